/*
 * Starts the whole app with a stored session over faked routes and checks how that session reacts
 * to a lost sign-in and to a return to the foreground. The tests change the shared routes object
 * after the start, so later requests meet a new answer. Foreground changes are played through the
 * listener captured in resume.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { AppState as Lifecycle, type AppStateStatus } from 'react-native';

import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { findHome, findSignIn, stackRoutes, startApp } from '@app/test_support/start_app';
import { push } from '@app/util/navigation';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

let resume: ((status: AppStateStatus) => void) | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  resume = null;
  jest.spyOn(Lifecycle, 'addEventListener').mockImplementation((_type, listener) => {
    // Holds the latest listener registered, so a test can report a change of state itself; remove
    // clears it again.
    resume = listener as (status: AppStateStatus) => void;
    return { remove: () => (resume = null) };
  });
});

afterEach(() => jest.restoreAllMocks());

const signedIn = {
  token: 'tok',
  routes: {
    'GET /me': { status: 200, body: { id: 7, name: 'Maya' } },
    'GET /addresses': { status: 200, body: [] },
  },
};

test('a 401 deep in the stack resets the session and leaves a fresh gate alone, on sign-in', async () => {
  const { routes, session, api } = await startApp(signedIn);
  expect(await findHome()).toBeOnTheScreen();
  // A cart line, a tab other than 0 and a second route give the reset something to undo, so the
  // zeros below prove a change.
  const taco = CartLine.of(new MenuItem({ id: 2, name: 'Taco', price: 3 }), [], null, 1);
  session.cart.add(new RestaurantDetail({ id: 1, name: 'Taqueria' }), taco);
  session.tab.value = 1;
  await act(async () => {
    void push('Name');
  });
  expect(stackRoutes()).toEqual(['Gate', 'Name']);

  routes['GET /inbox'] = { status: 401, body: { message: 'Please sign in again.' } };
  await act(async () => {
    // Two requests meet the 401 at the same time, yet signedOut must end at 1, not 2.
    await Promise.all([session.refreshUnread(), session.refreshUnread()]);
  });
  expect(await findSignIn()).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['Gate']);
  expect(api.signedOut.value).toBe(1);
  expect(session.cart.count).toBe(0);
  expect(session.tab.value).toBe(0);
  expect(session.me).toBeNull();
});

test('coming back to the foreground retries what failed to load, and nothing else', async () => {
  const { routes, seen } = await startApp({
    ...signedIn,
    routes: { ...signedIn.routes, 'GET /addresses': { status: 503, body: {} } },
  });
  expect(await findHome()).toBeOnTheScreen();
  const loads = () => seen.filter((request) => request.path === '/addresses').length;
  expect(loads()).toBe(1);

  routes['GET /addresses'] = { status: 200, body: [] };
  await act(async () => resume?.('background'));
  expect(loads()).toBe(1);
  // Going to the background leaves the count at 1; only the return raises it to 2. The /me request
  // succeeded at the start, so it stays at one.
  await act(async () => resume?.('active'));
  expect(loads()).toBe(2);
  expect(seen.filter((request) => request.path === '/me')).toHaveLength(1);
});
