import type { BrowserContext, Locator, Page } from '@playwright/test';

/** The demo server's address, as the global setup gave it. */
export const api = (): string => process.env.DUNREL_E2E_API ?? '';

/** Only what is on screen: a tab or screen beneath another stays in the page, hidden. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });

/** A fresh token of a demo customer (the demo customer by default), issued by the demo server. */
export async function customerToken(customerId = 1): Promise<string> {
  const answer = await fetch(`${api()}/__control/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ customer_id: customerId }),
  });
  const { token } = (await answer.json()) as { token: string };
  return token;
}

/** Onboarding was seen on this browser before, so the gate goes on to sign-in. */
export async function onboarded(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('dunrel.customer.onboarded', 'true'));
}

/**
 * The app opens signed in as a customer (the demo customer by default), past onboarding, in this
 * page or in every page of a context. Gives the token.
 */
export async function signedIn(target: Page | BrowserContext, customerId = 1): Promise<string> {
  const token = await customerToken(customerId);
  await target.addInitScript((bearer) => {
    sessionStorage.setItem('dunrel.customer.token', bearer);
    localStorage.setItem('dunrel.customer.onboarded', 'true');
  }, token);
  return token;
}
