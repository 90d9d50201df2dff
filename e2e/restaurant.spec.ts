import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { shown, signedIn } from './support/session';

const tile = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true })).first();
const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true }));
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));
const cartBar = (page: Page) => shown(page.getByRole('button', { name: 'View cart' }));
const sheet = (page: Page) => page.getByTestId('dn-sheet');

/** The first card (a menu row, a restaurant of a list) whose texts include `name`; a row may start with its count. */
const row = (page: Page, name: string) => shown(page.getByRole('button', { name: new RegExp(`^(\\d+× ?)?${name}`) })).first();

/** From the home tab into the burger bar, the featured tile. */
async function openBurgerBar(page: Page): Promise<void> {
  await tile(page, 'Lone Star Burger Bar').click();
  await expect(tab(page, 'Burgers')).toBeVisible();
}

/** Into the burger bar once its menu has been made 300 dishes long. */
async function openLongMenu(page: Page): Promise<void> {
  await tile(page, 'Lone Star Burger Bar').click();
  await expect(row(page, 'Dish 1 ')).toBeVisible();
}

/** Chooses Brioche for the black bean burger and adds it. */
async function addBlackBean(page: Page): Promise<void> {
  await row(page, 'Black bean burger').click();
  await sheet(page).getByRole('radio', { name: 'Brioche' }).click();
  await sheet(page).getByRole('button', { name: /^Add · / }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test('a home tile opens the restaurant: its facts at once, then the menu; the tabs follow the scroll and a tap brings a section under them', async ({
  openApp,
  page,
}) => {
  await signedIn(page);
  // The menu is held back until the summary has been seen on its own.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/v1\/restaurants\/2\?/, async (route) => {
    await released;
    await route.continue();
  });
  await openApp();
  await tile(page, 'Lone Star Burger Bar').click();
  await expect(heading(page, '\u2068Lone Star Burger Bar\u2069')).toBeVisible();
  await expect(shown(page.getByText('862 ratings'))).toBeVisible();
  await expect(shown(page.getByRole('progressbar'))).toBeVisible();
  await expect(tab(page, 'Burgers')).toHaveCount(0);
  release();

  await expect(tab(page, 'Popular')).toHaveAttribute('aria-selected', 'true');
  await expect(heading(page, 'Seasonal specials')).toBeAttached();
  // The active tab is filled; the others show only their label.
  const fill = (name: string) => tab(page, name).locator(':scope > div');
  const filled = await fill('Popular').evaluate((node) => getComputedStyle(node).backgroundColor);
  const onFill = await tab(page, 'Popular').getByText('Popular').evaluate((node) => getComputedStyle(node).color);
  expect(filled).not.toMatch(/^rgba\(.*, 0\)$|^transparent$/);
  await expect(fill('Burgers')).toHaveCSS('background-color', /^rgba\(.*, 0\)$/);
  await expect(shown(page.getByRole('button', { name: 'Opening hours' }))).toBeVisible();
  await expectAccessible(page, 'restaurant');

  // Scrolling down: the tab of the section under the strip becomes the active one.
  await page.mouse.move(195, 600);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 150);
      return tab(page, 'Burgers').getAttribute('aria-selected');
    })
    .toBe('true');
  // The fill moves to the newly active tab.
  await expect(fill('Burgers')).toHaveCSS('background-color', filled);
  await expect(fill('Popular')).toHaveCSS('background-color', /^rgba\(.*, 0\)$/);
  await expect(tab(page, 'Burgers').getByText('Burgers')).toHaveCSS('color', onFill);
  await expect(tab(page, 'Popular').getByText('Popular')).not.toHaveCSS('color', onFill);
  // The strip is pinned by now; its tabs stand 3 above its bottom.
  const strip = await tab(page, 'Popular').boundingBox();
  const stripBottom = strip!.y + strip!.height + 3;
  const burgers = await heading(page, 'Burgers').boundingBox();
  // The section (18 of spacing above its title) begins at most 12 below the strip.
  expect(burgers!.y).toBeLessThan(stripBottom + 12 + 18 + 1);

  // A tap on a tab scrolls its section to just under the strip, and that tab is the active one.
  await tab(page, 'Fries & shakes').click();
  await expect(tab(page, 'Fries & shakes')).toHaveAttribute('aria-selected', 'true');
  // The section begins 2 above the strip's bottom: its title, 18 further down, sits 16 below it.
  await expect
    .poll(async () => {
      const box = await heading(page, 'Fries & shakes').boundingBox();
      return Math.round(box!.y - stripBottom);
    })
    .toBeGreaterThanOrEqual(10);
  await expect
    .poll(async () => {
      const box = await heading(page, 'Fries & shakes').boundingBox();
      return Math.round(box!.y - stripBottom);
    })
    .toBeLessThan(24);
  await expect(tab(page, 'Fries & shakes')).toHaveAttribute('aria-selected', 'true');
});

test('a menu of 300 dishes keeps only the rows near the screen in the page; its last tab brings the last section under the strip', async ({
  openApp,
  page,
  demo,
}) => {
  await demo.set({ longMenu: 300 });
  await signedIn(page);
  await openApp();
  await openLongMenu(page);
  await expect(tab(page, 'Category 15')).toHaveCount(1);
  const dishes = page.getByRole('button', { name: /^(\d+× ?)?Dish \d+ / });
  expect(await dishes.count()).toBeLessThan(150);

  // The section was never drawn before the tap: its place comes from the heights above it.
  await tab(page, 'Category 15').click();
  await expect(tab(page, 'Category 15')).toHaveAttribute('aria-selected', 'true');
  // The section begins 2 above the strip's bottom (its tabs stand 3 above it): its title sits 16 below.
  await expect
    .poll(async () => {
      const strip = await tab(page, 'Category 15').boundingBox();
      const box = await heading(page, 'Category 15').boundingBox();
      return box === null ? null : Math.abs(box.y - (strip!.y + strip!.height + 3) - 16) <= 2;
    })
    .toBe(true);
  await expect(row(page, 'Dish 281 ')).toBeVisible();
  await expect(tab(page, 'Category 15')).toHaveAttribute('aria-selected', 'true');
  expect(await dishes.count()).toBeLessThan(150);
});

test('after a fast fling down the 300-dish menu the rows under the screen are drawn and the tab of their section is active; back at the top the strip is under the header again', async ({
  openApp,
  page,
  demo,
}) => {
  await demo.set({ longMenu: 300 });
  await signedIn(page);
  await openApp();
  await openLongMenu(page);
  const stripTop = async () => (await shown(page.getByRole('tab')).first().boundingBox())!.y;
  const unpinned = await stripTop();
  await page.mouse.move(195, 600);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
  // The dish under the reading line (12 below the strip, whose tabs stand 3 above its bottom), with
  // the gap above it, and so the section being read (20 dishes a section).
  const read = async () => {
    const strip = (await shown(page.getByRole('tab')).first().boundingBox())!;
    const line = strip.y + strip.height + 3 + 12;
    for (const dish of await page.getByRole('button', { name: /^(\d+× ?)?Dish \d+ / }).all()) {
      const box = await dish.boundingBox();
      if (box !== null && box.y - 10 <= line && box.y + box.height >= line) {
        return Number(/Dish (\d+)\b/.exec((await dish.textContent()) ?? '')?.[1]);
      }
    }
    return null;
  };
  await expect.poll(read).toBeGreaterThan(60);
  const dish = (await read())!;
  await expect(tab(page, `Category ${Math.ceil(dish / 20)}`)).toHaveAttribute('aria-selected', 'true');
  // Pinned right under the header's bar, 56 tall (the strip's tabs stand 3 below its top).
  await expect.poll(async () => Math.abs((await stripTop()) - (56 + 3))).toBeLessThanOrEqual(1);
  expect(unpinned).toBeGreaterThan(56 + 3 + 100);

  // All the way back up, the strip scrolls down with the content to where it started.
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -400);
  await expect.poll(async () => Math.abs((await stripTop()) - unpinned)).toBeLessThanOrEqual(1);
  await expect(shown(page.getByRole('tab')).first()).toHaveAttribute('aria-selected', 'true');
});

test('a required group refuses the add until chosen; the cart bar counts, and the same choice twice is one line', async ({ openApp, page }) => {
  await signedIn(page);
  await openApp();
  await openBurgerBar(page);
  await row(page, 'Black bean burger').click();
  await expect(sheet(page).getByText('Choose one').first()).toBeVisible();
  await expectAccessible(page, 'item sheet');
  await sheet(page).getByRole('button', { name: 'Add · $11.00' }).click();
  await expect(page.getByText('Choose Bun first')).toBeVisible();
  await expect(sheet(page).getByTestId('group-missing')).toHaveCount(1);
  await expect(cartBar(page)).toHaveCount(0);

  await sheet(page).getByRole('radio', { name: 'Brioche' }).click();
  await expect(sheet(page).getByTestId('group-missing')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Add · $11.00' }).click();
  await expect(page.getByText('Black bean burger added to your cart')).toBeVisible();
  await expect(cartBar(page)).toContainText('1');
  await expect(cartBar(page)).toContainText('$11.00');

  await addBlackBean(page);
  await expect(cartBar(page)).toContainText('$22.00');
  await expect(shown(page.getByText('2×')).first()).toBeVisible();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('dunrel.customer.cart') ?? '{}') as { lines?: { quantity: number }[] });
  expect(stored.lines?.map((line) => line.quantity)).toEqual([2]);
});

test('with another restaurant in the cart, adding asks first; cancelling leaves the cart and the sheet', async ({ openApp, page }) => {
  await signedIn(page);
  await openApp();
  await openBurgerBar(page);
  await addBlackBean(page);
  await shown(page.getByRole('button', { name: 'Back' })).first().click();

  await row(page, 'Congress Avenue Coffee').click();
  await row(page, 'Cold brew').click();
  await sheet(page).getByRole('button', { name: /^Add · / }).click();
  await expect(page.getByText('Start a new cart?')).toBeVisible();
  await expect(page.getByText(/^Your cart holds items from Lone Star Burger Bar\./)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Start a new cart?')).toHaveCount(0);
  await expect(sheet(page).getByRole('heading', { name: '\u2068Cold brew\u2069' })).toBeVisible();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('dunrel.customer.cart') ?? '{}') as { restaurant?: { name?: string } });
  expect(stored.restaurant?.name).toBe('Lone Star Burger Bar');
  await expect(cartBar(page)).toHaveCount(0);
});

test('the hours sheet marks today; a restaurant without hours reads always open', async ({ openApp, page }) => {
  await signedIn(page);
  await openApp();
  await openBurgerBar(page);
  await shown(page.getByRole('button', { name: 'Opening hours' })).click();
  const today = new Date().toLocaleDateString('en-US', { weekday: 'long' });
  await expect(sheet(page).getByTestId('hours-today')).toContainText(today);
  await expect(sheet(page).getByTestId('hours-today')).toContainText('11:00–23:00');
  await expect(sheet(page).getByRole('button', { name: 'Call the restaurant' })).toBeVisible();
  await expectAccessible(page, 'opening hours');
  // A tap above the sheet dismisses it.
  await shown(page.getByRole('button', { name: 'Dismiss' })).last().click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);

  await shown(page.getByRole('button', { name: 'Back' })).first().click();
  await shown(page.getByRole('button', { name: /Search restaurants or dishes/ })).first().click();
  await shown(page.getByLabel('Search restaurants or dishes')).fill('Zilker');
  await row(page, 'Zilker Ice Cream Parlor').click();
  await shown(page.getByRole('button', { name: 'Opening hours' })).click();
  await expect(sheet(page).getByText('Always open')).toBeVisible();
  await expect(sheet(page).getByTestId('hours-today')).toHaveCount(0);
});

test('a heart tapped on a tile shows in the restaurant’s header; a refusal rolls it back with a toast', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  // The heart lies beside the tile's button, in the same box.
  await tile(page, 'Lone Star Burger Bar').locator('..').getByRole('button', { name: 'Add to favourites' }).click();
  await expect.poll(async () => (await demo.requests('POST', '/restaurants/2/favorite')).length).toBe(1);

  await tile(page, 'Lone Star Burger Bar').click();
  const heart = shown(page.getByRole('button', { name: 'Remove from favourites' })).first();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  await demo.set({ favoriteStatus: 503 });
  await heart.click();
  await expect(page.getByText('Favourites are unavailable right now.')).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Remove from favourites' })).first()).toHaveAttribute('aria-pressed', 'true');
  expect(await demo.requests('DELETE', '/restaurants/2/favorite')).toHaveLength(1);
});
