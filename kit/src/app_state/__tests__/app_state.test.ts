/*
 * Runs AppState with a real ApiClient against a local demo server shared by the whole suite.
 * Outcomes are read in three places: the state's own fields, what AsyncStorage holds, and the
 * request log of the server. Stored entries and server switches have to be in place before `boot`,
 * since that is when the state reads them. Work that `boot` leaves running is caught by two spies
 * and awaited after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Response as UndiciResponse, fetch as undiciFetch } from 'undici';

import ar from '@assets/i18n/ar.json';
import fr from '@assets/i18n/fr.json';
import pt from '@assets/i18n/pt.json';
import { secretTag } from '@devserver/log_redaction';
import type { DemoState } from '@devserver/state';
import { ApiClient } from '@kit/api/api_client';
import { TokenStore } from '@kit/api/token_store';
import { Settings } from '@kit/config/settings';
import { Texts } from '@kit/i18n/texts';
import { serveDemo, unreachableRoot, type ServedDemo } from '@kit/test_support/local_servers';
import { memorySecureStorage } from '@kit/test_support/memory_secure_storage';
import { AppState, builtInLocales } from '@kit/app_state/app_state';

let served: ServedDemo;
let demo: DemoState;
let base: string;
let offline: string;

beforeAll(async () => {
  served = await serveDemo();
  demo = served.state;
  base = `${served.root}/api/v1`;
  offline = `${await unreachableRoot()}/api/v1`;
});

afterAll(() => served.close());

beforeEach(async () => {
  // AsyncStorage is shared by the whole file, so a language, theme or config kept by one test
  // would steer the next boot.
  await AsyncStorage.clear();
  demo.reset();
});

/** The refreshes the app starts without waiting for them: the settings, and the texts of a language. */
const settingsRefresh = jest.spyOn(AppState.prototype, 'refreshSettings');
/**
 * The cast only gets past the type checker, as `_refresh` is not public. Spying on the prototype
 * covers every Texts instance, and the real method still runs. The name is a plain string here, so
 * it has to follow a rename of the method.
 */
const textsRefresh = jest.spyOn(Texts.prototype as unknown as { _refresh: (code: string) => Promise<void> }, '_refresh');

// `mock.results` holds the promise each call returned. Without the wait, a late answer could write
// to AsyncStorage or the request log after the next test has cleared them.
afterEach(async () => {
  // Background refreshes of a test end before the next one starts.
  await Promise.all([...settingsRefresh.mock.results, ...textsRefresh.mock.results].map((result) => result.value as Promise<void>));
  // Clearing drops the recorded promises but keeps the spies in place for the next test; restoring
  // would end the tracking.
  settingsRefresh.mockClear();
  textsRefresh.mockClear();
});

/**
 * Gives a state that has not booted, so a test can subscribe first. A null token means signed out.
 */
function appState({ reachable = true, token = null as string | null } = {}): AppState {
  const api = new ApiClient({
    baseUrl: reachable ? base : offline,
    fetch: (url, request) => undiciFetch(url, request),
    tokenStore: new TokenStore('customer', memorySecureStorage(token)),
  });
  return new AppState(api);
}

/** Resolves once `check` holds after one of the state's notices. */
function until(state: AppState, check: () => boolean): Promise<void> {
  // The check runs only on a notice, never at once: if it already holds and no further notice
  // comes, this waits until the test times out. Callers therefore subscribe before the change can
  // arrive, or test the condition first.
  return new Promise((resolve) => {
    const stop = state.subscribe(() => {
      if (!check()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Paths are matched without the `/api/v1` prefix and without the query, which the log keeps apart.
 */
function requests(method: string, path: string) {
  return demo.log.filter((r) => r.method === method && r.path === path);
}

/**
 * The default is deliberately not the first entry, so picking it cannot be confused with picking
 * the first language.
 */
const enAndFrenchDefault = { languages: [{ code: 'en' }, { code: 'fr', default: true }] };

describe('boot', () => {
  test('first start: the device language first, then the server’s default once the settings arrive', async () => {
    demo.switches.config = enAndFrenchDefault;
    const state = appState();
    const seen: { locale: string; settings: boolean }[] = [];
    state.subscribe(() => seen.push({ locale: state.locale, settings: !state.settings.isEmpty }));
    await state.boot('pt-BR');

    // `pt-BR` gives `pt` while there are no settings. The settings then offer only `en` and `fr`,
    // so `pt` gives way to the flagged default `fr`.
    expect(seen[0]).toEqual({ locale: 'pt', settings: false });
    expect(seen.at(-1)).toEqual({ locale: 'fr', settings: true });
    expect(state.locale).toBe('fr');
    expect(state.api.locale).toBe('fr');
    expect(state.texts.t('common.retry')).toBe(fr['common.retry']);
    expect(state.settingsError).toBeNull();
    expect(requests('GET', '/config')).toHaveLength(1);
    expect(requests('GET', '/config')[0].query).toEqual({ app: 'customer' });
    // Only a language the user chose is stored. Storing the server's default would pin it, because
    // a stored language wins on later starts.
    expect(await AsyncStorage.getItem('dunrel.customer.locale')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('dunrel.customer.config'))!).languages).toEqual(enAndFrenchDefault.languages);
  });

  test('first start with the server unreachable: the device language stays, the error is kept', async () => {
    const state = appState({ reachable: false });
    const heard = jest.fn();
    state.subscribe(heard);
    await state.boot('pt-BR');
    expect(state.locale).toBe('pt');
    expect(state.texts.t('common.retry')).toBe(pt['common.retry']);
    expect(state.settings.isEmpty).toBe(true);
    // Status 0 with code `offline` is what `ApiException.offline()` carries; `boot` itself still
    // resolves.
    expect(state.settingsError?.status).toBe(0);
    expect(state.settingsError?.code).toBe('offline');
    expect(heard).toHaveBeenCalled();
  });

  test('a later start shows the cached settings at once, picks from their languages and refreshes behind', async () => {
    // The cached name differs from the demo server's `Dunrel`, so the name alone tells which
    // settings are in force.
    await AsyncStorage.setItem(
      'dunrel.customer.config',
      JSON.stringify({ name: 'Dunrel (cached)', languages: [{ code: 'en' }, { code: 'ar', rtl: true }] }),
    );
    const state = appState();
    await state.boot('ar-EG');
    expect(state.settings.name).toBe('Dunrel (cached)');
    expect(state.locale).toBe('ar');
    expect(state.rtl).toBe(true);
    expect(state.textDirection).toBe('rtl');
    expect(Settings.formatLocale).toBe('ar');
    expect(Settings.unitNames.get('km')).toBe(ar['unit.km']);
    // Nothing is awaited between the end of `boot` and this subscription, so the notice of the
    // refresh cannot slip past.
    await until(state, () => state.settings.name === 'Dunrel');
    expect(state.locale).toBe('ar');
  });

  test.each([
    ['with a stored token', 'tok-1', 1],
    ['without a token', null, 0],
  ])('%s: the signed-in callback runs only then, before the texts load, in the stored language', async (_n, token, runs) => {
    await AsyncStorage.setItem('dunrel.customer.locale', 'tr');
    const state = appState({ token });
    const seen: { locale: string; texts: number }[] = [];
    await state.boot('fr-FR', {
      // Counting the text requests at the moment of the call proves the order: 0 means the
      // callback ran before the texts were asked for.
      signedIn: (api) => seen.push({ locale: api.locale, texts: requests('GET', '/texts/customer/tr').length }),
    });
    expect(seen).toEqual(runs === 1 ? [{ locale: 'tr', texts: 0 }] : []);
  });

  test('a stored language is used as it is, even when the server no longer offers it', async () => {
    await AsyncStorage.setItem('dunrel.customer.locale', 'tr');
    const state = appState();
    await state.boot('fr-FR');
    expect(state.locale).toBe('tr');
    expect(state.api.locale).toBe('tr');
    expect(requests('GET', '/texts/customer/tr')).toHaveLength(1);
  });

  // Without cached languages the built-in ones count, so `zh` falls to `en`. With a list, the
  // order is: the device language, the entry flagged default, `en`, then the first entry. In the
  // sixth row the bare string `'en'` is not an object and does not count as offered, which leaves
  // `fr`.
  test.each([
    ['zh-Hant-TW', null, 'en'],
    ['zh-Hant-TW', [{ code: 'zh' }, { code: 'en' }], 'zh'],
    ['es_MX', null, 'es'],
    ['de-DE', [{ code: 'fr' }, { code: 'ar', default: true }], 'ar'],
    ['de-DE', [{ code: 'fr' }, { code: 'en' }], 'en'],
    ['de-DE', [{ code: 'fr' }, 'en', { code: 'ar' }], 'fr'],
    ['', null, 'en'],
  ])('device %p with the cached languages %j gives %p', async (tag, languages, expected) => {
    if (languages !== null) await AsyncStorage.setItem('dunrel.customer.config', JSON.stringify({ languages }));
    // Offline, no fresh settings can replace the pick made from the cached languages.
    const state = appState({ reachable: false });
    await state.boot(tag);
    expect(state.locale).toBe(expected);
  });

  // The match is exact: `Dark` with a capital counts as unknown and gives `system`.
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['blue', 'system'],
    [null, 'system'],
  ])('a stored theme %p restores %p', async (stored, mode) => {
    if (stored !== null) await AsyncStorage.setItem('dunrel.customer.theme', stored);
    const state = appState({ reachable: false });
    await state.boot('en-US');
    expect(state.themeMode).toBe(mode);
  });

  test('the stored token is read before anything is asked', async () => {
    const state = appState({ token: 't-42' });
    await state.boot('en-US');
    expect(state.api.token).toBe('t-42');
    // The log keeps a tag in place of the token, so the expected header is built with the same
    // function.
    expect(requests('GET', '/config')[0].headers.authorization).toBe(`Bearer ${secretTag('t-42')}`);
  });
});

describe('unit names', () => {
  test('the server’s unit names apply as soon as its texts arrive, on the first start too', async () => {
    // A server that names its units in its own words.
    const api = new ApiClient({
      baseUrl: base,
      fetch: async (url, request) => {
        // Only the English texts are replaced; every other request still reaches the demo server.
        if (String(url).endsWith('/texts/customer/en')) {
          return new UndiciResponse(JSON.stringify({ texts: { 'unit.mi': 'miles', 'unit.km': 'kilometres' } }), {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          }) as never;
        }
        return undiciFetch(url, request);
      },
      tokenStore: new TokenStore('customer', memorySecureStorage(null)),
    });
    const state = new AppState(api);
    await state.boot('en-US');
    // The texts may already have arrived during `boot`; waiting for a notice then could hang.
    if (state.texts.overrides.size === 0) await until(state, () => state.texts.overrides.size > 0);
    expect(Settings.unitNames.get('mi')).toBe('miles');
    expect(Settings.unitNames.get('km')).toBe('kilometres');
    // The server's answer has no `unit.m`, so a partial answer must leave the other units their
    // usual names.
    expect(Settings.unitNames.get('m')).toBe(state.texts.t('unit.m'));
  });
});

describe('changes', () => {
  test('a new language while signed out: texts, stored choice and settings, no POST /me', async () => {
    const state = appState();
    await state.boot('en-US');
    // Drops the requests made by `boot`, so the counts below belong to `setLocale` alone.
    demo.log = [];
    await state.setLocale('fr');
    expect(state.locale).toBe('fr');
    expect(state.api.locale).toBe('fr');
    expect(await AsyncStorage.getItem('dunrel.customer.locale')).toBe('fr');
    expect(requests('POST', '/me')).toHaveLength(0);
    expect(requests('GET', '/config')).toHaveLength(1);
    // The header shows that the client's language changes before the settings are asked for again.
    expect(requests('GET', '/config')[0].headers['x-locale']).toBe('fr');
  });

  test('a new language while signed in tells the server; its refusal changes nothing', async () => {
    const state = appState({ token: 't-1' });
    await state.boot('en-US');
    await state.setLocale('ar');
    expect(requests('POST', '/me').map((r) => r.body)).toEqual([{ locale: 'ar' }]);
    expect(state.locale).toBe('ar');
    expect(state.settingsError).toBeNull();
  });

  test('a failed refresh keeps the settings and the error; a later success clears it', async () => {
    const state = appState();
    await state.boot('en-US');
    const settings = state.settings;
    demo.switches.config = { name: 'Dunrel Austin' };
    // Fails one call only, with a plain Error rather than an ApiException: `refreshSettings` must
    // still resolve and record an error.
    const broken = jest.spyOn(state.api, 'getMap').mockRejectedValueOnce(new Error('socket hang up'));
    await state.refreshSettings();
    // `toBe` compares identity: the very same settings object stays, not an equal copy.
    expect(state.settings).toBe(settings);
    expect(state.settingsError).not.toBeNull();
    broken.mockRestore();
    await state.refreshSettings();
    expect(state.settingsError).toBeNull();
    expect(state.settings.name).toBe('Dunrel Austin');
  });

  test('the theme changes at once and is kept', async () => {
    const state = appState({ reachable: false });
    // The listener returns the mode it sees, which proves the field is set before subscribers are
    // told.
    const heard = jest.fn(() => state.themeMode);
    state.subscribe(heard);
    await state.setThemeMode('dark');
    expect(heard).toHaveReturnedWith('dark');
    expect(await AsyncStorage.getItem('dunrel.customer.theme')).toBe('dark');
  });

  test('offered languages: the built-in ones, server languages only with toolkit labels', async () => {
    demo.switches.config = { languages: [{ code: 'xx' }, { code: 'fr' }, { code: 'ur' }] };
    const state = appState();
    await state.boot('en-US');
    // The server's list neither adds `xx` or `ur` nor narrows the choice to the languages it
    // names.
    expect(state.supportedLocales).toEqual([...builtInLocales]);
  });

  test('a server flag makes a language right to left', async () => {
    // French is normally written left to right, so only the flag can turn it; the text `'1'`
    // counts as true.
    demo.switches.config = { languages: [{ code: 'en' }, { code: 'fr', rtl: '1' }] };
    const state = appState();
    await state.boot('fr-CA');
    expect(state.textDirection).toBe('rtl');
  });
});
