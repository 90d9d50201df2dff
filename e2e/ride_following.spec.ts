/*
 * Tests of the ride screen for rides that are created on the server by helpers instead of through
 * the booking form. Each opens the screen by ride number, acts on it or moves the ride along on
 * the server, and then compares the headings shown with the requests logged. Where the clock is
 * installed, the tests also prove that polling ends with the ride: they count the reads, let ten
 * seconds pass and expect the same count.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { installClock, passTime } from './support/clock';
import { advanceRide, createRide, openRideScreen, sosCalls } from './support/rides';
import { button } from './support/screens';
import { shown } from './support/session';

const heading = (page: Page, name: string | RegExp) => shown(page.getByRole('heading', { name }));

test('a ride without a driver: searching again books the same trip, whose screen takes the old one\'s place', async ({ page, demo }) => {
  // Vehicle and payment are set here so they can be recognised in the body of the repeated
  // booking.
  const ride = await createRide({ status: 'no_driver', vehicle_type_id: 2, payment_method: 'cash' });
  await openRideScreen(page, ride.number);
  await expect(heading(page, 'No driver found')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'ride without a driver');

  // Empties the log, so the bodies compared below come from the button and not from anything
  // before it.
  await demo.clearLog();
  await button(page, 'Search again').click();
  await expect(heading(page, 'Finding you a driver')).toBeVisible();
  // The full body is compared: the old ride's two places, vehicle and payment are taken over, and
  // nothing else is added.
  expect(await demo.bodies('POST', '/rides')).toEqual([
    { pickup: ride.pickup, dropoff: ride.dropoff, vehicle_type_id: 2, payment_method: 'cash' },
  ]);
  // Only the old number is ruled out; the new ride may have any other.
  await expect(page).not.toHaveURL(new RegExp(`/rides/${ride.number}`));
  await expect(shown(page.getByText(/^Searching for \d\d:\d\d$/))).toBeVisible();
  await expectAccessible(page, 'ride searching');
  // The three rings pulse a third of a period apart, each growing out from the core.
  const radii = () =>
    page.locator('circle[fill="none"]').evaluateAll((rings) => rings.map((ring) => Number.parseFloat(getComputedStyle(ring).r)));
  const start = await radii();
  expect(start).toHaveLength(3);
  // Rounding keeps tiny differences from counting: rings at 20.1, 20.2 and 20.3 would all become
  // 20 and leave a set of one, while three rings out of step leave three.
  expect(new Set(start.map((r) => Math.round(r))).size).toBe(3);
  // All three must differ from their first radius in a single reading, so one ring standing still
  // fails the test.
  await expect.poll(async () => (await radii()).filter((r, i) => r !== start[i]).length).toBe(3);

  // Back from the new ride leads home, not to the ride that found no driver.
  await button(page, 'Back').first().click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(heading(page, 'No driver found')).toBeHidden();
});

test('a searching ride is cancelled after the fee sheet; the screen shows it cancelled and stops asking', async ({ page, demo }) => {
  const ride = await createRide();
  await installClock(page);
  await openRideScreen(page, ride.number);
  await expect(heading(page, 'Finding you a driver')).toBeVisible({ timeout: 15_000 });

  await button(page, 'Cancel ride').click();
  await expect(shown(page.getByText('Cancelling is free.'))).toBeVisible();
  await expectAccessible(page, 'ride cancel sheet');
  await shown(page.getByRole('radio', { name: 'Changed my plans' })).click();
  await button(page, 'Cancel it').click();

  await expect(heading(page, 'Ride cancelled')).toBeVisible();
  await expect(shown(page.getByText('Changed my plans', { exact: true }))).toBeVisible();
  await expect(button(page, 'Book another ride')).toBeVisible();
  const path = `/rides/${ride.number}`;
  // Opening the sheet looks the fee up once; choosing a reason and confirming must not ask again.
  expect(await demo.requests('GET', `${path}/cancel-fee`)).toHaveLength(1);
  // The reason goes to the server as the text of the chosen option, the same text the cancelled
  // screen repeats.
  expect(await demo.bodies('POST', `${path}/cancel`)).toEqual([{ reason: 'Changed my plans' }]);

  // Closed: no more polls.
  const polls = (await demo.requests('GET', path)).length;
  await passTime(page, 10_000);
  expect(await demo.requests('GET', path)).toHaveLength(polls);
});

test('the emergency call sends once with the position and shows that help is on the way', async ({ page, context, demo }) => {
  // Permission and position are set before the screen opens, so they are there when the call needs
  // them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.2611, longitude: -97.7455 });
  const ride = await createRide({ status: 'accepted' });
  await openRideScreen(page, ride.number);

  await button(page, 'Emergency').first().click({ timeout: 15_000 });
  await expect(heading(page, 'Call for help?')).toBeVisible();
  await button(page, 'Get help').click();
  await expect(heading(page, 'Help is on the way')).toBeVisible();
  await expect(button(page, 'Call 911')).toBeEnabled();
  await expectAccessible(page, 'emergency sheet');

  // Checked from two sides: the calls the server recorded and the bodies the app sent. Each list
  // must hold one entry, so a call sent twice would show up in either.
  const calls = await sosCalls();
  expect(calls.map((call) => [call.number, call.lat, call.lng])).toEqual([[ride.number, 30.2611, -97.7455]]);
  expect(await demo.bodies('POST', `/rides/${ride.number}/sos`)).toEqual([{ lat: 30.2611, lng: -97.7455 }]);
  await button(page, 'Close').click();
  await expect(heading(page, 'Help is on the way')).toBeHidden();
});

test('a scheduled ride shows when it is booked for, its PIN and a cancel, and no way back home', async ({ page }) => {
  const ride = await createRide({ status: 'scheduled', pin: '4417' });
  await openRideScreen(page, ride.number);
  await expect(heading(page, 'Your ride is booked')).toBeVisible({ timeout: 15_000 });
  // The time of the booking varies, so the pattern takes any text there but holds the sentence
  // around it fixed.
  await expect(shown(page.getByText(/^Pickup: .+\. We will find you a driver shortly before then\.$/))).toBeVisible();
  await expect(shown(page.getByText('Ride PIN'))).toBeVisible();
  await expect(button(page, 'Cancel ride')).toBeVisible();
  await expect(button(page, 'Back to home')).toBeHidden();
  await expectAccessible(page, 'scheduled ride');
});

test('the screen follows a ride as the server moves it from searching to its receipt', async ({ page, demo }) => {
  const ride = await createRide();
  await installClock(page);
  await openRideScreen(page, ride.number);
  await expect(heading(page, 'Finding you a driver')).toBeVisible({ timeout: 15_000 });

  // Without a named status the ride moves on by one step, here from searching to having a driver.
  // The page is not reloaded; the longer wait leaves the screen time to notice by itself.
  await advanceRide(ride.number);
  await expect(shown(page.getByText('Driver on the way')).first()).toBeVisible({ timeout: 10_000 });
  await expect(shown(page.getByText('Priya N.')).first()).toBeVisible();
  await expect(heading(page, 'Finding you a driver')).toBeHidden();

  // Two steps in a row: the state between the driver's approach and the trip is passed through
  // without a check of its own.
  await advanceRide(ride.number);
  await advanceRide(ride.number);
  await expect(shown(page.getByText('On the trip')).first()).toBeVisible({ timeout: 10_000 });

  await advanceRide(ride.number);
  await expect(shown(page.getByText('You have arrived')).first()).toBeVisible({ timeout: 10_000 });
  const path = `/rides/${ride.number}`;
  // A completed ride is closed just as a cancelled one is, so the count of reads must stand still
  // here too.
  const polls = (await demo.requests('GET', path)).length;
  await passTime(page, 10_000);
  expect(await demo.requests('GET', path)).toHaveLength(polls);
});
