/*
 * Walks the customer's way from the cart to a placed order and checks the screens against what the
 * demo server received and stored. signedInWithCart plants the session and the cart and must come
 * before openApp; openCheckout then goes through the app's own buttons to the checkout. Requests
 * are counted from the demo server's log, which some tests clear first so that only later ones
 * count, while asCustomer reads orders and balance back from the server. The first order a test
 * makes is expected to be D-24901, so a test needs the server's orders in their starting state.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { installClock, passTime } from './support/clock';
import { expect, test, type DemoServer } from './support/fixtures';
import { button, openPaymentPage } from './support/screens';

/**
 * Read at the moment of the call, not when the module loads, so the variable may be set later.
 * When it is unset the address has no host and Node's fetch rejects it.
 */
const api = () => process.env.DUNREL_E2E_API ?? '';

/** Only what is on screen: a screen beneath another stays in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * Values stay unknown, so a caller has to cast a field before working with it.
 */
type Json = Record<string, unknown>;

/** A bearer token of the demo customer. */
async function token(): Promise<string> {
  // The token comes straight from the control route, so the tests here need not go through the
  // sign-in screens.
  const answer = await fetch(`${api()}/__control/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ customer_id: 1 }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** The demo server's answer for the demo customer. */
async function asCustomer(bearer: string, path: string): Promise<Json> {
  const answer = await fetch(`${api()}/api/v1${path}`, { headers: { Authorization: `Bearer ${bearer}` } });
  return (await answer.json()) as Json;
}

/**
 * Signs in as the demo customer with a stored cart from the burger bar: the menu items named, one
 * each, as the app itself keeps a cart.
 */
async function signedInWithCart(page: Page, names: string[] = ['Hand-cut fries', 'Cheese fries', 'Vanilla shake']): Promise<string> {
  const bearer = await token();
  const detail = await asCustomer(bearer, '/restaurants/2?lat=30.2501&lng=-97.7496');
  // The menu is grouped by category; flattening it lets an item be found by name wherever it
  // stands.
  const items = (detail.menu as { items: Json[] }[]).flatMap((category) => category.items);
  const lines = names.map((name) => {
    // A name that is not on the menu leaves item undefined, and the next line then throws. Ids and
    // prices come from the server's menu, so the stored cart agrees with what the server quotes.
    const item = items.find((each) => each.name === name)!;
    return { item_id: item.id, name, base_price: item.price, art: item.art ?? null, image: null, options: [], quantity: 1, note: null };
  });
  const restaurant = { id: 2, name: detail.name, offers_delivery: true, offers_pickup: true, min_order: detail.min_order };
  // The script runs in the browser on each load of the page, reloads included, so its values must
  // be passed in as arguments.
  await page.addInitScript(
    ([bearerToken, cart]) => {
      sessionStorage.setItem('dunrel.customer.token', bearerToken);
      localStorage.setItem('dunrel.customer.onboarded', 'true');
      // The mark lives in sessionStorage, which survives a reload of the tab, so the cart is
      // planted only on the first load. Without it a reload would bring back a cart the app had
      // since changed or emptied, and the reload tests would not see the app's own state.
      if (sessionStorage.getItem('cart-seeded') === null) {
        sessionStorage.setItem('cart-seeded', '1');
        localStorage.setItem('dunrel.customer.cart', cart);
      }
    },
    [bearer, JSON.stringify({ restaurant, lines })] as const,
  );
  // Handed back so that a test can ask the server about the same customer through asCustomer.
  return bearer;
}

/**
 * Screens beneath stay in the page, so a title could match there too; the visibility filter leaves
 * the one on top.
 */
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));
const placeOrder = (page: Page) => button(page, 'Place order');

/** From the home tab through the restaurant's cart bar and the cart to checkout, its first quote answered. */
async function openCheckout(page: Page): Promise<void> {
  await button(page, 'Lone Star Burger Bar').first().click();
  await button(page, 'View cart').click();
  await expect(heading(page, 'Your cart')).toBeVisible();
  await button(page, 'Go to checkout').click();
  // Ends once the title shows. Callers check the order button themselves, because with a "minimum"
  // problem it is expected to stay disabled.
  await expect(heading(page, 'Checkout')).toBeVisible();
}

async function quotes(demo: DemoServer): Promise<Json[]> {
  // Bodies in log order, counted since the last clearLog, so index 0 is the first quote after it.
  return (await demo.requests('POST', '/cart/quote')).map((request) => request.body as Json);
}

test('cart to checkout with a saved address: one quote, quick tips send one more, cash places one order onto the home shell', async ({
  openApp,
  page,
  demo,
}) => {
  // The clock has to be in place before the app loads; passTime moves it further down.
  await installClock(page);
  await signedInWithCart(page);
  await openApp();
  await button(page, 'Lone Star Burger Bar').first().click();
  await button(page, 'View cart').click();
  await expect(heading(page, 'Your cart')).toBeVisible();
  await expect(shown(page.getByText('\u2068Cheese fries\u2069'))).toBeVisible();
  await expectAccessible(page, 'cart');
  // Cleared before the checkout opens, so the counts below cover the checkout alone.
  await demo.clearLog();
  await button(page, 'Go to checkout').click();
  await expect(placeOrder(page)).toBeEnabled();
  await expect(shown(page.getByText('1401 S Congress Ave', { exact: false })).first()).toBeVisible();
  expect(await quotes(demo)).toHaveLength(1);
  expect((await quotes(demo))[0]).toMatchObject({ restaurant_id: 2, type: 'delivery', address_id: 11, tip: 0 });
  await expectAccessible(page, 'checkout');

  // Three quick choices must end in one request: the log grows from one quote to two, and the
  // second carries the last tip, 5, with none sent for 1 or 2.
  for (const tip of ['$1.00', '$2.00', '$5.00']) await shown(page.getByRole('radio', { name: tip })).click();
  // While the new total is outstanding the order cannot be placed, so nobody confirms an outdated
  // price.
  await expect(placeOrder(page)).toBeDisabled();
  await expect.poll(async () => (await quotes(demo)).length).toBe(2);
  expect((await quotes(demo))[1]).toMatchObject({ tip: 5 });
  await expect(placeOrder(page)).toBeEnabled();
  // Lets another second go by, so that a delayed extra quote would have been sent before the count
  // is taken again.
  await passTime(page, 1_000);
  expect(await quotes(demo)).toHaveLength(2);

  await placeOrder(page).click();
  await expect(heading(page, 'D-24901').or(shown(page.getByText('D-24901')).first())).toBeVisible();
  const orders = await demo.requests('POST', '/orders');
  expect(orders).toHaveLength(1);
  expect(orders[0].body).toMatchObject({ restaurant_id: 2, tip: 5, payment_method: 'cash' });
  // The stored cart goes away with the placed order; a cart left behind could be ordered a second
  // time.
  expect(await page.evaluate(() => localStorage.getItem('dunrel.customer.cart'))).toBeNull();
  // Back from the order is the home shell: the road to it is gone.
  await shown(page.getByRole('button', { name: 'Back' })).first().click();
  await expect(shown(page.getByRole('tab', { name: 'Home', exact: true }))).toBeVisible();
});

test('an order whose answer was lost, pressed again, goes out under the same key and makes one order', async ({ openApp, page, demo }) => {
  const bearer = await signedInWithCart(page);
  await openApp();
  await openCheckout(page);
  await expect(placeOrder(page)).toBeEnabled();
  // Set only now, with the checkout ready, so that it is the first press on the order button that
  // loses its answer.
  await demo.set({ lostOrderAnswers: 1 });
  await placeOrder(page).click();
  await expect(shown(page.getByText('Something went wrong. Please try again.'))).toBeVisible();
  await expect(placeOrder(page)).toBeEnabled();
  await placeOrder(page).click();
  await expect(shown(page.getByText('D-24901')).first()).toBeVisible();
  const sent = await demo.requests('POST', '/orders');
  expect(sent).toHaveLength(2);
  // The shape of a UUID: 36 characters, hex digits and dashes.
  expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  // The repeated key lets the server recognise the second request as the same order. With a new
  // key it would look like another purchase.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  const list = (await asCustomer(bearer, '/orders')).data as Json[];
  // Two requests, yet one order. The prefix narrows the list to numbers such as D-24901, leaving
  // out others the customer may have.
  expect(list.filter((order) => String(order.number).startsWith('D-249'))).toHaveLength(1);
});

test('the wallet pays when its balance covers the total, and says so when it does not', async ({ openApp, page, demo }) => {
  const bearer = await signedInWithCart(page);
  await openApp();
  await openCheckout(page);
  // The name includes the balance, so finding the radio also checks that $24.50 is shown.
  const wallet = shown(page.getByRole('radio', { name: /^Wallet, Balance \$24\.50$/ }));
  await wallet.click();
  await expect(wallet).toHaveAttribute('aria-checked', 'true');
  // A big tip takes the total over the balance: a toast, and nothing is sent.
  await shown(page.getByRole('radio', { name: 'Other' })).click();
  // A tip of 20 leaves only 4.50 of the 24.50 balance for the food and fees.
  await shown(page.getByRole('textbox', { name: 'Tip amount' })).fill('20');
  await shown(page.getByRole('button', { name: 'OK', exact: true })).click();
  await expect(placeOrder(page)).toBeEnabled();
  await placeOrder(page).click();
  await expect(shown(page.getByText('Your wallet balance is too low for this order.'))).toBeVisible();
  // The refusal comes from the app itself, before a request is made.
  expect(await demo.requests('POST', '/orders')).toHaveLength(0);

  // Taking the tip away brings the total back under the balance, with the wallet still chosen.
  await shown(page.getByRole('radio', { name: 'No tip' })).click();
  await expect(placeOrder(page)).toBeEnabled();
  await placeOrder(page).click();
  await expect(shown(page.getByText('D-24901')).first()).toBeVisible();
  const [order] = await demo.requests('POST', '/orders');
  expect(order.body).toMatchObject({ payment_method: 'wallet', tip: 0 });
  // Read from the server, so it shows that the money was really taken and not just that the screen
  // says so. Number() accepts the balance as text or as a number.
  expect(Number((await asCustomer(bearer, '/me')).wallet_balance)).toBeLessThan(24.5);
});

/** Chooses the online payment and places the order; resolves with the payment page the app opened. */
async function payOnline(page: Page): Promise<Page> {
  await shown(page.getByRole('radio', { name: /^Online payment/ })).click();
  // With online payment chosen the button reads "Pay and order" in place of "Place order", so the
  // choice has to come first.
  return openPaymentPage(page, 'Pay and order');
}

test('an online payment made on the demo payment page opens the order', async ({ openApp, page, demo }) => {
  await signedInWithCart(page);
  await openApp();
  await openCheckout(page);
  await expect(placeOrder(page)).toBeEnabled();
  const payment = await payOnline(page);
  await expectAccessible(page, 'payment wait');
  await payment.getByRole('button', { name: /^Pay \$/ }).click();
  await expect(payment.getByText('Payment paid')).toBeVisible();
  // Nothing is pressed in the app after the payment; it has to find out by itself, hence the
  // longer wait.
  await expect(shown(page.getByText('D-24901')).first()).toBeVisible({ timeout: 15_000 });
  // A paid order must not be followed by the cancel that a failed payment sends.
  expect(await demo.requests('POST', '/orders/D-24901/cancel')).toHaveLength(0);
  expect(await page.evaluate(() => localStorage.getItem('dunrel.customer.cart'))).toBeNull();
});

test('a reload while the payment waits, the page left open paid, then pressed again: the paid order opens and the server holds one paid order', async ({
  openApp,
  page,
  demo,
}) => {
  const bearer = await signedInWithCart(page);
  await openApp();
  await openCheckout(page);
  await expect(placeOrder(page)).toBeEnabled();
  const payment = await payOnline(page);
  // The reload wipes what the app held in memory while the payment page stays open, so the payment
  // goes through with no wait sheet watching it.
  await page.reload();
  await payment.getByRole('button', { name: /^Pay \$/ }).click();
  await expect(payment.getByText('Payment paid')).toBeVisible();

  // The reload comes back on the checkout, with the cart it had.
  await expect(heading(page, 'Checkout')).toBeVisible();
  await shown(page.getByRole('radio', { name: /^Online payment/ })).click();
  await expect(button(page, 'Pay and order')).toBeEnabled();
  await button(page, 'Pay and order').click();
  await expect(shown(page.getByText('D-24901')).first()).toBeVisible();
  // The log was not cleared, so this covers both presses: the second one finds the order already
  // made and sends no new one.
  expect(await demo.requests('POST', '/orders')).toHaveLength(1);
  const list = (await asCustomer(bearer, '/orders')).data as Json[];
  const placed = list.filter((order) => String(order.number).startsWith('D-249'));
  // Comparing the whole filtered list rules out a second order as well as an unpaid one.
  expect(placed.map((order) => [order.number, order.payment_status])).toEqual([['D-24901', 'paid']]);
  expect(await page.evaluate(() => localStorage.getItem('dunrel.customer.cart'))).toBeNull();
});

test('after "Cancel" on the wait sheet the page left open takes no money, and the next press makes a new order', async ({ openApp, page }) => {
  const bearer = await signedInWithCart(page);
  await openApp();
  await openCheckout(page);
  await expect(placeOrder(page)).toBeEnabled();
  const payment = await payOnline(page);
  await button(page, 'Cancel').click();
  await expect(shown(page.getByText('You stopped the payment. Your order was cancelled.'))).toBeVisible();
  // The cancel must have reached the server before the payment page is used, or that page could
  // still take the money.
  await expect.poll(async () => (await asCustomer(bearer, '/orders/D-24901')).status).toBe('cancelled');
  await payment.getByRole('button', { name: /^Pay \$/ }).click();
  await expect(payment.getByText('Payment cancelled')).toBeVisible();

  await expect(button(page, 'Pay and order')).toBeEnabled();
  await button(page, 'Pay and order').click();
  await expect(shown(page.getByText('Waiting for your payment'))).toBeVisible();
  const list = (await asCustomer(bearer, '/orders')).data as Json[];
  const placed = list.filter((order) => String(order.number).startsWith('D-249'));
  // Newest first. The cancelled order keeps the payment status "pending", which shows that the
  // late press on its page was not booked, and the new order has a number of its own.
  expect(placed.map((order) => [order.number, order.status, order.payment_status])).toEqual([
    ['D-24902', 'pending_payment', 'pending'],
    ['D-24901', 'cancelled', 'pending'],
  ]);
});

test('a declined online payment cancels the order once and keeps the cart on the checkout', async ({ openApp, page, demo }) => {
  await signedInWithCart(page);
  await openApp();
  await openCheckout(page);
  await expect(placeOrder(page)).toBeEnabled();
  const payment = await payOnline(page);
  await payment.getByRole('button', { name: 'Decline the payment' }).click();
  // The decline happens on the other page, so the app again needs time to notice it.
  await expect(shown(page.getByText('The payment did not go through. Your order was cancelled.'))).toBeVisible({ timeout: 15_000 });
  await expect(heading(page, 'Checkout')).toBeVisible();
  await expect(button(page, 'Pay and order')).toBeEnabled();
  // The cancel goes out in the background: the message and the checkout come before it is in.
  await expect.poll(() => demo.bodies('POST', '/orders/D-24901/cancel')).toEqual([{ reason: 'The online payment was not completed.' }]);
  // A missing cart becomes an empty object, so the test fails on the count of lines and not while
  // parsing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('dunrel.customer.cart') ?? '{}') as { lines?: unknown[] });
  // The three default items of signedInWithCart are all still there, so the customer can try
  // again.
  expect(stored.lines).toHaveLength(3);
});

test('a "minimum" problem returns to the cart; "item_unavailable" removes the item and quotes again', async ({ openApp, page, demo }) => {
  await signedInWithCart(page);
  await openApp();
  // Set before the checkout opens, so its first quote already carries the problem.
  await demo.set({ quoteProblem: 'minimum' });
  await openCheckout(page);
  await expect(shown(page.getByText('Your order is below the restaurant\u2019s minimum.'))).toBeVisible();
  await expect(placeOrder(page)).toBeDisabled();
  await button(page, 'Add more items').click();
  await expect(heading(page, 'Your cart')).toBeVisible();

  await demo.set({ quoteProblem: 'item_unavailable' });
  // Starts the count afresh: the first quote is the refused one, the second follows the removal.
  await demo.clearLog();
  await button(page, 'Go to checkout').click();
  await expect(shown(page.getByText('One of your items is sold out.'))).toBeVisible();
  await button(page, 'Remove it').click();
  await expect.poll(async () => (await quotes(demo)).length).toBe(2);
  const [first, second] = await quotes(demo);
  const ids = (body: Json) => (body.items as { id: number }[]).map((item) => item.id);
  // The first item is the one reported as sold out. Ids a, b, c must become b, c, in the same
  // order.
  expect(ids(second)).toEqual(ids(first).slice(1));
  await expect(shown(page.getByText('2 items'))).toBeVisible();
});

test.describe('in Chicago', () => {
  // A fixed zone away from UTC makes a missing conversion visible; in UTC, local and sent time
  // would be equal.
  test.use({ timezoneId: 'America/Chicago' });

  test('a time chosen with the web pickers is quoted as "scheduled_for" in UTC', async ({ openApp, page, demo }) => {
    await signedInWithCart(page);
    await openApp();
    await openCheckout(page);
    await expect(placeOrder(page)).toBeEnabled();
    await shown(page.getByRole('radio', { name: /^Later/ })).click();
    const sheet = page.getByTestId('dn-sheet');
    await expect(sheet.getByRole('heading', { name: 'Choose a day' })).toBeVisible();
    await expectAccessible(page, 'schedule day');
    // Tomorrow by its date, on the page's clock as the day is chosen: late in the evening today has no time
    // left, and the list starts with tomorrow.
    const [expected, tomorrow] = await page.evaluate(() => {
      const now = new Date();
      // Built in the page, so it uses the page's zone and clock and not those of the test process.
      // A day past the month's end rolls over: 31 January plus one gives 1 February.
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12, 30);
      return [at.toISOString(), at.toLocaleDateString('en-US', { month: 'short', day: 'numeric' })];
    });
    // Chosen by its date, since its place in the list depends on whether today is still offered.
    await sheet.getByRole('radio', { name: tomorrow, exact: true }).click();
    await expect(sheet.getByRole('heading', { name: 'Choose a time' })).toBeVisible();
    await sheet.getByRole('radio', { name: '12 PM', exact: true }).click();
    await sheet.getByRole('radio', { name: ':30', exact: true }).click();
    await sheet.getByRole('button', { name: /12:30/ }).click();
    await expect.poll(async () => (await quotes(demo)).length).toBe(2);
    expect((await quotes(demo))[1].scheduled_for).toBe(expected);
    // 12:30 in Chicago is 17:30 UTC in summer and 18:30 in winter. The check also proves that the
    // zone set above took effect.
    expect(expected).toMatch(/T1[78]:30:00\.000Z$/);
    // \s also matches the narrow no-break space that some locale data puts before "PM".
    await expect(shown(page.getByRole('radio', { name: /^Later, Tomorrow, 12:30\sPM$/ }))).toBeVisible();
    await expect(placeOrder(page)).toBeEnabled();
  });
});

test('checkout reloaded waits for the saved addresses, then quotes for the delivery address and can place', async ({ openApp, page, demo }) => {
  await signedInWithCart(page);
  await openApp();
  await openCheckout(page);
  await expect(placeOrder(page)).toBeEnabled();
  // Forgets the quote of the first visit, so that only those after the reload are counted.
  await demo.clearLog();

  await page.reload();
  await expect(heading(page, 'Checkout')).toBeVisible();
  await expect(placeOrder(page)).toBeEnabled();
  await expect(shown(page.getByText('1401 S Congress Ave', { exact: false })).first()).toBeVisible();
  // Exactly one quote, with the address in it: one sent before the addresses had arrived would
  // make two, or would lack address_id.
  expect(await quotes(demo)).toHaveLength(1);
  expect((await quotes(demo))[0]).toMatchObject({ restaurant_id: 2, type: 'delivery', address_id: 11 });
  await expect(shown(page.getByText('Add a delivery address'))).toHaveCount(0);
});
