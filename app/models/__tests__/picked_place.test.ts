/*
 * Builds places from saved addresses, plain data and direct coordinates, and checks the map
 * position and the two export forms they give.
 */
import { PickedPlace } from '@app/models/picked_place';
import { Address } from '@app/models/address';

describe('PickedPlace', () => {
  test('a saved address without a position gives a place at 0, 0 with its line and details', () => {
    const place = PickedPlace.fromAddress(new Address({ id: 3, address: '12 Elm St', details: 'Back door' }));
    // A missing position becomes 0, 0 here and not null, so these coordinates alone do not show
    // that a position was known.
    expect(place).toEqual(new PickedPlace('12 Elm St', 0, 0, 'Back door'));
  });

  test('positions written as text are read as numbers', () => {
    expect(PickedPlace.fromAddress(new Address({ address: 'x', lat: '30.25', lng: '-97.75' })).latLng.toString()).toBe('LatLng(30.25, -97.75)');
  });

  test.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
  ])('(%p, %p) lies on the map at (%p, %p)', (lat, lng, latitude, longitude) => {
    // Latitude stops at the pole while longitude wraps around: 190 becomes 190 - 360 = -170, and
    // both 180 and -180 read as -180.
    const at = new PickedPlace('', lat, lng).latLng;
    expect([at.latitude, at.longitude]).toEqual([latitude, longitude]);
  });

  test('the ride place leaves the details behind; the plain form comes back as the same place', () => {
    const place = new PickedPlace('500 W 2nd St', 30.2653, -97.7487, 'Floor 19');
    expect(place.ridePlace.toJson()).toEqual({ address: '500 W 2nd St', lat: 30.2653, lng: -97.7487 });
    // Going through JSON text proves that `toData` holds nothing that serialization would lose,
    // the details included.
    expect(PickedPlace.fromData(JSON.parse(JSON.stringify(place.toData())))).toEqual(place);
  });
});
