import type { Locator, Page } from '@playwright/test';

import { DEMO_CODE, DEMO_PHONE } from '../devserver/data/demo_account';
import { expect, test, webUrl } from './support/fixtures';
import { signIn } from './support/screens';
import { onboarded, shown, signedIn } from './support/session';

/** Addresses that name a screen deep in the app, with what only that screen shows. */
const deepLinks: [string, (page: Page) => Locator][] = [
  ['/restaurants/1', (page) => shown(page.getByText('Barrio Taco Co.')).first()],
  ['/orders/D-24790', (page) => shown(page.getByText('Order D-24790'))],
  ['/checkout', (page) => shown(page.getByRole('heading', { name: 'Checkout' }))],
  ['/profile/edit', (page) => shown(page.getByRole('heading', { name: 'Edit profile' }))],
  ['/rides/R-90240', (page) => shown(page.getByRole('heading', { name: 'Ride cancelled' }))],
];

const blocks = [
  { name: 'maintenance', config: { maintenance: 'Back at 6 pm.' }, lifted: { maintenance: null }, heading: "We'll be right back" },
  { name: 'a required update', config: { versions: { min: '9.0.0' } }, lifted: { versions: { min: '1.0.0' } }, heading: 'Time to update' },
];

for (const block of blocks) {
  test(`with ${block.name}, every deep link shows the gate's screen until the way is free`, async ({ page, demo }) => {
    await signedIn(page);
    await demo.set({ config: block.config });
    for (const [path, screen] of deepLinks) {
      await page.goto(webUrl() + path);
      await expect(shown(page.getByRole('heading', { name: block.heading }))).toBeVisible();
      await expect(screen(page)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe(path);
    }

    // The last link opens in place once the gate lets it through.
    await demo.set({ config: block.lifted });
    if (block.name === 'maintenance') await shown(page.getByRole('button', { name: 'Try again' })).click();
    else await page.reload();
    await expect(deepLinks[deepLinks.length - 1][1](page)).toBeVisible();
  });
}

test('a deep link opened without a session asks for a sign-in, then opens the screen it named', async ({ page, demo }) => {
  await onboarded(page);
  await page.goto(`${webUrl()}/rides/R-90240`);
  await expect(shown(signIn(page))).toBeVisible();
  await expect(shown(page.getByText('Please sign in again.'))).toHaveCount(0);
  await expect(shown(page.getByRole('heading', { name: 'Ride cancelled' }))).toHaveCount(0);
  expect(await demo.requests('GET', '/rides/R-90240')).toEqual([]);

  await shown(page.getByRole('textbox', { name: 'Phone number' })).fill(DEMO_PHONE.replace(/^\+1/, ''));
  await shown(page.getByRole('button', { name: 'Send code' })).click();
  await shown(page.getByRole('textbox', { name: 'Enter your code' })).fill(DEMO_CODE);
  await expect(shown(page.getByRole('heading', { name: 'Ride cancelled' }))).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/rides/R-90240');

  // Back leaves the ride for the home shell; the sign-in screens are gone.
  await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
  await expect(shown(page.getByRole('tab', { name: 'Home', exact: true }))).toBeVisible();
  await expect(shown(signIn(page))).toHaveCount(0);
});
