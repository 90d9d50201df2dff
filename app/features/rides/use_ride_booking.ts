import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { decodePolyline } from '@kit/map/decode_polyline';
import type { LatLng } from '@kit/map/lat_lng';
import { Toast } from '@kit/widgets/feedback/toast';
import { isQuoteProblem } from '@app/api/quotes';
import { seedRideSummary, useBookRideMutation, useRideQuoteQuery, type RideTrip } from '@app/api/rides';
import { useLocatePlace } from '@app/api/use_locate_place';
import { useSingleFlight } from '@app/api/use_single_flight';
import { QuoteProblem } from '@app/models/quote_problem';
import type { Ride } from '@app/models/ride';
import type { RideQuote } from '@app/models/ride_quote';
import type { VehicleOption } from '@app/models/vehicle_option';
import { useSession } from '@app/state/use_customer_scope';
import { usePendingCoupon } from '@app/state/use_pending_coupon';
import { useCustomerFormat } from '@app/util/format';
import { push, replace } from '@app/util/navigation';
import { pickScheduledTime } from '@app/widgets/pick_scheduled_time';
import { PickedPlace } from '@app/models/picked_place';
import { KeptPlaces } from '@app/state/kept_places';
import { showCouponSheet } from './coupon_sheet';
import { showPaymentSheet } from './payment_sheet';
import {
  bookingBody,
  defaultVehicle,
  promoFrom,
  rideScheduleWindow,
  sameTrip,
  selectedOption,
  tripOf,
} from './ride_booking_rules';
import { showTimeSheet } from './time_sheet';

export type RideBooking = {
  pickup: PickedPlace | null;
  dropoff: PickedPlace | null;
  /** The device position is being looked for. */
  locating: boolean;
  /** The quote of the places shown: the newest answer, or the last one (dimmed) while a newer one loads. */
  quote: RideQuote | null;
  /** A quote is being asked for. */
  quoting: boolean;
  /** Why the server refused the trip (its quote or its booking). */
  problem: QuoteProblem | null;
  /** The failure of the newest quote request, when it is no refusal. */
  error: unknown;
  vehicleTypeId: number | null;
  /** The option of the chosen vehicle type in the quote shown. */
  selected: VehicleOption | null;
  coupon: string | null;
  paymentMethod: string;
  scheduledFor: Date | null;
  /** The booking request is running. */
  booking: boolean;
  /** The route drawn on the map: the quote's polyline, else a straight line; empty without both places. */
  route: readonly LatLng[];
  requote: () => void;
  pick: (isPickup: boolean) => Promise<void>;
  swap: () => void;
  chooseVehicle: (id: number) => void;
  pickTime: () => Promise<void>;
  choosePayment: () => Promise<void>;
  chooseCoupon: () => Promise<void>;
  chooseWhen: () => Promise<void>;
  book: () => Promise<void>;
};

const _noRoute: readonly LatLng[] = [];

/** The places a booking opens with, as `KeptPlaces` references. */
export type BookingPlaces = { readonly pickup: string | null; readonly dropoff: string | null };

/**
 * One booking screen's state: the pickup from the device position (else the delivery address noted
 * when the screen opened), the drop-off it was opened with or one the customer picks, the promo
 * code taken over from the session, the vehicle, payment and time, the quote of the trip (named by
 * the places and the code, so only the quote of the places shown ever shows) and the booking.
 */
export function useRideBooking(given: BookingPlaces, schedule: boolean): RideBooking {
  const session = useSession();
  const { t, settings } = useDunrelScope();
  const format = useCustomerFormat();
  const navigation = useNavigation();
  const [pickup, setPickup] = useState<PickedPlace | null>(() => KeptPlaces.find(given.pickup, session.addresses));
  const [dropoff, setDropoff] = useState<PickedPlace | null>(() => KeptPlaces.find(given.dropoff, session.addresses));
  // The places chosen here, named in the route (and so in the browser's address) by reference.
  const placeRefs = useRef<BookingPlaces>({
    pickup: pickup === null ? null : given.pickup,
    dropoff: dropoff === null ? null : given.dropoff,
  });
  const notePlaces = (next: BookingPlaces) => {
    placeRefs.current = next;
    navigation.dispatch(CommonActions.setParams({ ...next }));
  };
  const [coupon, setCoupon] = useState(usePendingCoupon(session));
  const [paymentMethod, setPaymentMethod] = useState(() => (settings.payCash ? 'cash' : 'wallet'));
  const [scheduledFor, setScheduledFor] = useState<Date | null>(null);
  const [vehicleTypeId, setVehicleTypeId] = useState<number | null>(null);
  const [bookProblem, setBookProblem] = useState<QuoteProblem | null>(null);
  const finder = useLocatePlace((point) => session.setHere(point));
  // The pickup is looked for as the screen opens.
  const locating = finder.isPending || finder.isIdle;
  const mutation = useBookRideMutation(session.rideIntent);
  // One booking request at a time, marked before it leaves.
  const flight = useSingleFlight();
  const isBooking = flight.isBusy;

  const trip = tripOf(pickup, dropoff, coupon);
  const query = useRideQuoteQuery(trip);

  // The last settled quote stands in, dimmed, while the quote of new places loads (the query keeps
  // it); a failure drops it until the next answer.
  const settled = trip === null || query.isFetching ? undefined : query.isError ? null : query.data;
  const [isDropped, setDropped] = useState(false);
  if (settled === null && !isDropped) setDropped(true);
  if (settled !== undefined && settled !== null && isDropped) setDropped(false);
  const quote = trip === null || query.isError || isDropped ? null : (query.data ?? null);

  // Each answer keeps the chosen vehicle when it offers it, else picks the default.
  const [vehicleFor, setVehicleFor] = useState<RideQuote | null>(null);
  if (settled !== undefined && settled !== null && settled !== vehicleFor) {
    setVehicleFor(settled);
    setVehicleTypeId(defaultVehicle(settled, vehicleTypeId));
  }

  const failure = trip !== null && !query.isFetching && query.isError ? query.error : null;
  const quoteProblem = failure !== null && isQuoteProblem(failure) ? QuoteProblem.from(failure) : null;
  const problem = bookProblem ?? quoteProblem;
  const error = failure !== null && quoteProblem === null ? failure : null;
  const selected = selectedOption(quote, vehicleTypeId);

  const polyline = quote?.polyline ?? null;
  const decoded = useMemo(() => (polyline === null ? _noRoute : decodePolyline(polyline)), [polyline]);
  const route =
    quote === null || pickup === null || dropoff === null ? _noRoute : polyline === null ? [pickup.latLng, dropoff.latLng] : decoded;

  // What the handlers read after a wait: the state as last drawn.
  const latest = useRef({ pickup, dropoff, coupon, paymentMethod, scheduledFor, selected, trip, refetch: query.refetch });
  useEffect(() => {
    latest.current = { pickup, dropoff, coupon, paymentMethod, scheduledFor, selected, trip, refetch: query.refetch };
  });

  // The route stays while the booking request runs.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isBooking()) event.preventDefault();
      }),
    [navigation, isBooking],
  );

  /** The places or the code changed to `next`: a new quote (the same trip is asked for again). */
  const changed = (next: RideTrip | null) => {
    setBookProblem(null);
    if (next !== null && sameTrip(next, latest.current.trip)) void latest.current.refetch();
  };

  const requote = () => changed(latest.current.trip);

  const pick = async (isPickup: boolean) => {
    const at = latest.current.pickup?.latLng ?? session.point;
    const place = await push('PlaceSearch', {
      purpose: isPickup ? 'pickup' : 'dropoff',
      showSaved: true,
      biasLat: at.latitude,
      biasLng: at.longitude,
      addressId: null,
    });
    if (place === undefined) return;
    const now = latest.current;
    const ref = KeptPlaces.keep(place);
    if (isPickup) setPickup(place);
    else setDropoff(place);
    notePlaces(isPickup ? { ...placeRefs.current, pickup: ref } : { ...placeRefs.current, dropoff: ref });
    changed(isPickup ? tripOf(place, now.dropoff, now.coupon) : tripOf(now.pickup, place, now.coupon));
  };

  const swap = () => {
    const now = latest.current;
    if (now.pickup === null || now.dropoff === null) return;
    setPickup(now.dropoff);
    setDropoff(now.pickup);
    // A located pickup has no reference yet.
    const refs = placeRefs.current;
    notePlaces({ pickup: refs.dropoff, dropoff: refs.pickup ?? KeptPlaces.keep(now.pickup) });
    changed(tripOf(now.dropoff, now.pickup, now.coupon));
  };

  const pickTime = async () => {
    const chosen = await pickScheduledTime({
      window: rideScheduleWindow(new Date(), settings.scheduleMaxDays),
      chosen: latest.current.scheduledFor,
      rangeKey: 'ride.schedule_range',
      format,
      t,
    });
    if (chosen !== null) setScheduledFor(chosen);
  };

  const choosePayment = async () => {
    const method = await showPaymentSheet(latest.current.paymentMethod, settings, session.me, format, t);
    if (method !== undefined) setPaymentMethod(method);
  };

  const chooseCoupon = async () => {
    const typed = await showCouponSheet(latest.current.coupon);
    if (typed === undefined) return;
    const code = promoFrom(typed);
    setCoupon(code);
    const now = latest.current;
    changed(tripOf(now.pickup, now.dropoff, code));
  };

  const chooseWhen = async () => {
    const later = await showTimeSheet(latest.current.scheduledFor, format, t);
    if (later === undefined) return;
    if (later) void pickTime();
    else setScheduledFor(null);
  };

  const openRide = (ride: Ride) => {
    // The ride as the server answered it shows at once while its screen loads it.
    seedRideSummary(ride);
    void replace('Ride', { number: ride.number, last: false });
  };

  const book = async () => {
    const now = latest.current;
    const option = now.selected;
    if (now.pickup === null || now.dropoff === null || option === null || flight.isBusy()) return;
    if (now.paymentMethod === 'wallet') {
      const me = session.me;
      if (me !== null && settings.roundMoney(me.walletBalance) < settings.roundMoney(option.total)) {
        Toast.show(t('ride.wallet_short'), { error: true });
        return;
      }
    }
    const body = bookingBody({
      pickup: now.pickup,
      dropoff: now.dropoff,
      vehicleTypeId: option.vehicleTypeId,
      paymentMethod: now.paymentMethod,
      coupon: now.coupon,
      scheduledFor: now.scheduledFor,
    });
    const booked: { ride: Ride | null } = { ride: null };
    await flight.run(mutation, body, {
      onSuccess: (ride) => {
        session.bump();
        // A ride without a number has no screen to follow it on: the booking fails as a bad answer would.
        if (ride.number === '') throw new Error('The booked ride has no number.');
        booked.ride = ride;
      },
      onError: (failure) => {
        if (isQuoteProblem(failure) && failure.code !== 'busy' && failure.code !== 'balance') {
          setBookProblem(QuoteProblem.from(failure));
        } else {
          Toast.error(failure);
        }
      },
    });
    // The flight has ended, so the booking may now leave the stack.
    if (booked.ride !== null) openRide(booked.ride);
  };

  // On opening: the pickup is looked for; after the first frame the time (when asked for), then
  // the drop-off search when there is no drop-off yet.
  useEffect(() => {
    const noted = session.deliveryAddress;
    finder.mutate(undefined, {
      onSuccess: ({ point, line }) => {
        if (point !== null) {
          const found = new PickedPlace(line ?? t('places.current_location'), point.latitude, point.longitude);
          // A pickup chosen meanwhile stays.
          setPickup((chosen) => chosen ?? found);
        } else if (noted !== null) {
          const fallback = PickedPlace.fromAddress(noted);
          setPickup((chosen) => chosen ?? fallback);
        }
      },
    });
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (schedule) await pickTime();
        // The search is a screen of its own: it opens only over this one.
        if (navigation.isFocused() && latest.current.dropoff === null) await pick(false);
      })();
    });
    return () => cancelAnimationFrame(frame);
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    pickup,
    dropoff,
    locating,
    quote,
    quoting: trip !== null && query.isFetching,
    problem,
    error,
    vehicleTypeId,
    selected,
    coupon,
    paymentMethod,
    scheduledFor,
    booking: flight.busy,
    route,
    requote,
    pick,
    swap,
    chooseVehicle: setVehicleTypeId,
    pickTime,
    choosePayment,
    chooseCoupon,
    chooseWhen,
    book,
  };
}
