/*
 * Covers what a signed-in customer can reach: profile, addresses, inbox, sign-out and favourites,
 * and the refusal of callers without a valid token. Tokens come from the control route, so these
 * tests don't depend on the sign-in flow. The state is shared and reset before each test, which
 * also ends tokens handed out earlier.
 */
import { createDemoServer } from '../server';
import { demoCaller } from '../test_support/demo_calls';

const { app, state } = createDemoServer();

const call = demoCaller(app);

async function token(): Promise<string> {
  // With no customer_id in the body the token belongs to the demo customer, id 1.
  return (await call('POST', '/__control/token', null, {})).body.token as string;
}

beforeEach(() => state.reset());

test.each([
  ['GET', '/api/v1/me'],
  ['GET', '/api/v1/addresses'],
  ['GET', '/api/v1/inbox'],
  ['POST', '/api/v1/me/device'],
  ['POST', '/api/v1/auth/logout'],
  ['POST', '/api/v1/restaurants/3/favorite'],
  ['DELETE', '/api/v1/restaurants/3/favorite'],
])('%s %s refuses a request without a valid token', async (method, path) => {
  // A missing token and an unknown one must be refused alike, with a 401 and a message.
  for (const sent of [null, 'not-a-token']) {
    const answer = await call(method, path, sent);
    expect(answer.status).toBe(401);
    expect(answer.body.message).toEqual(expect.any(String));
  }
});

test('the demo customer lives in Austin with a home and a work address and two unread notices', async () => {
  const t = await token();
  const me = await call('GET', '/api/v1/me', t);
  expect(me.body).toMatchObject({ id: 1, name: 'Maya Brooks' });
  // The answer is a bare array, while the helper types a body as an object, hence the double cast.
  const addresses = (await call('GET', '/api/v1/addresses', t)).body as unknown as Record<string, unknown>[];
  expect(addresses.map((a) => [a.label, a.is_default])).toEqual([
    ['home', true],
    ['work', false],
  ]);
  expect(addresses.every((a) => String(a.address).includes('Austin, TX'))).toBe(true);
  const inbox = await call('GET', '/api/v1/inbox', t);
  expect(inbox.body).toMatchObject({ unread: 2, next_page: null });
});

test('sign-out ends the token; a reset ends every token', async () => {
  const first = await token();
  expect((await call('POST', '/api/v1/auth/logout', first, { push_token: '' })).status).toBe(200);
  expect((await call('GET', '/api/v1/me', first)).status).toBe(401);
  const second = await token();
  // The second token was never signed out, so its 401 comes from the reset alone.
  state.reset();
  expect((await call('GET', '/api/v1/me', second)).status).toBe(401);
});

test('favourites change per customer, and the switch makes them fail', async () => {
  const t = await token();
  expect((await call('POST', '/api/v1/restaurants/7/favorite', t)).body).toEqual({ restaurant_id: 7, is_favorite: true });
  expect((await call('DELETE', '/api/v1/restaurants/7/favorite', t)).body.is_favorite).toBe(false);
  // An id that isn't a number is answered as not found, not as a validation error.
  expect((await call('POST', '/api/v1/restaurants/abc/favorite', t)).status).toBe(404);
  // The same request succeeded above, so the 503 comes from the switch.
  state.switches.favoriteStatus = 503;
  expect((await call('POST', '/api/v1/restaurants/7/favorite', t)).status).toBe(503);
});
