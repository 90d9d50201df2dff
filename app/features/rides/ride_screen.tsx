import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '../../../kit/src/app_state/use_dunrel_scope';
import { DunrelFonts } from '../../../kit/src/theme/dunrel_fonts';
import { useDunrel } from '../../../kit/src/theme/dunrel_context';
import { fsi } from '../../../kit/src/util/fsi';
import { ErrorState } from '../../../kit/src/widgets/states/error_state';
import { LoadingState } from '../../../kit/src/widgets/states/loading_state';
import { AmountRow } from '../../../kit/src/widgets/surfaces/amount_row';
import { DnAvatar } from '../../../kit/src/widgets/surfaces/dn_avatar';
import { DnCard } from '../../../kit/src/widgets/surfaces/dn_card';
import { StatusPill } from '../../../kit/src/widgets/surfaces/status_pill';
import { ToonArt } from '../../../kit/src/widgets/toon_art';
import { Ride } from '../../models/ride';
import { useReadSession } from '../../state/use_customer_scope';
import { useCustomerFormat } from '../../util/format';
import type { RootStackParamList } from '../../util/navigation';
import { useIsShown } from '../../util/use_is_shown';
import { useLiveRecord } from '../../util/use_live_record';
import { RowBoundary } from '../../widgets/row_boundary';
import { TopBar } from '../../widgets/top_bar';
import { statusTone } from '../orders/status_tone';

type Props = {
  route: { params: RootStackParamList['Ride'] };
};

/**
 * One ride, followed live: polled every 4 s while it is open. A status change tells the session, so
 * lists elsewhere reload; a closed ride is never replaced by an open one.
 */
export function RideScreen({ route }: Props) {
  const { number, ride: initial } = route.params;
  const { t, api } = useDunrelScope();
  const { dn } = useDunrel();
  const insets = useSafeAreaInsets();
  const session = useReadSession();
  const isShown = useIsShown();
  const [refreshing, setRefreshing] = useState(false);
  const live = useLiveRecord<Ride>({
    load: async () => new Ride(await api.getMap(`/rides/${encodeURIComponent(number)}`)),
    initial,
    isClosed: (ride) => !ride.isOpen,
    statusOf: (ride) => ride.status,
    onStatusChange: () => session.bump(),
  });
  const ride = live.record;

  const refresh = async () => {
    setRefreshing(true);
    await live.refresh();
    if (isShown.current) setRefreshing(false);
  };

  let body;
  if (ride !== null) {
    body = (
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[dn.primary]} tintColor={dn.primary} />}
      >
        <RowBoundary resetKey={ride}>
          <RideContent ride={ride} />
        </RowBoundary>
      </ScrollView>
    );
  } else if (live.error !== null) {
    body = (
      <ErrorState
        error={live.error}
        retryLabel={t('common.retry')}
        onRetry={() => void live.refresh()}
        offlineTitle={t('common.offline_title')}
        offlineMessage={t('common.offline_message')}
      />
    );
  } else {
    body = <LoadingState />;
  }

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={number} />
      {body}
    </View>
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
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gapStart: { marginStart: 12 },
  gapTop: { marginTop: 8 },
  gapTop12: { marginTop: 12 },
  pin: { marginTop: 8, letterSpacing: 6 },
  plate: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  rule: { height: 1, marginVertical: 12, marginStart: 30 },
});
