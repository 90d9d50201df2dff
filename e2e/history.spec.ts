/*
 * Checks that screens opened in the app become steps in the browser's history, and that the
 * promotions carousel keeps working after its screen has been away. The first test compares
 * addresses as well as content, since either could be restored without the other. The second
 * controls the page's clock, so that the carousel's timer can be moved on without waiting in real
 * time.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { home } from './support/screens';
import { shown, signedIn } from './support/session';

const nearYou = (page: Page) => shown(page.getByText('Near you', { exact: true }));

test('the browser back button goes back through the screens opened in the app, and a reload keeps the screen', async ({ openApp, page }) => {
  await signedIn(page);
  await openApp();
  await expect(nearYou(page)).toBeVisible();
  const start = page.url();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Your order was delivered')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/inbox');
  await page.goBack();
  await expect(nearYou(page)).toBeVisible();
  expect(page.url()).toBe(start);

  await page.getByRole('tab', { name: 'Orders' }).click();
  await shown(page.getByRole('button', { name: /^Rosalía's Wood-Fired Pizza/ })).first().click();
  await expect(shown(page.getByText('Order D-24790'))).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/orders/D-24790');

  // A reload drops what the page held in memory, so the order has to be found again from the
  // address alone.
  await page.reload();
  await expect(shown(page.getByText('Order D-24790'))).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
});

test('the promotions carousel that has moved survives a tab switch and the inbox', async ({ openApp, page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signedIn(page);
  // Installed before the app opens, so that the carousel's timer is created on the controlled
  // clock.
  await page.clock.install();
  await openApp();
  await expect(nearYou(page)).toBeVisible();
  const dots = shown(page.getByRole('slider'));
  await expect(dots).toHaveAttribute('aria-valuenow', '1');
  // Past one move of the pager, which comes every 6 s, but short of the second at 12 s: page 1
  // becomes page 2.
  await page.clock.runFor(6500);
  await expect(dots).toHaveAttribute('aria-valuenow', '2');

  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.clock.runFor(13_000);
  await page.getByRole('tab', { name: 'Home' }).click();
  // Which page is shown after the absence is left open; it only has to be one of the three that
  // exist.
  await expect(dots).toHaveAttribute('aria-valuenow', /^[123]$/);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Your order was delivered')).toBeVisible();
  await page.clock.runFor(13_000);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(nearYou(page)).toBeVisible();
  await page.clock.runFor(6500);
  await expect(dots).toHaveAttribute('aria-valuenow', /^[123]$/);
  await expect(shown(page.getByRole('button', { name: '20% off tacos tonight' }))).toBeVisible();
  // Checked last, so it also covers timers that fired while the carousel was out of sight.
  expect(errors).toEqual([]);
});
