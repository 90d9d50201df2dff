/*
 * Tests changing, illustrating and deleting a customer's own record through `/me`, and signs in
 * afterwards where a change affects sign-in. The tests share one server that is reset before each
 * of them, and each fetches its tokens after that reset. Two customers serve as starting points:
 * one with name, e-mail and password, and one without, needed for the first-password and
 * e-mail-removal rules.
 */
import { DEMO_CUSTOMER_ID, NAMELESS_CUSTOMER_ID } from '../data/customers';
import { DEMO_CODE, DEMO_PASSWORD, DEMO_PHONE } from '../data/demo_account';
import { createDemoServer } from '../server';
import { demoCaller } from '../test_support/demo_calls';

const { app, state } = createDemoServer();
const call = demoCaller(app);

// Without the reset, a changed e-mail or a deleted customer would spill into the tests that
// follow.
beforeEach(() => state.reset());

async function tokenOf(customerId = DEMO_CUSTOMER_ID): Promise<string> {
  // The control route issues a token for a customer id without a password, so it also works for
  // the customer who has none yet.
  return (await call('POST', '/__control/token', null, { customer_id: customerId })).body.token as string;
}

/**
 * `upload` sends the part as an octet-stream named `photo.bin`, so only these bytes can tell the
 * server that it's a PNG.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);

/** A multipart POST /me as the app sends it: one file part with an octet-stream type. */
async function upload(token: string, bytes: Uint8Array<ArrayBuffer>, field = 'avatar') {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), 'photo.bin');
  // No Content-Type is set by hand: the FormData body brings its own, including the boundary that
  // separates the parts, and a fixed header would lose that. The host in this URL comes back in
  // the photo's address.
  const answer = await app.request('http://demo.test/api/v1/me', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

describe('POST /me with the profile', () => {
  test('saves the trimmed name and e-mail together, and the new e-mail signs in', async () => {
    const token = await tokenOf();
    const saved = await call('POST', '/api/v1/me', token, { name: ' Maya B ', email: ' maya@new.example ' });
    expect(saved).toMatchObject({ status: 200, body: { name: 'Maya B', email: 'maya@new.example' } });
    // Signing in with the e-mail without its spaces shows that the trimmed form was stored, and
    // that the password outlived the change.
    const login = await call('POST', '/api/v1/auth/login', null, { email: 'maya@new.example', password: DEMO_PASSWORD });
    expect(login.status).toBe(200);
  });

  // The first row is written in capitals, so the check for a taken e-mail must ignore case. ` J `
  // has three characters but only one after trimming, so the length has to be measured after the
  // trim.
  test.each([
    ['an e-mail another account has', { name: 'Jo Park', email: 'MAYA.BROOKS@example.com' }, 'email'],
    ['an e-mail without a domain', { name: 'Jo Park', email: 'jo@' }, 'email'],
    ['a one-letter name', { name: ' J ', email: 'jo@park.example' }, 'name'],
  ])('%s is a field error and nothing is saved', async (_name, body, field) => {
    const token = await tokenOf(NAMELESS_CUSTOMER_ID);
    const refused = await call('POST', '/api/v1/me', token, body);
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors as object)).toEqual([field]);
    // In the e-mail rows the name was valid and yet isn't saved: one bad field holds back the
    // whole request.
    expect((await call('GET', '/api/v1/me', token)).body).toMatchObject({ name: '', email: null });
  });

  test('the e-mail can be removed only without a password', async () => {
    // `null` asks for removal. This customer has a password and signs in with the e-mail, so the
    // server refuses; the nameless customer below has no password and may go without one.
    const withPassword = await call('POST', '/api/v1/me', await tokenOf(), { name: 'Maya Brooks', email: null });
    expect(withPassword.body.errors).toEqual({ email: [expect.any(String)] });
    const without = await call('POST', '/api/v1/me', await tokenOf(NAMELESS_CUSTOMER_ID), { name: 'Jo Park', email: null });
    expect(without).toMatchObject({ status: 200, body: { name: 'Jo Park', email: null } });
  });
});

describe('POST /me with a password', () => {
  test('a first password needs no current one, and then a change needs the right one', async () => {
    const token = await tokenOf(NAMELESS_CUSTOMER_ID);
    // Comes before the password because the sign-in at the end needs an e-mail, and this customer
    // starts with none.
    await call('POST', '/api/v1/me', token, { name: 'Jo Park', email: 'jo@park.example' });
    const first = await call('POST', '/api/v1/me', token, { password: 'first-pass' });
    expect(first).toMatchObject({ status: 200, body: { has_password: true } });

    const wrong = await call('POST', '/api/v1/me', token, { password: 'second-pass', current_password: 'nope' });
    expect(wrong.status).toBe(422);
    expect(Object.keys(wrong.body.errors as object)).toEqual(['current_password']);
    // Leaving out the current password is reported under the same key as getting it wrong.
    const missing = await call('POST', '/api/v1/me', token, { password: 'second-pass' });
    expect(Object.keys(missing.body.errors as object)).toEqual(['current_password']);

    const changed = await call('POST', '/api/v1/me', token, { password: 'second-pass', current_password: 'first-pass' });
    expect(changed.status).toBe(200);
    const login = (password: string) => call('POST', '/api/v1/auth/login', null, { email: 'jo@park.example', password });
    // Old password 401, new password 200: the change replaced the first password rather than
    // adding a second.
    expect([(await login('first-pass')).status, (await login('second-pass')).status]).toEqual([401, 200]);
  });

  test('a short new password is refused under its own field', async () => {
    // Seven characters, with the right current password, so the only error left is the one for the
    // new password.
    const refused = await call('POST', '/api/v1/me', await tokenOf(), { password: '1234567', current_password: DEMO_PASSWORD });
    expect(Object.keys(refused.body.errors as object)).toEqual(['password']);
  });
});

describe('the profile photo', () => {
  test('a picture is kept and served under the record\'s new "avatar" address', async () => {
    const token = await tokenOf();
    const saved = await upload(token, png);
    expect(saved.status).toBe(200);
    const avatar = String(saved.body.avatar);
    // The address is built from the host of the upload request, the customer's id 1 and a number,
    // with the extension of the detected picture type.
    expect(avatar).toMatch(/^http:\/\/demo\.test\/avatars\/1-\d+\.png$/);
    const served = await app.request(avatar);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    // The same bytes come back, so the server stores the picture without re-encoding it.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    expect((await call('GET', '/api/v1/me', token)).body.avatar).toBe(avatar);
  });

  // The first row has the right part name with the wrong content, the second the right content
  // under the wrong name. Both are reported under `avatar`, not under the name that was sent.
  test.each([
    ['a file that is no picture', new TextEncoder().encode('<script>alert(1)</script>'), 'avatar'],
    ['a part under another name', png, 'photo'],
  ])('%s is an "avatar" field error', async (_name, bytes, field) => {
    const refused = await upload(await tokenOf(), bytes, field);
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors as object)).toEqual(['avatar']);
  });
});

describe('DELETE /me', () => {
  test('without the fixed word nothing is deleted', async () => {
    const token = await tokenOf();
    // A different word in `confirm` counts as no confirmation; the token still working afterwards
    // shows that the record is there.
    expect((await call('DELETE', '/api/v1/me', token, { confirm: 'LÖSCHEN' })).status).toBe(422);
    expect((await call('GET', '/api/v1/me', token)).status).toBe(200);
  });

  test('removes the customer for good: every token ends and the phone number signs up anew', async () => {
    // Two tokens for one customer stand for two devices. Only the first sends the delete, but both
    // must stop working.
    const [token, other] = [await tokenOf(), await tokenOf()];
    expect((await call('DELETE', '/api/v1/me', token, { confirm: 'DELETE' })).status).toBe(200);
    expect([(await call('GET', '/api/v1/me', token)).status, (await call('GET', '/api/v1/me', other)).status]).toEqual([401, 401]);
    const login = await call('POST', '/api/v1/auth/login', null, { email: 'maya.brooks@example.com', password: DEMO_PASSWORD });
    expect(login.status).toBe(401);

    // The code has to be requested before it can be verified.
    await call('POST', '/api/v1/auth/code', null, { phone: DEMO_PHONE });
    const signUp = await call('POST', '/api/v1/auth/code/verify', null, { phone: DEMO_PHONE, code: DEMO_CODE });
    expect(signUp.body).toMatchObject({ is_new: true, user: { name: '', phone: DEMO_PHONE } });
    // A new id shows that the sign-up made a fresh record instead of bringing the deleted one
    // back.
    expect((signUp.body.user as { id: number }).id).not.toBe(DEMO_CUSTOMER_ID);
  });
});
