import { KeptPlaces } from '@app/state/kept_places';
import { isTopAwaited, pop, replace, type PlacePurpose } from '@app/util/navigation';
import type { PickedPlace } from '@app/models/picked_place';

/**
 * Closes the place picker on top with the picked place, for the screen that opened it. A picker
 * opened from the browser's address (a reload loses the screen that opened it) hands a ride's
 * pickup or drop-off on to a booking that starts from it, so the choice is not lost.
 */
export function handBackPlace(purpose: PlacePurpose, place: PickedPlace): void {
  if (isTopAwaited() || purpose === 'address') {
    pop(place);
    return;
  }
  const ref = KeptPlaces.keep(place);
  void replace('RideBooking', { pickup: purpose === 'pickup' ? ref : null, dropoff: purpose === 'dropoff' ? ref : null, schedule: false });
}
