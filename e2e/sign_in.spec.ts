/*
 * Takes a signed-out visitor through the ways into the app: phone code, email and password,
 * registration and password reset, plus the legal text and the forced return to sign-in after a
 * 401. The tests compare what the page shows with what the demo server logged, so they also catch
 * requests that should not have been sent or were sent twice. Passwords and bearer tokens stand in
 * that log as tags, which is why expected values go through `secretTag`. Each test starts from
 * reset sample data, so accounts and passwords changed by one do not reach the next.
 */
import type { Page } from '@playwright/test';

import { DEMO_CODE, DEMO_PASSWORD, DEMO_PHONE } from '../devserver/data/demo_account';
import { secretTag } from '../devserver/log_redaction';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { expectOnlyScreen } from './support/screens';
import { api, customerToken, onboarded, shown } from './support/session';

const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome to Dunrel' });
/**
 * Names match by substring and without regard to case unless `exact` is set, so this keeps out
 * tabs whose name only contains "home".
 */
const home = (page: Page) => shown(page.getByRole('tab', { name: 'Home', exact: true }));

/**
 * Expects the sign-in screen to be on show, and returns once the email field is visible so that
 * callers can fill it at once.
 */
async function emailForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Email' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
}

/** The bearer of the requests the app sent to `path`, each once. */
async function bearersOf(demo: { requests: (m: string, p: string) => Promise<{ headers: Record<string, string> }[]> }, path: string) {
  // One entry in the result means that every logged request carried the same header. A request
  // sent without one would add `undefined` as a further entry.
  return [...new Set((await demo.requests('GET', path)).map((request) => request.headers.authorization))];
}

test('phone sign-in: a short number is refused, the code screen counts down, a wrong code clears the boxes, the right one signs in', async ({ openApp, page, demo }) => {
  await onboarded(page);
  await openApp();
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByText(`Sign in with the demo number ${DEMO_PHONE} and the code ${DEMO_CODE}.`)).toBeVisible();
  await expectAccessible(page, 'sign-in');

  const phone = page.getByRole('textbox', { name: 'Phone number' });
  await phone.fill('212 55');
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Enter a valid phone number')).toBeVisible();
  // The message is awaited first, so the refusal has already happened when the log is read. An
  // empty log shows that the app refused the number itself.
  expect(await demo.requests('POST', '/auth/code')).toEqual([]);

  await phone.fill('(212) 555-0100');
  await phone.press('Enter');
  await expect(page.getByRole('heading', { name: 'Enter your code' })).toBeVisible();
  // The punctuation is dropped and +1 put in front: "(212) 555-0100" becomes "+12125550100".
  // Comparing the whole list also shows that Enter sent the form just once.
  expect((await demo.requests('POST', '/auth/code')).map((request) => request.body)).toEqual([{ phone: '+12125550100' }]);
  // Anything from 0:49 down to 0:40 matches, which leaves room for a slow run while still showing
  // that the countdown has started.
  await expect(page.getByText(/^Resend code in 0:4\d$/)).toBeVisible();
  await expect(page.getByText(`Demo account: use the code ${DEMO_CODE}`)).toBeVisible();
  await expectAccessible(page, 'code');

  const code = page.getByRole('textbox', { name: 'Enter your code' });
  // Filling all six digits submits the code; the test never presses Verify.
  await code.fill('000000');
  await expect(page.getByText("That code isn't right. Check the message and try again.")).toBeVisible();
  // Waiting for the empty field matters: if the next code were filled in earlier, the clearing
  // could wipe it.
  await expect(code).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Verify' })).toBeDisabled();

  await code.fill(DEMO_CODE);
  await expect(home(page)).toBeVisible();
  await expectOnlyScreen(page);
  // A count of 0 covers hidden elements too, so the sign-in screens must be gone and not just lie
  // beneath the home screen.
  await expect(page.getByText('Enter your code')).toHaveCount(0);
  await expect(page.getByText('Welcome to Dunrel')).toHaveCount(0);

  const verifies = await demo.requests('POST', '/auth/code/verify');
  // Exactly one request per code, in the order entered; a code submitted twice would fail here.
  expect(verifies.map((request) => request.body)).toEqual([
    { phone: '+12125550100', code: '000000' },
    { phone: '+12125550100', code: DEMO_CODE },
  ]);
  // The profile request may come after the home tab shows, and `bearersOf` reads the log only
  // once, so the test waits for the first request here.
  await expect.poll(async () => (await demo.requests('GET', '/me')).length).toBeGreaterThan(0);
  // The token the app keeps is the one it sends (the log holds only its tag), and the server knows it.
  const token = (await page.evaluate(() => sessionStorage.getItem('dunrel.customer.token'))) ?? '';
  expect(token).not.toBe('');
  const bearers = await bearersOf(demo, '/me');
  expect(bearers).toEqual([`Bearer ${secretTag(token)}`]);
  expect(await bearersOf(demo, '/addresses')).toEqual(bearers);
  // This call goes from the test straight to the server with the token itself. It comes after the
  // log was read, so it cannot add to the bearers compared above.
  const me = await fetch(`${api()}/api/v1/me`, { headers: { Authorization: `Bearer ${token}` } });
  expect(((await me.json()) as { name: string }).name).toBe('Maya Brooks');
});

test("e-mail sign-in: a wrong password shows the server's message and keeps the form; the right one signs in", async ({ openApp, page, demo }) => {
  await onboarded(page);
  await openApp();
  await emailForm(page);
  const email = page.getByRole('textbox', { name: 'Email' });
  // Without `exact`, any label that merely contains "password" would match as well.
  const password = shown(page.getByLabel('Password', { exact: true }));
  await email.fill('maya.brooks@example.com');
  await password.fill('not-my-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('The email or password is not right.')).toBeVisible();
  await expect(welcome(page)).toBeVisible();
  await expect(email).toHaveValue('maya.brooks@example.com');
  // The single entry shows that the wrong password was sent once and not retried. The email is
  // logged as typed, the password only as its tag.
  expect((await demo.requests('POST', '/auth/login')).map((request) => request.body)).toEqual([
    { email: 'maya.brooks@example.com', password: secretTag('not-my-password') },
  ]);

  await password.fill(DEMO_PASSWORD);
  await password.press('Enter');
  await expect(home(page)).toBeVisible();
  await expectOnlyScreen(page);
});

test('a number the server does not know signs up a new customer, who lands on the name screen alone', async ({ openApp, page, demo }) => {
  await onboarded(page);
  await openApp();
  await page.getByRole('textbox', { name: 'Phone number' }).fill('415 555 0199');
  await page.getByRole('button', { name: 'Send code' }).click();
  // The demo code is accepted for this unknown number too, and again filling it in is enough to
  // submit.
  await page.getByRole('textbox', { name: 'Enter your code' }).fill(DEMO_CODE);
  await expect(page.getByRole('heading', { name: "What's your name?" })).toBeVisible();
  await expectOnlyScreen(page);

  await page.getByRole('textbox', { name: 'Your name' }).fill('Jo Park');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(home(page)).toBeVisible();
  // The name is saved by a POST to the same path that a GET reads the profile from, so the method
  // tells the two apart in the log. Only the first save is looked at.
  const [saved] = await demo.requests('POST', '/me');
  expect(saved.body).toEqual({ name: 'Jo Park' });
});

test('registration checks the form, then signs the new customer in', async ({ openApp, page, demo }) => {
  await onboarded(page);
  await openApp();
  await emailForm(page);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await expectAccessible(page, 'registration');

  // The email form had a button with this same name, pressed a few steps above, so the one wanted
  // here is picked with `shown`. The locator is resolved anew at each click, which lets it serve
  // all three submissions.
  const create = shown(page.getByRole('button', { name: 'Create account' }));
  // Submitting the untouched form has to bring up all three messages together and send nothing.
  await create.click();
  await expect(page.getByText('Enter your name (at least 2 characters)')).toBeVisible();
  await expect(page.getByText('Enter a valid email address')).toBeVisible();
  await expect(page.getByText('Use at least 8 characters')).toBeVisible();
  expect(await demo.requests('POST', '/auth/register')).toEqual([]);

  // The blanks around the name are deliberate: the body checked at the end holds "Leo Park"
  // without them.
  await page.getByRole('textbox', { name: 'Your name' }).fill('  Leo Park ');
  // This address belongs to the sample customer, so the form passes its own checks and it is the
  // server that refuses it.
  await shown(page.getByRole('textbox', { name: 'Email' })).fill('maya.brooks@example.com');
  await shown(page.getByLabel('Password', { exact: true })).fill('breakfast-tacos');
  await page.getByRole('button', { name: 'Have an invite code?' }).click();
  await page.getByRole('textbox', { name: 'Invite code' }).fill('maya5k');
  await create.click();
  await expect(page.getByText('An account with this email already exists.')).toBeVisible();

  // Only the email is replaced. The name, password and invite code must have survived the refusal,
  // or the body checked below would lack them.
  await shown(page.getByRole('textbox', { name: 'Email' })).fill('leo@example.com');
  await create.click();
  await expect(home(page)).toBeVisible();
  await expectOnlyScreen(page);
  const bodies = (await demo.requests('POST', '/auth/register')).map((request) => request.body);
  // The refused attempt is in the log as well, so the last body is the one that counts. The invite
  // code is sent as typed, in lower case.
  expect(bodies.at(-1)).toEqual({ name: 'Leo Park', email: 'leo@example.com', password: secretTag('breakfast-tacos'), referral_code: 'maya5k' });
});

test('password reset: the address goes over, a code and a new password sign in, and the new password works', async ({ openApp, page, demo }) => {
  await onboarded(page);
  await openApp();
  await emailForm(page);
  await page.getByRole('textbox', { name: 'Email' }).fill('maya.brooks@example.com');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await expectAccessible(page, 'password reset');
  const address = shown(page.getByRole('textbox', { name: 'Email' }));
  // The address typed on the sign-in form has to be carried over, as nothing is filled in on this
  // screen before the code is requested.
  await expect(address).toHaveValue('maya.brooks@example.com');

  await page.getByRole('button', { name: 'Send reset code' }).click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await expect(page.getByText('We sent a 6-digit code to maya.brooks@example.com.', { exact: false })).toBeVisible();
  expect((await demo.requests('POST', '/auth/forgot')).map((request) => request.body)).toEqual([
    { email: 'maya.brooks@example.com' },
  ]);

  await page.getByRole('textbox', { name: 'Enter your code' }).fill(DEMO_CODE);
  // Unlike the phone code, a complete code does not submit here, because the server also needs the
  // new password.
  expect(await demo.requests('POST', '/auth/reset')).toEqual([]);
  const newPassword = page.getByRole('textbox', { name: 'New password' });
  await newPassword.fill('salsa-verde-2');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(home(page)).toBeVisible();
  await expectOnlyScreen(page);

  // A login made outside the app shows that the server stored the new password, and not just that
  // the reset itself signed the customer in.
  const login = await fetch(`${api()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'maya.brooks@example.com', password: 'salsa-verde-2' }),
  });
  expect(login.status).toBe(200);
});

test('the legal note opens the terms, shown from the server without their first heading', async ({ openApp, page }) => {
  await onboarded(page);
  await openApp();
  await page.getByRole('link', { name: 'Terms of Service' }).click();
  await expect(page.getByText('You must be at least 18 years old to open an account.')).toBeVisible();
  await expectAccessible(page, 'text page');
  // The exact text may appear on two visible elements. The document's own first heading, if drawn
  // as well, would make it three.
  await expect(shown(page.getByText('Terms of Service', { exact: true }))).toHaveCount(2);
});

test('a 401 to a signed-in request returns to a fresh sign-in with the cart emptied', async ({ openApp, page, demo }) => {
  const token = await customerToken();
  const cart = { restaurant: { id: 3, name: 'Taco Shack' }, lines: [{ item_id: 21, name: 'Tacos', base_price: 9, quantity: 2 }] };
  // An init script runs in each document before the page's own scripts, so the app finds the token
  // and the cart when it starts.
  await page.addInitScript(
    ([bearer, stored]) => {
      // The script would run again on a reload and put back the token and cart whose removal is
      // checked at the end. The mark lives in `sessionStorage`, which outlasts a reload of the
      // tab, so the seeding happens once.
      if (sessionStorage.getItem('e2e.seeded') !== null) return;
      sessionStorage.setItem('e2e.seeded', '1');
      sessionStorage.setItem('dunrel.customer.token', bearer);
      localStorage.setItem('dunrel.customer.onboarded', 'true');
      localStorage.setItem('dunrel.customer.cart', stored);
    },
    [token, JSON.stringify(cart)],
  );
  // The first load of the addresses fails, so coming back to the app loads them again.
  let failed = false;
  // The flag is set before the abort, so the first request fails and later ones go through to the
  // server. The handlers have to be in place before the app opens, or that first load would slip
  // past them.
  await page.route('**/api/v1/addresses', (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort();
  });
  // Nor does the home feed arrive: an applied feed would retry the addresses itself, and the
  // retries keep 10 s apart.
  await page.route((url) => url.pathname === '/api/v1/home', (route) => route.abort());
  await openApp();
  await expect(home(page)).toBeVisible();
  // Shows that the cart was there and outlived the failed loads, so that its absence later can be
  // put down to the 401.
  expect(await page.evaluate(() => localStorage.getItem('dunrel.customer.cart'))).not.toBeNull();

  // The order matters: the token is revoked first, then the log is cleared, and only then is the
  // app prompted. The log read below thus starts after the revocation.
  await fetch(`${api()}/__control/revoke`, { method: 'POST', body: '{}' });
  await demo.clearLog();
  // The page is never really hidden, so a listener that reads `visibilityState` finds "visible",
  // as on a return to the app.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

  await expect(welcome(page)).toBeVisible();
  await expectOnlyScreen(page);
  const retried = await demo.requests('GET', '/addresses');
  // Exactly one request with the old token: the 401 must end the session and not set off another
  // try.
  expect(retried.map((request) => request.headers.authorization)).toEqual([`Bearer ${secretTag(token)}`]);
  expect(await page.evaluate(() => localStorage.getItem('dunrel.customer.cart'))).toBeNull();
  expect(await page.evaluate(() => sessionStorage.getItem('dunrel.customer.token'))).toBeNull();
});
