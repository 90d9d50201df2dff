/*
 * Runs the demo server's sign-in, registration, password reset, token revocation and text pages
 * through requests to one app instance, with no shared session between tests. The app and its
 * state are created once and reset before each test, so an account, code or token made in one test
 * doesn't reach the next. Requests under the API prefix go through a small helper that sends no
 * token. Tests that need a signed-in caller take the token out of a sign-in answer and pass it on
 * themselves.
 */
import { DEMO_CODE, DEMO_PASSWORD, DEMO_PHONE } from '../data/demo_account';
import { createDemoServer } from '../server';
import { demoCaller, type DemoAnswer } from '../test_support/demo_calls';

const { app, state } = createDemoServer();

const call = demoCaller(app);

const post = (path: string, body: unknown) => call('POST', `/api/v1${path}`, null, body);

/**
 * Asks for a code first because verifying is refused for a number with no code pending. The check
 * on the first answer makes a refused number fail here and not as a puzzling verify error. Each
 * call uses up one code, so a caller may sign the same number in repeatedly.
 */
async function signInByPhone(phone: string): Promise<DemoAnswer> {
  expect((await post('/auth/code', { phone })).status).toBe(200);
  return post('/auth/code/verify', { phone, code: DEMO_CODE });
}

beforeEach(() => state.reset());

describe('phone and code', () => {
  test('the demo number signs in the demo customer, whose token then works', async () => {
    const answer = await signInByPhone(DEMO_PHONE);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ is_new: false, user: { id: 1, name: 'Maya Brooks' } });
    // Reading the profile with the returned token shows that it opens a session for the same
    // customer, id 1, and is not just a string in the answer.
    const me = await call('GET', '/api/v1/me', answer.body.token as string);
    expect(me.body.id).toBe(1);
  });

  test('a number the server does not know signs up a new customer without a name', async () => {
    const answer = await signInByPhone('+14155550199');
    expect(answer.body).toMatchObject({ is_new: true, user: { name: '', phone: '+14155550199' } });
    // The second sign-in with the same number must find the customer the first one created: the id
    // matches and is_new turns false.
    const again = await signInByPhone('+14155550199');
    expect(again.body).toMatchObject({ is_new: false, user: { id: (answer.body.user as { id: number }).id } });
  });

  test.each([
    ['a number without its country code', { phone: '2125550100' }],
    ['a number that is too short', { phone: '+1212' }],
    ['no number', {}],
  ])('%s is refused with a field error', async (_name, body) => {
    const answer = await post('/auth/code', body);
    expect(answer.status).toBe(422);
    // One message per field is expected under "phone", also when the field is missing from the
    // body altogether.
    expect((answer.body.errors as Record<string, string[]>).phone).toHaveLength(1);
  });

  // A failed attempt must not use up the code. The last request sends the right code without
  // asking for a new one, so it passes only if the pending code outlived the wrong guess.
  test('a wrong code is refused under "code" and the right one still works after it', async () => {
    await post('/auth/code', { phone: DEMO_PHONE });
    const wrong = await post('/auth/code/verify', { phone: DEMO_PHONE, code: '000000' });
    expect(wrong.status).toBe(422);
    expect((wrong.body.errors as Record<string, string[]>).code[0]).toEqual(expect.any(String));
    expect((await post('/auth/code/verify', { phone: DEMO_PHONE, code: DEMO_CODE })).status).toBe(200);
  });

  test('a code is good once, and only for a number it was sent to', async () => {
    // Nothing has been sent since the reset, so even the right code is refused. The sign-in after
    // it then spends a code, and repeating that code gives 422 again.
    expect((await post('/auth/code/verify', { phone: DEMO_PHONE, code: DEMO_CODE })).status).toBe(422);
    await signInByPhone(DEMO_PHONE);
    expect((await post('/auth/code/verify', { phone: DEMO_PHONE, code: DEMO_CODE })).status).toBe(422);
  });
});

describe('e-mail and password', () => {
  test('a wrong password is a 401 with a message and no field errors; the right one signs in', async () => {
    const wrong = await post('/auth/login', { email: 'maya.brooks@example.com', password: 'nope-nope' });
    expect(wrong.status).toBe(401);
    expect(wrong.body.message).toEqual(expect.any(String));
    // Bad credentials are told apart from bad input: 401 with a message only, where the validation
    // failures in these tests are 422 with messages by field.
    expect(wrong.body.errors).toBeUndefined();
    // The address is sent with spaces around it and capitals in it, and still has to match the
    // stored account.
    const right = await post('/auth/login', { email: ' Maya.Brooks@example.com ', password: DEMO_PASSWORD });
    expect(right.body).toMatchObject({ is_new: false, user: { id: 1 } });
  });

  test('registration checks every field at once', async () => {
    const answer = await post('/auth/register', {
      name: 'M',
      email: 'maya.brooks@example.com',
      password: 'short',
      referral_code: 'NOPE00',
    });
    expect(answer.status).toBe(422);
    // The keys are sorted because their order in the answer is not part of the rule. Four faults
    // in one body must give four keys, so checking can't stop at the first; the e-mail fails
    // although well formed, as the demo customer already has it.
    expect(Object.keys(answer.body.errors as object).sort()).toEqual(['email', 'name', 'password', 'referral_code']);
  });

  test('a registered customer is new, accepts an invite code in any case and signs in with the password', async () => {
    const answer = await post('/auth/register', {
      name: 'Leo Park',
      email: 'leo@example.com',
      password: 'breakfast-tacos',
      referral_code: 'maya5k',
    });
    expect(answer.body).toMatchObject({ is_new: true, user: { name: 'Leo Park', has_password: true } });
    const login = await post('/auth/login', { email: 'leo@example.com', password: 'breakfast-tacos' });
    expect(login.status).toBe(200);
  });

  test('a reset code sets a new password; the old one stops working', async () => {
    // An unknown address is refused with 422, so no code is pending for it.
    expect((await post('/auth/forgot', { email: 'nobody@example.com' })).status).toBe(422);
    expect((await post('/auth/forgot', { email: 'maya.brooks@example.com' })).status).toBe(200);
    // Both faults are reported together, and the failed attempt leaves the code usable: the next
    // request succeeds with it without another call to /auth/forgot.
    const wrong = await post('/auth/reset', { email: 'maya.brooks@example.com', code: '111111', password: 'x' });
    expect(Object.keys(wrong.body.errors as object).sort()).toEqual(['code', 'password']);
    const reset = await post('/auth/reset', { email: 'maya.brooks@example.com', code: DEMO_CODE, password: 'a-new-password' });
    expect(reset.body).toMatchObject({ is_new: false, user: { id: 1 } });
    expect((await post('/auth/login', { email: 'maya.brooks@example.com', password: DEMO_PASSWORD })).status).toBe(401);
    expect((await post('/auth/login', { email: 'maya.brooks@example.com', password: 'a-new-password' })).status).toBe(200);
  });
});

test('a reset brings back the sample accounts and their passwords', async () => {
  await post('/auth/register', { name: 'Leo Park', email: 'leo@example.com', password: 'breakfast-tacos' });
  // Takes the place of a restart: the account just registered must be gone, so its login turns
  // into a 401.
  state.reset();
  expect((await post('/auth/login', { email: 'leo@example.com', password: 'breakfast-tacos' })).status).toBe(401);
  expect((await post('/auth/login', { email: 'maya.brooks@example.com', password: DEMO_PASSWORD })).status).toBe(200);
});

test('revoking ends one token, or every token', async () => {
  const first = (await signInByPhone(DEMO_PHONE)).body.token as string;
  const second = (await signInByPhone(DEMO_PHONE)).body.token as string;
  // With a token in the body only that one ends, and the customer's second session goes on. The
  // empty body further down ends the remaining one too.
  await call('POST', '/__control/revoke', null, { token: first });
  expect((await call('GET', '/api/v1/me', first)).status).toBe(401);
  expect((await call('GET', '/api/v1/me', second)).status).toBe(200);
  await call('POST', '/__control/revoke', null, {});
  expect((await call('GET', '/api/v1/me', second)).status).toBe(401);
});

test.each([
  ['terms', 'Terms of Service'],
  ['privacy', 'Privacy Policy'],
])('the %s page has a title and a mark-up body', async (slug, title) => {
  const page = await call('GET', `/api/v1/pages/${slug}`);
  expect(page.body.title).toBe(title);
  // The body has to open with a "# " heading line followed by a blank line.
  expect(page.body.body).toMatch(/^# .+\n\n/);
});

// The last two slugs are names that a plain JavaScript object inherits, so a bare lookup by slug
// would find a value for them. They must give 404 just like an unknown page.
test.each(['faq', 'constructor', '__proto__'])('the page "%s" does not exist', async (slug) => {
  expect((await call('GET', `/api/v1/pages/${slug}`)).status).toBe(404);
});
