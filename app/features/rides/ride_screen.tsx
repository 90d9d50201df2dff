import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { AmountRow } from '@kit/widgets/surfaces/amount_row';
import { DnAvatar } from '@kit/widgets/surfaces/dn_avatar';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import { ToonArt } from '@kit/widgets/toon_art';
import { useRideQuery } from '@app/api/rides';
import type { Ride } from '@app/models/ride';
import { useReadSession } from '@app/state/use_customer_scope';
import { useCustomerFormat } from '@app/util/format';
import type { RootStackParamList } from '@app/util/navigation';
import { LiveRecordPage } from '@app/widgets/live_record_page';
import { statusTone } from '@app/features/orders/status_tone';

type Props = {
  route: { params: RootStackParamList['Ride'] };
};

/**
 * One ride, followed live: polled every 4 s while it is open. A status change tells the session, so
 * lists elsewhere reload; a closed ride is never replaced by an open one.
 */
export function RideScreen({ route }: Props) {
  const { number } = route.params;
  const session = useReadSession();
  const live = useRideQuery(number, () => session.bump());

  return (
    <LiveRecordPage title={number} live={live}>
      {(ride) => <RideContent ride={ride} />}
    </LiveRecordPage>
  );
}

function RideContent({ ride }: { ride: Ride }) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const driver = ride.driver;
  const pin = ride.pin;
  return (
    <View>
      <DnCard padding={16}>
        <View style={styles.row}>
          <ToonArt name={ride.vehicleArt ?? 'car'} size={56} />
          <View style={[styles.grow, styles.gapStart]}>
            <Text accessibilityRole="header" style={text.headlineSmall}>
              {ride.statusLabel}
            </Text>
            <Text style={[text.bodySmall, { color: dn.muted }]}>{`${ride.vehicleName} · ${format.when(ride.createdAt)}`}</Text>
          </View>
          <StatusPill label={ride.statusLabel} tone={statusTone(ride.status)} />
        </View>
        {ride.cancelReason !== null ? (
          <Text style={[text.bodyMedium, styles.gapTop, { color: dn.muted }]}>{ride.cancelReason}</Text>
        ) : null}
      </DnCard>

      {pin !== null && ride.isOpen ? (
        <View style={styles.gapTop12}>
          <DnCard padding={16}>
            <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{t('ride.pin_title')}</Text>
            <Text style={[text.bodySmall, { color: dn.muted }]}>{t('ride.pin_text')}</Text>
            <Text style={[text.headlineMedium, styles.pin, { color: dn.primary }]}>{pin}</Text>
          </DnCard>
        </View>
      ) : null}

      {driver !== null ? (
        <View style={styles.gapTop12}>
          <DnCard padding={16}>
            <View style={styles.row}>
              <DnAvatar name={driver.name} photo={driver.avatar} size={48} />
              <View style={[styles.grow, styles.gapStart]}>
                <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{driver.name}</Text>
                {driver.carText !== '' ? <Text style={[text.bodySmall, { color: dn.muted }]}>{driver.carText}</Text> : null}
              </View>
              {driver.plate !== null ? (
                <Text style={[DunrelFonts.withWeight(text.titleSmall, 800), styles.plate, { borderColor: dn.line }]}>{driver.plate}</Text>
              ) : null}
            </View>
          </DnCard>
        </View>
      ) : null}

      <View style={styles.gapTop12}>
        <DnCard padding={16}>
          <Place icon="trip-origin" color={dn.primary} label={t('ride.pickup')} address={ride.pickup.address} />
          <View style={[styles.rule, { backgroundColor: dn.line }]} />
          <Place icon="place" color={dn.danger} label={t('ride.dropoff')} address={ride.dropoff.address} />
        </DnCard>
      </View>

      {ride.total > 0 || ride.fare > 0 ? (
        <View style={styles.gapTop12}>
          <DnCard padding={16}>
            {ride.fare > 0 ? <AmountRow label={t('receipt.fare')} amount={settings.money(ride.fare)} /> : null}
            {ride.discount > 0 ? <AmountRow label={t('receipt.discount')} amount={settings.money(-ride.discount)} highlighted /> : null}
            {ride.tip > 0 ? <AmountRow label={t('receipt.tip')} amount={settings.money(ride.tip)} /> : null}
            <AmountRow label={t('receipt.total')} amount={settings.money(ride.total)} total />
            <Text style={[text.bodySmall, { color: dn.muted }]}>{format.paymentName(ride.paymentMethod)}</Text>
          </DnCard>
        </View>
      ) : null}
    </View>
  );
}

type _PlaceProps = { icon: 'trip-origin' | 'place'; color: string; label: string; address: string };

function Place({ icon, color, label, address }: _PlaceProps) {
  const { dn, text } = useDunrel();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={18} color={color} />
      <View style={[styles.grow, styles.gapStart]}>
        <Text style={[text.labelSmall, { color: dn.muted }]}>{label}</Text>
        <Text style={DunrelFonts.withWeight(text.titleSmall, 600)}>{fsi(address)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gapStart: { marginStart: 12 },
  gapTop: { marginTop: 8 },
  gapTop12: { marginTop: 12 },
  pin: { marginTop: 8, letterSpacing: 6 },
  plate: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  rule: { height: 1, marginVertical: 12, marginStart: 30 },
});
