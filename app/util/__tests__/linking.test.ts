import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { customerLinking, parsePlace } from '@app/util/linking';
import type { RootStackParamList, RouteName } from '@app/util/navigation';

const config = customerLinking.config!;

type Case = { [N in RouteName]: [N, RootStackParamList[N], string] }[RouteName];

const cases: Case[] = [
  ['Gate', undefined, '/'],
  ['Inbox', undefined, '/inbox'],
  ['Order', { number: 'D-24790', justPlaced: true, last: false }, '/orders/D-24790?justPlaced=true&last=false'],
  ['Ride', { number: 'R 7/1', last: true }, '/rides/R%207%2F1?last=true'],
  ['Restaurants', { cuisineId: null, focusSearch: true, query: 'taco bar' }, '/restaurants?cuisineId&focusSearch=true&query=taco%20bar'],
  ['Restaurants', { cuisineId: 4, focusSearch: false, query: '' }, '/restaurants?cuisineId=4&focusSearch=false&query='],
  ['Page', { page: 'terms' }, '/pages/terms'],
  ['Code', { phone: '+15125550100', seconds: 45 }, '/code?phone=%2B15125550100&seconds=45'],
  [
    'RideBooking',
    { dropoff: { address: '1 Main St', lat: 30.25, lng: -97.75, details: null }, schedule: false },
    '/ride?dropoff=%7B%22address%22%3A%221%20Main%20St%22%2C%22lat%22%3A30.25%2C%22lng%22%3A-97.75%2C%22details%22%3Anull%7D&schedule=false',
  ],
  ['RideBooking', { dropoff: null, schedule: true }, '/ride?dropoff=&schedule=true'],
];

describe('browser addresses', () => {
  test.each(cases)('%s is written as its path and read back with the same parameters', (name, params, path) => {
    const state = { index: 1, routes: [{ key: 'gate', name: 'Gate' }, { key: 'top', name, params }] };
    const written = name === 'Gate' ? getPathFromState({ routes: [{ name: 'Gate' }] }, config) : getPathFromState(state, config);
    expect(written).toBe(path);
    const read = getStateFromPath(written, config);
    const routes = read?.routes ?? [];
    // The gate stands under every other screen, so a reload starts the app as usual.
    expect(routes.map((route) => route.name)).toEqual(name === 'Gate' ? ['Gate'] : ['Gate', name]);
    expect(routes[routes.length - 1].params).toEqual(params);
  });

  test.each([
    ['not JSON', 'lat=1'],
    ['no address', '{"lat":1,"lng":2}'],
    ['a position off the map', '{"address":"x","lat":91,"lng":2}'],
    ['a text for a number', '{"address":"x","lat":"1","lng":2}'],
    ['a list', '[1,2]'],
  ])('a drop-off written as %s reads as none', (_name, text) => {
    expect(parsePlace(text)).toBeNull();
  });

  test('a typed address with a number that does not read opens the screen with 0, never NaN', () => {
    const routes = getStateFromPath('/restaurants/abc', config)?.routes ?? [];
    expect(routes[routes.length - 1]).toMatchObject({ name: 'Restaurant', params: { id: 0 } });
  });
});
