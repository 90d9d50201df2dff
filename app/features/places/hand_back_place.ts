import { KeptPlaces } from '@app/state/kept_places';
import { isTopAwaited, pop, replace, type RootStackParamList } from '@app/util/navigation';
import type { PickedPlace } from '@app/models/picked_place';

/** What a place picker picks for: its purpose and, for an address, the saved address being edited. */
export type PickedFor = Pick<RootStackParamList['PinPicker'], 'purpose' | 'addressId'>;

/**
 * Closes the place picker on top with the picked place, for the screen that opened it. A picker
 * opened from the browser's address (a reload loses the screen that opened it) hands the place on
 * to that screen opened afresh, naming the place by reference: a ride's pickup or drop-off to a
 * booking that starts from it, an address's place to its editor (the saved address it edits, or a
 * new one), so the choice is not lost.
 */
export function handBackPlace(wanted: PickedFor, place: PickedPlace): void {
  if (isTopAwaited()) {
    pop(place);
    return;
  }
  const ref = KeptPlaces.keep(place);
  const { purpose } = wanted;
  if (purpose === 'address') void replace('AddressEdit', { id: wanted.addressId, place: ref });
  else void replace('RideBooking', { pickup: purpose === 'pickup' ? ref : null, dropoff: purpose === 'dropoff' ? ref : null, schedule: false });
}
