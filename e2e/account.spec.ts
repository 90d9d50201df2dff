/*
 * Tests the profile's account screens from the form to the request the demo server logged: name
 * and e-mail, photo, password and account deletion. Most steps go through the page, but some
 * customers are prepared by direct API calls before the app opens. The PNG helpers build an upload
 * in memory, so its exact size is known and no picture file is needed. The request checks read the
 * demo server's log, which also holds the calls made during preparation.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import { DEMO_CODE, DEMO_PHONE } from '../devserver/data/demo_account';
import { secretTag } from '../devserver/log_redaction';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn } from './support/screens';
import { api, shown, signedIn } from './support/session';

/**
 * Computes the CRC-32 that PNG chunks carry, bit by bit and without a table, which is fast enough
 * for a few small chunks.
 */
function _crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is 0 when the low bit is clear and -1, all ones, when it is set, so the
    // polynomial is mixed in only for a set bit, without a branch.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise operators give signed 32-bit numbers; `>>> 0` makes the result unsigned, since
  // `writeUInt32BE` throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data, so the empty IEND chunk takes 12 bytes: 4 of length, 4 of type and 4 of checksum.
 */
function _chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(_crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain green picture of `width` × `height` pixels, as a PNG file. */
function greenPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // A PNG row starts with a filter byte, and the zero left by `alloc` means no filter. At 2400
  // pixels a row is 1 + 7200 = 7201 bytes.
  const row = Buffer.alloc(1 + width * 3);
  // The 1 skips the filter byte: pixel 2 starts at byte 7.
  for (let x = 0; x < width; x++) row.set([0x1f, 0x9d, 0x55], 1 + x * 3);
  // One row buffer can serve for the whole height because `concat` copies it each time.
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    _chunk('IHDR', header),
    _chunk('IDAT', deflateSync(pixels)),
    _chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Calls the demo server's API as a customer would. */
async function callApi(method: string, path: string, body: unknown, token: string | null = null) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${api()}/api/v1${path}`, { method, headers, body: JSON.stringify(body) });
  return (await answer.json()) as Record<string, unknown>;
}

/** A customer who signed up by phone and gave a name, but has no password yet; the app opens signed in as them. */
async function signedInWithoutPassword(page: Page): Promise<void> {
  const phone = '+15125550199';
  // The code must be requested before it is verified, and the verify answer carries the token for
  // the calls after it.
  await callApi('POST', '/auth/code', { phone });
  const { token } = (await callApi('POST', '/auth/code/verify', { phone, code: DEMO_CODE })) as { token: string };
  // A new phone customer is asked for a name, as the last test shows, so it is given here.
  await callApi('POST', '/me', { name: 'Jo Park' }, token);
  // The function runs in the browser and cannot see this scope, so the token is handed over as an
  // argument.
  await page.addInitScript((bearer) => {
    sessionStorage.setItem('dunrel.customer.token', bearer);
    localStorage.setItem('dunrel.customer.onboarded', 'true');
  }, token);
}

async function openProfileRow(page: Page, row: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await shown(page.getByRole('button', { name: row, exact: true })).click();
}

const toast = (page: Page, text: string) => shown(page.getByText(text, { exact: true }));

test('the name and e-mail are saved together; a taken e-mail shows the server\'s message under its field', async ({ openApp, page, demo }) => {
  // Takes the address with a second account, so that the first save below is refused.
  await callApi('POST', '/auth/register', { name: 'Ana Ruiz', email: 'ana@example.com', password: 'ana-password' });
  await signedIn(page);
  await openApp();
  await openProfileRow(page, 'Edit profile');
  const name = page.getByRole('textbox', { name: 'Your name' });
  const email = page.getByRole('textbox', { name: 'Email' });
  await expect(email).toHaveValue('maya.brooks@example.com');
  await expect(shown(page.getByRole('textbox', { name: 'Phone number' }))).toHaveValue(DEMO_PHONE);
  await expect(shown(page.getByRole('textbox', { name: 'Phone number' }))).not.toBeEditable();
  await expectAccessible(page, 'edit profile');

  await name.fill('  Maya Brooks-Lee ');
  await email.fill('ana@example.com');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('This email is already used by another account.')).toBeVisible();
  // A refused save leaves the typed text as it was, spaces included; the trimming shows only in
  // the request bodies checked below.
  await expect(name).toHaveValue('  Maya Brooks-Lee ');

  await email.fill(' maya@new.example ');
  // The second save goes through the Enter key, so both ways of submitting are covered.
  await email.press('Enter');
  await expect(toast(page, 'Profile saved')).toBeVisible();
  await expect(shown(page.getByText('Maya Brooks-Lee', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('maya@new.example', { exact: true }))).toBeVisible();
  expect((await demo.requests('POST', '/me')).map((request) => request.body)).toEqual([
    { name: 'Maya Brooks-Lee', email: 'ana@example.com' },
    { name: 'Maya Brooks-Lee', email: 'maya@new.example' },
  ]);
});

test('a photo from the file chooser is scaled down, uploaded and shown in the profile header', async ({ openApp, page, demo }) => {
  const token = await signedIn(page);
  await openApp();
  await openProfileRow(page, 'Edit profile');
  await page.getByRole('button', { name: 'Change photo' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  // The picture is wider than the limit and four times as wide as high, so scaling it to 1200
  // across must give a height of 300.
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: greenPng(2400, 600) });
  await expect(toast(page, 'Photo updated')).toBeVisible();

  const uploads = await demo.requests('POST', '/me');
  expect(uploads).toHaveLength(1);
  expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const me = await fetch(`${api()}/api/v1/me`, { headers: { Authorization: `Bearer ${token}` } });
  const avatar = String(((await me.json()) as { avatar: unknown }).avatar);
  expect(avatar).toMatch(/\/avatars\/1-\d+\.jpg$/);

  await page.getByRole('button', { name: 'Back' }).click();
  const photo = shown(page.locator('img[src*="/avatars/"]')).first();
  // A visible image may still be loading, and its natural size is 0 until then, which is why the
  // size is polled next.
  await expect(photo).toBeVisible();
  // The picture was drawn again at 1200 pixels across before it left the browser.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1200, 300]);
});

test('a first password, then a change in which a wrong current password shows under its field', async ({ openApp, page, demo }) => {
  await signedInWithoutPassword(page);
  await openApp();
  await openProfileRow(page, 'Set a password');
  await expect(page.getByText('Set a password to also sign in with your email.')).toBeVisible();
  // Checked once the screen's text is up, because an absence check would also pass on a screen not
  // drawn yet.
  await expect(page.getByRole('textbox', { name: 'Current password' })).toHaveCount(0);
  await expectAccessible(page, 'first password');
  await page.getByRole('textbox', { name: 'New password' }).fill('first-pass');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Password saved')).toBeVisible();

  await shown(page.getByRole('button', { name: 'Change password', exact: true })).click();
  const current = page.getByRole('textbox', { name: 'Current password' });
  await current.fill('not-it');
  await page.getByRole('textbox', { name: 'New password' }).fill('second-pass');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The current password is not right.')).toBeVisible();
  // Only the wrong field is filled again; the new password must have survived the refusal, as the
  // third body below shows.
  await current.fill('first-pass');
  await page.getByRole('button', { name: 'Save' }).click();
  // Preparing the customer also posted a name to `/me`, so the log holds four such requests and
  // `slice(-3)` leaves the three password saves. Passwords are compared as `secretTag` values, the
  // form in which the log keeps them.
  await expect
    .poll(async () => (await demo.requests('POST', '/me')).slice(-3).map((request) => request.body))
    .toEqual([
      { password: secretTag('first-pass') },
      { password: secretTag('second-pass'), current_password: secretTag('not-it') },
      { password: secretTag('second-pass'), current_password: secretTag('first-pass') },
    ]);
  // The first save's toast may still stand above this one.
  await expect(toast(page, 'Password saved').last()).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Current password' })).toHaveCount(0);
});

test('deleting the account with the confirmation word returns to sign-in, and the demo phone then signs up anew', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  await openProfileRow(page, 'Delete account');
  await expect(page.getByText('Your wallet balance of $24.50 will be lost.')).toBeVisible();
  await expectAccessible(page, 'delete account');
  const remove = page.getByRole('button', { name: 'Delete my account' });
  const word = page.getByRole('textbox', { name: 'Type DELETE to confirm' });
  // One letter short, so the button must stay disabled.
  await word.fill('delet');
  await expect(remove).toBeDisabled();
  // Lower case and outer spaces are accepted, yet the request must carry the plain word `DELETE`.
  await word.fill(' delete ');
  await remove.click();
  await expect(signIn(page)).toBeVisible();
  expect((await demo.requests('DELETE', '/me')).map((request) => request.body)).toEqual([{ confirm: 'DELETE' }]);

  // Types the number without its country code, as +15125550199 would become 5125550199. The verify
  // request at the end must still carry the whole number.
  await page.getByRole('textbox', { name: 'Phone number' }).fill(DEMO_PHONE.replace(/^\+1/, ''));
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('textbox', { name: 'Enter your code' }).fill(DEMO_CODE);
  // Nothing is pressed after the code is filled in, so the app has to submit it by itself. Being
  // asked for a name shows that the old account is gone.
  await expect(page.getByRole('heading', { name: "What's your name?" })).toBeVisible();
  const verify = (await demo.requests('POST', '/auth/code/verify')).at(-1);
  expect(verify?.body).toEqual({ phone: DEMO_PHONE, code: DEMO_CODE });
});
