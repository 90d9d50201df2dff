/*
 * Draws the top block of the order screen: the server's status label, a sentence under it and a
 * picture tile. statusSubtitle and statusArt are plain functions of the order, so the component
 * only fetches the theme, the texts and the formatter and lays out what they return. A status they
 * do not know still gives a usable block: the label, the cancel reason if there is one, and the
 * restaurant's art or a bag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { ToonArt } from '@kit/widgets/toon_art';
import type { Order } from '@app/models/order';
import { useCustomerFormat, type CustomerFormat } from '@app/util/format';

type Translate = (key: string, values?: Record<string, string>) => string;

/** The sentence under the status label; '' when there is nothing to add. */
export function statusSubtitle(order: Order, t: Translate, format: CustomerFormat): string {
  switch (order.status) {
    case 'pending_payment':
      return t('order.sub_payment');
    case 'scheduled':
      return t('order.sub_scheduled', { when: format.when(order.scheduledFor) });
    case 'placed':
      return t('order.sub_placed');
    case 'accepted': {
      // Without an estimate the order gets the text that takes no time.
      const eta = order.readyEta;
      return eta !== null ? t('order.sub_ready_at', { time: format.time(eta) }) : t('order.sub_preparing');
    }
    case 'ready':
      // A pickup is answered first, since the two sentences after it depend on whether a driver is
      // active.
      if (order.isPickup) return t('order.sub_ready_pickup');
      return order.driverActive ? t('order.sub_ready_driver') : t('order.sub_ready_finding');
    case 'picked_up':
      return t('order.sub_on_the_way');
    case 'delivered':
      return order.isPickup ? t('order.sub_collected') : t('order.sub_delivered');
    default:
      // Cancelled and rejected orders arrive here, and so does any status not listed above;
      // without a reason the '' makes the header leave the line out.
      return order.cancelReason ?? '';
  }
}

/** The illustration of the status tile. */
export function statusArt(order: Order): string {
  switch (order.status) {
    case 'picked_up':
      return 'moto';
    case 'delivered':
      return 'gift';
    case 'cancelled':
    case 'rejected':
      return 'empty-box';
    default:
      return order.restaurantArt ?? 'bag';
  }
}

/** Where the order stands, in the server's words, with a sentence of explanation and a picture. */
export function OrderStatusHeader({ order }: { order: Order }) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  // Turns both the label and the tile to the danger colour. It comes from order.isCancelled, while
  // the picture goes by the status itself.
  const cancelled = order.isCancelled;
  const subtitle = statusSubtitle(order, t, format);
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text accessibilityRole="header" style={[text.headlineSmall, { color: cancelled ? dn.danger : dn.ink }]}>
          {order.statusLabel}
        </Text>
        {subtitle !== '' ? <Text style={[text.bodyMedium, styles.subtitle, { color: dn.muted }]}>{subtitle}</Text> : null}
      </View>
      <View
        testID="order-status-tile"
        style={[styles.tile, { backgroundColor: ColorMath.withAlpha(cancelled ? dn.danger : dn.lime, 0.3) }]}
      >
        <ToonArt name={statusArt(order)} size={46} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginEnd: 12 },
  subtitle: { marginTop: 4 },
  tile: { width: 64, height: 64, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
