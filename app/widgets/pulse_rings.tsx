import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { easeOut } from '@app/util/animation_driver';

type Props = {
  children?: ReactNode;
  /** The side of the square area. */
  size: number;
};

/** One ring at a moment: its radius as a share of half the area, and its opacity. */
export type PulseRing = { readonly radius: number; readonly alpha: number };

const _periodMs = 2600;
const _core = 0.42;
const _ringCount = 3;
// Enough steps that the eased growth looks smooth between them.
const _steps = 120;

/**
 * The three rings at time `t` of the period (0 to 1): ring i is a third of a period behind the one
 * before; each grows from the core's edge to the area's edge along the ease-out curve while fading.
 */
export function pulseRingsAt(t: number): PulseRing[] {
  const rings: PulseRing[] = [];
  for (let i = 0; i < _ringCount; i++) {
    const phase = (((t + i / _ringCount) % 1) + 1) % 1;
    rings.push(_ringAt(phase));
  }
  return rings;
}

function _ringAt(phase: number): PulseRing {
  const eased = phase <= 0 || phase >= 1 ? phase : easeOut(phase);
  return { radius: _core + (1 - _core) * eased, alpha: (1 - phase) * 0.32 };
}

/** The phase of ring `index` through one period, as points where it changes (a jump where it wraps). */
function _ringTrack(index: number): { input: number[]; radius: number[]; alpha: number[] } {
  const offset = index / _ringCount;
  const input: number[] = [];
  const radius: number[] = [];
  const alpha: number[] = [];
  const add = (t: number, phase: number) => {
    const ring = _ringAt(phase);
    input.push(t);
    radius.push(ring.radius);
    alpha.push(ring.alpha);
  };
  const wrap = 1 - offset;
  for (let k = 0; k <= _steps; k++) {
    const t = k / _steps;
    const previous = (k - 1) / _steps;
    if (offset > 0 && previous < wrap && t >= wrap) {
      // The ring starts over at the core: a jump, not a shrink.
      add(wrap, 1);
      add(wrap, 0);
      if (t === wrap) continue;
    }
    add(t, offset > 0 && t >= wrap ? t - wrap : t + offset);
  }
  return { input, radius, alpha };
}

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** A child in the middle of three expanding, fading rings, pulsing for as long as it is shown. */
export function PulseRings({ children, size }: Props) {
  const { dn } = useDunrel();
  const [time] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Drawing attributes cannot run on the native driver.
    const loop = Animated.loop(
      Animated.timing(time, { toValue: 1, duration: _periodMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [time]);

  const half = size / 2;
  const tracks = useMemo(() => Array.from({ length: _ringCount }, (_, i) => _ringTrack(i)), []);
  return (
    <View style={[styles.area, { width: size, height: size }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={half} cy={half} r={half * _core} fill={ColorMath.withAlpha(dn.primary, 0.1)} />
        {tracks.map((track, i) => (
          <AnimatedCircle
            key={i}
            cx={half}
            cy={half}
            r={time.interpolate({ inputRange: track.input, outputRange: track.radius.map((r) => r * half) })}
            fill="none"
            stroke={ColorMath.rgbHex(dn.primary)}
            strokeWidth={2.2}
            strokeOpacity={time.interpolate({ inputRange: track.input, outputRange: track.alpha })}
          />
        ))}
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
