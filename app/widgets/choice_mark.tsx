import { DnIcon } from '@kit/widgets/dn_icon';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';

type Props = {
  selected: boolean;
  /** A radio dot when true, a check box when false. */
  round: boolean;
  enabled?: boolean;
};

const _changeMs = 160;
/** Fixed: the dot and the check stand on the active colour in both themes. */
const _white = DunrelFixed.white;

/**
 * The radio dot or check box of choice lists. The row around it carries the spoken label and the
 * selected state; the mark itself is not announced.
 */
export function ChoiceMark({ selected, round, enabled = true }: Props) {
  const { dn } = useDunrel();
  const [amount] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownRef = useRef(selected);
  useEffect(() => {
    if (shownRef.current === selected) return;
    shownRef.current = selected;
    // Colours cannot run on the native driver.
    const animation = Animated.timing(amount, { toValue: selected ? 1 : 0, duration: _changeMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [amount, selected]);

  const active = enabled ? dn.primary : ColorMath.withAlpha(dn.muted, 0.4);
  const borderColor = amount.interpolate({ inputRange: [0, 1], outputRange: [dn.line, active] });
  const backgroundColor = amount.interpolate({ inputRange: [0, 1], outputRange: [ColorMath.withAlpha(active, 0), active] });
  return (
    <Animated.View
      testID="choice-mark"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.box, { borderRadius: round ? 12 : 7, borderColor, backgroundColor }]}
    >
      {selected ? (
        round ? (
          <View style={styles.dot} />
        ) : (
          <DnIcon name="check" size={16} color={_white} />
        )
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: _white },
});
