/*
 * Tests of the ride screen from the moment a driver is assigned up to the rated receipt. The first
 * covers the live view with its share action and draggable sheet, the second the rating and the
 * tip taken from the wallet, and the last goes the whole way from the booking form to the receipt.
 * `advanceRide` changes the ride on the server while the app is open, and the screen has to follow
 * without a reload; the request log shows what the app sent in return.
 */
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { advanceRide, createRide, openRideScreen } from './support/rides';
import { shown, signedIn } from './support/session';

test('a ride with a driver: the live view shows the driver, the PIN and the time to go; share copies the trip link with a toast; the sheet drags up', async ({ page, context }) => {
  // Writing lets the app copy the link, and reading lets the test fetch the copied text back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const ride = await createRide({ status: 'accepted', pin: '4821' });
  await openRideScreen(page, ride.number);

  // The number of minutes is left open, since only the form of the headline is settled.
  await expect(shown(page.getByRole('heading', { name: /^Arriving in \d+ min$/ }))).toBeVisible({ timeout: 15_000 });
  await expect(shown(page.getByText('Driver on the way'))).toBeVisible();
  await expect(shown(page.getByText(/ away$/))).toBeVisible();
  await expect(shown(page.getByText('Priya N.'))).toBeVisible();
  await expect(shown(page.getByText('LKX 2290'))).toBeVisible();
  // The PIN 4821 is labelled with spaces between its digits, so the label is looked up in that
  // form.
  await expect(shown(page.getByLabel('4 8 2 1'))).toBeVisible();
  await expect(shown(page.getByText('Ride PIN'))).toBeVisible();
  for (const name of ['Call', 'Message', 'Emergency', 'Cancel ride']) await expect(shown(page.getByRole('button', { name }))).toBeVisible();
  await expectAccessible(page, 'live ride');

  // The share action in the sheet: this browser has no share sheet, so the text is copied.
  await shown(page.getByRole('button', { name: 'Share trip' })).last().click();
  await expect(shown(page.getByText('Trip link copied'))).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`Follow my ride live: ${String(ride.share_url)}`);

  // A drag up on its list raises the sheet; its handle lowers it, never below where it opened, and
  // raises it to 92 % of the screen at most.
  const sheet = shown(page.getByRole('region', { name: 'Your ride', exact: true }));
  // Measures anew on each call, so it can be polled while the sheet is still moving.
  const height = async () => (await sheet.boundingBox())!.height;
  const opened = await height();
  // 844 is the window height the test counts on: 844 × 0.56 = 472.64. With 0 decimal places the
  // match allows a difference of less than half a pixel.
  expect(opened).toBeCloseTo(844 * 0.56, 0);
  // A negative `dy` drags upwards. The 40 steps turn the move into a run of small pointer events,
  // as a finger would make, instead of one jump.
  const drag = async (from: { x: number; y: number }, dy: number) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + dy, { steps: 40 });
    await page.mouse.up();
  };
  // The headline lies in the sheet's content, away from the handle, so this drag proves that the
  // content itself can raise the sheet.
  const headline = (await shown(page.getByRole('heading', { name: /^Arriving in/ })).boundingBox())!;
  await drag({ x: headline.x + 20, y: headline.y + headline.height / 2 }, -150);
  // The drag covers 150 pixels but more than 100 is enough, which leaves room for the distance
  // used up before the sheet starts to follow.
  await expect.poll(height).toBeGreaterThan(opened + 100);
  // The middle of the handle is worked out before each drag, because the handle moves with the
  // sheet and an earlier position would miss it.
  const handleAt = async () => {
    const box = (await page.getByTestId('sheet-handle').filter({ visible: true }).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // 400 pixels down is far more than the sheet was raised, so it must stop at its opening height.
  // Both sides are rounded, as layout heights can be fractions.
  await drag(await handleAt(), 400);
  await expect.poll(async () => Math.round(await height())).toBe(Math.round(opened));
  // From about 473 pixels, 350 more would reach about 823. The limit is 844 × 0.92 = 776.48, so
  // the sheet has to stop at 776 after rounding.
  await drag(await handleAt(), -350);
  await expect.poll(async () => Math.round(await height())).toBe(Math.round(844 * 0.92));

  // The trip starts: the headline turns to the time left and the cancel button goes.
  await advanceRide(ride.number, 'started');
  await expect(shown(page.getByRole('heading', { name: /^\d+ min to go$/ }))).toBeVisible({ timeout: 10_000 });
  await expect(shown(page.getByRole('button', { name: 'Cancel ride' }))).toHaveCount(0);
});

test('a completed ride: rated with a tip from the wallet, the receipt reloads with the tip and thanks, and the wallet balance falls', async ({ page, demo }) => {
  const ride = await createRide({ status: 'accepted' });
  // The ride is finished before the screen opens, so the receipt is the first thing it loads.
  await advanceRide(ride.number, 'completed');
  await openRideScreen(page, ride.number);

  await expect(shown(page.getByRole('heading', { name: 'You have arrived' }))).toBeVisible({ timeout: 15_000 });
  await expect(shown(page.getByText('Paid from your wallet (balance $24.50). All of it goes to your driver.'))).toBeVisible();
  await expectAccessible(page, 'ride receipt');
  const send = shown(page.getByRole('button', { name: 'Send rating' }));
  // Nothing can be sent until a star is chosen; a comment or a tip is optional.
  await expect(send).toBeDisabled();
  await shown(page.getByRole('button', { name: '5', exact: true })).first().click();
  // The spaces at both ends are there on purpose: the body sent further down must have lost them.
  await shown(page.getByRole('textbox', { name: 'Add a comment (optional)' })).fill('  Smooth and kind  ');
  await shown(page.getByRole('radio', { name: '$5.00' })).click();
  // Cleared after the first load of the ride, so a read of it found later can only be the reload
  // that follows the rating.
  await demo.clearLog();
  // The label now names the tip, which shows that the chosen amount has reached the button.
  await shown(page.getByRole('button', { name: 'Send rating and $5.00 tip' })).click();

  await expect(shown(page.getByText('Thank you for your rating!'))).toBeVisible();
  await expect(shown(page.getByText('Thank you for riding with us!'))).toBeVisible();
  // One rating, with the tip as a plain number: "$5.00" on the screen is 5 in the body.
  expect((await demo.requests('POST', `/rides/${ride.number}/rate`)).map((r) => r.body)).toEqual([{ rating: 5, comment: 'Smooth and kind', tip: 5 }]);
  // The ride was loaded again and now carries the tip; the rating is gone for good.
  await expect.poll(async () => (await demo.requests('GET', `/rides/${ride.number}`)).length).toBeGreaterThan(0);
  await expect(shown(page.getByText('Tip', { exact: true }))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: /^Send rating/ }))).toHaveCount(0);

  await shown(page.getByRole('button', { name: 'Back to home' })).click();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  // The balance shown before was $24.50, and $24.50 − $5.00 = $19.50.
  await expect(shown(page.getByText('$19.50')).first()).toBeVisible();
  await expect(shown(page.getByText('Tip for your driver')).first()).toBeVisible();
});

test.describe('from booking to receipt', () => {
  // Kept inside this group, so the tests above run without a device position.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2689, longitude: -97.7421 } });

  test('a ride booked with cash is followed through searching, accepted, started and completed, then rated with a tip from the wallet', async ({ page, demo, openApp }) => {
    await signedIn(page);
    await openApp();
    await page.getByRole('button', { name: 'Ride', exact: true }).click();
    await shown(page.getByRole('button', { name: /^Where to/ })).click();
    await shown(page.getByRole('textbox', { name: 'Search for a place or address' })).pressSequentially('zilker');
    await shown(page.getByRole('button', { name: /^Zilker Park/ })).click();
    await expect(shown(page.getByRole('radio', { name: /^Economy, / }))).toHaveAttribute('aria-checked', 'true');
    await shown(page.getByRole('button', { name: /^Book / })).click();

    await expect(page).toHaveURL(/\/rides\/R-\d+/);
    // The number is not known beforehand, so it is taken from the last part of the address once
    // the ride screen is open. The empty fallback is there for the type, as `at` may give
    // `undefined`.
    const number = decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1) ?? '');
    const booked = await demo.requests('POST', '/rides');
    // Paid in cash, yet the tip at the end comes from the wallet: the two payments are separate.
    expect(booked.map((r) => (r.body as { payment_method?: string }).payment_method)).toEqual(['cash']);
    await expect(shown(page.getByText('Finding you a driver'))).toBeVisible();

    await advanceRide(number);
    await expect(shown(page.getByRole('heading', { name: /^Arriving in \d+ min$/ }))).toBeVisible({ timeout: 10_000 });
    await expect(shown(page.getByText('Ride PIN'))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Cancel ride' }))).toBeVisible();

    await advanceRide(number, 'started');
    // Either headline will do: the minutes left, or the plain wording without a number.
    await expect(shown(page.getByRole('heading', { name: /^(\d+ min to go|On your way)$/ }))).toBeVisible({ timeout: 10_000 });
    await expect(shown(page.getByText(/^To .*2100 Barton Springs Rd/))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Cancel ride' }))).toHaveCount(0);

    await advanceRide(number, 'completed');
    await expect(shown(page.getByRole('heading', { name: 'You have arrived' }))).toBeVisible({ timeout: 10_000 });
    await shown(page.getByRole('button', { name: '4', exact: true })).first().click();
    await shown(page.getByRole('radio', { name: '$2.00' })).click();
    await shown(page.getByRole('button', { name: 'Send rating and $2.00 tip' })).click();
    await expect(shown(page.getByText('Thank you for riding with us!'))).toBeVisible();
    // No comment was written here, so the body holds the stars and the tip and no comment field.
    expect((await demo.requests('POST', `/rides/${number}/rate`)).map((r) => r.body)).toEqual([{ rating: 4, tip: 2 }]);
    await expect(shown(page.getByText('Tip', { exact: true }))).toBeVisible();
  });
});
