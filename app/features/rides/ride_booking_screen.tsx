/*
 * Lays out the booking screen and leaves its state to `useRideBooking`. The hook is called once,
 * in the screen, and the object it returns goes down to the places card, the quote section and the
 * bar, so all three act on the same booking. The map is fed from that object too: its places
 * become the points and its route the line. Calling the hook again in a child would start a
 * separate booking.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { fsi } from '@kit/util/fsi';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { useSession } from '@app/state/use_customer_scope';
import type { RootStackParamList } from '@app/util/navigation';
import { bottomSheetFrame } from '@app/widgets/bottom_sheet_frame';
import { LiveMap } from '@app/widgets/live_map';
import { MapTopBar } from '@app/widgets/map_top_bar';
import { MapPoint } from '@app/models/map_point';
import { BookingBar } from './booking_bar';
import { PlaceRow } from './place_row';
import { QuoteSection } from './quote_section';
import { useRideBooking, type RideBooking } from './use_ride_booking';

/**
 * Just the route's parameters are needed; their shape comes from the app's navigation list.
 */
type Props = {
  route: { params: RootStackParamList['RideBooking'] };
};

/** Share of the screen's height the map takes. */
const _mapShare = 0.4;

/**
 * Ride booking: the map with both places and the route over the top, and a sheet with the places
 * (the pickup from the device position, else the delivery address), the server's quote with its
 * vehicle options, and the bar with payment, promo code, time and the book button. A coupon kept
 * in the session is taken over (and cleared there) when the screen opens.
 */
export function RideBookingScreen({ route }: Props) {
  const { pickup: givenPickup, dropoff: givenDropoff, schedule } = route.params;
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const { height } = useWindowDimensions();
  const session = useSession();
  // The route's places and schedule are handed in as the starting point; from here on the screen
  // reads the places from `booking`, not from the parameters.
  const booking = useRideBooking({ pickup: givenPickup, dropoff: givenDropoff }, schedule);
  const { pickup, dropoff } = booking;

  // Rebuilt on each render with no, one or two points. The colours match the markers in the place
  // rows: primary for the pickup, danger for the drop-off.
  const points: MapPoint[] = [];
  if (pickup !== null) points.push(new MapPoint({ id: 'pickup', position: pickup.latLng, color: dn.primary, size: 26 }));
  if (dropoff !== null) points.push(new MapPoint({ id: 'dropoff', position: dropoff.latLng, color: dn.danger, size: 26 }));
  // Follows the window, so a rotation moves map and sheet together. With a height of 800 the map
  // takes 320 and the sheet starts at 292, covering the map's lowest 28.
  const mapHeight = height * _mapShare;

  // Order matters here: the map is placed absolutely, and the top bar and the sheet come after it
  // so that they are drawn over it. Until a pickup is known the map is aimed at the session's
  // point. The booking bar sits outside the scroll view and so stays in view while the quote
  // scrolls.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <View role="region" aria-label={t('ride.book_title')} style={[styles.map, { height: mapHeight }]}>
        <LiveMap target={pickup?.latLng ?? session.point} points={points} route={booking.route} zoom={14} fit padding={60} />
      </View>
      <MapTopBar title={t('ride.book_title')} />
      <View style={[styles.sheet, { top: mapHeight - 28, backgroundColor: dn.background }]}>
        <ScrollView role="main" style={styles.grow} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <PlacesCard booking={booking} />
          <View style={styles.section}>
            <QuoteSection booking={booking} />
          </View>
        </ScrollView>
        <BookingBar booking={booking} />
      </View>
    </View>
  );
}

/** The pickup and drop-off rows, each opening the place search, and the swap button. */
function PlacesCard({ booking }: { booking: RideBooking }) {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const { pickup, dropoff, locating } = booking;
  // With no pickup the row tells a running position lookup from a plain missing place. Once
  // `locating` ends without a result, the text falls back to the hint.
  const pickupValue = pickup !== null ? fsi(pickup.address) : t(locating ? 'ride.locating' : 'ride.pickup_hint');
  const dropoffValue = dropoff !== null ? fsi(dropoff.address) : t('ride.dropoff_hint');
  // Swapping needs both ends; with one missing the button gets null instead of a handler.
  const canSwap = pickup !== null && dropoff !== null;
  // The argument of `pick` names the end being chosen: true for the pickup, false for the
  // drop-off.
  return (
    <DnCard padding={{ paddingStart: 14, paddingTop: 6, paddingEnd: 6, paddingBottom: 6 }}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <PlaceRow marker="pickup" label={t('ride.pickup')} value={pickupValue} isEmpty={pickup === null} onPress={() => void booking.pick(true)} />
          <View style={[styles.rule, { backgroundColor: dn.line }]} />
          <PlaceRow
            marker="dropoff"
            label={t('ride.dropoff')}
            value={dropoffValue}
            isEmpty={dropoff === null}
            onPress={() => void booking.pick(false)}
          />
        </View>
        <DnIconButton
          icon="swap-vert"
          semanticLabel={t('ride.swap')}
          foreground={dn.danger}
          background={ColorMath.withAlpha(dn.danger, 0.1)}
          size={46}
          onPress={canSwap ? booking.swap : null}
        />
      </View>
    </DnCard>
  );
}

/**
 * The rule's 28 start margin equals the 14 wide marker plus the 14 margin of the text column in
 * `PlaceRow`, so the line begins under the text. In `sheet` the shadow follows the spread frame
 * and therefore wins over one set there; the sheet's `top` is added inline because it depends on
 * the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  sheet: { ...bottomSheetFrame, boxShadow: `0px -4px 20px ${ColorMath.withAlpha(DunrelFixed.black, 0.1)}` },
  list: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { height: 1, marginStart: 28 },
  section: { marginTop: 16 },
});
