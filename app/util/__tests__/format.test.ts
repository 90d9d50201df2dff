/*
 * Checks the customer's greetings, counts, times, address names and payment texts, then the map
 * geometry and the session token. Most format tests go through `at`, which fixes the clock on one
 * day and reads the shared `state`, so the English texts must be loaded before the tests run. Many
 * expected values are built from `en.json` and `Dates`, so those tests follow a change of wording.
 * Random bytes come from a mock that is reset to real randomness before each test; one test then
 * swaps in fixed bytes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues } from 'expo-crypto';
import { webcrypto } from 'node:crypto';

import en from '@assets/i18n/en.json';
import { ApiClient } from '@kit/api/api_client';
import { TokenStore } from '@kit/api/token_store';
import { AppState } from '@kit/app_state/app_state';
import { Dates } from '@kit/util/dates';
import { LatLng } from '@kit/map/lat_lng';
import { Address } from '@app/models/address';
import { boundsOf, CustomerFormat, kmBetween, newSessionToken } from '@app/util/format';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
const systemRandom = jest.mocked(getRandomValues);

let state: AppState;

beforeAll(async () => {
  await AsyncStorage.clear();
  const api = new ApiClient({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    // Each request fails at once, so the texts that the tests compare cannot come from a server.
    fetch: () => Promise.reject(new TypeError('Network request failed')),
    tokenStore: new TokenStore('customer', { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} }),
  });
  state = new AppState(api);
  await state.texts.load('en');
});

beforeEach(() => {
  // The reset drops fixed bytes left by an earlier test. `getRandomValues` fills the given array
  // in place and also returns it, so the replacement has to do both.
  systemRandom.mockReset().mockImplementation((bytes) => {
    webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
    return bytes;
  });
});

/** The formats as they are at a local time of 15 May 2024. */
function at(hour: number, minute = 0): CustomerFormat {
  // JavaScript counts months from 0, so 4 is May. The clock is a function that builds a new `Date`
  // on each call, so no reader can change the date another one gets.
  return CustomerFormat.of(state, () => new Date(2024, 4, 15, hour, minute));
}

// The cases sit on both sides of each boundary: morning starts at 5:00, afternoon at 12:00 and
// evening at 18:00. Evening runs on past midnight until 4:59.
test.each([
  [0, 0, en['home.greeting_evening']],
  [4, 59, en['home.greeting_evening']],
  [5, 0, en['home.greeting_morning']],
  [11, 59, en['home.greeting_morning']],
  [12, 0, en['home.greeting_afternoon']],
  [17, 59, en['home.greeting_afternoon']],
  [18, 0, en['home.greeting_evening']],
  [23, 59, en['home.greeting_evening']],
])('greeting at %i:%i', (hour, minute, text) => {
  expect(at(hour, minute).greeting()).toBe(text);
});

test.each([
  [0, '0 cars nearby'],
  [1, '1 car nearby'],
  [2, '2 cars nearby'],
])('tn with %i', (count, text) => {
  expect(at(9).tn('home.cars_near', count)).toBe(text);
});

test('tn passes further values, and a further count replaces its own', () => {
  // This translator prints its key and arguments, which shows exactly what `tn` passes on. The
  // number picks the key before the further values are merged: 5 gives `x_other`, even though the
  // text then receives "five" as its count.
  const format = new CustomerFormat((key, args) => `${key} ${JSON.stringify(args)}`, 'en');
  expect(format.tn('x', 1, { name: 'Maya' })).toBe('x_one {"count":1,"name":"Maya"}');
  expect(format.tn('x', 5, { count: 'five' })).toBe('x_other {"count":"five"}');
});

// The calendar day decides, not the number of hours ahead. Seen from 9:00, 23:30 is 14.5 hours
// away and still today, while 0:15 is 15 hours and 15 minutes away and already tomorrow.
test.each([
  ['later today', new Date(2024, 4, 15, 23, 30), 'common.today_at'],
  ['early tomorrow', new Date(2024, 4, 16, 0, 15), 'common.tomorrow_at'],
])('when %s', (_case, moment, key) => {
  expect(at(9).when(moment)).toBe(en[key as keyof typeof en].replace(':time', Dates.time(moment, 'en')));
});

// Unlike `when`, this method gives a moment of the same day as a bare time. The expected texts are
// functions so that they are worked out inside the test, after the set-up, and not while the table
// is built.
test.each([
  ['later today, the bare time', new Date(2024, 4, 15, 21, 30), () => Dates.time(new Date(2024, 4, 15, 21, 30), 'en')],
  ['tomorrow, with the day', new Date(2024, 4, 16, 9, 30), () => en['common.tomorrow_at'].replace(':time', Dates.time(new Date(2024, 4, 16, 9, 30), 'en'))],
  ['in three days, its date', new Date(2024, 4, 18, 9, 30), () => Dates.dayTime(new Date(2024, 4, 18, 9, 30), 'en')],
])('timeOrWhen %s', (_case, moment, expected) => {
  expect(at(9).timeOrWhen(moment)).toBe(expected());
});

test('when of another day shows its day and time; of none, nothing', () => {
  const yesterday = new Date(2024, 4, 14, 20, 0);
  expect(at(9).when(yesterday)).toBe(Dates.dayTime(yesterday, 'en'));
  expect(at(9).when(null)).toBe('');
});

// The labels `home` and `work` win over a title. With `other` or no label the title is used, and
// an empty or missing title falls back to the general name.
test.each([
  [{ label: 'home' }, en['address.label_home']],
  [{ label: 'work', title: 'Office' }, en['address.label_work']],
  [{ label: 'other', title: 'Gym' }, 'Gym'],
  [{ label: 'other', title: '' }, en['address.label_other']],
  [{ title: 'Mum' }, 'Mum'],
  [{}, en['address.label_other']],
])('addressName of %j', (json, name) => {
  expect(at(9).addressName(new Address(json))).toBe(name);
});

test('payment names and minute ranges', () => {
  const format = at(9);
  expect(format.paymentName('wallet')).toBe(en['payment.method_wallet']);
  // One number makes no range and gives an empty text. Of three numbers the first two are used, so
  // 50 does not appear below.
  expect(format.minutesRange([20])).toBe('');
  expect(format.minutesRange([20, 35, 50])).toBe(en['common.minutes_range'].replace(':from', '20').replace(':to', '35'));
});

describe('geometry', () => {
  test('boundsOf reaches 0.004° beyond the positions, and none for no positions', () => {
    expect(boundsOf([])).toBeNull();
    // The margin goes outside the outermost coordinates: the south edge is 30.25 − 0.004 = 30.246,
    // and the east edge is −97.74 + 0.004 = −97.736.
    const box = boundsOf([new LatLng(30.25, -97.75), new LatLng(30.27, -97.74)])!;
    expect(box.southwest.latitude).toBeCloseTo(30.246, 9);
    expect(box.southwest.longitude).toBeCloseTo(-97.754, 9);
    expect(box.northeast.latitude).toBeCloseTo(30.274, 9);
    expect(box.northeast.longitude).toBeCloseTo(-97.736, 9);
  });

  test('boundsOf keeps its corners on the map', () => {
    // Latitude stops at the pole, while longitude wraps round: 179.999 + 0.004 = 180.003, which is
    // the same meridian as −179.997.
    const box = boundsOf([new LatLng(90, 179.999)])!;
    expect(box.northeast.latitude).toBe(90);
    expect(box.northeast.longitude).toBeCloseTo(-179.997, 9);
  });

  test.each([
    [new LatLng(30.25, -97.75), new LatLng(30.25, -97.75), 0],
    [new LatLng(10, 20), new LatLng(11, 20), 111.19],
    [new LatLng(0, 0), new LatLng(0, 180), 20_015.09],
  ])('kmBetween %s and %s', (a, b, km) => {
    // The distances follow the curve of the globe: one degree along a meridian is about 111.19 km,
    // and half the way round is 180 times that. One decimal place here accepts a difference below
    // 0.05 km.
    expect(kmBetween(a, b)).toBeCloseTo(km, 1);
  });
});

describe('newSessionToken', () => {
  test('is 32 lower-case letters and digits, new each time', () => {
    const tokens = Array.from({ length: 50 }, newSessionToken);
    for (const token of tokens) expect(token).toMatch(/^[a-z0-9]{32}$/);
    // A set drops repeats, so a size of 50 means that no two tokens were equal.
    expect(new Set(tokens).size).toBe(50);
  });

  test('maps the secure bytes onto the alphabet without favouring its start', () => {
    // 0 → "a", 35 → "9", 36 → "a" again; 252 and above are drawn again.
    systemRandom.mockImplementation((bytes) => {
      // The alphabet has 36 characters, and 252 = 7 × 36 is the highest multiple that fits in a
      // byte. If 252 to 255 were used as well, "a" to "d" would each have eight byte values and
      // the other characters seven.
      const values = [0, 35, 36, 252, 255, 71];
      (bytes as Uint8Array).forEach((_, i) => {
        (bytes as Uint8Array)[i] = values[i % values.length];
      });
      return bytes;
    });
    // The bytes 0, 35 and 36 give "a", "9" and "a"; 252 and 255 are passed over, and 71 = 36 + 35
    // gives the last "9".
    expect(newSessionToken().slice(0, 4)).toBe('a9a9');
  });
});
