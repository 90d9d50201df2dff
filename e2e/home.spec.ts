/*
 * Checks the home tab in its food and ride views, and what is reached from it: banners, the inbox,
 * the tab bar and the address sheet. Tests prepare the customer, the browser's permissions and the
 * demo server, then compare what the app draws with the requests the server logged. The logged
 * query of `/home` tells which point the feed was asked for, and the number of logged requests
 * tells whether a screen was kept or loaded again.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, test, type DemoServer } from './support/fixtures';
import { home, nearYou } from './support/screens';
import { api, shown, signedIn } from './support/session';
import { walletAndProfileTabs } from './support/tabs';

/** The demo customer's default address, and the settings' map centre. */
const homeAddress = { lat: '30.2501', lng: '-97.7496' };
/**
 * Both points are strings because a logged query holds text; numbers would fail the `toEqual`
 * comparisons.
 */
const mapCentre = { lat: '30.2672', lng: '-97.7431' };

/** The demo's new customer, named so that the gate goes on to the home shell; they have no saved address. */
async function signedInWithoutAddresses(page: Page): Promise<void> {
  const token = await signedIn(page, 2);
  // Sent by the test itself rather than by the page, and awaited, so the request has been answered
  // before the app is opened.
  await fetch(`${api()}/api/v1/me`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ name: 'Jo Park' }),
  });
}

/**
 * Gives the query of each `/home` request in the log. Tests compare the whole list, so a surplus
 * request for the feed fails them just as a wrong point does.
 */
async function feedQueries(demo: DemoServer) {
  return (await demo.requests('GET', '/home')).map((request) => request.query);
}

/** The names of the bar's tabs, in order. */
async function tabNames(page: Page): Promise<(string | null)[]> {
  // `evaluateAll` does not wait for elements: before the bar is drawn it would give an empty list.
  // Callers therefore wait for the home tab's content first.
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
}


test('the home tab shows the feed of the delivery point, and the banners move by themselves', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  await expect(nearYou(page)).toBeVisible();
  // The greeting depends on the hour of the run, so each of the three is accepted.
  await expect(page.getByText(/^Good (morning|afternoon|evening), Maya$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delivery address' })).toContainText('1401 S Congress Ave');
  await expect(page.getByRole('button', { name: '20% off tacos tonight' })).toBeVisible();
  await expect(page.getByText('CODE TACO20')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cuisines' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tacos', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Featured' })).toBeVisible();
  // Locators are strict: without `first()` the check would fail if more than one button began with
  // this name.
  await expect(page.getByRole('button', { name: /^Lone Star Burger Bar/ }).first()).toBeAttached();
  await expect(page.getByRole('button', { name: /^Congress Avenue Coffee/ })).toBeAttached();
  expect(await feedQueries(demo)).toEqual([homeAddress]);
  await expectAccessible(page, 'home (food)');

  // Three food banners: the page dots follow the pager, which moves every 6 s.
  const dots = page.getByRole('slider');
  await expect(dots).toHaveAttribute('aria-valuemax', '3');
  await expect(dots).toHaveAttribute('aria-valuenow', '1');
  // The dot of the page shown is 18 px wide and the others 6 px, so page 1 of 3 reads [18, 6, 6]
  // and page 2 reads [6, 18, 6]. Rounding removes fractions of a pixel from the layout.
  const dotWidths = () => dots.evaluate((node) => [...node.children].map((dot) => Math.round(dot.getBoundingClientRect().width)));
  await expect.poll(dotWidths).toEqual([18, 6, 6]);
  // 9 s covers a whole 6 s interval with room to spare, wherever in the interval the wait begins.
  await expect(dots).toHaveAttribute('aria-valuenow', '2', { timeout: 9_000 });
  // Shows that the pager itself has scrolled, not just that the slider reports a new value.
  await expect.poll(() => page.getByTestId('banner-pager').evaluate((node) => node.scrollLeft)).toBeGreaterThan(0);
  // The long dot moves to the page shown.
  await expect.poll(dotWidths).toEqual([6, 18, 6]);
});

test('a tile shrinks a little while it is pressed and comes back when let go, and the tap opens it', async ({ openApp, page }) => {
  await signedIn(page);
  await openApp();
  const tile = page.getByRole('button', { name: 'Tacos', exact: true });
  await expect(tile).toBeVisible();
  // `a` is the horizontal scale of the computed matrix: 1 at rest, about 0.97 while pressed. It is
  // read from the button's first child, because that is the element that shrinks, not the button.
  const scale = () => tile.evaluate((node) => new DOMMatrix(getComputedStyle(node.firstElementChild!).transform).a);
  const box = (await tile.boundingBox())!;
  // Press and release are separate steps, because a plain click would let go before the pressed
  // size could be read.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Polled because the size changes over time; a precision of 3 accepts values within 0.0005 of
  // 0.97.
  await expect.poll(scale).toBeCloseTo(0.97, 3);
  await page.mouse.up();
  await expect.poll(scale).toBe(1);
  // The tap opens the restaurants of the cuisine.
  await expect(shown(page.getByRole('textbox'))).toBeVisible();
});

test('the featured row draws its later tiles by itself, and a swipe along it reaches the last one', async ({ openApp, page }) => {
  await signedIn(page);
  await openApp();
  await expect(nearYou(page)).toBeVisible();
  // The demo's fourth featured restaurant lies beyond a phone's width: it is drawn without a swipe.
  const last = page.getByRole('button', { name: 'Sakura Koi Sushi', exact: true });
  // Checked before the scroll below, which could itself cause the tile to be drawn and so hide a
  // row that stops at the screen's edge.
  await expect(last).toBeAttached();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expect(last).toContainText('Sakura Koi Sushi');
});

test('a coupon banner copies its code and says it will be applied', async ({ openApp, page, context }) => {
  // The test reads the clipboard back from inside the page, which needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await openApp();
  await page.getByRole('button', { name: '20% off tacos tonight' }).click();
  await expect(page.getByText('Code TACO20 saved and copied. It will be applied to your next order or ride.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TACO20');
});

test('a clipboard the browser refuses still keeps the coupon and shows the toast', async ({ openApp, page }) => {
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    // Both ways of copying are closed: the clipboard object rejects and the older `execCommand`
    // throws. The property has to be redefined, since `navigator.clipboard` is read-only and a
    // plain assignment would not replace it.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: refuse, write: refuse }, configurable: true });
    document.execCommand = () => {
      throw new DOMException('Refused.', 'NotAllowedError');
    };
  });
  await signedIn(page);
  await openApp();
  await page.getByRole('button', { name: '20% off tacos tonight' }).click();
  await expect(page.getByText('Code TACO20 saved and copied. It will be applied to your next order or ride.')).toBeVisible();
});

test('the ride view shows the cars near the point on the drawn map', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  await expect(nearYou(page)).toBeVisible();
  // The cars are asked for once the feed is drawn.
  await expect.poll(async () => (await demo.requests('GET', '/rides/nearby')).length).toBe(1);
  await page.getByRole('button', { name: 'Ride', exact: true }).click();
  await expect(page.getByText('6 cars nearby')).toBeVisible();
  // The drawn map works: no note says otherwise.
  await expect(page.getByText("The map isn't available in this build")).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Where to/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Saved places' })).toBeVisible();
  await expectAccessible(page, 'home (ride)');
  // The cars are asked for at the same point as the feed, and opening the ride view sends no
  // second request.
  expect((await demo.requests('GET', '/rides/nearby')).map((request) => request.query)).toEqual([homeAddress]);

  // The page learns of the new number through the refresh, which loads the feed again too: hence
  // two equal queries below. One car also checks the singular text.
  await demo.set({ nearbyCars: 1 });
  await page.getByRole('button', { name: 'Refresh' }).first().click();
  await expect(page.getByText('1 car nearby')).toBeVisible();
  expect(await feedQueries(demo)).toEqual([homeAddress, homeAddress]);
});

test('outside every zone the home tab says so in both views', async ({ openApp, page, demo }) => {
  await demo.set({ outOfZone: true });
  await signedIn(page);
  await openApp();
  await expect(page.getByRole('heading', { name: "We're not here yet" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change address' })).toBeVisible();
  await page.getByRole('button', { name: 'Ride', exact: true }).click();
  await expect(page.getByRole('heading', { name: "We're not here yet" })).toBeVisible();
  // Checked after the ride view has been opened, so neither the start nor the switch may have
  // asked for cars.
  expect(await demo.requests('GET', '/rides/nearby')).toEqual([]);
});

test('the bell shows the unread count; the inbox lists the notices, marks them read once, and the badge clears', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  const bell = page.getByRole('button', { name: 'Notifications' });
  // Looked up from the bell's parent, so a badge placed beside the button is found, while another
  // "2" elsewhere on the page is not taken for it.
  const badge = bell.locator('..').getByText('2', { exact: true });
  await expect(badge).toBeVisible();

  await bell.click();
  await expect(page.getByText('Your order was delivered')).toBeVisible();
  await expect(page.getByText('Welcome to Dunrel')).toBeVisible();
  await expectAccessible(page, 'inbox');
  // The app sends this by itself once the inbox is open, so the log is polled rather than read
  // once.
  await expect.poll(async () => (await demo.requests('POST', '/inbox/read')).length).toBe(1);
  expect((await demo.requests('GET', '/inbox')).some((request) => request.query.page === '1')).toBe(true);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(nearYou(page)).toBeVisible();
  await expect(badge).toHaveCount(0);
  // The poll above ends at the first request; this second look shows that going back did not send
  // another.
  expect(await demo.requests('POST', '/inbox/read')).toHaveLength(1);
});

test('the tabs open orders, wallet and profile and keep each as it was left', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  await expect(nearYou(page)).toBeVisible();
  expect(await tabNames(page)).toEqual(['Home', 'Orders', 'Wallet', 'Profile']);

  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
  // Leaves the Orders tab on its rides list, so that the return further down can tell a kept tab
  // from one built afresh.
  await shown(page.getByRole('button', { name: 'Rides', exact: true })).click();
  await expect(shown(page.getByText('Zilker Park')).first()).toBeVisible();
  // Counts requests for page 1 only, so a list that goes on to load later pages does not disturb
  // the result. The log is read at each call, which is why the counts are taken at the end.
  const firstPages = async (path: string) => (await demo.requests('GET', path)).filter((request) => request.query.page === '1');

  await expectAccessible(page, 'orders');

  await walletAndProfileTabs(page);

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(nearYou(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(shown(page.getByText('Zilker Park')).first()).toBeVisible();
  // Kept, not built again: each list asked for its first page once.
  expect(await firstPages('/rides')).toHaveLength(1);
  expect(await firstPages('/orders')).toHaveLength(1);
  expect(await firstPages('/wallet')).toHaveLength(1);
  expect(await feedQueries(demo)).toHaveLength(1);
});

test('without the wallet the bar has three tabs', async ({ openApp, page, demo }) => {
  // Set before the app opens, so that the settings it starts with already have the wallet switched
  // off.
  await demo.set({ config: { wallet: { enabled: false } } });
  await signedIn(page);
  await openApp();
  await expect(home(page)).toBeVisible();
  expect(await tabNames(page)).toEqual(['Home', 'Orders', 'Profile']);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(shown(page.getByText('Maya Brooks')).first()).toBeVisible();
  // Leaving out the tab is not enough: its data must not be loaded behind the scenes either.
  expect(await demo.requests('GET', '/wallet')).toEqual([]);
});

test('a refused location shows the location card over the feed of the map centre', async ({ openApp, page, context, demo }) => {
  // With no permission and no saved address, the settings' map centre is the point left for the
  // feed.
  await context.clearPermissions();
  await signedInWithoutAddresses(page);
  await openApp();
  await expect(page.getByText("Allow location access so we can show what's near you.")).toBeVisible();
  await expect(nearYou(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delivery address' })).toContainText('Choose an address');
  expect(await feedQueries(demo)).toEqual([mapCentre]);
});

test('a located customer without addresses gets the feed of their position', async ({ openApp, page, context, demo }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.28, longitude: -97.74 });
  await signedInWithoutAddresses(page);
  await openApp();
  await expect(nearYou(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delivery address' })).toContainText('Current location');
  await expect(page.getByText("Allow location access so we can show what's near you.")).toHaveCount(0);
  // The list has a single entry, so the feed waited for the position instead of loading for the
  // map centre first. The latitude 30.28 set above arrives as the text '30.28'.
  expect(await feedQueries(demo)).toEqual([{ lat: '30.28', lng: '-97.74' }]);
});

test('the delivery point opens the address sheet: a tap outside changes nothing, a choice reloads the feed', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  await expect(nearYou(page)).toBeVisible();
  const point = page.getByRole('button', { name: 'Delivery address' });

  await point.click();
  await expect(page.getByText('Choose where we should deliver.')).toBeVisible();
  // The barrier above the sheet: its middle may lie under a tall sheet.
  await page.getByRole('button', { name: 'Dismiss' }).last().click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('Choose where we should deliver.')).toBeHidden();
  await expect(point).toContainText('1401 S Congress Ave');
  // The address has not changed, and closing the sheet without a choice has not loaded the feed
  // again.
  expect(await feedQueries(demo)).toEqual([homeAddress]);

  await point.click();
  await page.getByRole('radio', { name: /^Work/ }).click();
  await expect(point).toContainText('500 W 2nd St');
  // Polled because the address may change on the screen before the new request is logged. The
  // first query stays in the log, so the list grows from one entry to two, with the work address
  // second.
  await expect.poll(() => feedQueries(demo)).toEqual([homeAddress, { lat: '30.2653', lng: '-97.7487' }]);
});
