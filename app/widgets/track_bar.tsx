import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { easeOutCubic } from '@app/util/animation_driver';

type Props = {
  /** The progress, 0 to 1; other values are drawn at the nearer end. */
  value: number;
};

const _moveMs = 600;
const _track = 6;
const _knob = 22;
/** Fixed: the knob is lime in both themes. */
const _knobFill = DunrelFixed.lime;

function _clamped(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** A progress track with a knob at the end of its fill, both moving smoothly to a new value. */
export function TrackBar({ value }: Props) {
  const { dn } = useDunrel();
  const [width, setWidth] = useState(0);
  const target = _clamped(value);
  const [progress] = useState(() => new Animated.Value(target));
  const shownRef = useRef(target);
  useEffect(() => {
    if (shownRef.current === target) return;
    shownRef.current = target;
    // Widths and offsets cannot run on the native driver.
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: _moveMs,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, target]);

  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Piecewise: the fill never drops below the track's height, the knob never past the start.
  const fillBreak = width > _track ? _track / width : 1;
  const knobBreak = width > _knob / 2 ? _knob / 2 / width : 1;
  const fill = progress.interpolate({
    inputRange: [0, fillBreak, 1],
    outputRange: [_track, _track, Math.max(_track, width)],
    extrapolate: 'clamp',
  });
  const knobStart = progress.interpolate({
    inputRange: [0, knobBreak, 1],
    outputRange: [0, 0, Math.max(0, width - _knob / 2)],
    extrapolate: 'clamp',
  });

  return (
    <View testID="track-bar" style={styles.row} onLayout={measure}>
      <View style={[styles.track, { backgroundColor: dn.surfaceAlt }]} />
      {width > 0 ? (
        <>
          <Animated.View testID="track-bar-fill" style={[styles.fill, { width: fill, backgroundColor: dn.primary }]} />
          <Animated.View
            testID="track-bar-knob"
            style={[styles.knob, { start: knobStart, borderColor: dn.primary, backgroundColor: _knobFill }]}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: _knob, justifyContent: 'center', alignSelf: 'stretch' },
  track: { height: _track, borderRadius: _track / 2 },
  fill: { position: 'absolute', start: 0, height: _track, borderRadius: _track / 2 },
  knob: { position: 'absolute', top: 0, width: _knob, height: _knob, borderRadius: _knob / 2, borderWidth: 3 },
});
