import type { LatLng } from '@kit/map/lat_lng';
import type { TextArgs } from '@kit/i18n/texts';
import type { Ride } from '@app/models/ride';
import { kmBetween } from '@app/util/format';

/** What the live view draws from one ride, worked out again for every answer. */
export type LiveRideFigures = {
  /** The driver's last position, null when unknown. */
  readonly driverAt: LatLng | null;
  /** The trip has started: the driver heads for the drop-off. */
  readonly inTrip: boolean;
  /** The pickup before the trip, the drop-off during it. */
  readonly target: LatLng;
  /** Km from the driver to the target, null without a driver position. */
  readonly kmToGo: number | null;
  /** Minutes to the target at 30 km/h, 1 to 120; null without a distance. */
  readonly minutes: number | null;
  /** The progress bar, 0 to 1. */
  readonly progress: number;
  /** The headline's text key and its values. */
  readonly headline: { readonly key: string; readonly args?: TextArgs };
};

function _clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The driver position, the distance and minutes to go, the progress and the headline of `ride`. */
export function liveRideFigures(ride: Ride): LiveRideFigures {
  const driverAt = ride.driver?.position ?? null;
  const inTrip = ride.status === 'started';
  const target = inTrip ? ride.dropoff.latLng : ride.pickup.latLng;
  const kmToGo = driverAt === null ? null : kmBetween(driverAt, target);
  // Rounded up to whole minutes; a rounding error of the distance does not add a minute.
  const minutes = kmToGo === null ? null : _clamp(Math.ceil(kmToGo * 2 - 1e-9), 1, 120);

  if (ride.status === 'arrived') {
    return { driverAt, inTrip, target, kmToGo, minutes, progress: 1, headline: { key: 'ride.driver_here' } };
  }
  if (inTrip) {
    const length = ride.distanceKm;
    const progress = kmToGo === null || !(length > 0) ? 0.5 : _clamp(1 - kmToGo / length, 0.05, 0.95);
    const headline = minutes === null ? { key: 'ride.in_trip' } : { key: 'ride.minutes_left', args: { minutes } };
    return { driverAt, inTrip, target, kmToGo, minutes, progress, headline };
  }
  const progress = kmToGo === null ? 0.3 : _clamp(1 - kmToGo / 3, 0.05, 0.92);
  const headline = minutes === null ? { key: 'ride.driver_coming' } : { key: 'ride.arrives_in', args: { minutes } };
  return { driverAt, inTrip, target, kmToGo, minutes, progress, headline };
}
