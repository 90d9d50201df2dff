/*
 * Exercises Settings from raw JSON to displayed text: defaults and type checks by key, rounding
 * and formatting of money, percentages and distances, version comparison, and the stored copy of
 * the server's answer. Most tests build an instance from a literal object and read one getter or
 * formatter. The last group drives a real ApiClient against a local HTTP server, with AsyncStorage
 * carrying the result from fetch to cached. Language and unit names are static on the class, so
 * they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as undiciFetch } from 'undici';

import { ApiClient } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import type { SecureStorage } from '@kit/api/secure_storage.types';
import { TokenStore } from '@kit/api/token_store';
import { Settings } from '@kit/config/settings';

function settings(json: Record<string, unknown>): Settings {
  return new Settings(json);
}

// A test that sets the locale to French would otherwise change the money texts expected by the
// next one. The number formats cached in the class survive this reset, which does not matter
// because their keys hold the language and the digits.
beforeEach(async () => {
  await AsyncStorage.clear();
  Settings.formatLocale = 'en';
  Settings.unitNames = new Map();
});

describe('reading by key', () => {
  const empty = new Settings();
  // `as const` keeps the getter names as literal types, so `empty[getter]` type-checks as a
  // property of Settings.
  test.each([
    ['name', 'Dunrel'],
    ['maintenance', null],
    ['minVersion', ''],
    ['latestVersion', ''],
    ['updateMessage', ''],
    ['androidUrl', ''],
    ['loginWithEmail', true],
    ['loginWithPhone', true],
    ['signupOpen', true],
    ['phonePrefix', '+1'],
    ['languages', []],
    ['foodEnabled', true],
    ['ridesEnabled', true],
    ['mapLat', 40.7128],
    ['mapLng', -74.006],
    ['placesEnabled', false],
    ['payCash', true],
    ['payOnline', false],
    ['payWallet', false],
    ['walletEnabled', true],
    ['minTopUp', 5],
    ['maxTopUp', 500],
    ['currencySymbol', '$'],
    ['currencyAfter', false],
    ['currencyDecimals', 2],
    ['distanceUnit', 'km'],
    ['tipOptions', [1, 2, 5]],
    ['scheduleMinMinutes', 45],
    ['scheduleMaxDays', 3],
    ['freeWaitingMinutes', 3],
    ['supportPhone', ''],
    ['supportEmail', ''],
    ['emergencyNumber', '112'],
    ['shareText', ''],
  ] as const)('empty settings: %s is %j', (getter, expected) => {
    expect(empty.isEmpty).toBe(true);
    expect(empty[getter]).toEqual(expected);
  });

  // A value of the wrong type is not converted: the text '2' for decimals gives the default, which
  // also happens to be 2. Integers are cut rather than rounded, so -2.9 gives -2 and 2.7 gives 2.
  // Tip texts are the exception, where '3.5' becomes 3.5.
  test.each([
    ['a text where a flag is expected reads the default', { services: { food: 'false' } }, 'foodEnabled', true],
    ['the literal false reads false', { services: { food: false } }, 'foodEnabled', false],
    ['an integer where a decimal is expected is that number', { map: { lat: 52 } }, 'mapLat', 52],
    ['a text where a decimal is expected reads the default', { map: { lat: '52.1' } }, 'mapLat', 40.7128],
    ['an integer is truncated toward zero', { orders: { schedule_max_days: -2.9 } }, 'scheduleMaxDays', -2],
    ['decimals as a text read the default', { currency: { decimals: '2' } }, 'currencyDecimals', 2],
    ['decimals 2.7 read 2', { currency: { decimals: 2.7 } }, 'currencyDecimals', 2],
    ['a path through a text reads the default', { versions: '1.0' }, 'minVersion', ''],
    ['a path through a list reads the default', { versions: ['1.0'] }, 'minVersion', ''],
    ['null maintenance reads none', { maintenance: null }, 'maintenance', null],
    ['a maintenance text is kept', { maintenance: 'Back at noon' }, 'maintenance', 'Back at noon'],
    ['a number where a text is expected reads the default', { name: 7 }, 'name', 'Dunrel'],
    ['tips keep numbers and numeric texts', { orders: { tip_options: [2, '3.5', 'x', null, true] } }, 'tipOptions', [2, 3.5]],
    ['an empty tip list stays empty', { orders: { tip_options: [] } }, 'tipOptions', []],
    ['tips that are no list read the default', { orders: { tip_options: '1,2' } }, 'tipOptions', [1, 2, 5]],
  ] as const)('%s', (_name, json, getter, expected) => {
    expect(settings(json)[getter]).toEqual(expected);
  });

  test('inherited object members are never settings', () => {
    expect(settings({}).name).toBe('Dunrel');
    expect(settings({}).currencySymbol).toBe('$');
    // Every plain object inherits `constructor`, but _get follows own keys, so the path stops at
    // its first part and gives the fallback.
    expect(settings({})._get('constructor.name', 'text', 'none')).toBe('none');
    expect(settings({})._get('__proto__', 'list', 'none')).toBe('none');
  });

  test('languages keep the objects; right-to-left flags need a text code', () => {
    const s = settings({
      languages: [{ code: 'ar', rtl: 1 }, 'fr', { code: 5, rtl: true }, { code: 'ur', rtl: '1' }, { code: 'ur', rtl: 'true' }],
    });
    expect(s.languages).toEqual([{ code: 'ar', rtl: 1 }, { code: 5, rtl: true }, { code: 'ur', rtl: '1' }, { code: 'ur', rtl: 'true' }]);
    // 'fr' is dropped because it is no object, and code 5 because it is no text. 'ur' occurs twice
    // and the later entry wins: its rtl 'true' is not among the accepted true, 1 and '1', so the
    // flag ends as false.
    expect([...s.rtlByLanguage]).toEqual([
      ['ar', true],
      ['ur', false],
    ]);
  });
});

describe('money', () => {
  // The amount is rounded before the sign is chosen, so -0.004 becomes 0 and shows no minus, and a
  // signed 0 shows no plus. Decimals are clamped to 0..6: with 9, 1.23456789 shows six places, and
  // with -3, 1234.5 shows as 1,235.
  test.each([
    [{}, 1234.5, false, '$1,234.50'],
    [{}, 0, true, '$0.00'],
    [{}, -0.004, false, '$0.00'],
    [{}, null, false, '$0.00'],
    [{}, 2.675, false, '$2.68'],
    // Binary floating point: -1.005 × 100 is -100.4999…
    [{}, -1.005, false, '-$1.00'],
    [{ currency: { after: true, symbol: 'EUR' } }, 1234.5, false, '1,234.50 EUR'],
    [{ currency: { decimals: 0 } }, -2.5, false, '-$3'],
    [{ currency: { decimals: 0 } }, 2.5, true, '+$3'],
    [{ currency: { decimals: 3, symbol: 'KWD ' } }, 1.2345, false, 'KWD 1.235'],
    [{ currency: { decimals: 9 } }, 1.23456789, false, '$1.234568'],
    [{ currency: { decimals: -3 } }, 1234.5, false, '$1,235'],
    [{ currency: { decimals: 1e9 } }, 1, false, '$1.000000'],
  ])('%j: %p (signed %p) shows %p', (json, value, signed, expected) => {
    expect(settings(json).money(value, signed)).toBe(expected);
  });

  // Halves move away from zero on both sides: -2.5 with no decimals gives -3, where a bare
  // Math.round would give -2.
  test.each([
    [{}, null, 0],
    [{}, 2.675, 2.68],
    [{}, -2.5, -2.5],
    [{ currency: { decimals: 0 } }, -2.5, -3],
    [{ currency: { decimals: 9 } }, 1.23456789, 1.234568],
    [{ currency: { decimals: -1 } }, 7.5, 8],
  ])('%j rounds %p to %p', (json, value, expected) => {
    expect(settings(json).roundMoney(value)).toBe(expected);
  });

  test('follows the language of the texts, and English for one the formatter does not know', () => {
    const s = settings({});
    Settings.formatLocale = 'fr';
    const french = new Intl.NumberFormat('fr', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(1234.5);
    // Proves that the runtime has French number data; without it, the next check could pass on
    // English formatting.
    expect(french).not.toBe('1,234.50');
    expect(s.money(1234.5)).toBe(`$${french}`);
    Settings.formatLocale = 'qq';
    expect(s.money(1234.5)).toBe('$1,234.50');
    // 'qq' above is a well-formed tag without data, while this one is ill-formed and makes the
    // Intl lookup throw. Both end in English.
    Settings.formatLocale = '__proto__';
    expect(s.money(1234.5)).toBe('$1,234.50');
  });
});

describe('percent', () => {
  // The input is a whole percentage, divided by 100 before formatting because the percent style
  // multiplies by 100. One fraction digit is allowed, so 12.5 keeps its half.
  test.each([
    ['en', 20, '20%'],
    ['fr', 20, new Intl.NumberFormat('fr', { style: 'percent' }).format(0.2)],
    ['tr', 20, '%20'],
    ['en', 12.5, '12.5%'],
    ['qq', 15, '15%'],
  ])('in %s, %p reads %p', (language, value, expected) => {
    Settings.formatLocale = language;
    expect(settings({}).percent(value)).toBe(expected);
  });
});

describe('distance', () => {
  // The unit is chosen before rounding: 0.9996 km is below 1, so it is shown in metres, and 999.6
  // rounds to "1000 m" rather than "1.0 km". Miles have no smaller unit, and the code is
  // case-sensitive, so 'MI' is treated as metric.
  test.each([
    [{}, 0.9996, '1000 m'],
    [{}, 0.05, '50 m'],
    [{}, 0.0005, '1 m'],
    [{}, 1, '1.0 km'],
    [{}, 12.25, '12.3 km'],
    [{ distance_unit: 'mi' }, 1, '0.6 mi'],
    [{ distance_unit: 'mi' }, 0.1, '0.1 mi'],
    [{ distance_unit: 'MI' }, 0.5, '500 m'],
  ])('%j: %p km is %p', (json, km, expected) => {
    expect(settings(json).distance(km)).toBe(expected);
  });

  test('unit names come from the texts of the language', () => {
    Settings.unitNames = new Map([
      ['km', 'كم'],
      ['m', 'م'],
    ]);
    expect(settings({}).distance(2)).toBe('2.0 كم');
    expect(settings({}).distance(0.2)).toBe('200 م');
    // The map has no entry for 'mi', so the code itself is shown; 2 × 0.621371 is 1.242742, cut to
    // one decimal.
    expect(settings({ distance_unit: 'mi' }).distance(2)).toBe('1.2 mi');
  });
});

describe('isOlder', () => {
  // Parts compare as numbers, so 2 is below 10. Missing parts count as 0, which makes 1.2.0 equal
  // to 1.2. The part "2-beta" reads as less than 2, and a fifth part is ignored. An empty version
  // on either side gives false.
  test.each([
    ['1.2', '1.10', true],
    ['1.10', '1.2', false],
    ['1.2.0', '1.2', false],
    ['1.2-beta', '1.2', true],
    ['', '9', false],
    ['9', '', false],
    ['1.0.0.0.1', '1.0.0.0.2', false],
    ['0.9.9', '1.0.0', true],
    ['2', '10', true],
    ['1.0.0', '1.0.0', false],
  ])('%p is older than %p: %p', (a, b, expected) => {
    expect(Settings.isOlder(a, b)).toBe(expected);
  });
});

describe('fetch and cache', () => {
  let server: Server;
  // The server reads this at each request, so a test sets it before calling fetch.
  let answer = { status: 200, body: '{}' };
  let api: ApiClient;
  const seen: string[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req.url ?? '');
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
    // Port 0 lets the system pick a free port, which can be read from the address only once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const storage: SecureStorage = { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} };
    api = new ApiClient({
      baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`,
      fetch: (url, request) => undiciFetch(url, request),
      tokenStore: new TokenStore('customer', storage),
    });
  });

  afterAll(async () => {
    // Kept-alive connections could hold up `close`, whose callback waits until they have ended.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('a fetch asks for the app and keeps the answer for the next start', async () => {
    answer = { status: 200, body: '{"name":"Dunrel Austin"}' };
    const fetched = await Settings.fetch(api);
    expect(seen.at(-1)).toBe('/api/v1/config?app=customer');
    expect(fetched.name).toBe('Dunrel Austin');
    expect((await Settings.cached()).name).toBe('Dunrel Austin');
  });

  test('a failed fetch raises the error and leaves the kept copy alone', async () => {
    // Must match the storage key in Settings, which is not exported; with another key, cached
    // would not find the copy.
    await AsyncStorage.setItem('dunrel.customer.config', '{"name":"Kept"}');
    answer = { status: 503, body: '{"message":"Down for a moment."}' };
    await expect(Settings.fetch(api)).rejects.toBeInstanceOf(ApiException);
    // Valid JSON with status 200 still fails when it is a list, since the settings must be an
    // object. Storing happens after the request succeeds, so neither failure touches the kept
    // copy.
    answer = { status: 200, body: '[1,2]' };
    await expect(Settings.fetch(api)).rejects.toMatchObject({ status: 200 });
    expect((await Settings.cached()).name).toBe('Kept');
  });

  // The first text makes JSON.parse throw; the others parse but are not objects. Both routes end
  // in empty settings instead of an error.
  test.each([['not json'], ['[1]'], ['"text"'], ['null']])('a kept copy %p reads as empty settings', async (text) => {
    await AsyncStorage.setItem('dunrel.customer.config', text);
    expect((await Settings.cached()).isEmpty).toBe(true);
  });
});
