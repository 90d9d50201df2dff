import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { TouchableRipple } from '@kit/theme/paper_parts';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';

export type CardPadding =
  | number
  | Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd'>;

type Props = {
  children: ReactNode;
  /** Inner spacing, on every side when a number. */
  padding: CardPadding;
  /** Makes the whole card a button with a ripple; none leaves it still. */
  onPress?: (() => void) | null;
  /**
   * The spoken name of a tappable card; its texts when left out. A name must hold every text the
   * card shows, so a card of several texts is best left to them.
   */
  accessibilityLabel?: string;
  /** Fill; `surface` when left out. */
  color?: string | null;
};

/** The bordered, rounded card of lists and summaries. */
export function DnCard({ children, padding, onPress, accessibilityLabel, color }: Props) {
  const { dn } = useDunrel();
  const { card } = useDunrelComponents();
  const inner = typeof padding === 'number' ? { padding } : padding;
  const shape = {
    borderRadius: card.borderRadius,
    borderWidth: card.borderWidth,
    borderColor: card.borderColor,
    backgroundColor: color ?? card.backgroundColor,
  };
  if (onPress === undefined || onPress === null) {
    return <View style={[styles.card, shape, inner]}>{children}</View>;
  }
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      rippleColor={ColorMath.withAlpha(dn.ink, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.card, shape, inner]}
    >
      <View>{children}</View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
});
