/*
 * Drives the profile tab and what opens from it: language and theme, help, the legal pages, the
 * invitation and sign-out. Each test signs in, opens the app and goes to the profile, then checks
 * the screen and, where it matters, the requests the demo server recorded or what the browser
 * stored. Layout direction and theme are judged by measured positions and computed colours, so a
 * screen that changed only its texts would not pass.
 */
import type { Locator, Page } from '@playwright/test';

import ar from '../assets/i18n/ar.json';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { shown, signedIn } from './support/session';

/**
 * Computed styles spell an opaque colour as "rgb(r, g, b)" with spaces; these are compared as
 * strings, so they must keep that form.
 */
const _lightBackground = 'rgb(244, 251, 247)';
const _darkBackground = 'rgb(11, 26, 20)';

/**
 * The tab's label is translated, so a caller in Arabic passes its own. Returning only once the
 * customer's name is drawn lets callers use the rows straight away.
 */
async function openProfile(page: Page, profileTab = 'Profile'): Promise<void> {
  await shown(page.getByRole('tab', { name: profileTab })).click();
  await expect(shown(page.getByRole('main')).getByText('Maya Brooks')).toBeVisible();
}

/** A row of the profile by its title (its spoken name adds the value). */
const row = (page: Page, title: string) => shown(page.getByRole('button', { name: new RegExp(`^${title}`) })).first();

/**
 * Where the middle of what an element draws lies across the page (its text, not its box, which may
 * fill the row): below 0.5 on the left half, above on the right.
 */
async function across(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    // Contents without any width fall back to the element's own box. Text 40 wide starting at 900
    // on a page 1000 wide gives (900 + 20) / 1000 = 0.92.
    const box = drawn.width > 0 ? drawn : element.getBoundingClientRect();
    return (box.left + box.width / 2) / document.documentElement.clientWidth;
  });
}

/** The first filled background behind the screen's main region: the page colour of the theme. */
async function pageBackground(page: Page): Promise<string> {
  return shown(page.getByRole('main')).first().evaluate((element) => {
    // Backgrounds are not inherited: an element without one reports a transparent colour, so the
    // walk climbs until an ancestor is filled.
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

/** The screen reads from the right: its heading starts on the right and its first control stands there. */
async function expectRightToLeft(page: Page, heading: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const title = shown(page.getByText(heading, { exact: true })).first();
  // The position below is measured once, without retrying, so the heading has to be on screen
  // first.
  await expect(title).toBeVisible();
  expect(await across(title)).toBeGreaterThan(0.5);
}

test('the language and theme chosen in the profile apply to every screen at once and stay after a reload', async ({ page, openApp, demo }) => {
  await signedIn(page);
  await openApp();
  await openProfile(page);
  expect(await pageBackground(page)).toBe(_lightBackground);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await row(page, 'Language').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('radio', { name: 'English' })).toBeChecked();
  await sheet.getByRole('radio', { name: 'العربية' }).click();
  await expect(sheet).toBeHidden();
  await expect(shown(page.getByRole('heading', { name: ar['profile.title'] })).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // The screens switch before the server is told.
  await expect.poll(async () => (await demo.requests('POST', '/me')).map((request) => request.body)).toEqual([{ locale: 'ar' }]);

  // The profile, its rows and the tab bar read from the right.
  await expectRightToLeft(page, ar['profile.title']);
  expect(await across(shown(page.getByRole('main')).getByText('MB', { exact: true }))).toBeGreaterThan(0.5);
  const tabs = shown(page.getByRole('tab'));
  // The first tab in document order must lie furthest right in a mirrored bar, for instance 0.9
  // against 0.1 for the last.
  expect(await across(tabs.first())).toBeGreaterThan(await across(tabs.last()));

  // The theme sheet, a pushed screen and its back button, and the other tabs too.
  await row(page, ar['profile.theme']).click();
  await expectRightToLeft(page, ar['profile.theme']);
  await page.getByRole('dialog').getByRole('radio', { name: ar['profile.theme_dark'] }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Polled because the repaint may come after the sheet has gone; the later screens are read once,
  // as the theme is in force by then.
  await expect.poll(() => pageBackground(page)).toBe(_darkBackground);

  await row(page, ar['profile.help']).click();
  await expectRightToLeft(page, ar['help.title']);
  // Expected in English although the app is in Arabic: this text is not taken from the
  // translations.
  await expect(shown(page.getByText('Where is my order?'))).toBeVisible();
  expect(await across(shown(page.getByRole('button', { name: ar['common.back'] })).first())).toBeGreaterThan(0.5);
  expect(await pageBackground(page)).toBe(_darkBackground);
  await expectAccessible(page, 'help');
  await page.goBack();

  await shown(page.getByRole('tab', { name: ar['tabs.orders'] })).click();
  await expectRightToLeft(page, ar['orders.title']);
  expect(await pageBackground(page)).toBe(_darkBackground);
  await shown(page.getByRole('tab', { name: ar['tabs.home'] })).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await pageBackground(page)).toBe(_darkBackground);

  // A new start keeps both.
  await page.reload();
  // The Arabic label shows that the language outlived the page's memory, and waiting for it keeps
  // the single colour reading below from running too early.
  await expect(shown(page.getByRole('tab', { name: ar['tabs.profile'] }))).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await pageBackground(page)).toBe(_darkBackground);
  await openProfile(page, ar['tabs.profile']);
  await expectRightToLeft(page, ar['profile.title']);
  // The value follows the title in the spoken name, which is why rows are looked up by how their
  // name begins.
  await expect(row(page, ar['profile.theme'])).toHaveAccessibleName(`${ar['profile.theme']}, ${ar['profile.theme_dark']}`);
  await expectAccessible(page, 'profile');

  // And back to English and light, left to right at once.
  await row(page, ar['profile.language']).click();
  // The languages are listed under their own names, so this label reads the same while the app is
  // in Arabic.
  await page.getByRole('dialog').getByRole('radio', { name: 'English' }).click();
  await expect(shown(page.getByRole('heading', { name: 'Profile' })).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await row(page, 'Appearance').click();
  await page.getByRole('dialog').getByRole('radio', { name: 'Light' }).click();
  await expect.poll(() => pageBackground(page)).toBe(_lightBackground);
});

test('help lists the questions and the support contacts; the terms and privacy show their pages', async ({ page, openApp, demo }) => {
  await signedIn(page);
  await openApp();
  await openProfile(page);

  await row(page, 'Help and support').click();
  await expect(shown(page.getByRole('heading', { name: 'How can we help?' }))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: /^Write to us, help@dunrel\.example/ }))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: /^Call us, \+1 512 555 0148/ }))).toBeVisible();
  // The locator is resolved anew at each use: once a question is opened it no longer matches that
  // one, so the count of eight is taken before the tap.
  const questions = shown(page.getByRole('button', { expanded: false }));
  await expect(questions).toHaveCount(8);
  await expect(questions.first()).toHaveText(/Where is my order\?/);
  // Comparing the whole list checks the audience and also that the questions were asked for just
  // once.
  expect((await demo.requests('GET', '/faqs')).map((request) => request.query)).toEqual([{ audience: 'customer' }]);
  await shown(page.getByText('Can I cancel an order?')).click();
  await expect(shown(page.getByText(/^Yes, free of charge until the restaurant starts preparing it\./))).toBeVisible();
  await expect(shown(page.getByRole('button', { expanded: true }))).toHaveText(/Can I cancel an order\?/);
  await page.goBack();

  // `as const` keeps each pair a tuple, so the title is typed as a string and the line as a
  // pattern.
  for (const [title, line] of [
    ['Terms of Service', /^These terms apply to every order/],
    ['Privacy Policy', /^We collect only what we need/],
  ] as const) {
    await row(page, title).click();
    await expect(shown(page.getByText(line))).toBeVisible();
    // The bar and the page's own title; the body's leading heading is gone.
    await expect(shown(page.getByText(title, { exact: true }))).toHaveCount(2);
    await expectAccessible(page, title);
    await page.goBack();
  }
  expect((await demo.requests('GET', '/pages/terms')).length).toBe(1);
  expect((await demo.requests('GET', '/pages/privacy')).length).toBe(1);
});

test('the invitation is copied in the browser, with a toast', async ({ page, openApp, context }) => {
  // The browser may refuse clipboard access without these; reading is needed only by the test's
  // own check at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await openApp();
  await openProfile(page);
  await expect(shown(page.getByText('MAYA5K'))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Share' })).click();
  await expect(shown(page.getByText('Invitation copied'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Food and rides across Austin, in one app. Try Dunrel!\nSign up with my code MAYA5K',
  );
});

test('sign-out asks first; confirmed, it tells the server, forgets the token and ends on sign-in', async ({ page, openApp, demo }) => {
  await signedIn(page);
  await openApp();
  await openProfile(page);

  await shown(page.getByRole('button', { name: 'Sign out' })).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Sign out?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(shown(page.getByRole('main')).getByText('Maya Brooks')).toBeVisible();
  // Read after the dialog has closed, so a logout sent by Cancel would have had its chance to
  // show.
  expect(await demo.requests('POST', '/auth/logout')).toHaveLength(0);

  await shown(page.getByRole('button', { name: 'Sign out' })).click();
  // Looked up inside the dialog because the profile's own button behind it has the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Sign in to order food and book rides.')).toBeVisible();
  // The sign-in screen does not wait for the server to be told.
  await expect.poll(async () => (await demo.requests('POST', '/auth/logout')).map((request) => request.body)).toEqual([{ push_token: '' }]);
  // `getItem` gives null only for a missing key, so a token left behind, even an empty one, would
  // fail here.
  expect(await page.evaluate(() => sessionStorage.getItem('dunrel.customer.token'))).toBeNull();
});
