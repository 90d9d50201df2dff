/*
 * Runs Playwright tests of how sheets behave with the browser's history and under a finger. A
 * table gives each of three sheets the steps that reach, open, use and check it, and one loop
 * turns every entry into a test with the same course: open, go back, reopen, act, go back again.
 * Two further tests cover a forward step taken while a sheet is open, and the dragging of an
 * order's sheet. The demo server is reset before each test, so its request log holds only what
 * that test caused.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DemoServer } from './support/fixtures';
import { placeCashOrder } from './support/orders';
import { createRide } from './support/rides';
import { button, home } from './support/screens';
import { shown, signedIn } from './support/session';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2689, longitude: -97.7421 } });

/**
 * This matches a sheet anywhere in the DOM, so a count of 0 demands that it is removed, not merely
 * hidden.
 */
const sheet = (page: Page) => page.getByTestId('dn-sheet');

/**
 * The loop below calls these in a fixed order: `openScreen`, `openSheet`, `sentNothing` after the
 * back, then `openSheet` again and `act`. `openSheet` must therefore work twice on the same
 * screen.
 */
type Owned = {
  /**
   * It goes into the test title and also decides whether a ride is created first, so a renamed
   * entry needs the same change in the loop.
   */
  name: string;
  /** From the home tab to the screen; gives what shows that this screen is the one shown. */
  openScreen: (page: Page) => Promise<void>;
  /** Opens the sheet on that screen. */
  openSheet: (page: Page) => Promise<void>;
  /** The sheet's main action, and what shows it ran. */
  act: (page: Page) => Promise<void>;
  /** What the server must not have seen while the sheet was only closed by the back. */
  sentNothing: (demo: DemoServer) => Promise<void>;
};

const owned: Owned[] = [
  {
    name: 'the item sheet',
    openScreen: async (page) => {
      await shown(page.getByRole('button', { name: 'Lone Star Burger Bar', exact: true })).first().click();
      await expect(shown(page.getByRole('tab', { name: 'Burgers' }))).toBeVisible();
    },
    openSheet: async (page) => {
      await shown(page.getByRole('button', { name: /^Black bean burger/ })).first().click();
    },
    act: async (page) => {
      await sheet(page).getByRole('radio', { name: 'Brioche' }).click();
      await sheet(page).getByRole('button', { name: /^Add · / }).click();
      await expect(button(page, 'View cart')).toBeVisible();
    },
    // No request is checked for this sheet; the entry has the function because the type requires
    // it.
    sentNothing: async () => {},
  },
  {
    name: 'the promo sheet',
    openScreen: async (page) => {
      await page.getByRole('button', { name: 'Ride', exact: true }).click();
      await button(page, /^Where to/).click();
      // Typing key by key gives the search field an input event per letter, where `fill` would set
      // the text at once.
      await shown(page.getByRole('textbox', { name: 'Search for a place or address' })).pressSequentially('zilker');
      await button(page, /^Zilker Park/).click();
      await expect(shown(page.getByRole('heading', { name: 'Book a ride' }))).toBeVisible();
    },
    openSheet: async (page) => {
      await button(page, 'Promo').click();
    },
    act: async (page) => {
      await sheet(page).getByRole('textbox').fill('ride5');
      await sheet(page).getByRole('button', { name: 'Apply' }).click();
      await expect(button(page, 'RIDE5')).toBeVisible();
    },
    sentNothing: async (demo) => {
      // Quotes without a coupon are allowed here, so the codes are checked and not the number of
      // requests. Bodies of `{}` and `{ coupon: 'X' }` give `[undefined, 'X']`, and the 'X' left
      // after the filter fails the test.
      const coupons = (await demo.requests('POST', '/rides/quote')).map((r) => (r.body as { coupon?: string }).coupon);
      expect(coupons.filter((code) => code !== undefined)).toEqual([]);
    },
  },
  {
    name: 'the ride cancel sheet',
    openScreen: async (page) => {
      await button(page, /to The Domain/).click();
      await expect(shown(page.getByRole('heading', { name: 'Finding you a driver' }))).toBeVisible({ timeout: 15_000 });
    },
    openSheet: async (page) => {
      await button(page, 'Cancel ride').click();
      await expect(shown(page.getByText('Cancelling is free.'))).toBeVisible();
    },
    act: async (page) => {
      await sheet(page).getByRole('radio', { name: 'Changed my plans' }).click();
      await sheet(page).getByRole('button', { name: 'Cancel it' }).click();
      await expect(shown(page.getByRole('heading', { name: 'Ride cancelled' }))).toBeVisible();
    },
    sentNothing: async (demo) => {
      // `demo.requests` compares the whole path; matching its ending works without knowing the
      // ride's id.
      const cancels = (await demo.log()).filter((r) => r.method === 'POST' && r.path.endsWith('/cancel'));
      expect(cancels).toEqual([]);
    },
  },
];

for (const { name, openScreen, openSheet, act, sentNothing } of owned) {
  test(`the browser's back closes ${name} and keeps its screen, whose sheet then works; the next back leaves it`, async ({ page, demo, openApp }) => {
    // The ride has to exist before the app opens, because `openScreen` starts from its button. The
    // fixture's reset has already run by now and does not wipe it.
    if (name === 'the ride cancel sheet') await createRide();
    await signedIn(page);
    await openApp();
    await expect(home(page)).toBeVisible();
    await openScreen(page);
    // `page.url()` does not wait, so each `openScreen` ends by waiting for something on its
    // screen.
    const screenUrl = page.url();
    await openSheet(page);
    await expect(sheet(page)).toBeVisible();

    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    expect(page.url()).toBe(screenUrl);
    // This has to come before `act`, which may send the very request that is ruled out here.
    await sentNothing(demo);

    // The screen is whole: its sheet opens again and acts.
    await openSheet(page);
    await act(page);
    await expect(sheet(page)).toHaveCount(0);

    // One back must be enough, so neither opening of the sheet may leave a history entry behind.
    await page.goBack();
    await expect(home(page)).toBeVisible();
  });
}

test('going forward to another screen closes the sheet of the screen left', async ({ page, openApp }) => {
  await signedIn(page);
  await openApp();
  // Visiting the notifications and going back leaves them as the forward entry that the test needs
  // later.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Your order was delivered')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await button(page, /^Delivery address, /).click();
  await expect(sheet(page)).toBeVisible();

  // A new history entry discards the forward ones. Had opening the sheet pushed one, this step
  // would go nowhere and the path check would fail.
  await page.goForward();
  expect(new URL(page.url()).pathname).toBe('/inbox');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('Your order was delivered')).toBeVisible();
});

test('the order sheet over the map drags between 60 % and 95 % of the screen, by its handle and by its list', async ({ page, openApp }) => {
  const number = await placeCashOrder();
  await signedIn(page);
  await openApp('main', `/orders/${encodeURIComponent(number)}`);

  const orderSheet = shown(page.getByRole('main', { name: `Order ${number}` }));
  await expect(orderSheet).toBeVisible({ timeout: 15_000 });
  // `boundingBox` gives null for an element that is not visible, hence the wait for the sheet
  // before the first reading.
  const height = async () => Math.round((await orderSheet.boundingBox())!.height);
  const opened = await height();
  // With a screen height of 844, 60 % is 506.4, which rounds to 506.
  expect(opened).toBe(Math.round(844 * 0.6));

  // A positive `dy` drags down. The 40 steps send a run of moves instead of one jump: 15 px each
  // for a drag of 600.
  const drag = async (from: { x: number; y: number }, dy: number) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + dy, { steps: 40 });
    await page.mouse.up();
  };
  // The handle moves with the sheet, so its place is read anew before each drag.
  const handleAt = async () => {
    const box = (await orderSheet.getByTestId('sheet-handle').boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Never lower than where it opened.
  await drag(await handleAt(), 200);
  await expect.poll(height).toBe(opened);
  // Up by the handle, at most to 95 %.
  await drag(await handleAt(), -600);
  // 95 % is 801.8, rounded to 802. That is 296 px above the start, so a drag of 600 also tests the
  // upper limit.
  await expect.poll(height).toBe(Math.round(844 * 0.95));
  // Down by the handle, back to where it opened.
  await drag(await handleAt(), 600);
  await expect.poll(height).toBe(opened);
  // A drag up on the list raises the sheet before the list scrolls.
  const status = (await orderSheet.getByRole('heading').first().boundingBox())!;
  await drag({ x: status.x + 20, y: status.y + status.height / 2 }, -150);
  // If the list scrolled instead, the height would stay at 506. A drag of 150 has to bring more
  // than 100, which leaves some slack.
  await expect.poll(height).toBeGreaterThan(opened + 100);
});
