/*
 * Checks that KeptPlaces turns a picked place or a saved address into a short text reference, and
 * that reference back into a place. A picked place has to be kept before it can be found, while an
 * address reference is resolved against the list handed to `find`. The kept places sit behind
 * static methods and outlast a test, so they are cleared before each one.
 */
import { PickedPlace } from '@app/models/picked_place';
import { Address } from '@app/models/address';
import { KeptPlaces } from '@app/state/kept_places';

const work = new Address({ id: 12, label: 'work', address: '500 W 2nd St', details: 'Floor 19, front desk', lat: 30.2653, lng: -97.7487 });

beforeEach(() => KeptPlaces.clear());

describe('KeptPlaces', () => {
  test('a kept place comes back by its reference, without the details it was picked with', () => {
    const ref = KeptPlaces.keep(new PickedPlace('Zilker Park', 30.2669, -97.7729, 'Gate 4'));
    expect(ref).toMatch(/^place:[a-z0-9]{16}$/);
    expect(KeptPlaces.find(ref, [])).toEqual(new PickedPlace('Zilker Park', 30.2669, -97.7729));
  });

  test('a saved address is named by its id and read from the saved addresses', () => {
    const ref = KeptPlaces.ofAddress(work);
    expect(ref).toBe('address:12');
    expect(KeptPlaces.find(ref, [work])).toEqual(PickedPlace.fromAddress(work));
    // Deleted since: no place.
    expect(KeptPlaces.find(ref, [])).toBeNull();
  });

  test.each([
    ['a key this tab never kept', 'place:abcdefgh12345678'],
    ['an unknown kind', 'home:1'],
    ['none', null],
  ])('%s names no place', (_name, ref) => {
    // One place is kept first, so a null here means the reference did not match, not that there
    // was nothing to search.
    KeptPlaces.keep(new PickedPlace('Zilker Park', 30.2669, -97.7729));
    expect(KeptPlaces.find(ref, [work])).toBeNull();
  });
});
