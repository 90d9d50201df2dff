/*
 * Checks the helpers the sign-in screens share: how a typed phone number is turned into the one
 * sent, and what a sign-in answer does to the session. The second group starts the whole app
 * signed out against fake routes, passes an answer straight to `completeSignIn`, and then looks at
 * the navigation stack, the session, the cart and the stored token. Accepted answers must replace
 * the earlier state, while refused ones must leave all of it alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { isJsonMap, type JsonMap } from '@kit/api/json';
import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { findHome, stackRoutes, startApp, type FakeAnswer } from '@app/test_support/start_app';
import { completeSignIn, fullPhone } from '@app/features/auth/auth_common';

// Gives the app a fixed version, as no native module is there to supply one under test.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

describe('fullPhone', () => {
  // One leading 0 gives way to the prefix, so "0212 555 0100" becomes +12125550100. A leading 00
  // becomes "+" and the prefix is left out; in "000212" the third zero then stays, giving +0212. A
  // plus further in is kept, and input without digits leaves the prefix alone.
  test.each([
    ['(212) 555-0100', '+12125550100'],
    ['212 555 0100', '+12125550100'],
    ['0212 555 0100', '+12125550100'],
    ['000212', '+0212'],
    ['00 44 20 7946 0958', '+442079460958'],
    ['0044', '+44'],
    ['+44 20 7946-0958', '+442079460958'],
    ['212+555', '+1212+555'],
    ['  ', '+1'],
    ['call me', '+1'],
    ['', '+1'],
  ])('%j becomes %j', (typed, sent) => {
    expect(fullPhone('+1', typed)).toBe(sent);
  });

  // The zero of "020" is dropped for any prefix, and an empty prefix adds nothing, not even a
  // plus.
  test('the prefix is put in front as it stands', () => {
    expect(fullPhone('+44', '020 7946 0958')).toBe('+442079460958');
    expect(fullPhone('', '212')).toBe('212');
  });
});

describe('completeSignIn', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  // What the app asks for once it has a token. `me` is the record the gate loads, which can differ
  // from the one in the sign-in answer.
  const signedInRoutes = (me: JsonMap): Record<string, FakeAnswer> => ({
    'GET /me': { status: 200, body: me },
    'GET /addresses': { status: 200, body: [] },
    'GET /inbox': { status: 200, body: { data: [], unread: 0 } },
    'POST /me/device': { status: 200, body: {} },
  });

  async function signedOut(me: JsonMap = { id: 5, name: 'Maya' }) {
    const run = await startApp({ routes: signedInRoutes(me) });
    // Waiting for the welcome header makes sure start-up is over before a test signs in.
    expect(await screen.findByRole('header', { name: 'Welcome to Dunrel' })).toBeOnTheScreen();
    return run;
  }

  // Puts one line with a quantity of 2 in the cart, so an untouched cart has a count of 2.
  function fillCart(cart: { add: (detail: RestaurantDetail, line: CartLine) => void }) {
    const detail = new RestaurantDetail({ id: 3, name: 'Taco Shack', menu: [] });
    cart.add(detail, CartLine.of(new MenuItem({ id: 21, name: 'Tacos', price: 9 }), [], null, 2));
  }

  // The Name route needs both a new customer and a name that is blank or absent. True, 1, "1" and
  // "true" count as new, but "yes" does not: that row lands on the gate, which still asks for the
  // name because the record it loads has a blank one.
  test.each<[string, string, string, JsonMap]>([
    ['a new customer whose name is blanks', 'Name', "What's your name?", { is_new: true, user: { id: 5, name: '   ' } }],
    ['a new customer without a record', 'Name', "What's your name?", { is_new: true }],
    ['"is_new" as the text "1"', 'Name', "What's your name?", { is_new: '1', user: { id: 5, name: '' } }],
    ['"is_new" as the text "true"', 'Name', "What's your name?", { is_new: 'true', user: { id: 5 } }],
    ['"is_new" as the number 1', 'Name', "What's your name?", { is_new: 1, user: { id: 5, name: '' } }],
    ['"is_new" as the text "yes"', 'Gate', "What's your name?", { is_new: 'yes', user: { id: 5, name: '' } }],
    ['a new customer with a name', 'Gate', 'Home', { is_new: true, user: { id: 5, name: 'Maya' } }],
    ['a known customer without a record', 'Gate', 'Home', { is_new: false }],
    ['a record that is not an object', 'Gate', 'Home', { user: 'Maya' }],
  ])('%s leads to the %s route', async (_name, route, header, fields) => {
    // The gate loads the record again: the server keeps the one of the answer.
    const { session } = await signedOut(isJsonMap(fields.user) ? fields.user : { id: 5, name: 'Maya' });
    await act(() => completeSignIn(session, { token: 'tok-1', ...fields }));
    expect(stackRoutes()).toEqual([route]);
    expect(await (header === 'Home' ? findHome() : screen.findByRole('header', { name: header }))).toBeOnTheScreen();
  });

  // The cart and the coupon are filled first, so that their being empty afterwards shows they were
  // cleared.
  test('the session starts over: the cart is empty, the token is sent and stored, the record is kept', async () => {
    const { session, api, seen } = await signedOut();
    fillCart(session.cart);
    session.pendingCoupon = 'TACO20';
    await act(() => completeSignIn(session, { token: 'tok-1', user: { id: 5, name: 'Maya' } }));
    expect(await findHome()).toBeOnTheScreen();
    expect(session.cart.isEmpty).toBe(true);
    expect(session.pendingCoupon).toBeNull();
    expect(session.me?.name).toBe('Maya');
    expect(await AsyncStorage.getItem('dunrel.customer.cart')).toBeNull();
    expect(seen.some((request) => request.path === '/me')).toBe(true);
    // Dropping the token from memory and running `init` again shows that it comes back from
    // storage.
    api.token = null;
    await api.init();
    expect(api.token).toBe('tok-1');
  });

  // In the last row the token is good but the name is a number, so the record has to be read
  // before anything is stored or cleared.
  test.each<[string, JsonMap]>([
    ['no token', { user: { id: 5, name: 'Maya' } }],
    ['an empty token', { token: '' }],
    ['a blank token', { token: '   ' }],
    ['a token that is not a text', { token: 42 }],
    ['a record whose name cannot be read', { token: 'tok-1', is_new: true, user: { id: 5, name: 42 } }],
  ])('an answer with %s fails and changes nothing', async (_name, answer) => {
    const { session, api } = await signedOut();
    fillCart(session.cart);
    // An earlier record makes a partial change visible: it must still be there after the failure.
    session.setMe({ id: 2, name: 'Earlier' });
    await expect(completeSignIn(session, answer)).rejects.toThrow();
    expect(session.cart.count).toBe(2);
    expect(session.me?.name).toBe('Earlier');
    expect(api.token).toBeNull();
    // A second `init` would bring back a token that had reached storage, so null here means none
    // was written.
    await api.init();
    expect(api.token).toBeNull();
    expect(stackRoutes()).toEqual(['Gate']);
  });
});
