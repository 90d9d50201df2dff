import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { useCustomerFormat } from '@app/util/format';
import type { RootStackParamList } from '@app/util/navigation';
import { TopBar } from '@app/widgets/top_bar';
import { PlaceRow } from './place_row';
import { QuoteSection } from './quote_section';
import { useRideBooking } from './use_ride_booking';

type Props = {
  route: { params: RootStackParamList['RideBooking'] };
};

/**
 * Ride booking: the pickup from the device position (else the delivery address), the drop-off it
 * was opened with or one of the saved addresses, and the server's quote with its vehicle options.
 * A coupon kept in the session is taken over (and cleared there) when the screen opens.
 */
export function RideBookingScreen({ route }: Props) {
  const { dropoff: givenDropoff, schedule } = route.params;
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const format = useCustomerFormat();
  const booking = useRideBooking(givenDropoff, schedule);
  const { pickup, dropoff, locating, scheduledFor } = booking;

  const pickupValue = pickup !== null ? fsi(pickup.address) : t(locating ? 'ride.locating' : 'ride.pickup_hint');
  const dropoffValue = dropoff !== null ? fsi(dropoff.address) : t('ride.dropoff_hint');

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('ride.book_title')} />
      <ScrollView role="main" contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
        <DnCard padding={{ paddingStart: 14, paddingEnd: 6, paddingVertical: 6 }}>
          <PlaceRow marker="pickup" label={t('ride.pickup')} value={pickupValue} isEmpty={pickup === null} onPress={null} />
          <View style={[styles.rule, { backgroundColor: dn.line }]} />
          <PlaceRow
            marker="dropoff"
            label={t('ride.dropoff')}
            value={dropoffValue}
            isEmpty={dropoff === null}
            onPress={() => void booking.pickDropoff()}
          />
        </DnCard>
        <Pressable accessibilityRole="button" onPress={() => void booking.pickTime()} style={[styles.when, { backgroundColor: dn.surfaceAlt }]}>
          <MaterialIcons name="schedule" size={18} color={scheduledFor !== null ? dn.primary : dn.ink} />
          <Text style={[DunrelFonts.withWeight(text.labelLarge, 600), styles.whenText]}>
            {scheduledFor === null ? t('ride.now') : format.when(scheduledFor)}
          </Text>
          <MaterialIcons name="expand-more" size={18} color={dn.ink} />
        </Pressable>
        <View style={styles.section}>
          <QuoteSection booking={booking} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  whenText: { marginStart: 6, marginEnd: 4 },
  rule: { height: 1, marginStart: 28 },
  when: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 14,
    marginTop: 12,
  },
  section: { marginTop: 16 },
});
