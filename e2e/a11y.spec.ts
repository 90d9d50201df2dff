/*
 * Walks the customer app in a real browser and runs the accessibility scan on one screen after
 * another. The first walk stays signed out, the second signs in before the app opens, and a
 * separate group repeats sign-in and home in Arabic. Each scan here follows a wait for something
 * on the new screen, so that it does not judge the previous one. A walk is one chain: a step
 * starts from the screen where the last one ended. The final test feeds the touch-target check its
 * own markup.
 */
import type { Page } from '@playwright/test';

import { DEMO_PHONE } from '../devserver/data/demo_account';
import { expectAccessible, smallTargets } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signIn } from './support/screens';
import { shown, signedIn } from './support/session';
import { walletAndProfileTabs } from './support/tabs';

async function back(page: Page): Promise<void> {
  // Playwright matches names by substring unless told otherwise, so `exact` keeps a button such as
  // "Back to home" from matching.
  await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
}

test('the screens before sign-in scan clean', async ({ openApp, page }) => {
  await openApp();
  await expect(page.getByRole('heading', { name: 'Austin eats, delivered' })).toBeVisible();
  await expectAccessible(page, 'onboarding');

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(signIn(page)).toBeVisible();
  await expectAccessible(page, 'sign-in (phone)');
  await page.getByRole('button', { name: 'Email' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await expectAccessible(page, 'sign-in (e-mail)');

  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  await expectAccessible(page, 'password reset');
  await back(page);

  await shown(page.getByRole('button', { name: 'Create account' })).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await expectAccessible(page, 'registration');
  await back(page);

  // Email was chosen earlier in this walk, so the form has to be switched to Phone again before
  // its number field can be filled.
  await page.getByRole('button', { name: 'Phone' }).click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your code' })).toBeVisible();
  await expectAccessible(page, 'code');
});

test('the signed-in screens scan clean', async ({ openApp, page }) => {
  // Some twenty screens, each scanned whole: on a busy machine the walk alone comes near a minute.
  test.setTimeout(150_000);
  await signedIn(page);
  await openApp();
  await expect(shown(page.getByRole('heading', { name: 'Near you' }))).toBeVisible();
  await expectAccessible(page, 'home (food)');

  await page.getByRole('button', { name: 'Delivery address' }).click();
  await expect(page.getByText('Choose where we should deliver.')).toBeVisible();
  await expectAccessible(page, 'delivery address sheet');
  // The barrier above the sheet.
  await page.getByRole('button', { name: 'Dismiss' }).last().click({ position: { x: 20, y: 20 } });
  // The sheet must be gone before the next click, which it could otherwise block. `toBeHidden`
  // also passes once the element has left the DOM.
  await expect(page.getByText('Choose where we should deliver.')).toBeHidden();

  // The pattern is tied only to the start, so the button's name may go on after the restaurant's.
  // A click fails when several elements match, hence `first()`.
  await shown(page.getByRole('button', { name: /^Lone Star Burger Bar/ })).first().click();
  await expect(shown(page.getByRole('heading', { name: 'Lone Star Burger Bar' })).first()).toBeVisible();
  await expectAccessible(page, 'restaurant');
  await back(page);

  // Without `exact`, any button with "tacos" somewhere in its name would match too.
  await shown(page.getByRole('button', { name: 'Tacos', exact: true })).click();
  await expect(shown(page.getByRole('textbox'))).toBeVisible();
  await expectAccessible(page, 'restaurant list');
  await back(page);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Your order was delivered')).toBeVisible();
  await expectAccessible(page, 'inbox');
  await back(page);

  await page.getByRole('button', { name: 'Ride', exact: true }).click();
  await expect(page.getByText('6 cars nearby')).toBeVisible();
  await expectAccessible(page, 'home (ride)');

  await page.getByRole('button', { name: /^Where to/ }).click();
  // Without a drop-off the booking opens the place search at once; a saved address answers it.
  await shown(page.getByRole('button', { name: /^Work, / })).click();
  await expect(shown(page.getByRole('heading', { name: 'Book a ride' })).first()).toBeVisible();
  // Waiting for a radio as well as the heading keeps the scan from running before the booking's
  // choices are there.
  await expect(shown(page.getByRole('radio')).first()).toBeVisible();
  await expectAccessible(page, 'ride booking');
  await back(page);

  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
  // Matches both "1 item · " and "3 items · ", so the test does not depend on how much the first
  // order holds.
  const order = shown(page.getByRole('button', { name: /items? · / })).first();
  await expect(order).toBeVisible();
  await expectAccessible(page, 'orders (food)');
  await order.click();
  await expect(shown(page.getByRole('button', { name: 'Back', exact: true }))).toBeVisible();
  await expectAccessible(page, 'order');
  await back(page);

  await shown(page.getByRole('button', { name: 'Rides', exact: true })).click();
  await expect(shown(page.getByText('Zilker Park')).first()).toBeVisible();
  await expectAccessible(page, 'orders (rides)');
  await shown(page.getByText('Zilker Park')).first().click();
  await expect(shown(page.getByRole('button', { name: 'Back', exact: true }))).toBeVisible();
  await expectAccessible(page, 'ride');
  await back(page);

  // The next step looks for the Coupons button straight away, so this helper has to end on the
  // screen that holds it.
  await walletAndProfileTabs(page);

  await shown(page.getByRole('button', { name: 'Coupons' })).click();
  await expect(shown(page.getByText('TACO20')).first()).toBeVisible();
  await expectAccessible(page, 'coupons');
  await back(page);

  await shown(page.getByRole('button', { name: 'Terms of Service' })).click();
  await expect(shown(page.getByRole('heading', { name: 'Terms of Service' })).first()).toBeVisible();
  await expectAccessible(page, 'text page');
});

test.describe('right to left', () => {
  // Applies to this group alone; the tests outside it keep the configured locale.
  test.use({ locale: 'ar' });

  test('sign-in and home scan clean in Arabic', async ({ openApp, page }) => {
    // An init script runs only in pages loaded after it is registered, so it comes before
    // `openApp`. With the flag stored the test expects a text field at once, with no Skip button
    // to press.
    await page.addInitScript(() => localStorage.setItem('dunrel.customer.onboarded', 'true'));
    await openApp();
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await expectAccessible(page, 'sign-in');
  });

  test('home scans clean in Arabic', async ({ openApp, page }) => {
    await signedIn(page);
    await openApp();
    // The Arabic tests wait on roles, counts and direction, not on label text, so they do not
    // depend on the translations.
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    // `nth` counts from zero, so at least two headings must be there and the second must be
    // visible.
    await expect(shown(page.getByRole('heading')).nth(1)).toBeVisible();
    await expectAccessible(page, 'home (food)');
  });
});

test('the touch-target check finds small pressables and passes links inside running text', async ({ page }) => {
  await page.setContent(`
    <div role="button" aria-label="Small" style="width: 40px; height: 40px"></div>
    <div role="button" aria-label="Wide but low" style="width: 200px; height: 44px"></div>
    <div role="button" aria-label="Big enough" style="width: 48px; height: 48px"></div>
    <div role="button" aria-label="Hidden" style="width: 20px; height: 20px; display: none"></div>
    <div style="opacity: 0"><div role="button" aria-label="Faded" style="width: 20px; height: 20px"></div></div>
    <p>Read the <a href="#terms">terms</a> before you start.</p>
    <a href="#alone" style="display: inline-block">Alone</a>
  `);
  // "Wide but low" fails on height alone: 44 pixels is too little, while 48 by 48 passes. The
  // `display: none` and zero-opacity buttons are skipped, and so is the link inside the sentence,
  // but the link standing alone is reported. `toEqual` also fixes the order, which is that of the
  // markup.
  expect((await smallTargets(page)).map((target) => target.name)).toEqual(['Small', 'Wide but low', 'Alone']);
});
