/*
 * Playwright tests walk through booking a ride against a demo server and check both what the
 * screen shows and which requests the server received. Each test signs in before opening the app,
 * then goes from the Ride button to a drop-off, the booking and the ride screen. The device
 * position set for the file supplies the pickup, and `demo.requests` gives back the bodies and
 * headers that were sent. The tests expect the new ride to be numbered R-90401, so each relies on
 * being the first to book against its server's data.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { installClock, passTime } from './support/clock';
import { expect, test, type DemoServer } from './support/fixtures';
import { api, shown, signedIn } from './support/session';

/** Where the browser says the device is: downtown, away from every saved address. */
const device = { latitude: 30.2689, longitude: -97.7421 };
/**
 * Where the search result for Zilker Park must lead. The quote's drop-off has to equal it exactly,
 * while the booking's drop-off may carry further fields.
 */
const zilker = { lat: 30.2669, lng: -97.7729 };

// Holds for the whole file: the position is granted up front, so the pickup can be filled in
// without anyone answering a permission prompt.
test.use({ permissions: ['geolocation'], geolocation: device });

/**
 * The cast to this type checks nothing at run time. `coupon` is optional, so a quote without a
 * promo code reads as `undefined`.
 */
type QuoteBody = { pickup: { lat: number; lng: number }; dropoff: { lat: number; lng: number }; coupon?: string };

/**
 * Asks for the log afresh on each call, so it can be polled until a quote turns up as well as read
 * once for a final count.
 */
async function quotes(demo: DemoServer): Promise<QuoteBody[]> {
  return (await demo.requests('POST', '/rides/quote')).map((request) => request.body as QuoteBody);
}

/**
 * One locator for both kinds of booking, as the label begins with "Schedule" instead of "Book"
 * once a later time is set. It is looked up again at each use, so it follows that change.
 */
const bookButton = (page: Page) => shown(page.getByRole('button', { name: /^(Book|Schedule) / }));

test('book a ride: the pickup from the device, the drop-off by search, one quote per change, a chosen vehicle, cash; the ride screen opens', async ({ page, demo, openApp }) => {
  // The clock goes in before the app opens, because `passTime` moves it further down.
  await installClock(page);
  await signedIn(page);
  await openApp();
  await page.getByRole('button', { name: 'Ride', exact: true }).click();
  await shown(page.getByRole('button', { name: /^Where to/ })).click();

  // Without a drop-off the search opens at once.
  const search = shown(page.getByRole('textbox', { name: 'Search for a place or address' }));
  // Typed key by key, so the field sees a growing text as it would from a person, not one finished
  // value.
  await search.pressSequentially('zilker');
  await shown(page.getByRole('button', { name: /^Zilker Park/ })).click();

  await expect(shown(page.getByRole('heading', { name: 'Book a ride' }))).toBeVisible();
  await expect(shown(page.getByRole('radio', { name: /^Economy, / }))).toHaveAttribute('aria-checked', 'true');
  // The pickup is named by the reverse look-up of the device's position.
  const reverse = await demo.requests('GET', '/places/reverse');
  // Query values arrive as text, hence the `String` calls: 30.2689 is compared as "30.2689". The
  // last look-up counts, however many came before it.
  expect(reverse.at(-1)?.query).toEqual({ lat: String(device.latitude), lng: String(device.longitude) });
  await expect(shown(page.getByRole('button', { name: /^Pickup/ }))).not.toContainText('Finding your location');
  // The whole list is compared, so a second quote, or a coupon on the first, would not match.
  // Polling is needed because the quote goes out on its own after the drop-off is picked.
  await expect.poll(() => quotes(demo)).toEqual([{ pickup: { lat: device.latitude, lng: device.longitude }, dropoff: zilker }]);
  await expectAccessible(page, 'ride booking');

  // A vehicle, the payment and the time change nothing on the server; a promo code quotes again.
  await shown(page.getByRole('radio', { name: /^Comfort, / })).click();
  await shown(page.getByRole('button', { name: 'Promo', exact: true })).click();
  // Entered in small letters; the button and the second quote must both carry it as RIDE5.
  await shown(page.getByRole('textbox')).last().fill('ride5');
  await shown(page.getByRole('button', { name: 'Apply' })).click();
  await expect(shown(page.getByRole('button', { name: 'RIDE5' }))).toBeVisible();
  // Two entries exactly: the quote from the drop-off, without a coupon, and the one from the promo
  // code. Choosing Comfort or opening the promo entry must not have added another.
  await expect.poll(async () => (await quotes(demo)).map((q) => q.coupon)).toEqual([undefined, 'RIDE5']);
  // The second quote brings new data for the vehicles, and the choice of Comfort must outlive it
  // and not fall back to Economy.
  await expect(shown(page.getByRole('radio', { name: /^Comfort, / }))).toHaveAttribute('aria-checked', 'true');
  // Gives a delayed quote a second to show itself. The count is then read once, because a poll
  // would be satisfied before a late third quote arrived.
  await passTime(page, 1_000);
  expect(await quotes(demo)).toHaveLength(2);

  await bookButton(page).click();
  await expect(page).toHaveURL(/\/rides\/R-90401/);
  const booked = await demo.requests('POST', '/rides');
  // The outer list is exact, so one booking was sent; the inner matchers let it hold other fields
  // too. Vehicle type 2 is the Comfort chosen above.
  expect(booked.map((request) => request.body)).toEqual([
    expect.objectContaining({ vehicle_type_id: 2, payment_method: 'cash', coupon: 'RIDE5', dropoff: expect.objectContaining(zilker) }),
  ]);
  expect((booked[0].body as { scheduled_for?: string }).scheduled_for).toBeUndefined();
  await expect(shown(page.getByText('Finding you a driver'))).toBeVisible();
  // The booking is gone from the stack: back leads home.
  await shown(page.getByRole('button', { name: 'Back' })).first().click();
  await expect(shown(page.getByRole('button', { name: /^Where to/ }))).toBeVisible();
});

test('a ride booked for later shows as scheduled and is listed on the orders tab', async ({ page, demo, openApp }) => {
  await signedIn(page);
  await openApp();
  await page.getByRole('button', { name: 'Ride', exact: true }).click();
  // The time chip of the where-to card opens the booking with the time first.
  await shown(page.getByRole('button', { name: 'Now', exact: true })).first().click();
  const days = shown(page.getByTestId('dn-sheet').getByRole('radio'));
  // The browser's own date, noted just before the day is picked, so that a midnight passing during
  // the test can be told afterwards.
  const pickedOn = await page.evaluate(() => new Date().toDateString());
  // Counted from zero, so this is the second day on offer, the one after today.
  await days.nth(1).click();
  const sheet = shown(page.getByTestId('dn-sheet'));
  await sheet.getByRole('radio', { name: '9 AM', exact: true }).click();
  await sheet.getByRole('radio', { name: ':30', exact: true }).click();
  // The button that confirms carries the time put together from the two picks: 9 AM and :30 give
  // 9:30 AM.
  await sheet.getByRole('button', { name: '9:30 AM' }).click();
  // Then where to: a saved address.
  await shown(page.getByRole('button', { name: /^Work, / })).click();
  // The chip names the day of a ride booked for another day: tomorrow's, or today's once midnight has passed.
  const sameDay = await page.evaluate((day) => new Date().toDateString() === day, pickedOn);
  await expect(shown(page.getByRole('button', { name: `${sameDay ? 'Tomorrow' : 'Today'}, 9:30 AM`, exact: true }))).toBeVisible();
  await expect(bookButton(page)).toHaveText(/^Schedule Economy · /);
  await bookButton(page).click();

  await expect(page).toHaveURL(/\/rides\/R-90401/);
  const booked = (await demo.requests('POST', '/rides'))[0].body as { scheduled_for: string };
  // The hours are read in the test runner's time zone, so the check expects the browser to pick
  // times in that same zone.
  const at = new Date(booked.scheduled_for);
  expect([at.getHours(), at.getMinutes()]).toEqual([9, 30]);
  // Sent in UTC and on the whole minute: 9:30 in a zone six hours behind goes out as
  // 15:30:00.000Z.
  expect(booked.scheduled_for).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);

  await shown(page.getByRole('button', { name: 'Back' })).first().click();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await shown(page.getByRole('button', { name: 'Rides', exact: true })).click();
  await expect(shown(page.getByRole('button', { name: /500 W 2nd St.*Scheduled/ })).first()).toBeVisible();
});

test('a booking whose answer was lost, tapped again, goes out under the same key and the server holds one ride', async ({ page, demo, openApp }) => {
  const bearer = await signedIn(page);
  // The first booking reaches the server, but its answer never reaches the app.
  let lost = false;
  // Matches the exact path, so quotes under `/rides/quote` pass untouched. It is in place before
  // the app opens and can send anything.
  await page.route(
    (url) => url.pathname === '/api/v1/rides',
    async (route) => {
      // Reads and the second booking go on as usual. `lost` is set before the first wait, so a
      // booking arriving meanwhile is not cut off as well.
      if (route.request().method() !== 'POST' || lost) return route.fallback();
      lost = true;
      // The request is really carried out first, so the server books the ride; the abort then
      // gives the app a broken connection. Aborting alone would leave the server knowing nothing
      // of the first try.
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  await openApp();
  await page.getByRole('button', { name: 'Ride', exact: true }).click();
  await shown(page.getByRole('button', { name: /^Where to/ })).click();
  await shown(page.getByRole('textbox', { name: 'Search for a place or address' })).pressSequentially('zilker');
  await shown(page.getByRole('button', { name: /^Zilker Park/ })).click();
  await expect(bookButton(page)).toBeEnabled();

  await bookButton(page).click();
  await expect(shown(page.getByText('Check your internet connection and try again.'))).toBeVisible();
  await expect(bookButton(page)).toBeEnabled();
  await bookButton(page).click();
  await expect(page).toHaveURL(/\/rides\/R-90401/);

  const booked = await demo.requests('POST', '/rides');
  expect(booked).toHaveLength(2);
  // 36 characters of hex digits and dashes, the length of a UUID in text form.
  expect(booked[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  // A fresh key on the second tap would make it look like a new booking; the repeated one ties
  // both requests to the same ride.
  expect(booked[1].headers['idempotency-key']).toBe(booked[0].headers['idempotency-key']);
  // Asked of the server directly with the customer's token, so the answer does not depend on what
  // the app displays.
  const rides = await fetch(`${api()}/api/v1/rides`, { headers: { Authorization: `Bearer ${bearer}` } });
  const numbers = ((await rides.json()) as { data: { number: string }[] }).data.map((ride) => ride.number);
  expect(numbers.filter((number) => number.startsWith('R-904'))).toEqual(['R-90401']);
});
