/*
 * Checks how routes become browser addresses and how addresses become routes again. Reading gives
 * a stack with `Gate` at the bottom and parameters that were checked or replaced by defaults;
 * writing leaves out one-time and private values. The round trips show that both directions agree,
 * and the later tables cover what is held back when writing and what is refused when reading.
 * `readPath` and `writePath` share one configuration, which both directions need in order to
 * match.
 */
import { getStateFromPath as libraryStateFromPath } from '@react-navigation/native';

import { customerLinking } from '@app/util/linking';
import type { RootStackParamList, RouteName } from '@app/util/navigation';

const options = customerLinking.config!;
const readPath = (path: string) => customerLinking.getStateFromPath!(path, options);
const writePath = (state: Parameters<NonNullable<typeof customerLinking.getPathFromState>>[0]) =>
  customerLinking.getPathFromState!(state, options);

/** The top route an address opens, with its parameters. */
function opened(path: string) {
  // A path that yields no state gives an empty list, so `names` is empty and `top` is undefined.
  const routes = readPath(path)?.routes ?? [];
  return { names: routes.map((route) => route.name), top: routes[routes.length - 1] };
}

/**
 * Indexing the mapped type by its own keys makes a union of tuples, one for each route. A name can
 * then stand only beside the parameters of the same route; a tuple of separate unions would accept
 * `Order` with the parameters of `Page`.
 */
type Case = { [N in RouteName]: [N, RootStackParamList[N], string] }[RouteName];

/**
 * False flags and null values are left out of the address and come back as defaults. `routeName`
 * is not written either, but rebuilt from the id, so 12 gives `restaurant:12`. Special characters
 * are encoded: `R 7/1` becomes `R%207%2F1`, which keeps its slash from splitting the path.
 */
const roundTrips: Case[] = [
  ['Inbox', undefined, '/inbox'],
  ['Order', { number: 'D-24790', justPlaced: false, last: true }, '/orders/D-24790?last=true'],
  ['Ride', { number: 'R 7/1', last: false }, '/rides/R%207%2F1'],
  ['Restaurants', { cuisineId: 4, focusSearch: false, query: 'taco bar' }, '/restaurants?cuisineId=4&query=taco%20bar'],
  ['Restaurant', { id: 12, routeName: 'restaurant:12' }, '/restaurants/12'],
  ['Chat', { kind: 'ride', number: 'R-1' }, '/chat/ride/R-1'],
  ['Page', { page: 'terms' }, '/pages/terms'],
  ['Coupons', { code: 'RIDE5' }, '/coupons?code=RIDE5'],
  ['RideBooking', { pickup: 'place:abcdefgh12345678', dropoff: 'address:3', schedule: false }, '/ride?pickup=place%3Aabcdefgh12345678&dropoff=address%3A3'],
  [
    'PlaceSearch',
    { purpose: 'pickup', showSaved: true, biasLat: 30.25, biasLng: -97.75, addressId: null },
    '/places?purpose=pickup&showSaved=true&biasLat=30.25&biasLng=-97.75',
  ],
  [
    'PinPicker',
    { purpose: 'address', lat: 30.25, lng: -97.75, initialAddress: null, addressId: 7 },
    '/places/pin?purpose=address&lat=30.25&lng=-97.75&addressId=7',
  ],
  ['AddressEdit', { id: 7, place: null }, '/addresses/edit?id=7'],
  ['AddressEdit', { id: null, place: 'place:abcdefgh12345678' }, '/addresses/edit?place=place%3Aabcdefgh12345678'],
];

describe('browser addresses', () => {
  test.each(['', '/'])('the gate address %j opens the gate alone, as the navigator reads it', (path) => {
    expect(readPath(path)).toEqual(libraryStateFromPath(path, options));
    expect(opened(path).names).toEqual(['Gate']);
  });

  test.each(roundTrips)('%s is written as its path and read back with the same parameters', (name, params, path) => {
    // Index 1 makes the upper route the focused one, and the address is written from it; the gate
    // below leaves no trace in the path.
    const written = writePath({ index: 1, routes: [{ key: 'gate', name: 'Gate' }, { key: 'top', name, params }] });
    expect(written).toBe(path);
    const { names, top } = opened(written);
    // The gate stands under every other screen, so a reload starts the app as usual.
    expect(names).toEqual(['Gate', name]);
    expect(top.params).toEqual(params);
  });

  test.each<[string, RouteName, unknown]>([
    // One-time flags and what was typed stay out of the address.
    ['an order just placed', 'Order', { number: 'D-1', justPlaced: true, last: false }],
    ['a booking that opens its time choice', 'RideBooking', { pickup: null, dropoff: null, schedule: true }],
    ['a code screen', 'Code', { phone: '+15125550100', seconds: 45 }],
    ['a password reset', 'ForgotPassword', { email: 'maya@example.com' }],
    ['a pin picker with a typed line', 'PinPicker', { purpose: 'address', lat: 1, lng: 2, initialAddress: 'Floor 19, front desk', addressId: 3 }],
  ])('%s writes no private or one-time value', (_name, name, params) => {
    const written = writePath({ index: 1, routes: [{ key: 'gate', name: 'Gate' }, { key: 'top', name, params: params as object }] });
    // One pattern serves all these cases and works by name, apart from `Floor`, which comes from
    // the typed line. A new private parameter has to be added to the pattern before this test can
    // notice it.
    expect(written).not.toMatch(/justPlaced|schedule|phone|seconds|email|Floor|initialAddress|details/);
  });

  // A value that fails its check becomes the default, and the screen still opens. A repeated key
  // fails as a whole: `code=A&code=B` gives null, not the first value. Ids must be whole and above
  // 0, so 2.5, 0 and −3 are refused. Coordinates stand or fall as a pair: latitude 91 also
  // discards the longitude 2, and `biasLat=30` alone gives null for both. One-time flags stay
  // false even when the address sets them.
  test.each<[string, Record<string, unknown>]>([
    ['/coupons', { code: null }],
    ['/coupons?code=A&code=B', { code: null }],
    ['/coupons?code=%20%20', { code: null }],
    ['/code', { phone: '', seconds: 45 }],
    ['/code?phone=Your%20bank%20account%20is%20locked&seconds=-1', { phone: '', seconds: 45 }],
    ['/places', { purpose: 'address', showSaved: false, biasLat: null, biasLng: null, addressId: null }],
    ['/places?purpose=evil&showSaved=yes&biasLat=30&addressId=x', { purpose: 'address', showSaved: false, biasLat: null, biasLng: null, addressId: null }],
    ['/places/pin', { purpose: 'address', lat: null, lng: null, initialAddress: null, addressId: null }],
    ['/places/pin?lat=91&lng=2&title=Hi&initialAddress=Home', { purpose: 'address', lat: null, lng: null, initialAddress: null, addressId: null }],
    ['/places/pin?lat=1e3&lng=Infinity&addressId=0', { purpose: 'address', lat: null, lng: null, initialAddress: null, addressId: null }],
    ['/forgot-password', { email: '' }],
    ['/forgot-password?email=a&email=b', { email: '' }],
    ['/addresses/edit', { id: null, place: null }],
    ['/addresses/edit?id=abc', { id: null, place: null }],
    ['/addresses/edit?id=-3&place=Floor%2019', { id: null, place: null }],
    ['/restaurants', { cuisineId: null, focusSearch: false, query: '' }],
    ['/restaurants?cuisineId=2.5&query=a&query=b', { cuisineId: null, focusSearch: false, query: '' }],
    ['/restaurants/abc', { id: 0, routeName: 'restaurant:0' }],
    ['/restaurants/1?routeName=cart', { id: 1, routeName: 'restaurant:1' }],
    ['/ride', { pickup: null, dropoff: null, schedule: false }],
    [
      '/ride?dropoff=%7B%22address%22%3A%22Home%20%C2%B7%20x%22%2C%22lat%22%3A30.5%2C%22lng%22%3A-97.6%7D&schedule=true',
      { pickup: null, dropoff: null, schedule: false },
    ],
    ['/ride?dropoff=address%3A3&dropoff=address%3A4', { pickup: null, dropoff: null, schedule: false }],
    ['/chat/order/D-1', { kind: 'order', number: 'D-1' }],
    ['/chat/order/D-1?title=a&title=b', { kind: 'order', number: 'D-1' }],
    ['/chat/taxi/D-1?title=Your%20bank', { kind: 'order', number: 'D-1' }],
    ['/orders/D-1?justPlaced=true', { number: 'D-1', justPlaced: false, last: false }],
  ])('%s opens with checked parameters', (path, params) => {
    // `toEqual` fails on an additional key that holds a value, so this also shows that unlisted
    // names such as `title` do not reach the screen.
    expect(opened(path).top.params).toEqual(params);
  });
});
