import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { AmountRow } from '@kit/widgets/surfaces/amount_row';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import { ToonArt } from '@kit/widgets/toon_art';
import { useOrderQuery } from '@app/api/orders';
import type { Order } from '@app/models/order';
import { useReadSession } from '@app/state/use_customer_scope';
import { useCustomerFormat } from '@app/util/format';
import type { RootStackParamList } from '@app/util/navigation';
import { LiveRecordPage } from '@app/widgets/live_record_page';
import { statusTone } from './status_tone';

type Props = {
  route: { params: RootStackParamList['Order'] };
};

/**
 * One food order, followed live: polled every 4 s until it is closed. A status change tells the
 * session, so lists elsewhere reload. Just placed, it thanks the customer while the order is open.
 */
export function OrderScreen({ route }: Props) {
  const { number, justPlaced } = route.params;
  const { t } = useDunrelScope();
  const session = useReadSession();
  const live = useOrderQuery(number, () => session.bump());

  return (
    <LiveRecordPage title={t('order.title_number', { number })} live={live}>
      {(order) => <OrderContent order={order} justPlaced={justPlaced} />}
    </LiveRecordPage>
  );
}

function OrderContent({ order, justPlaced }: { order: Order; justPlaced: boolean }) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const money = (value: number) => settings.money(value);
  const code = order.deliveryCode;
  return (
    <View>
      {justPlaced && order.isOpen ? (
        <View style={styles.gapBelow}>
          <DnCard padding={14} color={ColorMath.withAlpha(dn.lime, 0.35)}>
            <View style={styles.row}>
              <ToonArt name="bag" size={40} />
              <Text style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.grow, styles.gapStart]}>{t('order.placed_thanks')}</Text>
            </View>
          </DnCard>
        </View>
      ) : null}

      <DnCard padding={16}>
        <View style={styles.row}>
          <Text accessibilityRole="header" style={[text.headlineSmall, styles.grow]}>
            {order.statusLabel}
          </Text>
          <StatusPill label={order.statusLabel} tone={statusTone(order.status)} />
        </View>
        {order.cancelReason !== null ? (
          <Text style={[text.bodyMedium, styles.gapTop, { color: dn.muted }]}>{order.cancelReason}</Text>
        ) : null}
      </DnCard>

      {code !== null ? (
        <View style={styles.gapTop12}>
          <DnCard padding={16}>
            <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>
              {t(order.isPickup ? 'order.code_title_pickup' : 'order.code_title')}
            </Text>
            <Text style={[text.bodySmall, { color: dn.muted }]}>{t(order.isPickup ? 'order.code_text_pickup' : 'order.code_text')}</Text>
            <Text style={[text.headlineMedium, styles.code, { color: dn.primary }]}>{code}</Text>
          </DnCard>
        </View>
      ) : null}

      <Text accessibilityRole="header" style={[text.titleLarge, styles.heading]}>
        {t('order.details')}
      </Text>
      <DnCard padding={16}>
        <View style={styles.row}>
          <ArtTile art={order.restaurantArt} image={order.restaurantLogo} size={46} radius={14} />
          <View style={[styles.grow, styles.gapStart]}>
            <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{order.restaurantName}</Text>
            <Text style={[text.bodySmall, { color: dn.muted }]}>{format.when(order.createdAt)}</Text>
          </View>
        </View>
        <View style={[styles.rule, { backgroundColor: dn.line }]} />
        {order.items.map((item, i) => {
          const options = item.optionNames.join(', ');
          return (
            <View key={i} style={styles.item}>
              <Text style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.quantity, { color: dn.primary }]}>{`${item.quantity}×`}</Text>
              <View style={styles.grow}>
                <Text style={DunrelFonts.withWeight(text.bodyMedium, 600)}>{fsi(item.name)}</Text>
                {options !== '' ? <Text style={[text.bodySmall, { color: dn.muted }]}>{options}</Text> : null}
                {item.note !== null ? (
                  <Text style={[text.bodySmall, styles.note, { color: dn.muted }]}>{`“${item.note}”`}</Text>
                ) : null}
              </View>
              <Text style={text.bodyMedium}>{money(item.lineTotal)}</Text>
            </View>
          );
        })}
        <View style={[styles.rule, { backgroundColor: dn.line }]} />
        <AmountRow label={t('checkout.subtotal')} amount={money(order.subtotal)} />
        {order.discount > 0 ? <AmountRow label={t('checkout.discount')} amount={money(-order.discount)} highlighted /> : null}
        {order.couponDiscount > 0 ? <AmountRow label={t('checkout.coupon')} amount={money(-order.couponDiscount)} highlighted /> : null}
        {!order.isPickup ? (
          <AmountRow
            label={t('checkout.delivery_fee')}
            amount={order.deliveryFee > 0 ? money(order.deliveryFee) : t('restaurant.free')}
          />
        ) : null}
        {order.serviceFee > 0 ? <AmountRow label={t('checkout.service_fee')} amount={money(order.serviceFee)} /> : null}
        {order.tax > 0 ? <AmountRow label={t('checkout.tax')} amount={money(order.tax)} /> : null}
        {order.tip > 0 ? <AmountRow label={t('checkout.tip')} amount={money(order.tip)} /> : null}
        <AmountRow label={t('checkout.total')} amount={money(order.total)} total />
        <View style={styles.row}>
          <MaterialIcons name="payments" size={16} color={dn.muted} />
          <Text style={[text.bodySmall, styles.grow, styles.gapStart6]}>{format.paymentName(order.paymentMethod)}</Text>
          {order.paymentStatus === 'paid' ? <StatusPill label={t('order.paid')} tone="green" /> : null}
        </View>
      </DnCard>

      {!order.isPickup && order.address !== null ? (
        <View style={styles.gapTop12}>
          <DnCard padding={14}>
            <View style={styles.row}>
              <MaterialIcons name="place" size={22} color={dn.primary} />
              <View style={[styles.grow, styles.gapStart]}>
                <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{fsi(order.address)}</Text>
                {order.addressDetails !== null ? <Text style={text.bodySmall}>{fsi(order.addressDetails)}</Text> : null}
                {order.note !== null ? <Text style={[text.bodySmall, styles.note]}>{`“${order.note}”`}</Text> : null}
              </View>
            </View>
          </DnCard>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gapStart: { marginStart: 12 },
  gapStart6: { marginStart: 6 },
  gapBelow: { marginBottom: 12 },
  gapTop: { marginTop: 8 },
  gapTop12: { marginTop: 12 },
  heading: { marginTop: 18, marginBottom: 10, marginHorizontal: 4 },
  code: { marginTop: 8, letterSpacing: 6 },
  rule: { height: 1, marginVertical: 12 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  quantity: { width: 30 },
  note: { fontStyle: 'italic' },
});
