/*
 * Runs `Texts` with a real `ApiClient` against a local HTTP server, so paths and JSON go through
 * an actual request. A test fills `served` and awaits `load`, which notifies once shipped and
 * stored texts are in; the refresh it starts runs on and may notify again. Storage, `served` and
 * `seen` are shared between tests, so they are reset before each one, and refreshes are awaited
 * after it. Shipped tables stay cached in the `Texts` module from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as undiciFetch } from 'undici';

import ar from '@assets/i18n/ar.json';
import en from '@assets/i18n/en.json';
import fr from '@assets/i18n/fr.json';
import { ApiClient } from '@kit/api/api_client';
import type { SecureStorage } from '@kit/api/secure_storage.types';
import { TokenStore } from '@kit/api/token_store';
import { fsi } from '@kit/util/fsi';
import { Texts } from '@kit/i18n/texts';

/**
 * U+2066 fixes the direction as left to right, for English texts and bare keys. `fsi` opens with
 * U+2068 instead, which takes the direction from the value.
 */
const LRI = '\u2066';
const PDI = '\u2069';

let server: Server;
let base: string;
let seen: string[] = [];
/** What "/texts/customer/<language>" answers, by language; a language not listed gets a 500. */
let served: Record<string, { status: number; body: unknown }> = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? '';
    const language = decodeURIComponent(url.split('/').at(-1) ?? '');
    // The own-property check matters because tests load `__proto__` and `constructor`: a plain
    // index would find inherited members that have no status.
    const answer = Object.prototype.hasOwnProperty.call(served, language) ? served[language] : { status: 500, body: {} };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // Kept-alive client connections could otherwise hold back the callback of `close`.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  await AsyncStorage.clear();
  seen = [];
  served = {};
});

/** Each store's refresh from the server, which `load` starts without waiting for it. */
const refresh = jest.spyOn(Texts.prototype as unknown as { _refresh: (code: string) => Promise<void> }, '_refresh');

/** Waits until every refresh started so far has applied or dropped its answer. */
const refreshesEnded = () => Promise.all(refresh.mock.results.map((result) => result.value as Promise<void>));

// Refreshes still under way belong to the test that started them.
afterEach(async () => {
  await refreshesEnded();
  // Clearing drops the recorded promises, so it must follow the wait. The spy still calls the real
  // `_refresh`.
  refresh.mockClear();
});

const noToken: SecureStorage = { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} };

/** A store over its own client; what that client asked for lands in `seen`. */
function texts(): Texts {
  const api = new ApiClient({
    baseUrl: base,
    fetch: async (url, request) => {
      const answer = await undiciFetch(url, request);
      // Recorded once an answer arrives, before the store has handled it. The path keeps its
      // percent-encoding.
      seen.push(new URL(url).pathname);
      return answer;
    },
    tokenStore: new TokenStore('customer', noToken),
  });
  return new Texts(api);
}

/** Waits until `check` holds. */
async function eventually(check: () => boolean | Promise<boolean>): Promise<void> {
  await waitFor(async () => expect(await check()).toBe(true), { timeout: 1_000 });
}

/** The background refresh of `code` has stored its answer. */
function refreshed(code: string) {
  // `_refresh` writes storage before it swaps the overrides and notifies, so this does not show
  // that the store has applied the answer. `code` must be given in its encoded form, as in the
  // storage key.
  return async () => (await AsyncStorage.getItem(`dunrel.customer.texts.${code}`)) !== null;
}

describe('looking up', () => {
  test('the language’s table, else English, else the key', async () => {
    const store = texts();
    // `served` is empty here, so the refresh gets a 500 and no override can hide the shipped text.
    await store.load('fr');
    expect(store.t('common.retry')).toBe(fr['common.retry']);
    expect(store.t('no.such.key')).toBe('no.such.key');
    expect(store.has('common.retry')).toBe(true);
    expect(store.has('no.such.key')).toBe(false);
  });

  test('in Arabic its own texts come back bare, fallbacks between isolates', async () => {
    const store = texts();
    await store.load('ar');
    expect(store.rtl).toBe(true);
    expect(store.t('common.retry')).toBe(ar['common.retry']);
    expect(store.t('no.such.key')).toBe(`${LRI}no.such.key${PDI}`);
  });

  test('a right-to-left language without a table falls back to English between isolates', async () => {
    const store = texts();
    // `fa` is in the store's right-to-left set but has no loader, so its own table stays empty.
    await store.load('fa');
    expect(store.t('common.retry')).toBe(`${LRI}${en['common.retry']}${PDI}`);
  });

  test.each([
    ['fr', new Map([['fr', true]]), true],
    ['ar', new Map([['ar', false]]), false],
    ['ur', new Map(), true],
    ['en', new Map([['ar', true]]), false],
  ])('%s with the server flags %p is right to left: %p', async (code, flags, rtl) => {
    const store = texts();
    // A flag for the current language wins over the built-in set, even when false; `ur` has none
    // and falls back on the set, and the flag of `ar` says nothing about `en`.
    store.rtlByLanguage = flags;
    await store.load(code);
    expect(store.rtl).toBe(rtl);
  });

  // With `:count` tried first, the first row would give "3down and 3". A null value fills in
  // nothing, while a name absent from the arguments leaves its placeholder standing. `:a` becomes
  // ":b" and is not filled again, and `$&` stays literal because the replacement is a function.
  // The stop after "Co." is dropped, but the one after a null value stays.
  test.each([
    [':countdown and :count', { count: 3, countdown: 9 }, '9 and 3'],
    ['Hi :name', { name: null }, 'Hi '],
    ['Hi :name', { other: 'x' }, 'Hi :name'],
    [':a :b', { a: ':b', b: 'B' }, ':b B'],
    ['Pay :amount', { amount: '$& $1 $$' }, 'Pay $& $1 $$'],
    [':price each', { price: 2.5 }, '2.5 each'],
    [':x.y', { 'x.y': 'dot', x: 'no' }, 'dot'],
    ['A cart from :name.', { name: 'Barrio Taco Co.' }, 'A cart from Barrio Taco Co.'],
    ['A cart from :name.', { name: 'Barrio Taco' }, 'A cart from Barrio Taco.'],
    ['Hi :name.', { name: null }, 'Hi .'],
    ['plain', {}, 'plain'],
  ])('%p with %j gives %p', async (text, args, expected) => {
    const store = texts();
    await store.load('en');
    // A key that no table holds comes back as itself, placeholders and all.
    expect(store.t(text, args)).toBe(expected);
  });

  test('in a right-to-left language each filled-in value is its own isolate, in English it stays bare', async () => {
    const store = texts();
    await store.load('ar');
    const over = store.t('restaurant.discount_over', { percent: '20%', amount: '$15.00' });
    // The `$1` in "$15.00" stays literal in this `replace`, since a string pattern has no groups.
    expect(over).toBe(ar['restaurant.discount_over'].replace(':percent', fsi('20%')).replace(':amount', fsi('$15.00')));
    // Nothing to isolate: an empty value leaves no marks behind.
    expect(store.t('restaurant.discount', { percent: '' })).toBe(ar['restaurant.discount'].replace(':percent', ''));
    await store.load('en');
    expect(store.t('restaurant.discount_over', { percent: '20%', amount: '$15.00' })).toBe('20% off orders over $15.00');
  });

  test('inherited names are no language and no key', async () => {
    const store = texts();
    // Neither name has a loader of its own, so English answers. Keys are looked up in Maps, which
    // do not find inherited names such as `toString`.
    await store.load('__proto__');
    expect(store.t('common.retry')).toBe(en['common.retry']);
    await store.load('constructor');
    expect(store.t('toString')).toBe('toString');
    expect(store.has('constructor')).toBe(false);
  });

  test('fsi isolates inserted data', () => {
    expect(fsi('Ahmad')).toBe('\u2068Ahmad\u2069');
  });
});

describe('server overrides', () => {
  test('only texts that differ from the shipped ones are kept, stored and shown', async () => {
    // Of these four texts two are kept: the first equals the shipped one and the second is empty.
    // The number 5 becomes "5" and stays, as no shipped table holds `extra`.
    served.fr = {
      status: 200,
      body: { texts: { 'common.retry': fr['common.retry'], 'home.where_to': '', 'home.featured': 'Nos coups de cœur', extra: 5 } },
    };
    const store = texts();
    const heard = jest.fn();
    store.subscribe(heard);
    await store.load('fr');
    expect(heard).toHaveBeenCalledTimes(1);
    // The second call comes after the storage write, so the stored value can be read below without
    // another wait.
    await eventually(() => heard.mock.calls.length === 2);
    expect(seen).toEqual(['/api/v1/texts/customer/fr']);
    expect(store.t('home.featured')).toBe('Nos coups de cœur');
    expect(store.t('extra')).toBe('5');
    expect(JSON.parse((await AsyncStorage.getItem('dunrel.customer.texts.fr'))!)).toEqual({ 'home.featured': 'Nos coups de cœur', extra: '5' });
  });

  test('the next load shows the stored overrides at once; an equal answer tells nobody', async () => {
    await AsyncStorage.setItem('dunrel.customer.texts.en', JSON.stringify({ 'home.where_to': 'Where to today?' }));
    served.en = { status: 200, body: { texts: { 'home.where_to': 'Where to today?' } } };
    const store = texts();
    const heard = jest.fn();
    store.subscribe(heard);
    await store.load('en');
    expect(store.t('home.where_to')).toBe('Where to today?');
    // The first wait shows that a request was answered, the second that the store has dealt with
    // it. Without them the single notification, which comes from `load`, would prove nothing.
    await eventually(() => seen.length === 1);
    await refreshesEnded();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a failing server leaves the stored overrides in force', async () => {
    await AsyncStorage.setItem('dunrel.customer.texts.ar', JSON.stringify({ 'home.where_to': 'إلى أين اليوم؟' }));
    // No answer is set for `ar`, so the server sends a 500.
    const store = texts();
    await store.load('ar');
    await eventually(() => seen.length === 1);
    await refreshesEnded();
    expect(store.t('home.where_to')).toBe('إلى أين اليوم؟');
  });

  test('when every server text is shipped or empty, the stored overrides become empty', async () => {
    await AsyncStorage.setItem('dunrel.customer.texts.en', JSON.stringify({ 'home.where_to': 'Old' }));
    served.en = { status: 200, body: { texts: { 'home.where_to': '' } } };
    const store = texts();
    await store.load('en');
    expect(store.t('home.where_to')).toBe('Old');
    // The empty text is dropped, which leaves an empty table to store in place of the old one. The
    // store swaps its overrides only after that write, hence the separate wait below.
    await eventually(async () => (await AsyncStorage.getItem('dunrel.customer.texts.en')) === '{}');
    await eventually(() => store.t('home.where_to') === en['home.where_to']);
  });

  test('"texts" that is no object changes nothing', async () => {
    await AsyncStorage.setItem('dunrel.customer.texts.en', JSON.stringify({ 'home.where_to': 'Kept' }));
    served.en = { status: 200, body: { texts: ['x'] } };
    const store = texts();
    await store.load('en');
    await eventually(() => seen.length === 1);
    await refreshesEnded();
    expect(store.t('home.where_to')).toBe('Kept');
    // The refresh returns before its storage write, so the stored string is still the seeded one.
    expect(await AsyncStorage.getItem('dunrel.customer.texts.en')).toBe(JSON.stringify({ 'home.where_to': 'Kept' }));
  });

  test('a refresh that ends after the language changed only updates its own cache', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    served.fr = { status: 200, body: { texts: { 'home.featured': 'Nos coups de cœur' } } };
    const store = texts();
    const api = store.api;
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const getMap = api.getMap.bind(api);
    jest.spyOn(api, 'getMap').mockImplementation(async (path, query) => {
      // Only the French request waits; the English one goes through and gets a 500, so it adds no
      // overrides.
      if (path.endsWith('/fr')) await held;
      return getMap(path, query);
    });
    await store.load('fr');
    await store.load('en');
    release();
    // The French answer reaches storage although English is current; the language is compared only
    // after the write, and then the store keeps its tables.
    await eventually(refreshed('fr'));
    expect(store.locale).toBe('en');
    expect(store.overrides.size).toBe(0);
    expect(store.t('home.featured')).toBe(en['home.featured']);
  });

  test('the language code is sent as one path segment and stored under its encoded name', async () => {
    const store = texts();
    // Keyed by the plain code, because the server decodes the last segment. Unencoded, the `..`
    // would climb to `/texts/config` and the rest would become a query.
    served['../config?x=1'] = { status: 200, body: { texts: { a: 'b' } } };
    await store.load('../config?x=1');
    await eventually(refreshed(encodeURIComponent('../config?x=1')));
    expect(seen).toEqual(['/api/v1/texts/customer/..%2Fconfig%3Fx%3D1']);
    expect(await AsyncStorage.getItem('dunrel.customer.config')).toBeNull();
  });
});
