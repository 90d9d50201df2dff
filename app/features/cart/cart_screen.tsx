/*
 * Shows the cart page, or an empty state when there is nothing to order. The cart hook supplies
 * the restaurant, lines and subtotal; the minimum-order rule turns these into a shortfall, which
 * drives both the amber notice and whether the checkout button responds. Line tiles write their
 * own quantity changes to the cart, while this screen clears the whole cart after a confirmation.
 * Leaving goes back to the menu, on to restaurant search, or forward to checkout.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useBottomBarRoom } from '@kit/widgets/feedback/toast_room';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { confirmDialog } from '@kit/widgets/feedback/confirm_dialog';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { AmountRow } from '@kit/widgets/surfaces/amount_row';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { openRestaurantSearch } from '@app/util/open_restaurant_search';
import { openRestaurant } from '@app/util/open_restaurant';
import type { Restaurant } from '@app/models/restaurant';
import { useCart } from '@app/state/use_customer_scope';
import { pop, popBackTo, push } from '@app/util/navigation';
import { TopBar } from '@app/widgets/top_bar';
import { CartLineTile } from './cart_line_tile';
import { minimumShortfall } from './cart_rules';

/** Back to the restaurant's menu below, or, when it is not on the stack, to the first route and then the restaurant. */
function _backToMenu(restaurant: Restaurant): void {
  // The id is compared with the route's params, so an open page of another restaurant is not taken
  // for this menu.
  const id = restaurant.id;
  // popBackTo reports whether it found the route; openRestaurant runs just on a false result,
  // which avoids putting a second copy of the same menu on the stack.
  if (!popBackTo('Restaurant', (params) => params.id === id)) void openRestaurant(id);
}

/**
 * The one-restaurant cart: its lines with steppers, the subtotal, the minimum order still missing,
 * and the way on to checkout. It redraws on every change of the cart.
 */
export function CartScreen() {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  // The ref and the layout handler belong to the same hook, so both must stay on the bottom bar's
  // View below.
  const { ref: barRef, onLayout: measureBar } = useBottomBarRoom();
  const insets = useSafeAreaInsets();
  const cart = useCart();
  const restaurant = cart.restaurant;

  // All hooks stand above this return, because React needs them in the same order whether the cart
  // is empty or not. The null test also narrows restaurant for the rest of the function.
  if (cart.isEmpty || restaurant === null) {
    return (
      <View style={[styles.page, { backgroundColor: dn.background }]}>
        <TopBar title={t('cart.title')} />
        <EmptyState
          art="empty-box"
          title={t('cart.empty_title')}
          message={t('cart.empty_text')}
          actionLabel={t('cart.browse')}
          onAction={() => {
            // Pops first, so that the empty cart does not stay on the stack beneath the search
            // page.
            pop();
            void openRestaurantSearch({ focusSearch: false });
          }}
        />
      </View>
    );
  }

  // With a minimum of 15 and a subtotal of 12.40 the shortfall is 2.60: the notice shows and
  // checkout is off. At exactly 15 it is 0, which counts as reached, as does a negative result.
  const shortfall = minimumShortfall(cart, settings);
  const belowMinimum = shortfall > 0;
  // The cart is untouched until the dialog resolves; cancelling leaves all lines in place.
  const clear = async () => {
    const confirmed = await confirmDialog({
      title: t('cart.clear_title'),
      message: t('cart.clear_text'),
      confirm: t('cart.clear'),
      cancel: t('common.cancel'),
      danger: true,
    });
    // Left meanwhile, the dialog answers false.
    if (confirmed) cart.clear();
  };

  // The bar is a sibling of the ScrollView, so it stays put while the lines scroll. Tiles are
  // keyed by line.key, so removing one line does not pass its tile's state to the next. A null
  // onPress is how the checkout button is switched off.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('cart.title')}>
        <DnTextButton label={t('cart.clear')} color={dn.danger} compact onPress={() => void clear()} />
      </TopBar>
      <ScrollView contentContainerStyle={styles.list}>
        <DnCard padding={12} onPress={() => _backToMenu(restaurant)} accessibilityLabel={`${restaurant.name}, ${t('cart.add_more')}`}>
          <View style={styles.row}>
            <ArtTile art={restaurant.art} image={restaurant.logo} size={52} radius={16} />
            <View style={styles.grow}>
              <Text numberOfLines={1} style={[DunrelFonts.withWeight(text.titleMedium, 700), { color: dn.ink }]}>
                {fsi(restaurant.name)}
              </Text>
              <Text style={[text.bodySmall, { color: dn.primary }]}>{t('cart.add_more')}</Text>
            </View>
            <DnIcon name="add" size={22} color={dn.primary} />
          </View>
        </DnCard>
        {cart.lines.map((line) => (
          <CartLineTile key={line.key} line={line} />
        ))}
        <DnCard padding={14}>
          <AmountRow label={t('checkout.subtotal')} amount={settings.money(cart.subtotal)} total />
          <Text style={[text.bodySmall, { color: dn.muted }]}>{t('cart.fees_note')}</Text>
        </DnCard>
        {belowMinimum ? (
          <DnCard padding={14} color={ColorMath.withAlpha(dn.amber, 0.14)}>
            <View style={styles.row}>
              <DnIcon name="shopping-basket" size={22} color={dn.amber} />
              <Text style={[text.bodyMedium, styles.grow, { color: dn.ink }]}>
                {t('cart.below_minimum', {
                  amount: settings.money(shortfall),
                  minimum: settings.money(restaurant.minOrder),
                })}
              </Text>
            </View>
          </DnCard>
        ) : null}
      </ScrollView>
      <View ref={barRef} onLayout={measureBar} style={[styles.bar, { paddingBottom: insets.bottom + 12, backgroundColor: dn.surface, borderTopColor: dn.line }]}>
        <DnButton
          label={t('cart.checkout')}
          icon="arrow-forward"
          style="primary"
          onPress={belowMinimum ? null : () => void push('Checkout')}
        />
      </View>
    </View>
  );
}

/**
 * The bar's bottom padding is missing here because it depends on the device: it is set inline as
 * the inset plus 12, so an inset of 34 gives 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
});
