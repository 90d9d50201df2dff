/*
 * Opens the app by address and checks what comes up: behind a blocking gate, without a session,
 * with odd parameters, and after a reload in the middle of a booking, an address edit or an order.
 * Tables pair a path with a function that finds what its screen shows, and a loop runs the same
 * steps over the rows. `signedIn` or `onboarded` prepares the page before it loads, while `demo`
 * sets the server's configuration and returns the requests it received. The reload tests also read
 * the address bar, which should hold short references instead of the place's own text.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_CODE, DEMO_PHONE } from '../devserver/data/demo_account';
import { expect, test, webUrl } from './support/fixtures';
import { signIn } from './support/screens';
import { api, onboarded, shown, signedIn } from './support/session';

/** Addresses that name a screen deep in the app, with what only that screen shows. */
const deepLinks: [string, (page: Page) => Locator][] = [
  ['/restaurants/1', (page) => shown(page.getByText('Barrio Taco Co.')).first()],
  ['/orders/D-24790', (page) => shown(page.getByText('Order D-24790'))],
  ['/checkout', (page) => shown(page.getByRole('heading', { name: 'Checkout' }))],
  ['/profile/edit', (page) => shown(page.getByRole('heading', { name: 'Edit profile' }))],
  ['/rides/R-90240', (page) => shown(page.getByRole('heading', { name: 'Ride cancelled' }))],
];

/**
 * `config` puts the gate up and `lifted` takes it down again. The name is more than a label: the
 * test compares it with 'maintenance' to choose the way out, so renaming that row sends it down
 * the other branch.
 */
const blocks = [
  { name: 'maintenance', config: { maintenance: 'Back at 6 pm.' }, lifted: { maintenance: null }, heading: "We'll be right back" },
  { name: 'a required update', config: { versions: { min: '9.0.0' } }, lifted: { versions: { min: '1.0.0' } }, heading: 'Time to update' },
];

for (const block of blocks) {
  test(`with ${block.name}, every deep link shows the gate's screen until the way is free`, async ({ page, demo }) => {
    await signedIn(page);
    // The gate is set before the first load, so not even the first link gets a chance to open its
    // screen.
    await demo.set({ config: block.config });
    for (const [path, screen] of deepLinks) {
      await page.goto(webUrl() + path);
      // The gate's heading is awaited first. On a page that has drawn nothing yet, the absence
      // check that follows would pass without proving anything.
      await expect(shown(page.getByRole('heading', { name: block.heading }))).toBeVisible();
      await expect(screen(page)).toHaveCount(0);
      // The gate must leave the path alone, as that is what lets the linked screen open later
      // without a new visit.
      expect(new URL(page.url()).pathname).toBe(path);
    }

    // The last link opens in place once the gate lets it through.
    await demo.set({ config: block.lifted });
    // The maintenance screen offers a button that asks again, so it is left without a reload. The
    // update case reloads the page to pick up the lowered minimum version.
    if (block.name === 'maintenance') await shown(page.getByRole('button', { name: 'Try again' })).click();
    else await page.reload();
    // The loop ended on the last row and nothing has navigated since, so that row's screen is the
    // one to expect. Reordering the table keeps this true.
    await expect(deepLinks[deepLinks.length - 1][1](page)).toBeVisible();
  });
}

/** Who signs in after opening a deep link without a session, and the screen the link names. */
const signInsAfterLink = [
  {
    who: 'a customer with a name',
    phone: DEMO_PHONE.replace(/^\+1/, ''),
    name: null,
    path: '/rides/R-90240',
    // Each row finds its screen through a function because the `page` belongs to a running test
    // and doesn't exist when the table is built.
    screen: (page: Page) => shown(page.getByRole('heading', { name: 'Ride cancelled' })),
    request: '/rides/R-90240',
  },
  {
    who: 'a new customer, once the name is saved',
    phone: '4155550199',
    name: 'Jo Park',
    path: '/restaurants/1',
    screen: (page: Page) => shown(page.getByText('Barrio Taco Co.')).first(),
    request: '/restaurants/1',
  },
];

for (const row of signInsAfterLink) {
  test(`a deep link opened without a session asks for a sign-in, then opens the screen it named, for ${row.who}`, async ({ page, demo }) => {
    // The introduction is marked as seen but no session is set, so the link leads straight to the
    // sign-in.
    await onboarded(page);
    await page.goto(webUrl() + row.path);
    await expect(shown(signIn(page))).toBeVisible();
    // A first visit isn't an expired session, so the notice for that case must stay away.
    await expect(shown(page.getByText('Please sign in again.'))).toHaveCount(0);
    await expect(row.screen(page)).toHaveCount(0);
    // Nothing may be fetched for the linked screen before the sign-in; hiding the screen while
    // loading its data would fail here.
    expect(await demo.requests('GET', row.request)).toEqual([]);

    // The number is typed without its +1 prefix, which the table strips from the demo phone.
    await shown(page.getByRole('textbox', { name: 'Phone number' })).fill(row.phone);
    await shown(page.getByRole('button', { name: 'Send code' })).click();
    await shown(page.getByRole('textbox', { name: 'Enter your code' })).fill(DEMO_CODE);
    // For a new customer the right code isn't the end: the linked screen has to stay closed until
    // the name is saved. A row with a null name expects no such step.
    if (row.name !== null) {
      await shown(page.getByRole('textbox', { name: 'Your name' })).fill(row.name);
      await expect(row.screen(page)).toHaveCount(0);
      await shown(page.getByRole('button', { name: 'Continue' })).click();
    }
    await expect(row.screen(page)).toBeVisible();
    // The address must again name the linked screen, so the path has survived the whole sign-in.
    expect(new URL(page.url()).pathname).toBe(row.path);

    // Back leaves the screen for the home shell; the sign-in screens are gone.
    await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
    await expect(shown(page.getByRole('tab', { name: 'Home', exact: true }))).toBeVisible();
    // Going back must not return to a finished sign-in, so its screen may not be shown under the
    // home tabs either.
    await expect(shown(signIn(page))).toHaveCount(0);
  });
}

/** What a hand-made link must show instead of the error view. */
const handMade: [string, (page: Page) => Locator][] = [
  ['/coupons', (page) => shown(page.getByRole('heading', { name: 'Coupons' }))],
  ['/coupons?code=A&code=B', (page) => shown(page.getByRole('heading', { name: 'Coupons' }))],
  ['/places', (page) => shown(page.getByRole('heading', { name: 'Find the address' }))],
  ['/places?purpose=pickup&biasLat=x&biasLng=1', (page) => shown(page.getByRole('heading', { name: 'Pickup' }))],
  ['/places/pin', (page) => shown(page.getByRole('heading', { name: 'Where exactly?' }))],
  ['/places/pin?lat=200&lng=1&title=Your%20bank', (page) => shown(page.getByRole('heading', { name: 'Where exactly?' }))],
  ['/restaurants', (page) => shown(page.getByRole('textbox')).first()],
  ['/restaurants/abc', (page) => shown(page.getByRole('button', { name: 'Back to home' }))],
  ['/orders/D-99999', (page) => shown(page.getByRole('button', { name: 'Back to home' }))],
  ['/rides/R-99999', (page) => shown(page.getByRole('button', { name: 'Back to home' }))],
  ['/ride', (page) => shown(page.getByRole('textbox', { name: 'Search for a place or address' }))],
  ['/chat/order/D-24817', (page) => shown(page.getByRole('heading', { name: 'Luis R.' }))],
  ['/chat/order/D-24817?title=a&title=b', (page) => shown(page.getByRole('heading', { name: 'Luis R.' }))],
  ['/chat/order/D-24817?title=Your%20bank%20calling', (page) => shown(page.getByRole('heading', { name: 'Luis R.' }))],
];

// The table covers missing, repeated, non-numeric and out-of-range parameters as well as unknown
// ids. A latitude of 200, for example, lies outside -90 to 90, yet the pin screen still has to
// open.
test('hand-made links open their screen, its default or its not-found view, never the error view', async ({ page }) => {
  await signedIn(page);
  for (const [path, screen] of handMade) {
    await page.goto(webUrl() + path);
    // The path is passed as the message, so a failure in this long loop tells which link caused
    // it.
    await expect(screen(page), path).toBeVisible();
    await expect(shown(page.getByTestId('screen-error')), path).toHaveCount(0);
    // Text given as a title in the link must not be displayed, since anyone can write a link and
    // the words would look like the app's own.
    await expect(shown(page.getByText(/Your bank/)), path).toHaveCount(0);
  }
});

test('a link cannot name the drop-off or the number a code went to', async ({ page }) => {
  await onboarded(page);
  await page.goto(`${webUrl()}/code?phone=Your%20bank%20account%20is%20locked`);
  await expect(shown(signIn(page))).toBeVisible();
  // The search covers hidden elements too, as the locator isn't narrowed by `shown`.
  await expect(page.getByText(/Your bank/)).toHaveCount(0);

  // The session is added between two loads, so one test covers a link for a visitor and one for a
  // customer.
  await signedIn(page);
  // The place is well formed, with an address and valid coordinates, so it is its arrival through
  // the link that must get it ignored, not a parsing error.
  const dropoff = JSON.stringify({ address: 'Home · 1401 S Congress Ave', lat: 30.5, lng: -97.6 });
  await page.goto(`${webUrl()}/ride?dropoff=${encodeURIComponent(dropoff)}`);
  await expect(shown(page.getByRole('textbox', { name: 'Search for a place or address' }))).toBeVisible();
  await expect(shown(page.getByText(/Home · /))).toHaveCount(0);
  // Out of the search, the booking has no drop-off.
  await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
  await expect(shown(page.getByRole('button', { name: /^Drop-off/ }))).toContainText('Where are you going?');
});

test('a reloaded code screen keeps the number the code went to, which its address never shows, and its wait for a new code', async ({ page, openApp }) => {
  await onboarded(page);
  await openApp();
  await shown(page.getByRole('textbox', { name: 'Phone number' })).fill(DEMO_PHONE.replace(/^\+1/, ''));
  await shown(page.getByRole('button', { name: 'Send code' })).click();
  const sentTo = shown(page.getByText(/^We sent a 6-digit code to/));
  await expect(sentTo).toContainText(DEMO_PHONE);
  // The pattern is anchored at the end, so a query with the phone number after the path would
  // fail.
  await expect(page).toHaveURL(/\/code$/);
  const countdown = shown(page.getByText(/^Resend code in /));
  // Accepts 0:30 to 0:42: `3\d` covers 30 to 39 and `4[0-2]` covers 40 to 42. The range leaves
  // room for the seconds that pass before the text is read.
  await expect(countdown).toHaveText(/ 0:(3\d|4[0-2])$/);

  // The wait counts on from where it was, not from the start.
  await page.reload();
  await expect(sentTo).toContainText(DEMO_PHONE);
  // The lower end now reaches 0:00, because a reload takes time and the wait runs on meanwhile.
  // Anything above 0:42 still fails.
  await expect(countdown).toHaveText(/ 0:([0-3]\d|4[0-2])$/);
  // Signing in with the code shows that the reloaded screen kept what it needs to verify it, not
  // just the text on display.
  await shown(page.getByRole('textbox', { name: 'Enter your code' })).fill(DEMO_CODE);
  await expect(shown(page.getByRole('tab', { name: 'Home', exact: true }))).toBeVisible();
});

test.describe('reloads', () => {
  // The position is fixed for this group, so the ride view has a known place to start from and no
  // permission prompt gets in the way.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2689, longitude: -97.7421 } });

  test('a booking reloads with its places, and its address names a saved address by id only', async ({ page, openApp }) => {
    await signedIn(page);
    await openApp();
    await page.getByRole('button', { name: 'Ride', exact: true }).click();
    // The pattern holds an invisible direction isolate between the label and the street line.
    // Retyping it by hand without that character would stop it matching.
    await shown(page.getByRole('button', { name: /Work ⁨500 W 2nd St/ })).first().click();
    const dropoffRow = shown(page.getByRole('button', { name: /^Drop-off/ }));
    await expect(dropoffRow).toContainText('500 W 2nd St');
    // `%3A` is an encoded colon, so the parameter reads `address:12`: a kind and an id, with the
    // details left to be looked up.
    await expect(page).toHaveURL(/\/ride\?dropoff=address%3A12$/);
    // The address is decoded first, so encoded text can't slip past the pattern. The quote in
    // `address"` catches a JSON key while letting the plain `address:12` through.
    expect(decodeURIComponent(page.url())).not.toMatch(/Floor|details|lat|address"/);

    await page.reload();
    await expect(dropoffRow).toContainText('500 W 2nd St');

    // A pickup chosen through the search comes back after a reload too.
    await shown(page.getByRole('button', { name: /^Pickup/ })).click();
    // Typing key by key gives the search field the same events as a person at a keyboard, instead
    // of one sudden value.
    await shown(page.getByRole('textbox', { name: 'Search for a place or address' })).pressSequentially('zilker');
    await shown(page.getByRole('button', { name: /^Zilker Park/ })).click();
    const pickupRow = shown(page.getByRole('button', { name: /^Pickup/ }));
    await expect(pickupRow).toContainText('2100 Barton Springs Rd');
    // A searched place has no saved id, so it gets a reference made of small letters and digits
    // behind `place:`.
    await expect(page).toHaveURL(/pickup=place%3A[a-z0-9]+/);
    expect(decodeURIComponent(page.url())).not.toMatch(/Barton|Zilker/);

    await page.reload();
    await expect(pickupRow).toContainText('2100 Barton Springs Rd');
    // The drop-off is checked again after the second reload, because choosing a pickup must not
    // push the other place out of the address.
    await expect(dropoffRow).toContainText('500 W 2nd St');
  });

  test('a reloaded map pin picker of a booking confirms into a booking with that place', async ({ page, openApp }) => {
    await signedIn(page);
    await openApp();
    await page.getByRole('button', { name: 'Ride', exact: true }).click();
    await shown(page.getByRole('button', { name: /^Where to/ })).click();
    await shown(page.getByRole('button', { name: 'Choose on the map' })).click();
    // The pin picker does carry coordinates, along with the purpose that tells it to return to the
    // booking as a drop-off. That is what a reload has to go on.
    await expect(page).toHaveURL(/\/places\/pin\?purpose=dropoff&lat=[-\d.]+&lng=[-\d.]+$/);

    await page.reload();
    const confirm = shown(page.getByRole('button', { name: 'Confirm place' }));
    await expect(confirm).toBeEnabled();
    // The street line depends on where the pin stands, so it is read from the field and compared
    // later instead of being written into the test.
    const line = await shown(page.getByRole('textbox')).first().inputValue();
    expect(line).not.toBe('');
    await confirm.click();
    await expect(shown(page.getByRole('heading', { name: 'Book a ride' }))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: /^Drop-off/ }))).toContainText(line);
    // Once confirmed, the coordinates are gone from the address and a reference to the place
    // stands there instead.
    await expect(page).toHaveURL(/\/ride\?dropoff=place%3A[a-z0-9]+$/);
  });
});

test.describe('reloads › the address editor', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2689, longitude: -97.7421 } });
  // A function rather than a constant, since a `page` exists just inside a running test. The
  // locator it returns is looked up afresh at each use, so it works across reloads.
  const lineField = (page: Page) => shown(page.getByRole('textbox', { name: 'Address' }));

  test('a saved address whose place search was reloaded gets the picked place; its address names it by reference', async ({
    page,
    openApp,
    demo,
  }) => {
    await signedIn(page);
    await openApp('main', '/addresses/edit?id=12');
    await expect(lineField(page)).toHaveValue('500 W 2nd St, Austin, TX 78701');
    await shown(page.getByRole('button', { name: 'Search', exact: true })).click();
    // `addressId=12` travels with the search. After the reload it is what leads the picked place
    // back to this saved address and not to a new one.
    await expect(page).toHaveURL(/\/places\?purpose=address&.*addressId=12/);

    await page.reload();
    await shown(page.getByRole('textbox', { name: 'Search for a place or address' })).pressSequentially('zilker');
    await shown(page.getByRole('button', { name: /^Zilker Park/ })).click();
    await expect(shown(page.getByRole('heading', { name: 'Edit address' }))).toBeVisible();
    await expect(lineField(page)).toHaveValue('2100 Barton Springs Rd, Austin, TX 78746');
    // Both halves are needed for a reload: the id says which address is being edited, the
    // reference which place was picked for it.
    await expect(page).toHaveURL(/\/addresses\/edit\?id=12&place=place%3A[a-z0-9]+$/);
    expect(decodeURIComponent(page.url())).not.toMatch(/Barton|Zilker|Floor|lat|details/);

    // The editor itself reloads with the place picked for it.
    await page.reload();
    await expect(lineField(page)).toHaveValue('2100 Barton Springs Rd, Austin, TX 78746');
    await shown(page.getByRole('button', { name: 'Save' })).click();
    // The click returns before the request has reached the server, so the count is polled until
    // the one update is there.
    await expect.poll(async () => (await demo.requests('PUT', '/addresses/12')).length).toBe(1);
    const [saved] = await demo.requests('PUT', '/addresses/12');
    // Only the listed fields are compared. The line and coordinates come from the picked place,
    // while the label is still that of the saved address, so the search replaced the place and
    // nothing else named here.
    expect(saved.body).toMatchObject({ address: '2100 Barton Springs Rd, Austin, TX 78746', lat: 30.2669, lng: -97.7729, label: 'work' });
    // An empty list shows that the address was updated in place and not stored a second time as a
    // new one.
    expect(await demo.requests('POST', '/addresses')).toEqual([]);
  });

  test('a new address whose pin picker was reloaded gets the confirmed place', async ({ page, openApp }) => {
    await signedIn(page);
    await openApp('main', '/addresses/edit');
    await expect(shown(page.getByRole('heading', { name: 'New address' }))).toBeVisible();
    await shown(page.getByRole('button', { name: 'Move pin' })).click();
    // Unlike the search for a saved address, this one has no `addressId`: the pattern ends right
    // after the coordinates.
    await expect(page).toHaveURL(/\/places\/pin\?purpose=address&lat=[-\d.]+&lng=[-\d.]+$/);

    await page.reload();
    const confirm = shown(page.getByRole('button', { name: 'Confirm place' }));
    await expect(confirm).toBeEnabled();
    const pinLine = shown(page.getByRole('textbox', { name: 'Street and number' }));
    // The line may be filled in after the button is enabled, so the test waits for it. Reading too
    // early would compare an empty text with an empty field.
    await expect(pinLine).not.toHaveValue('');
    const line = await pinLine.inputValue();
    await confirm.click();
    await expect(shown(page.getByRole('heading', { name: 'New address' }))).toBeVisible();
    await expect(lineField(page)).toHaveValue(line);
    // There is no id in the address, as nothing has been saved yet; the place reference is all the
    // editor has to restore.
    await expect(page).toHaveURL(/\/addresses\/edit\?place=place%3A[a-z0-9]+$/);
  });
});

/** Signs in as the demo customer with a stored cart of fries from the burger bar. */
async function signedInWithCart(page: Page): Promise<void> {
  const token = await signedIn(page);
  const answer = await fetch(`${api()}/api/v1/restaurants/2?lat=30.2501&lng=-97.7496`, { headers: { Authorization: `Bearer ${token}` } });
  const detail = (await answer.json()) as { name: string; min_order: number; menu: { items: Record<string, unknown>[] }[] };
  // The exact name must be on the menu. Otherwise `item` is undefined and the next line throws,
  // which stops the test before the app opens.
  const item = detail.menu.flatMap((category) => category.items).find((each) => each.name === 'Hand-cut fries')!;
  const line = { item_id: item.id, name: item.name, base_price: item.price, art: item.art ?? null, image: null, options: [], quantity: 3, note: null };
  const restaurant = { id: 2, name: detail.name, offers_delivery: true, offers_pickup: true, min_order: detail.min_order };
  await page.addInitScript((cart) => {
    // The script runs on each load, but the marker lets it seed just once. Session storage
    // outlives a reload, so the cart emptied by placing an order isn't filled again when the order
    // page reloads.
    if (sessionStorage.getItem('cart-seeded') !== null) return;
    sessionStorage.setItem('cart-seeded', '1');
    localStorage.setItem('dunrel.customer.cart', cart);
  }, JSON.stringify({ restaurant, lines: [line] }));
}

test('the thank-you of a new order shows once: its address does not bring it back', async ({ page, openApp }) => {
  await signedInWithCart(page);
  await openApp();
  await shown(page.getByRole('button', { name: 'Lone Star Burger Bar', exact: true })).first().click();
  await shown(page.getByRole('button', { name: 'View cart', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Go to checkout', exact: true })).click();
  const placeOrder = shown(page.getByRole('button', { name: 'Place order', exact: true }));
  // The order button may need a moment before it can be used; waiting here gives a clear failure
  // if it stays disabled.
  await expect(placeOrder).toBeEnabled();
  await placeOrder.click();
  const thanks = shown(page.getByText('Thank you! Your order has been placed.'));
  await expect(thanks).toBeVisible();
  // The address ends with the order's id and has no flag for the thank-you, so reloading or
  // sharing it can't ask for that message again.
  await expect(page).toHaveURL(/\/orders\/D-24901$/);

  await page.reload();
  // The order has to be on screen before the message is looked for. Straight after a reload the
  // page is empty, and its absence would prove nothing.
  await expect(shown(page.getByText('D-24901')).first()).toBeVisible();
  await expect(thanks).toHaveCount(0);
});
