import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, Text, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { minTouchSize, TouchTarget } from './touch_target';

/** The largest quantity of one line. */
export const maxQuantity = 50;

type Props = {
  /** The current quantity. */
  value: number;
  /** Called with the new quantity; the caller stores it and draws the stepper again. */
  onChanged: (value: number) => void;
  /** The smallest quantity: 1 in the item sheet, 0 in cart lines (where 0 removes the line). */
  min: number;
  /** The largest quantity. */
  max?: number;
  /** The smaller form of cart lines. */
  compact?: boolean;
  /** Spoken names of the buttons, e.g. the texts of "cart.decrease" and "cart.increase". */
  decreaseLabel: string;
  increaseLabel: string;
};

type StepButtonProps = {
  icon: DnIconName;
  enabled: boolean;
  onPress: () => void;
  label: string;
  side: number;
  iconSize: number;
  edge: 'start' | 'end';
};

function StepButton({ icon, enabled, onPress, label, side, iconSize, edge }: StepButtonProps) {
  const { dn } = useDunrel();
  const inset = -Math.max(0, (minTouchSize - side) / 2);
  return (
    <TouchTarget
      onPress={onPress}
      disabled={!enabled}
      accessibilityLabel={label}
      android_ripple={{ borderless: true, radius: side / 2, color: ColorMath.withAlpha(dn.ink, 0.12) }}
      style={[styles.button, { top: inset, bottom: inset, width: Math.max(side, minTouchSize) }, { [edge]: inset }]}
    >
      <View style={[styles.square, { width: side, height: side }]}>
        <DnIcon name={icon} size={iconSize} color={enabled ? dn.ink : ColorMath.withAlpha(dn.muted, 0.5)} />
      </View>
    </TouchTarget>
  );
}

/**
 * The quantity control: a pill with the count between a decrease and an increase button, each
 * touchable over 48 x 48. It never changes the quantity itself.
 */
export function QtyStepper({ value, onChanged, min, max = maxQuantity, compact = false, decreaseLabel, increaseLabel }: Props) {
  const { dn, text } = useDunrel();
  const side = compact ? 36 : 44;
  const iconSize = compact ? 18 : 20;
  const canDecrease = value > min;
  const canIncrease = value < max;
  const isBin = min === 0 && value <= 0;
  return (
    <View style={{ padding: Math.max(0, (minTouchSize - side) / 2) }}>
      <View style={[styles.pill, { borderRadius: side, backgroundColor: dn.surfaceAlt }]}>
        <View style={{ width: side, height: side }} />
        <Text
          style={[DunrelFonts.withWeight(text.titleMedium, 700), styles.count, { minWidth: compact ? 18 : 26 }]}
        >
          {String(value)}
        </Text>
        <View style={{ width: side, height: side }} />
        <StepButton
          icon={isBin ? 'delete-outline' : 'remove'}
          enabled={canDecrease}
          onPress={() => onChanged(value - 1)}
          label={decreaseLabel}
          side={side}
          iconSize={iconSize}
          edge="start"
        />
        <StepButton
          icon="add"
          enabled={canIncrease}
          onPress={() => onChanged(value + 1)}
          label={increaseLabel}
          side={side}
          iconSize={iconSize}
          edge="end"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  count: { textAlign: 'center' },
  button: { position: 'absolute' },
  square: { alignItems: 'center', justifyContent: 'center' },
});
