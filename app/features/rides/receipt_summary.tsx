/*
 * Draws a ride's receipt as one card, from the two addresses through three figures and the fare
 * rows down to the payment line. The amounts are shown as the ride carries them: no sum is worked
 * out here, and the total is the ride's own field. Rows for surge, waiting, discount and tip are
 * left out when they have nothing to say. `Stat` and `Place` are small local pieces that take
 * their colours from the theme.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { AmountRow } from '@kit/widgets/surfaces/amount_row';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import type { Ride } from '@app/models/ride';
import { useCustomerFormat } from '@app/util/format';

/** The surge row's amount: "×" and the multiplier with one decimal. */
export function surgeText(multiplier: number): string {
  // `toFixed` rounds for display and keeps a trailing zero: 2 becomes "×2.0" and 1.25 becomes
  // "×1.3".
  return `\u00d7${multiplier.toFixed(1)}`;
}

/** A value over its caption, one of three equal columns. */
function Stat({ value, caption }: { value: string; caption: string }) {
  const { dn, text } = useDunrel();
  // Both texts are held to one line, so a long vehicle name is cut short and the three columns
  // keep the same height.
  return (
    <View style={styles.stat}>
      <Text numberOfLines={1} style={DunrelFonts.withWeight(text.titleSmall, 700)}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
        {caption}
      </Text>
    </View>
  );
}

/** An address with its mark: a ringed circle for the pickup, a small square for the drop-off. */
function Place({ address, isPickup }: { address: string; isPickup: boolean }) {
  const { dn, text } = useDunrel();
  // Shape and size come from the static styles, while the colours have to be added at render time
  // because they follow the theme.
  const mark = isPickup
    ? [styles.circle, { backgroundColor: dn.surface, borderColor: dn.primary }]
    : [styles.square, { backgroundColor: dn.danger }];
  return (
    <View style={styles.place}>
      <View style={mark} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={[text.bodyMedium, styles.address]}>
        {fsi(address)}
      </Text>
    </View>
  );
}

/** The trip's places, distance, duration and vehicle, every part of the fare and the payment. */
export function ReceiptSummary({ ride }: { ride: Ride }) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  // Formats one amount in the settings' currency; calling it through `settings` keeps the method
  // bound to its object.
  const money = (value: number) => settings.money(value);
  // The surge row shows a factor, not money, and is muted, so it is not one more amount to add up.
  // The discount is held as a positive number and negated for display: 5 is formatted as -5. The
  // "paid" pill needs the status to be exactly `paid`; with any other status just the method's
  // name is shown.
  return (
    <DnCard padding={16}>
      <Place address={ride.pickup.address} isPickup />
      <View style={[styles.connector, { backgroundColor: dn.line }]} />
      <Place address={ride.dropoff.address} isPickup={false} />
      <View style={[styles.rule, { backgroundColor: dn.line }]} />
      <View style={styles.stats}>
        <Stat value={settings.distance(ride.distanceKm)} caption={t('receipt.distance')} />
        <Stat value={t('receipt.minutes', { minutes: ride.durationMin })} caption={t('receipt.duration')} />
        <Stat value={ride.vehicleName} caption={t('receipt.vehicle')} />
      </View>
      <View style={[styles.rule, { backgroundColor: dn.line }]} />
      <AmountRow label={t('receipt.fare')} amount={money(ride.fare)} />
      {ride.surgeMultiplier > 1 ? <AmountRow label={t('receipt.surge')} amount={surgeText(ride.surgeMultiplier)} muted /> : null}
      {ride.waitingFee > 0 ? <AmountRow label={t('receipt.waiting_fee')} amount={money(ride.waitingFee)} /> : null}
      {ride.discount > 0 ? <AmountRow label={t('receipt.discount')} amount={money(-ride.discount)} highlighted /> : null}
      {ride.tip > 0 ? <AmountRow label={t('receipt.tip')} amount={money(ride.tip)} /> : null}
      <View style={[styles.rule, { backgroundColor: dn.line }]} />
      <AmountRow label={t('receipt.total')} amount={money(ride.total)} total />
      <View style={styles.payment}>
        <DnIcon name="payments" size={16} color={dn.muted} />
        <Text style={[text.bodySmall, styles.method]}>{format.paymentName(ride.paymentMethod)}</Text>
        {ride.paymentStatus === 'paid' ? <StatusPill label={t('order.paid')} tone="green" /> : null}
      </View>
    </DnCard>
  );
}

/**
 * The sizes depend on each other. Circle and square are both 12 wide, so the two addresses start
 * at the same edge, and the connector sits under their middle: a 5 margin plus 2 of line leaves 5
 * on the other side. Change the mark's width and the connector's `marginStart` must follow.
 */
const styles = StyleSheet.create({
  place: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 12, height: 12, borderRadius: 6, borderWidth: 3.5 },
  square: { width: 12, height: 12, borderRadius: 3 },
  address: { flex: 1, marginStart: 12 },
  connector: { width: 2, height: 14, marginStart: 5, marginVertical: 2 },
  rule: { height: 1, marginVertical: 12 },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center' },
  payment: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  method: { flex: 1, marginStart: 6 },
});
