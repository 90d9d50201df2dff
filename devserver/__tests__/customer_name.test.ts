/*
 * Follows one customer who starts without a name: a name that is too short is refused, a good one
 * is saved, and a reset blanks it again.
 */
import { NAMELESS_CUSTOMER_ID } from '../data/customers';
import { createDemoServer } from '../server';
import { demoCaller } from '../test_support/demo_calls';

const { app, state } = createDemoServer();

const call = demoCaller(app);

beforeEach(() => state.reset());

test('the second demo customer has a blank name until POST /me names them', async () => {
  const token = (await call('POST', '/__control/token', null, { customer_id: NAMELESS_CUSTOMER_ID })).body.token as string;
  expect((await call('GET', '/api/v1/me', token)).body).toMatchObject({ id: NAMELESS_CUSTOMER_ID, name: '' });

  // The spaces don't count towards the length: one letter is left, which is too short.
  const refused = await call('POST', '/api/v1/me', token, { name: ' J ' });
  expect(refused.status).toBe(422);
  expect(refused.body.errors).toEqual({ name: [expect.any(String)] });

  const saved = await call('POST', '/api/v1/me', token, { name: '  Jo Park ' });
  expect(saved).toMatchObject({ status: 200, body: { id: NAMELESS_CUSTOMER_ID, name: 'Jo Park' } });
  // Read back separately, to show that the trimmed name was stored and not merely echoed.
  expect((await call('GET', '/api/v1/me', token)).body.name).toBe('Jo Park');

  state.reset();
  // A new token is needed because a reset ends the earlier ones.
  const again = (await call('POST', '/__control/token', null, { customer_id: NAMELESS_CUSTOMER_ID })).body.token as string;
  expect((await call('GET', '/api/v1/me', again)).body.name).toBe('');
});
