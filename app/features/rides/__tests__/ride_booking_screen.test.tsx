import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useQueryClient } from '@tanstack/react-query';
import { Suspense } from 'react';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { rideKeys } from '@app/api/rides';
import type { Ride } from '@app/models/ride';
import { PickedPlace } from '@app/models/picked_place';
import { KeptPlaces } from '@app/state/kept_places';
import { PlaceSearchScreen } from '@app/features/places/place_search_screen';
import { RideBookingScreen } from '@app/features/rides/ride_booking_screen';
import type { Session } from '@app/state/session';
import { deviceAt, heldDevice, restoreLocatorAfterEach } from '@app/test_support/fake_device';
import type { FakeAnswer, FakeReply } from '@app/test_support/fake_routes';
import { heldReply } from '@app/test_support/held_reply';
import { renderCustomer } from '@app/test_support/render_customer';
import { ScreenStack } from '@app/test_support/screen_stack';
import { stackRoutes } from '@app/test_support/start_app';
import { Locator, type LocationPlatform } from '@kit/location/locator';
import { pop, push, type RootStackParamList } from '@app/util/navigation';

// The web version of the map takes the place of the one for phones, so the screen renders without
// a native map view.
jest.mock('@kit/map/dn_map', () => jest.requireActual('@kit/map/dn_map.web'));
// The pickers open no dialog here; a test that needs an answer gives open an implementation, and
// dismiss simply resolves.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) } }));

restoreLocatorAfterEach();

/**
 * Where the customer's delivery address lies. With no device position the pickup falls back to it.
 */
const home = { lat: 30.2501, lng: -97.7496 };
/**
 * The saved place that the search lists as Work.
 */
const work = { lat: 30.2653, lng: -97.7487 };
/**
 * U+2068 and U+2069 are invisible characters that isolate the text direction of an address. The
 * exact text match fails without them.
 */
const homeLine = '\u20681401 S Congress Ave, Austin, TX 78704\u2069';
const airport = new PickedPlace('Austin-Bergstrom International Airport', 30.1975, -97.6664);
const airportAt = { lat: airport.lat, lng: airport.lng };

/** A device whose location service is off: no position, so the delivery address stands in. */
function locationOff(): void {
  // The cast allows a platform with nothing but the services check, whose answer is false. The two
  // settings actions do nothing.
  Locator.shared = new Locator({ hasServicesEnabledAsync: async () => false } as unknown as LocationPlatform, {
    openLocation: async () => {},
    openApp: async () => {},
  });
}

// Runs before each test body, so a test that calls deviceAt or heldDevice replaces this locator.
beforeEach(locationOff);

/** The ride screen as far as the booking needs it: the number it opened with and the ride seeded for it. */
function RideStub({ route }: { route: { params: RootStackParamList['Ride'] } }) {
  // Reads the cache without starting a request, so a ride status can appear only if the booking
  // put the ride there.
  const ride = useQueryClient().getQueryData<Ride>(rideKeys.summary(route.params.number));
  return <Text>{`ride ${route.params.number}: ${ride?.status ?? 'not seeded'}`}</Text>;
}

const road = <ScreenStack screens={{ RideBooking: RideBookingScreen, PlaceSearch: PlaceSearchScreen, Ride: RideStub }} />;

/**
 * Taken from renderCustomer's own signature, so the options here follow it when it changes.
 */
type Options = NonNullable<Parameters<typeof renderCustomer>[1]>;

/**
 * Renders the stack first and then pushes the booking screen inside act. A null dropoff is the
 * plain opening, and schedule asks for the pickers first.
 */
async function openBooking(dropoff: PickedPlace | null, options: Options = {}, schedule = false) {
  const view = await renderCustomer(road, { loadCustomer: true, ...options });
  await act(async () => {
    // The route parameters carry what KeptPlaces.keep returns for the drop-off, not the place
    // object itself.
    void push('RideBooking', { pickup: null, dropoff: dropoff === null ? null : KeptPlaces.keep(dropoff), schedule });
  });
  return view;
}

/** An answer the test lets arrive when it wants. */
const quoteOf = (name: string, extra: Record<string, unknown> = {}): FakeReply => ({
  status: 200,
  body: { options: [{ vehicle_type_id: 7, name, total: 9, fare: 9, pickup_minutes: 3 }], route: { km: 3, minutes: 9 }, ...extra },
});

/**
 * The label changes with the chosen option and time, so the button is found by its first word. It
 * is looked up anew at each call, so a check reads the current one.
 */
const bookButton = () => screen.getByRole('button', { name: /^(Book|Schedule) / });
/**
 * Comparing this list with an expected one checks the number of requests and their contents
 * together.
 */
const bodies = (view: { sent: (m: string, p: string) => { body: unknown }[] }, path: string) => view.sent('POST', path).map((r) => r.body);

describe('RideBookingScreen: places and the quote', () => {
  test('takes over the waiting coupon, picks up at the delivery address and quotes the given drop-off once', async () => {
    const view = await openBooking(airport, {
      prepare: (session: Session) => {
        session.pendingCoupon = 'RIDE5';
      },
    });
    expect(await screen.findByText('Economy')).toBeOnTheScreen();
    // The coupon is taken over, not copied: the session must no longer hold it, or a later booking
    // would pick it up again.
    expect(view.session.pendingCoupon).toBeNull();
    // The quote receives bare coordinates without addresses, and a single request already carries
    // the coupon.
    expect(bodies(view, '/rides/quote')).toEqual([{ pickup: home, dropoff: airportAt, coupon: 'RIDE5' }]);
    expect(screen.getByText(homeLine)).toBeOnTheScreen();
    // The first option with a car near is chosen, and the book button names it.
    expect(screen.getByRole('radio', { selected: true })).toHaveProp('accessibilityLabel', expect.stringMatching(/^Economy, /));
    expect(bookButton()).toHaveTextContent(/^Book Economy · \$\d+\.\d\d$/);
    // The chip carries the code in force.
    expect(screen.getByRole('button', { name: 'RIDE5' })).toBeOnTheScreen();
  });

  test('keeps the waiting coupon when its first draw is thrown away and drawn again', async () => {
    // A part beside the booking still loading, as a screen's code in the browser: the first draw
    // of the booking never reaches the screen.
    let arrive!: () => void;
    let loaded = false;
    // The flag is set in the same chain that the thrown promise belongs to, so by the time React
    // draws again loaded is true. Set any later, the component would throw once more.
    const loading = new Promise<void>((resolve) => (arrive = resolve)).then(() => void (loaded = true));
    function StillLoading() {
      // Throwing a promise suspends the surrounding Suspense. The booking screen beside it has
      // been drawn but not mounted, so React discards that draw together with its state.
      if (!loaded) throw loading;
      return null;
    }
    function BookingBesideLoading(props: { route: { params: RootStackParamList['RideBooking'] } }) {
      return (
        <Suspense fallback={null}>
          <RideBookingScreen {...props} />
          <StillLoading />
        </Suspense>
      );
    }
    const view = await renderCustomer(<ScreenStack screens={{ RideBooking: BookingBesideLoading }} />, {
      loadCustomer: true,
      prepare: (session: Session) => {
        session.pendingCoupon = 'RIDE5';
      },
    });
    await act(async () => {
      void push('RideBooking', { pickup: null, dropoff: KeptPlaces.keep(airport), schedule: false });
    });
    // Letting the promise settle inside act makes React draw both parts again, and this time the
    // booking screen mounts.
    await act(async () => {
      arrive();
      await loading;
    });
    expect(await screen.findByText('Economy')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'RIDE5' })).toBeOnTheScreen();
    // A coupon removed from the session while drawing would be lost with the first draw, and this
    // quote would go out without it.
    expect(bodies(view, '/rides/quote')).toEqual([{ pickup: home, dropoff: airportAt, coupon: 'RIDE5' }]);
    expect(view.session.pendingCoupon).toBeNull();
  });

  test.each([
    ['names the pickup by its address', { status: 200, body: { address: '600 Congress Ave' } } as FakeReply, '\u2068600 Congress Ave\u2069'],
    ['a failed look-up names it the current location', { status: 500, body: {} } as FakeReply, `\u2068${en['places.current_location']}\u2069`],
  ])('a device position %s and quotes from it', async (_, reverse, line) => {
    // Replaces the locator with the service off, so the pickup comes from the device and not from
    // the delivery address.
    deviceAt(30.2689, -97.7421);
    const view = await openBooking(airport, { routes: { 'GET /places/reverse': reverse } });
    expect(await screen.findByText(line)).toBeOnTheScreen();
    await screen.findByText('Economy');
    // The name look-up affects just the line shown: the quote uses the device's coordinates even
    // where the look-up failed.
    expect(bodies(view, '/rides/quote')).toEqual([{ pickup: { lat: 30.2689, lng: -97.7421 }, dropoff: airportAt }]);
    // The position is also stored in the session, where other screens can read it.
    expect(view.session.here?.latitude).toBe(30.2689);
  });

  test('opened plainly, the drop-off search opens at once; leaving it sends no quote, choosing from it quotes', async () => {
    const view = await openBooking(null);
    // With no drop-off the search is pushed on top by itself, without a tap.
    await waitFor(() => expect(stackRoutes()).toEqual(['Gate', 'RideBooking', 'PlaceSearch']));
    expect(screen.getByText(en['ride.dropoff'], { includeHiddenElements: false })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['common.back'] }));
    expect(await screen.findByText(en['ride.choose_places_title'])).toBeOnTheScreen();
    // A pickup alone is not a trip, so nothing may be quoted yet.
    expect(view.sent('POST', '/rides/quote')).toHaveLength(0);
    expect(screen.getByRole('button', { name: en['ride.swap'] })).toBeDisabled();
    // It looks disabled too, and comes back once both places are set.
    expect(screen.getByRole('button', { name: en['ride.swap'] })).toHaveStyle({ opacity: 0.38 });
    // The field's name starts its label and the rest depends on the chosen place, so just the
    // start is matched.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${en['ride.dropoff']}`) }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Work, / }));
    expect(await screen.findByText('Economy')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: en['ride.swap'] })).toBeEnabled();
    expect(screen.getByRole('button', { name: en['ride.swap'] })).not.toHaveStyle({ opacity: 0.38 });
    expect(bodies(view, '/rides/quote')).toEqual([{ pickup: home, dropoff: work }]);
  });

  test('a pickup chosen before the position arrives stays the pickup', async () => {
    // The position request stays open until arrive is called, which leaves time to choose a pickup
    // by hand.
    const device = heldDevice();
    const view = await openBooking(airport);
    expect(screen.getByText(en['ride.locating'])).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${en['ride.pickup']}`) }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Work, / }));
    await screen.findByText('Economy');
    // The position comes after the choice. It must end the locating state without replacing the
    // pickup or causing a second quote.
    await device.arrive(30.2689, -97.7421);
    await waitFor(() => expect(screen.queryByText(en['ride.locating'])).toBeNull());
    expect(screen.getByText('\u2068500 W 2nd St, Austin, TX 78701\u2069')).toBeOnTheScreen();
    expect(bodies(view, '/rides/quote').map((b) => (b as { pickup: unknown }).pickup)).toEqual([work]);
  });

  test('of two quick place changes only the newer quote shows; the older one failing later is never shown', async () => {
    // The first quote stays open, so the change of drop-off below overtakes it.
    const first = heldReply();
    const routes: Record<string, FakeAnswer> = { 'POST /rides/quote': first.answer };
    const view = await openBooking(airport, { routes });
    await waitFor(() => expect(view.sent('POST', '/rides/quote')).toHaveLength(1));
    // Requests from here on are answered at once. The first has already been sent and still waits
    // for its own held answer.
    routes['POST /rides/quote'] = quoteOf('Newer Sedan');
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${en['ride.dropoff']}`) }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Work, / }));
    expect(await screen.findByText('Newer Sedan')).toBeOnTheScreen();
    // The overtaken quote fails last. Were its outcome not ignored, its error would replace the
    // newer options.
    await first.arrive({ status: 500, body: { message: 'The old quote broke.' } });
    expect(screen.queryByText('The old quote broke.')).toBeNull();
    expect(screen.getByText('Newer Sedan')).toBeOnTheScreen();
  });

  test('a refusal with a code shows its message instead of the options; one with field errors shows the error state and retries', async () => {
    // A 422 with a code of its own and no field errors is a final answer about this trip: its
    // message takes the place of the options and there is nothing to book.
    const routes: Record<string, FakeAnswer> = {
      'POST /rides/quote': { status: 422, body: { message: 'Rides are not available here.', code: 'out_of_zone' } },
    };
    const view = await openBooking(airport, { routes });
    expect(await screen.findByText('Rides are not available here.')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(bookButton()).toBeDisabled();

    // The same status with field errors is treated as a failure instead, which offers a retry.
    routes['POST /rides/quote'] = { status: 422, body: { message: 'Choose a pickup place.', code: 'validation_failed', errors: { pickup: ['x'] } } };
    // Exchanging the places makes a different trip, and that is what causes the new quote.
    await fireEvent.press(screen.getByRole('button', { name: en['ride.swap'] }));
    expect(await screen.findByText('Choose a pickup place.')).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: en['common.retry'] });
    // Without the override the fake server's usual quote answers again, so the retry can succeed.
    delete routes['POST /rides/quote'];
    await fireEvent.press(retry);
    expect(await screen.findByText('Economy')).toBeOnTheScreen();
    // The swap sent the places exchanged, and the retry the same trip again.
    expect(bodies(view, '/rides/quote').map((b) => (b as { pickup: unknown }).pickup)).toEqual([home, airportAt, airportAt]);
  });

  // An empty code counts as no code, so both rows must end in the state that can be retried.
  test.each([
    ['an empty code', { message: 'Something is off.', code: '' }],
    ['no code and no message', {}],
  ])('a refusal with %s is a failure with a retry, as in checkout, not a problem card', async (_case, body) => {
    const routes: Record<string, FakeAnswer> = { 'POST /rides/quote': { status: 422, body } };
    await openBooking(airport, { routes });
    const retry = await screen.findByRole('button', { name: en['common.retry'] });
    delete routes['POST /rides/quote'];
    await fireEvent.press(retry);
    expect(await screen.findByText('Economy')).toBeOnTheScreen();
  });

  test('a quote without options selects nothing; a later quote keeps a chosen type it still offers and chooses again when not', async () => {
    const routes: Record<string, FakeAnswer> = { 'POST /rides/quote': { status: 200, body: { options: [], route: {} } } };
    await openBooking(airport, { routes });
    expect(await screen.findByText(en['ride.choose'])).toBeOnTheScreen();
    // With no option chosen the button falls back to its plain label, without a vehicle name or a
    // price.
    expect(bookButton()).toHaveTextContent(en['ride.book']);
    expect(bookButton()).toBeDisabled();
    delete routes['POST /rides/quote'];
    await fireEvent.press(screen.getByRole('button', { name: en['ride.swap'] }));
    // XL is not the option the screen would choose by itself, so finding it selected after the
    // next quote shows that the choice was kept.
    await fireEvent.press(await screen.findByRole('radio', { name: /^XL, / }));
    await fireEvent.press(screen.getByRole('button', { name: en['ride.swap'] }));
    await waitFor(() => expect(screen.getByRole('radio', { name: /^XL, / })).toBeSelected());
    // XL is no longer offered, so the screen chooses afresh. Moto comes first but has no
    // pickup_minutes, meaning no car near, so Comfort with 5 minutes is taken.
    routes['POST /rides/quote'] = { status: 200, body: { options: [{ vehicle_type_id: 4, name: 'Moto' }, { vehicle_type_id: 2, name: 'Comfort', pickup_minutes: 5 }] } };
    await fireEvent.press(screen.getByRole('button', { name: en['ride.swap'] }));
    await waitFor(() => expect(screen.getByRole('radio', { name: /^Comfort, / })).toBeSelected());
  });
});

describe('RideBookingScreen: choices', () => {
  test('a promo code typed in lower case is applied in upper case and quoted; an empty field removes it', async () => {
    const view = await openBooking(airport);
    await screen.findByText('Economy');
    await fireEvent.press(screen.getByRole('button', { name: en['ride.promo'] }));
    expect(screen.queryByRole('button', { name: en['checkout.coupon_remove'] })).toBeNull();
    // The blanks around the code must go as well as the lower case: " ride5 " is applied as
    // "RIDE5".
    await fireEvent.changeText(screen.getByPlaceholderText(en['checkout.coupon_hint']), ' ride5 ');
    await fireEvent.press(screen.getByRole('button', { name: en['checkout.coupon_apply'] }));
    expect(await screen.findByRole('button', { name: 'RIDE5' })).toBeOnTheScreen();
    await waitFor(() => expect(bodies(view, '/rides/quote')).toHaveLength(2));

    await fireEvent.press(screen.getByRole('button', { name: 'RIDE5' }));
    // Opening the field again shows the code in force, ready to be changed or removed.
    expect(screen.getByPlaceholderText(en['checkout.coupon_hint']).props.value).toBe('RIDE5');
    await fireEvent.press(screen.getByRole('button', { name: en['checkout.coupon_remove'] }));
    expect(await screen.findByRole('button', { name: en['ride.promo'] })).toBeOnTheScreen();
    await waitFor(() => expect(bodies(view, '/rides/quote')).toHaveLength(3));
    // Three quotes in order: without a code, with it, and without it again after the removal.
    expect(bodies(view, '/rides/quote').map((b) => (b as { coupon?: string }).coupon)).toEqual([undefined, 'RIDE5', undefined]);
  });

  test('a code the chosen option rejects shows the option\u2019s note under the list; booking still goes ahead', async () => {
    const view = await openBooking(airport, { prepare: (s: Session) => void (s.pendingCoupon = 'TACO20') });
    expect(await screen.findByText('This code is for food orders only.')).toBeOnTheScreen();
    await fireEvent.press(bookButton());
    await waitFor(() => expect(stackRoutes()).toEqual(['Gate', 'Ride']));
    // The rejected code is still sent with the booking; the note under the list does not hold the
    // ride back.
    expect(bodies(view, '/rides')).toEqual([expect.objectContaining({ coupon: 'TACO20' })]);
  });

  test('the payment and the time change no quote; the wallet shows its balance and a short balance books nothing', async () => {
    // Both payment methods are switched on so that there is a choice to make.
    const view = await openBooking(airport, { switches: { config: { payments: { cash: true, wallet: true } } } });
    await screen.findByText('Economy');
    await fireEvent.press(screen.getByRole('button', { name: en['payment.method_cash'] }));
    const wallet = await screen.findByRole('radio', { name: en['payment.method_wallet'] });
    expect(within(wallet).getByText(/^Balance \$/)).toBeOnTheScreen();
    await fireEvent.press(wallet);
    expect(await screen.findByRole('button', { name: en['payment.method_wallet'] })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['ride.now'] }));
    await fireEvent.press(await screen.findByRole('radio', { name: en['ride.now'] }));
    // Still the one quote from opening: neither the wallet nor the time choice asked for prices
    // again.
    expect(bodies(view, '/rides/quote')).toHaveLength(1);

    // The balance drops to 1 after the wallet was chosen, so the check has to use the balance at
    // the moment of booking.
    view.session.setMe({ ...view.session.me!.json, wallet_balance: 1 });
    await fireEvent.press(bookButton());
    expect(await screen.findByText(en['ride.wallet_short'])).toBeOnTheScreen();
    // The short balance is noticed on the phone, before any request goes out.
    expect(view.sent('POST', '/rides')).toHaveLength(0);
  });
});

const open = jest.mocked(DateTimePickerAndroid.open);

/** The phone's pickers answer in turn: a date for "set", nothing for "dismissed". */
function pickerAnswers(...replies: (Date | null)[]) {
  // Clears the earlier calls and answers, so a test can prepare the pickers a second time without
  // leftovers.
  open.mockReset();
  open.mockImplementation((props: AndroidNativeProps) => {
    // Answers are used up in order, the date picker's first and then the time picker's. When none
    // are left, the picker counts as dismissed.
    const reply = replies.shift() ?? null;
    props.onChange?.({ type: reply === null ? 'dismissed' : 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, reply ?? undefined);
  });
}

/**
 * Builds a local time from calendar parts. A day past the end of the month rolls over into the
 * next, and the hour stays as given even when the clocks change in between.
 */
function daysAhead(days: number, hour = 0, minute = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
}

describe('RideBookingScreen: booking', () => {
  test('books the chosen option once however often tapped, holds the screen meanwhile, and the ride screen takes its place', async () => {
    // Holding the answer keeps the booking under way while the taps below try to repeat it and to
    // leave the screen.
    const answer = heldReply();
    const view = await openBooking(airport, { routes: { 'POST /rides': answer.answer } });
    await screen.findByText('Economy');
    await fireEvent.press(screen.getByRole('radio', { name: /^Comfort, / }));
    // Remembered before booking, because a rise by one is the signal on which the lists reload.
    const version = view.session.dataVersion;
    await fireEvent.press(bookButton());
    await fireEvent.press(bookButton());
    // Leaving now would lose the answer and the customer would not learn of the ride, so the back
    // button must do nothing meanwhile.
    await fireEvent.press(screen.getByRole('button', { name: en['common.back'] }));
    expect(view.sent('POST', '/rides')).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Gate', 'RideBooking']);
    await answer.arrive({ status: 200, body: { number: 'R-77/1', status: 'searching', is_open: true } });
    // The ride screen replaces the booking screen instead of lying on top of it, so going back
    // does not return to a form already sent.
    await waitFor(() => expect(stackRoutes()).toEqual(['Gate', 'Ride']));
    // The booked ride shows at once, and the lists reload.
    expect(screen.getByText('ride R-77/1: searching')).toBeOnTheScreen();
    expect(view.session.dataVersion).toBe(version + 1);
    // Comparing as text makes the order of the keys count and shows that no coupon or pickup time
    // was sent along. The places carry their addresses here, unlike in the quote, and 2 is the
    // type of the chosen Comfort.
    expect(JSON.stringify(bodies(view, '/rides')[0])).toBe(
      JSON.stringify({
        pickup: { address: '1401 S Congress Ave, Austin, TX 78704', ...home },
        dropoff: { address: airport.address, ...airportAt },
        vehicle_type_id: 2,
        payment_method: 'cash',
      }),
    );
  });

  // The last column tells where the message appears. A card means this trip cannot be booked as it
  // stands; a toast leaves the choices in place for another attempt.
  test.each([
    ['a refusal with its own code shows the problem card and keeps the book button off', { status: 422, body: { message: 'No cars can reach this pickup.', code: 'unreachable' } }, 'card'],
    ['"busy" shows a toast', { status: 422, body: { message: 'All drivers are busy.', code: 'busy' } }, 'toast'],
    ['"balance" shows a toast', { status: 422, body: { message: 'Top up your wallet.', code: 'balance' } }, 'toast'],
    ['field errors show a toast', { status: 422, body: { message: 'Choose a vehicle.', code: 'validation_failed', errors: { vehicle_type_id: ['x'] } } }, 'toast'],
    ['a lost connection shows a toast', 'offline', 'toast'],
  ] as [string, FakeReply, 'card' | 'toast'][])('a booking refused: %s', async (_, reply, shows) => {
    await openBooking(airport, { routes: { 'POST /rides': reply } });
    await screen.findByText('Economy');
    await fireEvent.press(bookButton());
    // With no connection there is no answer to quote from, so the app's own offline text is
    // expected.
    const message = reply === 'offline' ? en['common.offline_message'] : (reply.body as { message: string }).message;
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Gate', 'RideBooking']);
    if (shows === 'card') {
      expect(screen.queryByRole('radio')).toBeNull();
      // The options are gone with the card showing, and the button stays off along with them.
      expect(bookButton()).toBeDisabled();
    } else {
      expect(screen.getByRole('radio', { name: /^Economy, / })).toBeSelected();
      expect(bookButton()).toBeEnabled();
    }
  });

  // Without a usable number there is no ride screen to open. An object must be refused like a
  // missing number instead of being turned into text.
  test.each([
    ['names no number', { status: 'searching' }],
    ['names its number as an object', { number: { text: 'R-77/1' }, status: 'searching' }],
  ])('an accepted booking whose answer %s says so and keeps the booking screen', async (_, body) => {
    const view = await openBooking(airport, { routes: { 'POST /rides': { status: 200, body } } });
    await screen.findByText('Economy');
    await fireEvent.press(bookButton());
    expect(await screen.findByText(en['common.error'])).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Gate', 'RideBooking']);
    // The server accepted the booking, so the app must not send it again by itself.
    expect(view.sent('POST', '/rides')).toHaveLength(1);
    await waitFor(() => expect(bookButton()).toBeEnabled());
  });

  // The two rows differ in the way out and in the drop-off. Without one, the search would normally
  // open after the pickers, which must not happen once the screen is gone.
  test.each([
    ['by its back button before any drop-off', null, () => fireEvent.press(screen.getByRole('button', { name: en['common.back'] }))],
    ['by the navigation with a drop-off given', airport, () => act(async () => pop())],
  ] as const)(
    'a booking screen left %s while its date picker is open closes the picker, takes no late answer and opens no search',
    async (_, given, leave) => {
      open.mockReset();
      let answer: AndroidNativeProps['onChange'];
      // The picker's callback is kept and not called, so the picker counts as open until the test
      // answers it.
      open.mockImplementation((props: AndroidNativeProps) => {
        answer = props.onChange;
      });
      await openBooking(given, {}, true);
      await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      await leave();
      await waitFor(() => expect(stackRoutes()).toEqual(['Gate']));
      expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('date');
      // A valid date arrives after the screen has gone. Acting on it would open the time picker,
      // the complaint about the window or the place search; the checks below rule out all three.
      await act(async () => answer?.({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, daysAhead(1)));
      expect(open).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(/^Choose a time between /)).toBeNull();
      expect(stackRoutes()).toEqual(['Gate']);
    },
  );

  test('asked to schedule, the pickers come first; a time outside the window is refused, one inside is booked in UTC', async () => {
    const inside = daysAhead(1, 9, 30);
    // The first answer is for the date picker, the second for the time picker. Five days ahead
    // lies beyond the window, so the time is refused.
    pickerAnswers(daysAhead(5), daysAhead(5, 9, 30));
    const view = await openBooking(null, {}, true);
    expect(await screen.findByText(/^Choose a time between /)).toBeOnTheScreen();
    expect(open.mock.calls.map((c) => c[0].mode)).toEqual(['date', 'time']);
    // Then the drop-off search.
    await fireEvent.press(await screen.findByRole('button', { name: /^Work, / }));
    await screen.findByText('Economy');
    // The refused time is not kept: the chip still says now.
    expect(screen.getByRole('button', { name: en['ride.now'] })).toBeOnTheScreen();

    // Tomorrow at 9:30 lies within the window. The first answer gives the day and the second the
    // hour and minute.
    pickerAnswers(daysAhead(1), inside);
    await fireEvent.press(screen.getByRole('button', { name: en['ride.now'] }));
    await fireEvent.press(await screen.findByRole('radio', { name: en['ride.later'] }));
    const chip = await screen.findByRole('button', { name: 'Tomorrow, 9:30 AM' });
    expect(bookButton()).toHaveTextContent(/^Schedule Economy · /);
    // Back to now, and later again: the last choice counts.
    await fireEvent.press(chip);
    await fireEvent.press(await screen.findByRole('radio', { name: en['ride.now'] }));
    expect(await screen.findByRole('button', { name: en['ride.now'] })).toBeOnTheScreen();
    expect(bookButton()).toHaveTextContent(/^Book Economy · /);
    // Choosing later again opens the pickers again, so they need a new set of answers.
    pickerAnswers(daysAhead(1), inside);
    await fireEvent.press(screen.getByRole('button', { name: en['ride.now'] }));
    await fireEvent.press(await screen.findByRole('radio', { name: en['ride.later'] }));
    await screen.findByRole('button', { name: 'Tomorrow, 9:30 AM' });
    // One quote after two scheduled choices and a return to now: the pickup time has no part in
    // the quote.
    expect(bodies(view, '/rides/quote')).toHaveLength(1);
    await fireEvent.press(bookButton());
    await waitFor(() => expect(stackRoutes()).toEqual(['Gate', 'Ride']));
    // The time chosen on the local clock is sent as the same instant in UTC, the form toISOString
    // gives.
    expect(bodies(view, '/rides')).toEqual([expect.objectContaining({ scheduled_for: inside.toISOString() })]);
    expect(screen.getByText(/: scheduled$/)).toBeOnTheScreen();
  });

});
