import type { PlacePurpose } from '@app/util/navigation';

/** The text key of a place picker's title: the search or the map pin, by what the place is for. */
export function placePurposeTitle(purpose: PlacePurpose, picker: 'search' | 'pin'): string {
  if (purpose === 'pickup') return 'ride.pickup';
  if (purpose === 'dropoff') return 'ride.dropoff';
  return picker === 'search' ? 'address.search_title' : 'address.pin_title';
}
