import { seedRideSummary } from '@app/api/rides';
import { readOr } from '@app/models/read_or';
import type { Ride } from '@app/models/ride';
import { push } from './navigation';

/** Opens the ride screen of a ride the caller holds, which it shows at once while it loads the ride again. */
export function openRide(ride: Ride): void {
  // A ride whose number cannot be read has no screen to open.
  const number = readOr(() => ride.number, '');
  if (number === '') return;
  seedRideSummary(ride);
  void push('Ride', { number, last: true });
}
