/*
 * Drives the ride screen on a navigation stack with faked server answers. It covers the choice of
 * view by status, the searching clock, the texts of closed rides, booking again and polling.
 * `openRide` renders the stack, optionally seeds the query cache with a ride, then pushes the
 * screen. From there the tests change the route answers or release held replies, and check the
 * view, the requests, the route stack and the session's data version.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import type { JsonMap } from '@kit/api/json';
import { activeQueryClient } from '@app/api/customer_query_scope';
import { seedRideSummary } from '@app/api/rides';
import { RideScreen, rideViewOf } from '@app/features/rides/ride_screen';
import { searchingClock } from '@app/features/rides/searching_view';
import { Ride } from '@app/models/ride';
import type { FakeAnswer, FakeReply } from '@app/test_support/fake_routes';
import { heldReply } from '@app/test_support/held_reply';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { navigatorKey, push } from '@app/util/navigation';

/**
 * Renders one recognisable text, so a test can tell that navigation reached the booking route
 * without running a real booking.
 */
function BookingStandIn() {
  return <Text>booking screen</Text>;
}

const stack = <ScreenStack screens={{ Ride: RideScreen, RideBooking: BookingStandIn }} />;

/**
 * Statuses for which `rideJson` sets `is_open` to false. A scheduled ride is not among them and
 * counts as open.
 */
const _closed = ['completed', 'cancelled', 'no_driver'];

/**
 * Builds the server's JSON for ride R-1 in the given status, with `extra` overriding fields, the
 * number included. `searching_since` is computed at each call as 65 seconds ago, so the clock of a
 * ride drawn straight away reads about 01:05.
 */
function rideJson(status: string, extra: JsonMap = {}): JsonMap {
  return {
    number: 'R-1',
    status,
    status_label: `Status ${status}`,
    is_open: !_closed.includes(status),
    pickup: { address: '1 Pickup St', lat: 30.25, lng: -97.75 },
    dropoff: { address: '9 Dropoff Ave', lat: 30.4, lng: -97.72 },
    vehicle_type: { id: 3, name: 'XL', art: 'xl' },
    payment_method: 'wallet',
    total: 18.4,
    searching_since: new Date(Date.now() - 65_000).toISOString(),
    ...extra,
  };
}

const reply = (status: string, extra: JsonMap = {}): FakeReply => ({ status: 200, body: rideJson(status, extra) });

/** The ride screen of `number` on the app's stack over the home shell; `seed` is a ride a list handed over. */
async function openRide(number: string, routes: Record<string, FakeAnswer>, seed?: JsonMap, options: { switches?: Record<string, unknown> } = {}) {
  const view = await renderCustomer(stack, { routes, ...options });
  // The seed enters the cache before the push, so the screen finds the ride on its first draw
  // instead of waiting for the request.
  await act(async () => {
    if (seed !== undefined) seedRideSummary(new Ride(seed), activeQueryClient());
    void push('Ride', { number, last: true });
  });
  return view;
}

/**
 * Lists the stack from the bottom up as pairs of route name and ride number, for example ['Ride',
 * 'R-2']. A route without params gives undefined as its number.
 */
const routeNames = () => navigatorKey.getRootState()!.routes.map((r) => [r.name, (r.params as { number?: string } | undefined)?.number]);

describe('which view shows a ride', () => {
  // Statuses with no view of their own, such as 'driver_lost' or an empty one, fall to the live
  // view. Scheduled rides share the closed view although they are still open.
  test.each([
    ['completed', 'receipt'],
    ['searching', 'searching'],
    ['no_driver', 'closed'],
    ['cancelled', 'closed'],
    ['scheduled', 'closed'],
    ['accepted', 'live'],
    ['arrived', 'live'],
    ['started', 'live'],
    ['driver_lost', 'live'],
    ['', 'live'],
  ])('status %p: %s', (status, view) => {
    expect(rideViewOf(status)).toBe(view);
  });
});

describe('the searching clock', () => {
  const now = new Date('2026-03-01T12:00:00Z');
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  // Seconds are cut off, not rounded, so 59.9 reads 00:59. Minutes run past the hour: 3725 = 62 ×
  // 60 + 5 gives 62:05. A start in the future is held at 00:00, and anything beyond 99 minutes
  // stays at 99:00, as the 180 minutes of the last row do.
  test.each([
    ['a start ahead of now', ago(-30), '00:00'],
    ['59.9 seconds', new Date(now.getTime() - 59_900), '00:59'],
    ['3725 seconds', ago(3725), '62:05'],
    ['99 minutes', ago(99 * 60), '99:00'],
    ['three hours', ago(3 * 3600), '99:00'],
  ])('%s reads %s', (_name, start, clock) => {
    expect(searchingClock(start, now)).toBe(clock);
  });
});

describe('RideScreen', () => {
  // Each row gives the ride, the texts expected and the texts that must be absent. For a cancelled
  // ride a charged fee takes the place of the reason; with a fee of 0 the reason is shown, and
  // with neither the general text. A scheduled ride offers cancelling in place of the way back
  // home.
  test.each([
    ['no driver', rideJson('no_driver'), [en['ride.no_driver_title'], en['ride.no_driver_text'], en['ride.try_again'], en['common.back_home']], [en['ride.cancel']]],
    ['cancelled with a fee', rideJson('cancelled', { cancel_fee: 2.5, cancel_reason: 'Too slow' }), [en['ride.cancelled_title'], 'A cancellation fee of $2.50 was charged.', en['ride.book_another'], en['common.back_home']], ['Too slow']],
    ['cancelled for free with a reason', rideJson('cancelled', { cancel_fee: 0, cancel_reason: 'Too slow' }), ['Too slow'], [en['ride.cancelled_text']]],
    ['cancelled with neither', rideJson('cancelled'), [en['ride.cancelled_text']], []],
    ['scheduled with a PIN', rideJson('scheduled', { pin: '4417', scheduled_for: '2026-03-01T17:30:00Z' }), [en['ride.scheduled_title'], en['ride.pin_title'], en['ride.cancel']], [en['common.back_home']]],
    ['scheduled without a PIN', rideJson('scheduled'), [en['ride.scheduled_title'], en['ride.cancel']], [en['ride.pin_title'], en['common.back_home']]],
  ])('a ride %s shows its texts and buttons', async (_name, json, shown, hidden) => {
    await openRide('R-1', { 'GET /rides/R-1': { status: 200, body: json } });
    // The ride loads asynchronously, so the first text is awaited; once it is there, the others
    // can be checked without waiting.
    expect(await screen.findByText(shown[0])).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The trip card: both places and the vehicle with the payment method and the total.
    expect(screen.getByText('\u20681 Pickup St\u2069')).toBeOnTheScreen();
    // U+2068 and U+2069 are Unicode isolate marks: they keep the writing direction of the enclosed
    // name from reordering the text around it. They are part of the string, so an expected text
    // without them would not match.
    expect(screen.getByText('\u2068XL\u2069 · Wallet')).toBeOnTheScreen();
    expect(screen.getByText('$18.40')).toBeOnTheScreen();
  });

  test('opened with the number alone it loads first; opened with a ride it shows that ride at once', async () => {
    const first = heldReply();
    const firstOpening = await openRide('R-1', { 'GET /rides/R-1': first.answer });
    // The reply is still held back, so the screen has no ride and must not claim to be searching.
    expect(screen.queryByText(en['ride.searching_title'])).toBeNull();
    await first.arrive(reply('searching'));
    expect(await screen.findByText(en['ride.searching_title'])).toBeOnTheScreen();
    // The search began 65 s before the reply was made; a busy test run may take a while more to draw it.
    expect(screen.getByText(/^Searching for 01:\d\d$/)).toBeOnTheScreen();

    // The second opening is a start of its own: the first one's screens go first.
    await firstOpening.unmount();
    const second = heldReply();
    await openRide('R-1', { 'GET /rides/R-1': second.answer }, rideJson('no_driver'));
    // Read with `getByText`, without waiting, while the request is still unanswered: what is drawn
    // can come only from the seeded ride.
    expect(screen.getByText(en['ride.no_driver_title'])).toBeOnTheScreen();
    await second.arrive(reply('no_driver'));
  });

  test('searching again books the same trip and opens the new ride in place of the old one', async () => {
    // The booking reply and the later load of R-2 share this object, so both describe the same
    // ride.
    const newRide = rideJson('searching', { number: 'R-2' });
    const { sent, session } = await openRide('R-1', {
      'GET /rides/R-1': reply('no_driver'),
      'POST /rides': { status: 200, body: newRide },
      'GET /rides/R-2': { status: 200, body: newRide },
    });
    // Taken before the tap, so the later check counts the booking alone: it must raise the version
    // by exactly one.
    const version = session.dataVersion;
    await fireEvent.press(await screen.findByRole('button', { name: en['ride.try_again'] }));
    expect(await screen.findByText(en['ride.searching_title'])).toBeOnTheScreen();
    // The request is put together from the old ride: both places as they were, the id 3 out of its
    // vehicle type, and the payment method. The old number and total are not sent.
    expect(sent('POST', '/rides').map((r) => r.body)).toEqual([
      {
        pickup: { address: '1 Pickup St', lat: 30.25, lng: -97.75 },
        dropoff: { address: '9 Dropoff Ave', lat: 30.4, lng: -97.72 },
        vehicle_type_id: 3,
        payment_method: 'wallet',
      },
    ]);
    expect(session.dataVersion).toBe(version + 1);
    // Back from the new ride goes home, not to the ride that found no driver.
    expect(routeNames()).toEqual([['Gate', undefined], ['Ride', 'R-2']]);
  });

  test('a refused search again shows the server message and leaves the button ready for another tap', async () => {
    const { sent } = await openRide('R-1', {
      'GET /rides/R-1': reply('no_driver'),
      'POST /rides': { status: 422, body: { message: 'You already have a ride under way.', code: 'busy' } },
    });
    const again = await screen.findByRole('button', { name: en['ride.try_again'] });
    await fireEvent.press(again);
    expect(await screen.findByText('You already have a ride under way.')).toBeOnTheScreen();
    expect(screen.getByText(en['ride.no_driver_title'])).toBeOnTheScreen();
    // A second request can go out only if the refusal released the button, which is why the count
    // of two below matters.
    await fireEvent.press(screen.getByRole('button', { name: en['ride.try_again'] }));
    await waitFor(() => expect(sent('POST', '/rides')).toHaveLength(2));
  });

  test('book another replaces the screen with a fresh booking; back home leaves for the home shell', async () => {
    await openRide('R-1', { 'GET /rides/R-1': reply('cancelled') });
    await fireEvent.press(await screen.findByRole('button', { name: en['ride.book_another'] }));
    expect(await screen.findByText('booking screen')).toBeOnTheScreen();
    // R-1 is gone from the stack, and the null places show that booking another starts empty
    // instead of copying the cancelled trip.
    expect(navigatorKey.getRootState()!.routes.map((r) => [r.name, r.params])).toEqual([
      ['Gate', undefined],
      ['RideBooking', { pickup: null, dropoff: null, schedule: false }],
    ]);

    await openRide('R-1', { 'GET /rides/R-1': reply('no_driver') });
    await fireEvent.press(await screen.findByRole('button', { name: en['common.back_home'] }));
    expect(await screen.findByText('home shell')).toBeOnTheScreen();
    // The ride was removed from the stack, not covered by another home screen, so only the bottom
    // route is left.
    expect(routeNames()).toEqual([['Gate', undefined]]);
  });

  describe('polling', () => {
    // Polling waits whole seconds, so these tests move a fake clock. Real timers come back after
    // each one, so the fake clock does not leak into other tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Moves the clock by one polling interval of 4 seconds. The async variant also lets promises
    // settle between timers, and `act` has React apply the resulting updates before the next
    // check.
    const poll = () => act(() => jest.advanceTimersByTimeAsync(4000));

    test('an offline first load shows the offline state, and the next successful poll replaces it untapped', async () => {
      const { routes } = await openRide('R-1', { 'GET /rides/R-1': 'offline' });
      expect(await screen.findByText(en['common.offline_title'])).toBeOnTheScreen();
      expect(screen.getByText(en['common.offline_message'])).toBeOnTheScreen();
      // Replacing an entry in `routes` changes what later requests get, while the screen stays
      // mounted. The wait below is 8 seconds, twice the usual 4, because the first load failed.
      routes['GET /rides/R-1'] = reply('searching');
      // After one failure the poller waits twice the interval.
      await act(() => jest.advanceTimersByTimeAsync(8000));
      expect(screen.getByText(en['ride.searching_title'])).toBeOnTheScreen();
      expect(screen.queryByText(en['common.offline_title'])).toBeNull();
    });

    test('the view follows the status, each change tells the session once, and a closed ride ends the polling for good', async () => {
      const { routes, sent, session } = await openRide('R-1', { 'GET /rides/R-1': reply('searching') });
      expect(await screen.findByText(en['ride.searching_title'])).toBeOnTheScreen();
      const version = session.dataVersion;
      await poll();
      // The first answer and an unchanged one bump nothing.
      expect(session.dataVersion).toBe(version);

      // From searching to no_driver is one change of status, so the version rises by one and the
      // view switches on the same poll.
      routes['GET /rides/R-1'] = reply('no_driver');
      await poll();
      expect(screen.getByText(en['ride.no_driver_title'])).toBeOnTheScreen();
      expect(session.dataVersion).toBe(version + 1);

      // Counted once the ride has closed. The route would now answer with a searching ride again,
      // so two further intervals with the same count and the same view show that no request went
      // out.
      const polls = sent('GET', '/rides/R-1').length;
      routes['GET /rides/R-1'] = reply('searching');
      await poll();
      await poll();
      expect(sent('GET', '/rides/R-1')).toHaveLength(polls);
      expect(screen.getByText(en['ride.no_driver_title'])).toBeOnTheScreen();
    });

    test('opened with a ride, a first answer of another status tells the session', async () => {
      const first = heldReply();
      // The seed gives the screen a status to compare with. Going from scheduled to searching
      // therefore counts as a change even though it comes with the first answer, and the version
      // rises by one.
      const { session } = await openRide('R-1', { 'GET /rides/R-1': first.answer }, rideJson('scheduled'));
      const version = session.dataVersion;
      expect(screen.getByText(en['ride.scheduled_title'])).toBeOnTheScreen();
      await first.arrive(reply('searching'));
      expect(screen.getByText(en['ride.searching_title'])).toBeOnTheScreen();
      expect(session.dataVersion).toBe(version + 1);
    });
  });
});
