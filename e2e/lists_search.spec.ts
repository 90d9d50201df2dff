/*
 * Browser tests of the restaurant search, the coupons and the favourites, each driven through the
 * app's own buttons and checked twice: by what the screen shows and by what the demo server
 * logged. The helpers at the top find elements by their accessible names, read the drawn list or
 * the logged queries, and bring the app to a starting screen. Requests and drawing settle at their
 * own pace, so most checks poll or wait for an element before a plain comparison reads the list or
 * the log. Where a test needs only the requests of its own steps, it clears the server's log
 * first.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { answerDrawn, installClock, passTime } from './support/clock';
import { expect, test, type DemoServer } from './support/fixtures';
import { home } from './support/screens';
import { shown, signedIn } from './support/session';

/**
 * The home screen has a button with this same name, which openSearch clicks; the textbox role
 * tells the field from it.
 */
const searchField = (page: Page) => shown(page.getByRole('textbox', { name: 'Search restaurants or dishes' }));
/** A restaurant card (or tile) whose name starts with `name`. */
const card = (page: Page, name: string) => shown(page.getByRole('button', { name: new RegExp(`^${name}`) })).first();
/**
 * Without `exact`, Playwright matches part of a name in either case, so "All" would also fit any
 * button with those letters in its name.
 */
const chip = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true })).first();
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true })).first();

/** The names of the restaurant cards the list has drawn, in order. */
async function listedNames(page: Page): Promise<string[]> {
  // Takes the first line of each row's text as the name. evaluateAll does not wait for rows and
  // gives an empty array when there are none, so callers wait for a card or poll first.
  return shown(page.getByTestId('restaurants-list'))
    .getByTestId('restaurants-list-row')
    .evaluateAll((rows) => rows.map((row) => ((row as HTMLElement).innerText ?? '').split('\n')[0].trim()));
}

/**
 * The queries logged since the last clearLog; a filter that was not sent is undefined in its
 * query.
 */
async function searches(demo: DemoServer) {
  return (await demo.requests('GET', '/restaurants')).map((request) => request.query);
}

/**
 * Ends with the field focused, so a test can type straight away.
 */
async function openSearch(page: Page, openApp: () => Promise<Page>): Promise<void> {
  await signedIn(page);
  await openApp();
  await expect(home(page)).toBeVisible();
  await shown(page.getByRole('button', { name: 'Search restaurants or dishes' })).first().click();
  await expect(searchField(page)).toBeFocused();
}

test('typing sends one search per pause; a cuisine and open now narrow it, sort by rating reorders it, scrolling loads the next page', async ({
  page,
  demo,
  openApp,
}) => {
  await installClock(page);
  await openSearch(page, openApp);
  await expect(card(page, 'Barrio Taco Co.')).toBeVisible();
  // Drops the searches made while the screen opened, so the exact comparison below sees only what
  // typing caused.
  await demo.clearLog();

  // Five keys 60 ms apart: a search per key would log c, cu, cur, curr and curry, while the check
  // below accepts curry alone.
  await searchField(page).pressSequentially('curry', { delay: 60 });
  await expect(card(page, 'Masala Trail')).toBeVisible();
  // Gives a late extra search time to reach the log before it is compared.
  await passTime(page, 1_000);
  expect((await searches(demo)).map((query) => query.q)).toEqual(['curry']);
  expect((await listedNames(page)).every((name) => /Curry|Masala/.test(name))).toBe(true);
  await expectAccessible(page, 'restaurant search');

  await shown(page.getByRole('button', { name: 'Clear' })).click();
  await expect(searchField(page)).toHaveValue('');
  await chip(page, 'Sushi').click();
  await expect(chip(page, 'Sushi')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'Sakura Koi Sushi')).toBeVisible();
  await expect.poll(async () => (await listedNames(page)).length).toBe(6);
  await chip(page, 'Open now').click();
  await expect(card(page, 'Sakura Koi Sushi')).toBeHidden();
  await expect.poll(async () => (await listedNames(page)).length).toBe(4);
  // Both filters must travel in the same query. Query values are strings, and toMatchObject lets
  // other keys, such as the page, pass.
  expect((await searches(demo)).at(-1)).toMatchObject({ cuisine: '5', open_now: '1', sort: 'distance' });

  const byDistance = await listedNames(page);
  await shown(page.getByRole('button', { name: 'Sort by: Nearest' })).click();
  await page.getByTestId('dn-sheet').getByRole('radio', { name: 'Top rated' }).click();
  await expect(shown(page.getByRole('button', { name: 'Sort by: Top rated' }))).toBeVisible();
  await expect.poll(async () => (await searches(demo)).at(-1)?.sort).toBe('rating');
  // The request is logged before its answer is drawn, so the order on screen is polled separately.
  await expect.poll(async () => (await listedNames(page)).join()).not.toBe(byDistance.join());
  // Sorted copies on both sides: the same four names must remain, only in another order.
  expect([...(await listedNames(page))].sort()).toEqual([...byDistance].sort());

  // Back to every cuisine and every restaurant: twenty a page, the next one as the end nears.
  await chip(page, 'All').click();
  // The chip is a toggle: this second click turns the filter off, and open_now leaves the query.
  await chip(page, 'Open now').click();
  await expect.poll(async () => (await searches(demo)).at(-1)?.open_now).toBeUndefined();
  await expect(card(page, 'Brentwood Coffee Roasters')).toBeVisible();
  // Searches up to here are skipped by the slice below, so a page 3 asked for earlier would not
  // count.
  const before = (await searches(demo)).length;
  // The list grows as pages arrive, so each retry scrolls to the new bottom until page 3 has been
  // asked for.
  await expect(async () => {
    await shown(page.getByTestId('restaurants-list')).evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('*')].find((node) => /(auto|scroll)/.test(getComputedStyle(node).overflowY)) as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Page 2 may have come to fill the window: the scroll asks for the pages after it.
    expect((await searches(demo)).slice(before).map((query) => Number(query.page))).toContain(3);
  }).toPass({ timeout: 10_000 });
  expect((await searches(demo)).at(-1)).toMatchObject({ sort: 'rating' });
  expect((await searches(demo)).at(-1)?.cuisine).toBeUndefined();
});

test('a slow answer for an earlier search never replaces the list of the newer one; nothing found offers to clear', async ({
  page,
  demo,
  openApp,
}) => {
  await openSearch(page, openApp);
  // Only the curry search is held back, by 1.5 seconds, which lets the later taqueria search be
  // answered first.
  await demo.set({ searchDelay: { q: 'curry', ms: 1500 } });
  // Set up before the search is sent and awaited only after the newer list is drawn, so the late
  // answer cannot be missed.
  const curry = page.waitForResponse((answer) => new URL(answer.url()).searchParams.get('q') === 'curry');
  await searchField(page).fill('curry');
  // Enter sends the search before the next fill replaces the text; otherwise there would be no
  // pause after "curry" to start it.
  await searchField(page).press('Enter');
  await searchField(page).fill('taqueria');
  await searchField(page).press('Enter');
  await expect(card(page, 'Oak Hill Taqueria')).toBeVisible();
  // The curry answer comes in after the taqueria one.
  await answerDrawn(page, curry);
  // Proves that both searches really went out. The log was not cleared here, so other queries may
  // stand beside them.
  expect((await searches(demo)).map((query) => query.q)).toEqual(expect.arrayContaining(['curry', 'taqueria']));
  const names = await listedNames(page);
  // `every` is true for an empty list, so the length is checked first.
  expect(names.length).toBeGreaterThan(0);
  expect(names.every((name) => name.endsWith('Taqueria'))).toBe(true);

  await searchField(page).fill('zzqx');
  await searchField(page).press('Enter');
  await expect(heading(page, 'Nothing found')).toBeVisible();
  await shown(page.getByRole('button', { name: 'Clear filters' })).click();
  await expect(card(page, 'Barrio Taco Co.')).toBeVisible();
});

async function openCoupons(page: Page, openApp: () => Promise<Page>): Promise<void> {
  await signedIn(page);
  await openApp();
  await shown(page.getByRole('tab', { name: 'Profile' })).click();
  await shown(page.getByRole('button', { name: /^Coupons/ })).first().click();
  await expect(heading(page, 'Coupons')).toBeVisible();
}

/** The coupon card holding `code`, by its code box. */
const coupon = (page: Page, code: string) =>
  shown(page.getByTestId('coupon-card')).filter({ has: page.getByText(code, { exact: true }) });

test('coupons: copy shows the toast; a coupon of one restaurant opens it and checkout holds the code', async ({ page, demo, openApp, context }) => {
  // Granted before the copy, so that the browser does not refuse the page access to the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCoupons(page, openApp);
  await expect(shown(page.getByText('NIGHTRIDE', { exact: true }))).toBeVisible();
  await expectAccessible(page, 'coupons');

  await coupon(page, 'FREESHIP').getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Code FREESHIP copied')).toBeVisible();

  await coupon(page, 'TACO20').getByRole('button', { name: 'Use' }).click();
  await expect(shown(page.getByRole('tab', { name: 'Tacos', exact: true }))).toBeVisible();
  for (let i = 0; i < 2; i++) {
    // card puts its name into a regular expression unescaped, so a pattern works here. The
    // optional part accepts a count before the name, as in "1× Chips & queso", which the second
    // round may meet.
    await card(page, '(\\d+× ?)?Chips & queso').click();
    await page.getByTestId('dn-sheet').getByRole('button', { name: /^Add · / }).click();
    // The sheet must be gone before the next round taps the card again.
    await expect(page.getByTestId('dn-sheet')).toHaveCount(0);
  }
  // From here the log holds only what the cart and the checkout ask for.
  await demo.clearLog();
  await shown(page.getByRole('button', { name: 'View cart' })).click();
  await shown(page.getByRole('button', { name: 'Go to checkout' })).click();
  await expect(heading(page, 'Checkout')).toBeVisible();
  // Looks for the code among all quotes, since some may carry no coupon and give undefined.
  await expect.poll(async () => (await demo.requests('POST', '/cart/quote')).map((r) => (r.body as { coupon?: string }).coupon)).toContain('TACO20');
  await expect(shown(page.getByText('TACO20', { exact: false })).first()).toBeVisible();
});

test('coupons: a ride coupon opens the ride booking, which quotes with it', async ({ page, demo, openApp }) => {
  await openCoupons(page, openApp);
  await coupon(page, 'RIDE5').getByRole('button', { name: 'Use' }).click();
  // The booking asks where to at once: the saved work address.
  await shown(page.getByRole('button', { name: /^Work, / })).click();
  await expect(heading(page, 'Book a ride')).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'RIDE5' }))).toBeVisible();
  await expect(shown(page.getByText('500 W 2nd St', { exact: false })).first()).toBeVisible();
  await expect.poll(async () => (await demo.requests('POST', '/rides/quote')).map((r) => (r.body as { coupon?: string }).coupon)).toContain('RIDE5');
});

/**
 * Expects the app to be open with its tabs in view and does not sign in, so one test can call it
 * twice.
 */
async function openFavorites(page: Page): Promise<void> {
  await shown(page.getByRole('tab', { name: 'Profile' })).click();
  await shown(page.getByRole('button', { name: /^Favourites/ })).first().click();
  await expect(heading(page, 'Favourites')).toBeVisible();
}

test('favourites: unmarking a card removes it; a heart tapped on the home screen shows in the list on return', async ({ page, demo, openApp }) => {
  await signedIn(page);
  await openApp();
  await expect(home(page)).toBeVisible();
  await openFavorites(page);
  await expect(card(page, 'Rosalía')).toBeVisible();
  await expectAccessible(page, 'favourites');

  await shown(page.getByRole('button', { name: 'Remove from favourites' })).first().click();
  await expect(card(page, 'Rosalía')).toBeHidden();
  // The empty state shows that the removed card was the only favourite.
  await expect(heading(page, 'No favourites yet')).toBeVisible();
  // The card may vanish before the request is logged, hence the poll; exactly one DELETE is
  // expected.
  await expect.poll(async () => (await demo.requests('DELETE', '/restaurants/3/favorite')).length).toBe(1);

  await shown(page.getByRole('button', { name: 'Back' })).first().click();
  await shown(page.getByRole('tab', { name: 'Home' })).click();
  // The heart is not inside the card's button but beside it, so the search goes up to the parent;
  // this keeps it to this restaurant's heart.
  await card(page, 'Lone Star Burger Bar').locator('..').getByRole('button', { name: 'Add to favourites' }).click();
  await expect.poll(async () => (await demo.requests('POST', '/restaurants/2/favorite')).length).toBe(1);
  await openFavorites(page);
  await expect(card(page, 'Lone Star Burger Bar')).toBeVisible();
  // One row means that the new favourite is listed and the one removed earlier has not come back.
  await expect(shown(page.getByTestId('favorites-row'))).toHaveCount(1);

  // The empty list leads to the search, its field not focused.
  await shown(page.getByRole('button', { name: 'Remove from favourites' })).first().click();
  await shown(page.getByRole('button', { name: 'Browse restaurants' })).click();
  await expect(searchField(page)).toBeVisible();
  await expect(searchField(page)).not.toBeFocused();
});
