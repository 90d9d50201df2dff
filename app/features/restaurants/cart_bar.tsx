/*
 * Draws the pressable bar that sums up the cart and hands a tap to the caller. Count and subtotal
 * come from the customer's cart, texts and money format from the app scope, and colours from the
 * theme, so the only prop is the tap handler. The bar also reports its own layout to the toast
 * room hook. It does not hide itself for an empty cart: a count of 0 is drawn as "0", so whoever
 * renders it decides when it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useBottomBarRoom } from '@kit/widgets/feedback/toast_room';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { useCart } from '@app/state/use_customer_scope';
import { PressableCard } from '@app/widgets/pressable_card';

type Props = {
  /** Opens the cart. */
  onPress: () => void;
};


/** The floating bar over the menu: the cart's item count, "view cart" and the subtotal. */
export function CartBar({ onPress }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  // The ref and the layout callback come as a pair and both go on the bar's own view, so that the
  // two refer to the same box.
  const { ref: barRef, onLayout: measureBar } = useBottomBarRoom();
  const cart = useCart();
  return (
    <PressableCard onPress={onPress} label={t('cart.view')} scale={0.97}>
      <View
        ref={barRef}
        onLayout={measureBar}
        style={[
          styles.bar,
          { backgroundColor: dn.primary, shadowColor: ColorMath.withAlpha(dn.primary, 0.35) },
        ]}
      >
        <View style={[styles.count, { backgroundColor: dn.lime }]}>
          <Text style={[styles.countText, { color: dn.deep }]}>{String(cart.count)}</Text>
        </View>
        <Text numberOfLines={1} style={[DunrelFonts.withWeight(text.titleMedium, 700), styles.label]}>
          {t('cart.view')}
        </Text>
        <Text style={[DunrelFonts.withWeight(text.titleMedium, 800), styles.subtotal]}>{settings.money(cart.subtotal)}</Text>
      </View>
    </PressableCard>
  );
}

/**
 * The bar is 60 high and the count circle 44, which leaves 8 above and below, the same as
 * `paddingStart`; change one and the circle no longer sits evenly in the rounded end. The shadow
 * opacity stays 1 because the shadow colour already carries its own alpha of 0.35.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 8,
    paddingEnd: 20,
    shadowOpacity: 1,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  count: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  countText: { ...DunrelFonts.font('Onest', 700), fontSize: 16, lineHeight: 20 },
  label: { flex: 1, color: DunrelFixed.white, marginHorizontal: 12 },
  subtotal: { color: DunrelFixed.white },
});
