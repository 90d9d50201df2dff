import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from '@kit/theme/paper_parts';

import { ColorMath } from '@kit/theme/color_math';
import type { DunrelColors } from '@kit/theme/dunrel_colors';
import { useDunrel } from '@kit/theme/dunrel_context';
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

const _looks = new WeakMap<DunrelColors, WeakMap<CardLook, Map<string, _Look>>>();

/**
 * A card's box and ripple colour in a theme, made once for each padding and fill and shared by
 * every card drawn alike, so that the cards of a long list are not each given a style of their own.
 */
function _look(dn: DunrelColors, card: CardLook, padding: CardPadding, fill: string): _Look {
  const make = (): _Look => {
    const shape = {
      borderRadius: card.borderRadius,
      borderWidth: card.borderWidth,
      borderColor: card.borderColor,
      backgroundColor: fill,
    };
    const rippleColor = ColorMath.withAlpha(dn.ink, 0.12);
    // Paddings of several sides come as objects, new on each draw: those cards keep styles of their own.
    if (typeof padding !== 'number') return { box: [styles.card, shape, padding], rippleColor };
    return { box: [styles.card, StyleSheet.create({ box: { ...shape, padding } }).box], rippleColor };
  };
  if (typeof padding !== 'number') return make();
  let byCard = _looks.get(dn);
  if (byCard === undefined) {
    byCard = new WeakMap();
    _looks.set(dn, byCard);
  }
  let byKey = byCard.get(card);
  if (byKey === undefined) {
    byKey = new Map();
    byCard.set(card, byKey);
  }
  const key = `${padding} ${fill}`;
  let look = byKey.get(key);
  if (look === undefined) {
    look = make();
    byKey.set(key, look);
  }
  return look;
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
});
