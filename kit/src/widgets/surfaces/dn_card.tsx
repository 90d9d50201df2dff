import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from '@kit/theme/paper_parts';

import { ColorMath } from '@kit/theme/color_math';
import type { DunrelColors } from '@kit/theme/dunrel_colors';
import { useDunrel } from '@kit/theme/dunrel_context';
import { themedStyles } from '@kit/theme/themed_styles';
import type { DunrelComponents } from '@kit/theme/dunrel_theme';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';

export type CardPadding =
  | number
  | Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd'>;

type CardLook = DunrelComponents['card'];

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
  const { box, rippleColor } = _look(dn, card, padding, color ?? card.backgroundColor);
  if (onPress === undefined || onPress === null) {
    return <View style={box}>{children}</View>;
  }
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      rippleColor={rippleColor}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={box}
    >
      <View>{children}</View>
    </TouchableRipple>
  );
}

type _Look = { box: StyleProp<ViewStyle>; rippleColor: string };

function _shape(card: CardLook, fill: string) {
  return {
    borderRadius: card.borderRadius,
    borderWidth: card.borderWidth,
    borderColor: card.borderColor,
    backgroundColor: fill,
  };
}

/**
 * A card's box and ripple colour in a theme, made once for each padding and fill and shared by
 * every card drawn alike, so that the cards of a long list are not each given a style of their own.
 */
const _evenLook = themedStyles(
  (dn: DunrelColors, card: CardLook, padding: number, fill: string): _Look => ({
    box: [styles.card, StyleSheet.create({ box: { ..._shape(card, fill), padding } }).box],
    rippleColor: ColorMath.withAlpha(dn.ink, 0.12),
  }),
);

function _look(dn: DunrelColors, card: CardLook, padding: CardPadding, fill: string): _Look {
  if (typeof padding === 'number') return _evenLook(dn, card, padding, fill);
  // Paddings of several sides come as objects, new on each draw: those cards keep styles of their own.
  return { box: [styles.card, _shape(card, fill), padding], rippleColor: ColorMath.withAlpha(dn.ink, 0.12) };
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
});
