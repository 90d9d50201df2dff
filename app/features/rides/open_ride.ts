import { seedRideSummary } from '@app/api/rides';
import type { Ride } from '@app/models/ride';
import { push } from '@app/util/navigation';

/** Opens the ride screen of a ride the caller holds, which it shows at once while it loads the ride again. */
export function openRide(ride: Ride): void {
  seedRideSummary(ride);
  void push('Ride', { number: ride.number, last: true });
}
