import { useEffect, useState } from 'react';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { LocationResult } from '@kit/location/location_result';
import { isRideQuoteProblem, useRideQuoteQuery, type RideTrip } from '@app/api/rides';
import { QuoteProblem } from '@app/models/quote_problem';
import type { RideQuote } from '@app/models/ride_quote';
import type { Session } from '@app/state/session';
import { useReadSession } from '@app/state/use_customer_scope';
import { CustomerFormat } from '@app/util/format';
import { locate } from '@app/widgets/locate';
import { PickedPlace, type PickedPlaceData } from '@app/features/places/picked_place';
import { showDropoffSheet } from './dropoff_sheet';
import { showTimeSheet } from './time_sheet';

/** The chosen option when the quote still offers it; else the first with a pickup estimate, else the first. */
export function defaultVehicle(quote: RideQuote, chosen: number | null): number | null {
  const options = quote.options;
  if (options.length === 0) return null;
  if (chosen !== null && options.some((o) => o.vehicleTypeId === chosen)) return chosen;
  return (options.find((o) => o.pickupMinutes !== null) ?? options[0]).vehicleTypeId;
}

export type RideBooking = {
  pickup: PickedPlace | null;
  dropoff: PickedPlace | null;
  /** The device position is being looked for. */
  locating: boolean;
  /** The newest quote for the places, or the last one while a newer one loads. */
  quote: RideQuote | null;
  /** A quote is being asked for. */
  quoting: boolean;
  /** Why the server refused to quote the trip. */
  problem: QuoteProblem | null;
  /** The failure of the newest quote request, when it is no refusal. */
  error: unknown;
  vehicleTypeId: number | null;
  scheduledFor: Date | null;
  requote: () => void;
  chooseVehicle: (id: number) => void;
  pickTime: () => Promise<void>;
  pickDropoff: () => Promise<void>;
};

/** The session's waiting coupon, taken over by the booking: the session lets go of it. */
function _takeCoupon(session: Session): string | null {
  const pending = session.pendingCoupon;
  session.pendingCoupon = null;
  return pending;
}

function _trip(pickup: PickedPlace | null, dropoff: PickedPlace | null, coupon: string | null): RideTrip | null {
  if (pickup === null || dropoff === null) return null;
  return { pickup: { lat: pickup.lat, lng: pickup.lng }, dropoff: { lat: dropoff.lat, lng: dropoff.lng }, coupon };
}

/**
 * One booking screen's state: the pickup from the device position (else the delivery address noted
 * when the screen opened), the drop-off it was opened with or one the customer picks, the promo
 * code taken over from the session, the chosen vehicle and time, and the quote of the trip, named
 * by the places and the code so that only the quote of the places shown ever shows.
 */
export function useRideBooking(givenDropoff: PickedPlaceData | null, schedule: boolean): RideBooking {
  const session = useReadSession();
  const { t, state: app } = useDunrelScope();
  const [pickup, setPickup] = useState<PickedPlace | null>(null);
  const [dropoff, setDropoff] = useState<PickedPlace | null>(() => (givenDropoff !== null ? PickedPlace.fromData(givenDropoff) : null));
  // The waiting coupon is taken over when the screen opens (this screen alone uses it).
  const [coupon] = useState(() => _takeCoupon(session));
  const [located, setLocated] = useState<{ result: LocationResult; noted: PickedPlace | null } | null>(null);
  const [chosenVehicle, setChosenVehicle] = useState<number | null>(null);
  const [scheduledFor, setScheduledFor] = useState<Date | null>(null);

  const pickTime = async () => {
    const chosen = await showTimeSheet(CustomerFormat.of(app), t, app.settings.scheduleMaxDays);
    if (chosen !== undefined) setScheduledFor(chosen === 'now' ? null : chosen);
  };
  const pickDropoff = async () => {
    const chosen = await showDropoffSheet(session, t);
    if (chosen !== undefined) setDropoff(chosen);
  };

  // On opening: the pickup is looked for.
  useEffect(() => {
    const noted = session.deliveryAddress;
    void locate().then((result) => setLocated({ result, noted: noted !== null ? PickedPlace.fromAddress(noted) : null }));
    // After the first frame: the time first when asked for, then the drop-off when there is none.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (schedule) await pickTime();
        if (givenDropoff === null) await pickDropoff();
      })();
    });
    return () => cancelAnimationFrame(frame);
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The position found becomes the session's and the pickup; without one, the delivery address. A pickup chosen meanwhile stays.
  useEffect(() => {
    if (located === null) return;
    const point = located.result.point;
    if (point !== null) session.setHere(point);
    const found = point !== null ? new PickedPlace(t('places.current_location'), point.latitude, point.longitude) : located.noted;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (found !== null) setPickup((now) => now ?? found);
    // Runs once the look-up has ended.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [located]);

  const query = useRideQuoteQuery(_trip(pickup, dropoff, coupon));
  // A new request hides the failure of the last one until it has its own outcome.
  const failure = query.isError && !query.isFetching ? query.error : null;
  const quote = failure === null ? (query.data ?? null) : null;
  return {
    pickup,
    dropoff,
    locating: located === null,
    quote,
    quoting: query.isFetching,
    problem: failure !== null && isRideQuoteProblem(failure) ? QuoteProblem.from(failure) : null,
    error: failure !== null && !isRideQuoteProblem(failure) ? failure : null,
    vehicleTypeId: quote !== null ? defaultVehicle(quote, chosenVehicle) : chosenVehicle,
    scheduledFor,
    requote: () => void query.refetch(),
    chooseVehicle: setChosenVehicle,
    pickTime,
    pickDropoff,
  };
}
