/*
 * Tests how delivery addresses are added, edited, deleted and chosen, with the browser reporting a
 * fixed position. Most tests open the address sheet from home, act in the editor or the list, then
 * compare the screen with the requests the demo server logged. The chosen address also drives the
 * home feed, so the coordinates of the latest feed request show which delivery point is in force.
 * The last two tests open the editor by its link, where the address has to be found in the saved
 * list first.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { installClock, passTime } from './support/clock';
import { expect, test, type DemoServer } from './support/fixtures';
import { nearYou } from './support/screens';
import { shown, signedIn } from './support/session';

/** Where the browser says the device is: near the library downtown, away from every saved address. */
const device = { latitude: 30.2905, longitude: -97.7655 };

// Set for the whole file, so every test here starts with the permission granted and the same
// position.
test.use({ permissions: ['geolocation'], geolocation: device });


/**
 * Needs the app on its home screen, and returns once the sheet is open, so callers can press its
 * rows at once.
 */
async function openPicker(page: Page): Promise<void> {
  await expect(nearYou(page)).toBeVisible();
  await page.getByRole('button', { name: 'Delivery address' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/** The address line of the editor. */
const lineField = (page: Page) => shown(page.getByRole('textbox', { name: 'Address' }));

/**
 * Lists the coordinates of the feed requests, oldest first, so `at(-1)` is the latest. Query
 * values are strings, which is why the tests compare with '30.2501' and not a number.
 */
async function feedPoints(demo: DemoServer) {
  return (await demo.requests('GET', '/home')).map((request) => request.query);
}

/** Drags the map by (dx, dy) with the mouse. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const map = shown(page.getByTestId('dn-map'));
  // `boundingBox` gives null for an element that is not visible, so the map must be on screen
  // before this is called.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in eight equal steps, so the map gets a run of move events and not one jump. A drag of
  // (-160, 120) goes 20 pixels left and 15 down each time and ends exactly on the target.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

test('a new address: search, pick, move the pin by dragging the map, choose work and save', async ({ openApp, page, demo }) => {
  // Goes in before the app opens, so that the app's timers are already under this clock when the
  // search pause is tested.
  await installClock(page);
  await signedIn(page);
  await openApp();
  await openPicker(page);
  await page.getByRole('button', { name: 'Add address' }).click();
  await expect(shown(page.getByRole('heading', { name: 'New address' }))).toBeVisible();
  // The quiet locate names the device's position.
  await expect(lineField(page)).not.toHaveValue('');
  expect((await demo.requests('GET', '/places/reverse')).at(-1)?.query).toEqual({ lat: String(device.latitude), lng: String(device.longitude) });
  await expectAccessible(page, 'address editor');

  await shown(page.getByRole('button', { name: 'Search' })).click();
  const search = shown(page.getByRole('textbox', { name: 'Search for a place or address' }));
  await expect(search).toBeFocused();
  // Empties the log so that the count below covers this search alone.
  await demo.clearLog();
  await search.fill('capit');
  await expect(shown(page.getByRole('button', { name: /^Texas State Capitol/ }))).toBeVisible();
  // One request for the pause, and none after it.
  await passTime(page, 1_000);
  const searches = await demo.requests('GET', '/places/search');
  // Compares the whole list, so a second search, even for the same text, would fail the test.
  expect(searches.map((request) => request.query.q)).toEqual(['capit']);
  expect(searches[0].query.session).toMatch(/^[a-z0-9]{32}$/);
  await expectAccessible(page, 'place search');

  await shown(page.getByRole('button', { name: /^Texas State Capitol/ })).click();
  await expect(lineField(page)).toHaveValue('1100 Congress Ave, Austin, TX 78701');
  const details = await demo.requests('GET', '/places/details');
  // The pick must carry the same session as the search that led to it.
  expect(details.map((request) => request.query)).toEqual([{ place_id: 'aus-capitol', session: searches[0].query.session }]);

  await shown(page.getByRole('button', { name: 'Move pin' })).click();
  await expect(shown(page.getByRole('heading', { name: 'Where exactly?' }))).toBeVisible();
  const pinLine = shown(page.getByRole('textbox', { name: 'Street and number' }));
  await expect(pinLine).toHaveValue('1100 Congress Ave, Austin, TX 78701');
  await expectAccessible(page, 'pin picker');
  // Drops the lookup made for the device's position, so the first one read below comes from the
  // drag.
  await demo.clearLog();
  await dragMap(page, -160, 120);
  // Retries until the new address has arrived; `inputValue` on the next line reads just once and
  // could otherwise return the old text.
  await expect(pinLine).not.toHaveValue('1100 Congress Ave, Austin, TX 78701');
  const moved = await pinLine.inputValue();
  const [lookup] = await demo.requests('GET', '/places/reverse');
  // Dragging the ground left and down brings the point east and north of the Capitol under the pin.
  expect(Number(lookup.query.lng)).toBeGreaterThan(-97.7404);
  expect(Number(lookup.query.lat)).toBeGreaterThan(30.2747);
  await shown(page.getByRole('button', { name: 'Confirm place' })).click();
  await expect(lineField(page)).toHaveValue(moved);

  await shown(page.getByRole('radio', { name: 'Work' })).click();
  await expect(shown(page.getByRole('radio', { name: 'Work' }))).toBeChecked();
  await shown(page.getByRole('button', { name: 'Save' })).click();
  await expect(nearYou(page)).toBeVisible();
  const [saved] = await demo.requests('POST', '/addresses');
  // `toMatchObject` lets the body hold more than is listed. The coordinates are left out here and
  // checked through the feed request below.
  expect(saved.body).toMatchObject({ label: 'work', title: null, address: moved, details: null, is_default: false });
  // The new address is the delivery point, and the feed follows it: the header shows the point before
  // the feed's request for it is out.
  await expect(page.getByRole('button', { name: 'Delivery address' })).toContainText(moved);
  await expect.poll(async () => (await feedPoints(demo)).at(-1)).toEqual({ lat: lookup.query.lat, lng: lookup.query.lng });

  await openPicker(page);
  // The sample data has a Work address of its own, so two radios carry this name; the first must
  // be the chosen one.
  await expect(page.getByRole('radio', { name: 'Work' }).first()).toBeChecked();
  await page.getByRole('button', { name: 'Manage addresses' }).click();
  await expect(shown(page.getByRole('heading', { name: 'Saved addresses' }))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: new RegExp(`^Work, ${moved}`) }))).toBeVisible();
  await expectAccessible(page, 'saved addresses');
});

test('a blank address line shows its error under the field and sends nothing', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  await openPicker(page);
  await page.getByRole('button', { name: 'Add address' }).click();
  // The editor fills this line from the device's position by itself. Waiting for that first keeps
  // a late answer from replacing the text typed next.
  await expect(lineField(page)).not.toHaveValue('');
  // Spaces instead of an empty field, so the check must trim before it decides.
  await lineField(page).fill('   ');
  await shown(page.getByRole('button', { name: 'Save' })).click();
  await expect(shown(page.getByText('Enter the address.'))).toBeVisible();
  // This reads the log once without retrying, so it comes after the error is shown, when the press
  // on Save has had its effect.
  expect(await demo.requests('POST', '/addresses')).toEqual([]);
});

test('a server field error shows under the address field and keeps the input', async ({ openApp, page, demo }) => {
  await demo.set({ addressError: 'We do not deliver to this street yet.' });
  await signedIn(page);
  await openApp();
  await openPicker(page);
  await page.getByRole('button', { name: 'Add address' }).click();
  await expect(lineField(page)).not.toHaveValue('');
  await lineField(page).fill('12 Nowhere Lane');
  await shown(page.getByRole('button', { name: 'Save' })).click();
  await expect(shown(page.getByText('We do not deliver to this street yet.'))).toBeVisible();
  await expect(lineField(page)).toHaveValue('12 Nowhere Lane');
  // Unlike the blank line, this input passes the app's own check, so one request goes out and the
  // refusal comes from the server.
  expect(await demo.requests('POST', '/addresses')).toHaveLength(1);
});

test('editing and deleting an address: the chosen delivery address follows', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  await openPicker(page);
  // Makes Work the delivery address first, so that the edit and the deletion both touch the
  // address in use.
  await page.getByRole('radio', { name: 'Work' }).click();
  await expect(page.getByRole('button', { name: 'Delivery address' })).toContainText('500 W 2nd St');

  await openPicker(page);
  await page.getByRole('button', { name: 'Manage addresses' }).click();
  await shown(page.getByRole('button', { name: /^Work, 500 W 2nd St/ })).click();
  await expect(shown(page.getByRole('heading', { name: 'Edit address' }))).toBeVisible();
  await expect(lineField(page)).toHaveValue('500 W 2nd St, Austin, TX 78701');
  await lineField(page).fill('501 W 2nd St, Austin, TX 78701');
  await shown(page.getByRole('button', { name: 'Save' })).click();
  await expect(shown(page.getByRole('button', { name: /^Work, 501 W 2nd St/ }))).toBeVisible();
  const [edit] = await demo.requests('PUT', '/addresses/12');
  // Only the street number differs. Typing in the line leaves the coordinates and the details as
  // they were, and `toEqual` would catch any other change.
  expect(edit.body).toEqual({
    label: 'work',
    title: null,
    address: '501 W 2nd St, Austin, TX 78701',
    details: 'Floor 19, front desk',
    lat: 30.2653,
    lng: -97.7487,
    is_default: false,
  });

  await shown(page.getByRole('button', { name: /^Work, 501 W 2nd St/ })).click();
  await shown(page.getByRole('button', { name: 'Delete' })).click();
  await expect(page.getByText('Delete this address?')).toBeVisible();
  // The editor's own Delete button is still on the page, so `last()` picks the one in the
  // confirmation.
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await expect(shown(page.getByRole('heading', { name: 'Saved addresses' }))).toBeVisible();
  // Comes after the heading check, so the missing row is judged on the list and not on a screen
  // still changing.
  await expect(shown(page.getByRole('button', { name: /^Work,/ }))).toHaveCount(0);
  expect(await demo.requests('DELETE', '/addresses/12')).toHaveLength(1);

  // Back on the sheet and then home: deliveries fall back to the default address.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Work' })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Home' })).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Delivery address' })).toContainText('1401 S Congress Ave');
  // The feed request may go out after the header has changed, so this polls until the default
  // address's point is the latest.
  await expect.poll(async () => (await feedPoints(demo)).at(-1)).toEqual({ lat: '30.2501', lng: '-97.7496' });
});

test('the address sheet chooses the current position and a saved address; the feed reloads for each', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp();
  await openPicker(page);
  await page.getByRole('radio', { name: 'Use my current location' }).click();
  // Choosing a row closes the sheet by itself, so the test has to open it again to see what is
  // marked.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(async () => (await feedPoints(demo)).at(-1)).toEqual({ lat: String(device.latitude), lng: String(device.longitude) });

  await openPicker(page);
  await expect(page.getByRole('radio', { name: 'Use my current location' })).toBeChecked();
  await expect(page.getByText('Using your current location')).toBeVisible();
  await page.getByRole('radio', { name: 'Work' }).click();
  await expect(page.getByRole('button', { name: 'Delivery address' })).toContainText('500 W 2nd St');
  await expect.poll(async () => (await feedPoints(demo)).at(-1)).toEqual({ lat: '30.2653', lng: '-97.7487' });
});

test('an editor link for an address that is not saved says so and offers the way home', async ({ openApp, page, demo }) => {
  await signedIn(page);
  await openApp('main', '/addresses/edit?id=9999');
  // Waiting for this heading first gives the two absence checks below their meaning: an unknown id
  // must not turn into an empty form for a new address.
  await expect(shown(page.getByRole('heading', { name: 'This address is not saved' }))).toBeVisible();
  await expect(shown(page.getByRole('heading', { name: 'New address' }))).toHaveCount(0);
  await expect(shown(page.getByRole('button', { name: 'Save' }))).toHaveCount(0);
  await shown(page.getByRole('button', { name: 'Back to home' })).click();
  await expect(nearYou(page)).toBeVisible();
  expect(await demo.requests('POST', '/addresses')).toEqual([]);
});

test('an editor reloaded while the saved list fails offers a retry, then edits that address', async ({
  openApp,
  page,
  demo,
}) => {
  await signedIn(page);
  let isDown = true;
  // The pattern ends at `/addresses`, so a save to `/addresses/12` passes by it. The handler reads
  // `isDown` at each request, so changing the variable is enough to bring the list back.
  await page.route('**/api/v1/addresses', (route) =>
    isDown ? route.fulfill({ status: 503, json: { message: 'Down for a moment.' } }) : route.continue(),
  );
  await openApp('main', '/addresses/edit?id=12');
  await expect(shown(page.getByRole('heading', { name: 'Down for a moment.' }))).toBeVisible();
  await expect(shown(page.getByRole('heading', { name: 'New address' }))).toHaveCount(0);
  // With no Save button, the form cannot be sent before the address has loaded.
  await expect(shown(page.getByRole('button', { name: 'Save' }))).toHaveCount(0);
  isDown = false;
  // The retry loads the list; so may the tab's regained focus, which can come first.
  await expect(async () => {
    const retry = shown(page.getByRole('button', { name: 'Try again' }));
    // The button may already be gone if the list loaded by itself, so it is pressed only when
    // present. The short timeouts make a failed attempt end soon, and `toPass` then runs the block
    // again.
    if ((await retry.count()) > 0) await retry.click({ timeout: 2_000 });
    await expect(lineField(page)).toHaveValue('500 W 2nd St, Austin, TX 78701', { timeout: 2_000 });
  }).toPass();
  // Saved without a change: a PUT to address 12 and no POST show that the editor still knew which
  // address it was editing.
  await shown(page.getByRole('button', { name: 'Save' })).click();
  await expect.poll(async () => (await demo.requests('PUT', '/addresses/12')).length).toBe(1);
  expect(await demo.requests('POST', '/addresses')).toEqual([]);
});
