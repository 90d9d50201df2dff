import type { JsonMap } from '@kit/api/json';
import type { RideTrip } from '@app/api/rides';
import type { RideQuote } from '@app/models/ride_quote';
import type { VehicleOption } from '@app/models/vehicle_option';
import type { PickedPlace } from '@app/models/picked_place';
import type { ScheduleWindow } from '@app/util/schedule_window';

/** A ride may be booked this long ahead at the earliest. */
const _earliestMinutes = 20;
const _dayMs = 24 * 3_600_000;

/** The chosen option when the quote still offers it; else the first with a pickup estimate, else the first. */
export function defaultVehicle(quote: RideQuote, chosen: number | null): number | null {
  const options = quote.options;
  if (options.length === 0) return null;
  if (chosen !== null && options.some((o) => o.vehicleTypeId === chosen)) return chosen;
  return (options.find((o) => o.pickupMinutes !== null) ?? options[0]).vehicleTypeId;
}

/** The first option of the quote of that vehicle type; null without a quote or a match. */
export function selectedOption(quote: RideQuote | null, vehicleTypeId: number | null): VehicleOption | null {
  if (quote === null || vehicleTypeId === null) return null;
  return quote.options.find((o) => o.vehicleTypeId === vehicleTypeId) ?? null;
}

/** What a quote is asked for; null while a place is missing. */
export function tripOf(pickup: PickedPlace | null, dropoff: PickedPlace | null, coupon: string | null): RideTrip | null {
  if (pickup === null || dropoff === null) return null;
  return { pickup: { lat: pickup.lat, lng: pickup.lng }, dropoff: { lat: dropoff.lat, lng: dropoff.lng }, coupon };
}

/** Whether two trips ask for the same quote. */
export function sameTrip(a: RideTrip | null, b: RideTrip | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export type BookingChoices = {
  pickup: PickedPlace;
  dropoff: PickedPlace;
  vehicleTypeId: number;
  paymentMethod: string;
  coupon: string | null;
  scheduledFor: Date | null;
};

/** The body of POST /rides, its keys in this order; the time in UTC with milliseconds. */
export function bookingBody(choices: BookingChoices): JsonMap {
  const body: JsonMap = {
    pickup: choices.pickup.ridePlace.toJson(),
    dropoff: choices.dropoff.ridePlace.toJson(),
    vehicle_type_id: choices.vehicleTypeId,
    payment_method: choices.paymentMethod,
  };
  if (choices.coupon !== null) body.coupon = choices.coupon;
  if (choices.scheduledFor !== null) body.scheduled_for = choices.scheduledFor.toISOString();
  return body;
}

/** When a ride may be booked for, from `now`: 20 minutes ahead up to `maxDays` days of 24 hours. */
export function rideScheduleWindow(now: Date, maxDays: number): ScheduleWindow {
  const earliest = new Date(now.getTime() + _earliestMinutes * 60_000);
  const latest = new Date(now.getTime() + maxDays * _dayMs);
  return { earliest, latest, empty: !(maxDays > 0) || latest.getTime() < earliest.getTime() };
}

/** How the promo chip is drawn: neutral without a code, primary when the chosen option takes it, danger otherwise. */
export type PromoTone = 'none' | 'primary' | 'danger';

export function promoTone(coupon: string | null, selected: VehicleOption | null): PromoTone {
  if (coupon === null) return 'none';
  if (selected !== null && selected.couponError === null && selected.discount > 0) return 'primary';
  return 'danger';
}

/** The code a promo sheet handed back: empty removes the code, any other text is used in upper case. */
export function promoFrom(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed === '' ? null : trimmed.toUpperCase();
}
