import { expect, type Locator, type Page } from '@playwright/test';

import { shown } from './session';

/** The sign-in screen, by the line under its title. */
export function signIn(page: Page): Locator {
  return page.getByText('Sign in to order food and book rides.');
}

/** A button on screen, by its whole name when given as a string. */
export const button = (page: Page, name: string | RegExp): Locator => shown(page.getByRole('button', { name, exact: typeof name === 'string' }));

/**
 * Presses the button that starts a payment and resolves with the payment page the app opened, once
 * the app waits for it. A page opened after the server's answer may be refused as a pop-up: then the
 * waiting sheet's own button is a real tap.
 */
export async function openPaymentPage(page: Page, pay: string): Promise<Page> {
  const opened = page.waitForEvent('popup', { timeout: 5_000 }).catch(() => null);
  await button(page, pay).click();
  await expect(shown(page.getByText('Waiting for your payment'))).toBeVisible();
  const popup = await opened;
  if (popup !== null) return popup;
  const again = page.waitForEvent('popup');
  await button(page, 'Open the payment page').click();
  return again;
}

/** The home feed's "Near you" section, by its heading. */
export const nearYou = (page: Page): Locator => shown(page.getByRole('heading', { name: 'Near you' }));

/** The home shell, by its home tab. */
export function home(page: Page): Locator {
  return page.getByRole('tab', { name: 'Home', exact: true });
}

/**
 * The navigator holds one screen: a screen beneath another stays in the page, hidden, so every
 * heading in the page is a visible one.
 */
export async function expectOnlyScreen(page: Page): Promise<void> {
  // Counted together, as the screen may still be filling in.
  const counts = async () => [await page.getByRole('heading').count(), await page.getByRole('heading', { includeHidden: true }).count()];
  await expect.poll(async () => {
    const [visible, all] = await counts();
    return visible > 0 && visible === all;
  }).toBe(true);
}
