/*
 * Drives the order screen in a browser against the demo server and checks both what is drawn and
 * which requests the server logged. The tests change the server's side through its `/__control`
 * routes, then wait for the page to show the change without reloading it. Tests that move or
 * cancel an order place a fresh one first, while the chat and reorder tests open fixed orders by
 * number. Most request checks compare a whole list, so a request sent twice fails them just as a
 * missing one does.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { installClock, passTimeUntil } from './support/clock';
import { expect, test, type DemoServer } from './support/fixtures';
import { placeCashOrder } from './support/orders';
import { api, shown, signedIn } from './support/session';

/** The demo server moves the order one status on. */
async function advance(number: string): Promise<void> {
  // Awaited to the server's answer, so two calls in a row are two steps in sequence. The page is
  // told nothing here: it has to find the new status by itself.
  await fetch(`${api()}/__control/orders/${encodeURIComponent(number)}/advance`, { method: 'POST' });
}

/**
 * Puts a message into the order's chat from the server's side. Nothing in the page is touched, so
 * the text can only appear once the app asks for messages again.
 */
async function courierSays(number: string, body: string): Promise<void> {
  await fetch(`${api()}/__control/chat/order/${encodeURIComponent(number)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ body }),
  });
}

/**
 * Signs in before opening, because `signedIn` only registers a script that runs when a page loads.
 * That script runs on every later load too, so a test may go to another address and stay signed
 * in.
 */
async function openOrder(page: Page, openApp: (build?: 'main', path?: string) => Promise<Page>, number: string): Promise<void> {
  await signedIn(page);
  await openApp('main', `/orders/${encodeURIComponent(number)}`);
  await expect(shown(page.getByText(`Order ${number}`)).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Exact, because a plain string name would also match any heading that merely contains it.
 * Headings of screens lying hidden beneath are left out by `shown`.
 */
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));

/** The polls of the chat of order D-24817 the demo server received. */
const chatPolls = (demo: DemoServer) => demo.requests('GET', '/orders/D-24817/messages');

// Walks one order through its statuses with four calls of `advance`: one to Preparing, two to On
// the way, one to delivery. The page is never reloaded in between, and the 10 second waits give it
// time to notice each change.
test('an order is followed as the server moves it on; the orders tab reloads, and on delivery the rate sheet opens once by itself', async ({ page, demo, openApp }) => {
  const number = await placeCashOrder();
  await signedIn(page);
  await openApp();
  await page.getByRole('tab', { name: 'Orders' }).click();
  // The row's accessible name holds both the restaurant and the status, so one pattern asks for
  // the two together. `first` keeps the click valid if several orders match.
  await shown(page.getByRole('button', { name: /Barrio Taco Co\..*Order placed/ })).first().click();
  await expect(heading(page, 'Order placed')).toBeVisible();
  await expect(shown(page.getByText('Waiting for the restaurant to accept your order.'))).toBeVisible();
  await expect(shown(page.getByRole('list', { name: 'On the map' }))).toContainText('Restaurant: Barrio Taco Co.');
  await expectAccessible(page, 'order screen');

  // The orders tab has already loaded its list once. With the log emptied here, a GET of `/orders`
  // found below must have come after the status change; without this the check would pass on the
  // old request.
  await demo.clearLog();
  await advance(number);
  await expect(heading(page, 'Preparing')).toBeVisible({ timeout: 10_000 });
  await expect(shown(page.getByText(/^Ready at about /))).toBeVisible();
  // The status change raised the data version: the orders tab beneath loaded its first page again.
  await expect.poll(async () => (await demo.requests('GET', '/orders')).length, { timeout: 5_000 }).toBeGreaterThan(0);

  // The status between Preparing and On the way is passed over without a check, since the page may
  // or may not draw it before the second step lands.
  await advance(number);
  await advance(number);
  await expect(heading(page, 'On the way')).toBeVisible({ timeout: 10_000 });
  await expect(shown(page.getByRole('list', { name: 'On the map' }))).toContainText('Courier: Dana K.');
  await expect(shown(page.getByText('Blue Honda PCX · Scooter'))).toBeVisible();
  await expectAccessible(page, 'order on its way');

  // Nothing is pressed after this step: the rate sheet has to open from the status change alone,
  // while the order is on screen.
  await advance(number);
  const rateTitle = shown(page.getByRole('heading', { name: 'Rate Barrio Taco Co.' }));
  await expect(rateTitle).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'rate sheet');
  const send = shown(page.getByRole('button', { name: 'Send rating' }));
  // Sending stays off until a rating is chosen; pressing the 5 below is what enables it.
  await expect(send).toBeDisabled();
  await shown(page.getByRole('button', { name: '5', exact: true })).first().click();
  await shown(page.getByRole('textbox', { name: 'Tell us more (optional)' })).fill('  Crispy and hot  ');
  await send.click();
  await expect(shown(page.getByText('Thank you for your rating!'))).toBeVisible();
  await expect(rateTitle).toBeHidden();
  // This question stands on the order screen, not in the sheet, so it must go as well once the
  // order is rated.
  await expect(shown(page.getByText('How was your order?'))).toBeHidden({ timeout: 5_000 });
  // The spaces typed around the comment are trimmed before sending, and the single entry shows
  // that one press sent one rating.
  expect(await demo.bodies('POST', `/orders/${number}/rate`)).toEqual([{ restaurant_rating: 5, restaurant_comment: 'Crispy and hot' }]);
  await expect(shown(page.getByRole('button', { name: 'Order again' }))).toBeVisible();
});

// Covers both kinds of reason: one picked from the server's list and one typed under "Other". Each
// needs its own order, as a cancelled one no longer offers the button.
test('cancelling with a reason of the server, then another order with a text of its own', async ({ page, demo, openApp }) => {
  const first = await placeCashOrder();
  const second = await placeCashOrder();
  await openOrder(page, openApp, first);
  await shown(page.getByRole('button', { name: 'Cancel order' })).click();
  await expect(shown(page.getByRole('radio', { name: 'It is taking too long' }))).toBeVisible();
  await expectAccessible(page, 'cancel sheet');
  await expect(shown(page.getByRole('button', { name: 'Cancel it' }))).toBeDisabled();
  await shown(page.getByRole('radio', { name: 'It is taking too long' })).click();
  await shown(page.getByRole('button', { name: 'Cancel it' })).click();
  await expect(heading(page, 'Cancelled')).toBeVisible();
  await expect(shown(page.getByText('Your order was cancelled.'))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Cancel order' }))).toBeHidden();
  expect(await demo.bodies('POST', `/orders/${first}/cancel`)).toEqual([{ reason: 'It is taking too long' }]);
  // Checked while only one cancel sheet has been opened, so exactly one request for the reasons is
  // expected, asking for those of a food order.
  expect((await demo.requests('GET', '/cancel-reasons')).map((r) => r.query)).toEqual([{ for: 'customer_food' }]);

  // Swaps the number inside the current address, in its encoded form on both sides. This is a full
  // page load, hence the longer wait for the heading.
  await page.goto(page.url().replace(encodeURIComponent(first), encodeURIComponent(second)));
  await expect(heading(page, 'Order placed')).toBeVisible({ timeout: 15_000 });
  await shown(page.getByRole('button', { name: 'Cancel order' })).click();
  await shown(page.getByRole('radio', { name: 'Other' })).click();
  await shown(page.getByRole('textbox', { name: 'Tell us what happened' })).fill('  Wrong address  ');
  await shown(page.getByRole('button', { name: 'Cancel it' })).click();
  await expect(heading(page, 'Cancelled')).toBeVisible();
  await expect(shown(page.getByText('Wrong address')).first()).toBeVisible();
  // The typed text, trimmed, is sent as the reason itself; the word "Other" never reaches the
  // server.
  expect(await demo.bodies('POST', `/orders/${second}/cancel`)).toEqual([{ reason: 'Wrong address' }]);
});

test('chat with the courier: a message arrives by polling; a quick reply and a typed message show once each', async ({ page, demo, openApp }) => {
  // Comes before the app opens, so the timers behind its polling are set under the clock that
  // `passTimeUntil` moves later.
  await installClock(page);
  await openOrder(page, openApp, 'D-24817');
  await shown(page.getByRole('button', { name: 'Message' })).click();
  await expect(shown(page.getByText('Picked up your order, on my way!'))).toBeVisible();
  await expect(shown(page.getByText('About order D-24817'))).toBeVisible();
  await expectAccessible(page, 'chat');

  await courierSays('D-24817', 'I am at the gate');
  await expect(shown(page.getByText('I am at the gate'))).toBeVisible({ timeout: 10_000 });
  // The first request carries no `after` and asks for the whole chat; later ones must name message
  // 12 or a newer one. A list of null, "12", "13" passes, while a second null becomes 0 in
  // `Number` and fails.
  const after = (await demo.requests('GET', '/orders/D-24817/messages')).map((r) => r.query.after ?? null);
  expect(after[0]).toBeNull();
  expect(after.slice(1).every((id) => id === '12' || Number(id) > 12)).toBe(true);

  await shown(page.getByRole('button', { name: 'Thank you!' })).click();
  // Counting inside the log matters for the quick reply, whose button can carry the same words
  // outside it.
  const log = shown(page.getByRole('log'));
  await expect(log.getByText('Thank you!')).toHaveCount(1);
  await shown(page.getByRole('textbox', { name: 'Write a message' })).fill('Leave it at the door');
  await shown(page.getByRole('button', { name: 'Send' })).click();
  await expect(log.getByText('Leave it at the door')).toHaveCount(1);
  await expect(shown(page.getByRole('textbox', { name: 'Write a message' }))).toHaveValue('');
  // Two more polls bring both messages back; neither is listed twice. A poll is asked for once the
  // answer of the one before it is listed, so a third one logged means the second one's is on screen.
  const polled = (await chatPolls(demo)).length;
  await passTimeUntil(page, 4_000, async () => (await chatPolls(demo)).length >= polled + 3);
  await expect(log.getByText('Leave it at the door')).toHaveCount(1);
  await expect(log.getByText('Thank you!')).toHaveCount(1);
  // A quick reply is sent as an ordinary message with its label as the body, and the list holds
  // both in the order they were sent.
  expect(await demo.bodies('POST', '/orders/D-24817/messages')).toEqual([{ body: 'Thank you!' }, { body: 'Leave it at the door' }]);
});

test('a sent message whose answer has no id shows once, brought by the poll at once', async ({ page, demo, openApp }) => {
  await installClock(page);
  // Set before the app opens, so the send below already gets an answer without an id. The page
  // then has no id to match its own message with the copy a poll brings.
  await demo.set({ chatNoId: true });
  await openOrder(page, openApp, 'D-24817');
  await shown(page.getByRole('button', { name: 'Message' })).click();
  await expect(shown(page.getByText('Picked up your order, on my way!'))).toBeVisible();
  await shown(page.getByRole('textbox', { name: 'Write a message' })).fill('Gate code 1234');
  await shown(page.getByRole('button', { name: 'Send' })).click();
  await expect(shown(page.getByText('Gate code 1234'))).toHaveCount(1, { timeout: 2_000 });
  // The next poll's answer is listed too: the one after it is asked for.
  const polled = (await chatPolls(demo)).length;
  // One poll fewer than in the test above: with 4 logged before, it waits for 6, by which time the
  // answer to the fifth is on screen.
  await passTimeUntil(page, 4_000, async () => (await chatPolls(demo)).length >= polled + 2);
  await expect(shown(page.getByText('Gate code 1234'))).toHaveCount(1);
});

test('reorder of a past order with a dish no longer on the menu: the toast counts it and the restaurant opens with the cart filled', async ({ page, demo, openApp }) => {
  await openOrder(page, openApp, 'D-24755');
  await shown(page.getByRole('button', { name: 'Order again' })).click();
  await expect(shown(page.getByText('2 items are no longer available.'))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: /View cart/ }))).toBeVisible({ timeout: 10_000 });
  // The order is asked for again only once, though the result feeds both the toast and the cart.
  expect(await demo.requests('GET', '/orders/D-24755/reorder')).toHaveLength(1);
  const stored = await page.evaluate(() => localStorage.getItem('dunrel.customer.cart'));
  // With nothing stored this reads as an empty object, so the checks below fail on undefined
  // against the expected value instead of throwing on null.
  const cart = JSON.parse(stored ?? '{}') as { restaurant?: { id: number }; lines?: { item_id: number; quantity: number }[] };
  expect(cart.restaurant?.id).toBe(2);
  expect(cart.lines?.map((line) => line.quantity)).toEqual([2, 2]);
});

test('from the orders tab: an open order has its track button, a rateable one its rate button that opens the order', async ({ page, openApp }) => {
  await signedIn(page);
  await openApp();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(shown(page.getByRole('button', { name: 'Track' })).first()).toBeVisible();
  await expectAccessible(page, 'orders tab');
  // Exact, as a loose match ignores case and would accept any longer button name containing
  // "rate".
  await shown(page.getByRole('button', { name: 'Rate', exact: true })).first().click();
  await expect(shown(page.getByText('How was your order?'))).toBeVisible();
  // Opened from the list, the order is not watched changing: no rate sheet by itself.
  await expect(shown(page.getByRole('button', { name: 'Send rating' }))).toBeHidden();
});
