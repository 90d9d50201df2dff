/*
 * Starts the whole app through `startApp` with faked server replies and a faked installed version,
 * then checks which screen the gate shows and which routes are on the stack. A table covers the
 * decision made at a single start. The tests after it replace entries of the returned `routes`
 * object while the app runs and make it ask again, or hold a reply open to look at the state in
 * between. The last group pushes routes above the gate and follows what becomes of them through
 * blocking screens, sign-in and sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '@kit/api/json';
import {
  findHome,
  findSignIn,
  serviceSettings,
  signInText,
  stackRoutes,
  startApp,
  type FakeAnswer,
  type FakeReply,
} from '@app/test_support/start_app';
import { completeSignIn } from '@app/features/auth/auth_common';
import { push } from '@app/util/navigation';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockInstalled = { version: '1.0.0' };
jest.mock('expo-application', () => ({
  // A getter, so each access reads the holder afresh. A plain value would be taken once, when the
  // factory runs, and a version set later by a test would not be seen.
  get nativeApplicationVersion() {
    return mockInstalled.version;
  },
}));

// Storage and the version holder outlive a single test, so a row that sets "1.1.9" or "" would
// otherwise decide the screen of the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockInstalled.version = '1.0.0';
});

/**
 * The merge is shallow: a key in `over` replaces the whole entry of that name, so `versions` must
 * be given complete, not just its changed field.
 */
function settingsWith(over: JsonMap): FakeAnswer {
  return { status: 200, body: { ...serviceSettings, ...over } };
}

/**
 * Spread into `settingsWith`. The default `latest` equals the version installed by default, so a
 * test that sets only `min` doesn't bring up the update notice as well.
 */
const versions = (min: string, latest = '1.0.0') => ({
  versions: { min, latest, message: '', android_url: 'https://store.example/dunrel' },
});

const named = (name: string): FakeAnswer => ({ status: 200, body: { id: 7, name } });

/**
 * An omitted field falls back to the usual start: no `config` or `me` reply of the row's own,
 * version 1.0.0, onboarding seen and no token.
 */
type Row = {
  serverUrl?: string;
  config?: FakeAnswer;
  version?: string;
  onboarded?: boolean;
  token?: string | null;
  me?: FakeAnswer;
  /** A text only the expected screen shows. */
  shows: string;
};

/**
 * Several rows satisfy two rules at once to pin their order. With 1.0.0 installed and a minimum of
 * 9.0, the maintenance text still wins because it is checked before the version; onboarding not
 * yet seen wins although a token exists. The version rows pin the boundary: 1.1.9 is older than
 * 1.2, while 1.2.0 counts as equal and passes.
 */
const rows: [string, Row][] = [
  ['a build without a usable server address', { serverUrl: 'https://your-server.example', shows: 'Connect a server' }],
  ['no connection at the first start', { config: 'offline', shows: 'You are offline' }],
  [
    'a server error with a message at the first start',
    { config: { status: 500, body: { message: 'The database is resting.' } }, shows: 'The database is resting.' },
  ],
  ['settings that arrive as an empty object', { config: { status: 200, body: {} }, shows: "We couldn't get started" }],
  [
    'maintenance with a text, even with a higher minimum version',
    { config: settingsWith({ maintenance: 'Back at six.', ...versions('9.0') }), shows: 'Back at six.' },
  ],
  [
    'maintenance with a blank text',
    { config: settingsWith({ maintenance: '   ' }), shows: "We're making a few improvements. Please try again in a little while." },
  ],
  ['"maintenance": false', { config: settingsWith({ maintenance: false }), shows: signInText }],
  ['a version older than the minimum', { config: settingsWith(versions('1.2')), version: '1.1.9', shows: 'Time to update' }],
  ['a version equal to the minimum', { config: settingsWith(versions('1.2')), version: '1.2.0', shows: signInText }],
  ['a version that cannot be read', { config: settingsWith(versions('9.0')), version: '', shows: signInText }],
  ['an empty minimum version', { config: settingsWith(versions('')), version: '0.1', shows: signInText }],
  ['onboarding not yet seen', { onboarded: false, token: 'tok', shows: 'Food you love, delivered' }],
  ['no token', { shows: signInText }],
  ['a customer whose name is blank', { token: 'tok', me: named('   '), shows: "What's your name?" }],
  ['a customer with a name', { token: 'tok', me: named('Maya'), shows: 'Home' }],
  ['a customer record that failed to load', { token: 'tok', me: { status: 500, body: {} }, shows: 'Home' }],
];

test.each(rows)('%s', async (_name, row) => {
  // Set before the start, which reads the version. The check is against undefined because "" is a
  // real case here: a version that cannot be read.
  if (row.version !== undefined) mockInstalled.version = row.version;
  const routes: Record<string, FakeAnswer> = {
    'GET /addresses': { status: 200, body: [] },
    'GET /inbox': { status: 200, body: { data: [], unread: 0 } },
    'POST /me/device': { status: 200, body: {} },
  };
  if (row.config !== undefined) routes['GET /config'] = row.config;
  if (row.me !== undefined) routes['GET /me'] = row.me;
  // `??` keeps an explicit `onboarded: false`; only a missing value becomes true.
  await startApp({ serverUrl: row.serverUrl, routes, onboarded: row.onboarded ?? true, token: row.token ?? null });
  // A text such as "Home" may appear more than once on its screen, so the first of all matches is
  // taken; finding none still fails the test.
  expect((await screen.findAllByText(row.shows))[0]).toBeOnTheScreen();
  // The gate draws its screens in its own place, so the stack holds the same single route whatever
  // the row shows.
  expect(stackRoutes()).toEqual(['Gate']);
});

test('the start-error retry is busy while it runs, and a retry that works passes the gate', async () => {
  const { routes, seen } = await startApp({ routes: { 'GET /config': 'offline' } });
  expect(await screen.findByText('You are offline')).toBeOnTheScreen();

  let arrive!: (reply: FakeReply) => void;
  // An unsettled promise as the answer keeps the retry under way until `arrive` is called. The
  // promise runs its callback at once, so `arrive` is already set by then.
  routes['GET /config'] = new Promise<FakeReply>((resolve) => (arrive = resolve));
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  const busy = screen.getByRole('button', { name: 'Try again' });
  expect(busy).toBeBusy();
  await fireEvent.press(busy);
  // One request from the failed start and one from the first press; the press on the busy button
  // must add none.
  expect(seen.filter((request) => request.path === '/config')).toHaveLength(2);

  await act(async () => arrive({ status: 200, body: serviceSettings }));
  expect(await findSignIn()).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['Gate']);
});

test('a retry that fails again keeps the start-error screen with the new error', async () => {
  const { routes } = await startApp({ routes: { 'GET /config': 'offline' } });
  expect(await screen.findByText('You are offline')).toBeOnTheScreen();
  routes['GET /config'] = { status: 503, body: { message: 'Try again in a minute.' } };
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Try again in a minute.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
});

test('maintenance ends in place when a retry brings settings without it', async () => {
  const { routes } = await startApp({ routes: { 'GET /config': settingsWith({ maintenance: 'Back soon.' }) } });
  expect(await screen.findByText('Back soon.')).toBeOnTheScreen();
  // Null is not a string, so the maintenance rule no longer matches and the decision moves on to
  // the missing token.
  routes['GET /config'] = settingsWith({ maintenance: null });
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await findSignIn()).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['Gate']);
});

test('the session starts once however often the gate decides again', async () => {
  const { seen, app } = await startApp({
    token: 'tok',
    routes: { 'GET /me': named('Maya'), 'GET /addresses': { status: 200, body: [] } },
  });
  expect(await findHome()).toBeOnTheScreen();
  await act(async () => {
    await app.setThemeMode('dark');
    await app.refreshSettings();
  });
  // `startSessionWhenFree` returns early once the session has started, so deciding again must not
  // load the customer a second time. The method is compared too, since `/me` also takes a POST.
  expect(seen.filter((request) => request.method === 'GET' && request.path === '/me')).toHaveLength(1);
});

test.each([
  ['the gate', false],
  ['the start of the program, before the first draw', true],
])('started by %s, the session keeps the splash up until its start has ended, then the home shell', async (_by, ahead) => {
  let arrive!: (reply: FakeReply) => void;
  const me = new Promise<FakeReply>((resolve) => (arrive = resolve));
  const { seen } = await startApp({ token: 'tok', ahead, routes: { 'GET /me': me, 'GET /addresses': { status: 200, body: [] } } });
  // Waiting for the request first makes sure the splash seen next belongs to the running session
  // start, not to an earlier step.
  await waitFor(() => expect(seen.filter((request) => request.path === '/me')).toHaveLength(1));
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  await act(async () => arrive({ status: 200, body: { id: 7, name: 'Maya' } }));
  expect(await findHome()).toBeOnTheScreen();
  expect(seen.filter((request) => request.method === 'GET' && request.path === '/me')).toHaveLength(1);
});

test('a newer latest version opens the update notice over the home shell; "Later" closes it', async () => {
  mockInstalled.version = '1.0.0';
  // The installed 1.0.0 meets the minimum 1.0, so the way is free, but it is older than the latest
  // 1.1, so the home shell gets `updateAvailable`.
  await startApp({
    token: 'tok',
    routes: { 'GET /config': settingsWith(versions('1.0', '1.1')), 'GET /me': named('Maya') },
  });
  expect(await screen.findByText('A new version is here')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Update now' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  await waitFor(() => expect(screen.queryByText('A new version is here')).not.toBeOnTheScreen());
  expect(await findHome()).toBeOnTheScreen();
});

test('an expired token signs out on its first 401 and a fresh gate shows sign-in', async () => {
  const { api, session } = await startApp({
    token: 'expired',
    routes: { 'GET /me': { status: 401, body: { message: 'Please sign in again.' } } },
  });
  expect(await findSignIn()).toBeOnTheScreen();
  expect(api.token).toBeNull();
  expect(api.signedOut.value).toBe(1);
  // `startSessionWhenFree` does nothing while `started` is true, so it has to be reset for a later
  // sign-in to start a session.
  expect(session.started).toBe(false);
  expect(stackRoutes()).toEqual(['Gate']);
});

describe('a route above the gate', () => {
  const signedInRoutes: Record<string, FakeAnswer> = {
    'GET /me': named('Maya'),
    'GET /addresses': { status: 200, body: [] },
    'GET /inbox': { status: 200, body: { data: [], unread: 0 } },
    'POST /me/device': { status: 200, body: {} },
  };

  test.each<[string, FakeAnswer, string]>([
    ['maintenance', settingsWith({ maintenance: 'Back at six.' }), 'Back at six.'],
    ['a required update', settingsWith(versions('9.0')), 'Time to update'],
  ])('shows the gate screen of %s in its place until the way is free', async (_name, config, blocking) => {
    const { routes, app } = await startApp({ token: 'tok', routes: { ...signedInRoutes, 'GET /config': config } });
    expect(await screen.findByText(blocking)).toBeOnTheScreen();
    await act(async () => void push('Help'));
    expect(stackRoutes()).toEqual(['Gate', 'Help']);
    // The gate and the route above it may both draw the blocking text, so any number of matches
    // from one up is accepted.
    expect(screen.getAllByText(blocking).length).toBeGreaterThan(0);
    expect(screen.queryByRole('header', { name: 'Help' })).toBeNull();

    routes['GET /config'] = { status: 200, body: serviceSettings };
    await act(() => app.refreshSettings());
    expect(await screen.findByRole('header', { name: 'Help' })).toBeOnTheScreen();
    // Help was on the stack all along and only its content was held back, so it opens without
    // another push.
    expect(stackRoutes()).toEqual(['Gate', 'Help']);
  });

  test('without a token shows the sign-in, lets the sign-in routes through, and opens after the sign-in', async () => {
    const { session } = await startApp({ routes: signedInRoutes });
    expect(await findSignIn()).toBeOnTheScreen();
    await act(async () => void push('Help'));
    expect(screen.queryByRole('header', { name: 'Help' })).toBeNull();
    await act(async () => void push('Register'));
    expect(await screen.findByRole('header', { name: 'Create your account' })).toBeOnTheScreen();

    await act(() => completeSignIn(session, { token: 'tok-1', user: { id: 7, name: 'Maya' } }));
    // Signing in removes Register, which served only that purpose, and keeps Help, which was
    // waiting for it.
    expect(stackRoutes()).toEqual(['Gate', 'Help']);
    expect(await screen.findByRole('header', { name: 'Help' })).toBeOnTheScreen();
  });

  test('without a token, for a new customer without a name, opens once the name is saved', async () => {
    const { routes, session, seen } = await startApp({ routes: { ...signedInRoutes, 'GET /me': named('') } });
    expect(await findSignIn()).toBeOnTheScreen();
    await act(async () => void push('Help'));

    routes['POST /me'] = named('Jo');
    // The customer record changes along with the saved name, so a later load doesn't bring the
    // blank name back.
    routes['GET /me'] = named('Jo');
    await act(() => completeSignIn(session, { token: 'tok-1', is_new: true, user: { id: 7, name: '' } }));
    // While the name is asked for, Name is the only route; Help is off the stack but comes back
    // once the name is saved.
    expect(stackRoutes()).toEqual(['Name']);
    await fireEvent.changeText(await screen.findByLabelText('Your name'), 'Jo');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('header', { name: 'Help' })).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Gate', 'Help']);
    expect(seen.filter((request) => request.method === 'POST' && request.path === '/me')).toHaveLength(1);
  });

  test('a sign-out from the name screen drops the routes that waited for that sign-in', async () => {
    const { routes, session } = await startApp({ routes: { ...signedInRoutes, 'GET /me': named('') } });
    expect(await findSignIn()).toBeOnTheScreen();
    await act(async () => void push('Help'));
    await act(() => completeSignIn(session, { token: 'tok-1', is_new: true, user: { id: 7, name: '' } }));

    // The 401 on saving the name ends the session before Help could be brought back.
    routes['POST /me'] = { status: 401, body: { message: 'Please sign in again.' } };
    await fireEvent.changeText(await screen.findByLabelText('Your name'), 'Jo');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await findSignIn()).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Gate']);
    // A different customer signs in, id 8 after id 7, and must not land on the route the first one
    // had opened.
    await act(() => completeSignIn(session, { token: 'tok-2', user: { id: 8, name: 'Maya' } }));
    expect(stackRoutes()).toEqual(['Gate']);
  });
});
