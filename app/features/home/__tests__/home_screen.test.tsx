/*
 * Renders the home screen in a small navigator against scripted server answers, then checks the
 * requests it sends and the texts it shows. Tests start with `showHome`, which returns the
 * session, the `routes` table that decides later answers, and the log of feed requests. From there
 * a test changes the session, swaps a route or presses a button, and looks again. Stored data,
 * `Locator.shared` and the spies are put back around each test, while the card draw count runs on
 * through the file and has to be compared with an earlier reading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import type { LocationObject } from 'expo-location';
import { PermissionStatus } from 'expo-location';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { Locator, type LocationPlatform } from '@kit/location/locator';
import { LatLng } from '@kit/map/lat_lng';
import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import type { Session } from '@app/state/session';
import { renderCustomer } from '@app/test_support/render_customer';
import type { FakeAnswer, FakeReply } from '@app/test_support/start_app';
import { HomeScreen } from '@app/features/home/home_screen';
import { InStack, openedRoutes } from './home_fixture';

// The browser's fork: the feed has a refresh button, as a page there cannot be pulled down.
jest.mock('@app/widgets/paged_list_refresh', () => jest.requireActual('@app/widgets/paged_list_refresh.web'));

// Counts the draws of the nearby restaurants' cards.
const mockCardDraws = { count: 0 };
// Jest lifts this call above the imports, so the factory loads React itself and may refer to an
// outer variable only if its name starts with `mock`. The counter is read when a card draws, by
// which time it has been initialised.
jest.mock('@app/widgets/restaurant_card', () => {
  const actual = jest.requireActual('@app/widgets/restaurant_card');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // The wrapper is not memoised, so the count rises whenever the parent draws the card again,
    // even if the real card could skip the work.
    RestaurantCard: (props: object) => {
      mockCardDraws.count += 1;
      return createElement(actual.RestaurantCard, props);
    },
  };
});

/**
 * `usePhone` replaces this static field. The value is kept once, at load, so that `afterEach` can
 * put it back and a faked phone does not leak into the next test.
 */
const original = Locator.shared;
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  Locator.shared = original;
  jest.restoreAllMocks();
});

/** The demo customer's default address and the settings' map centre. */
const homeAddress = { lat: '30.2501', lng: '-97.7496' };
/**
 * Coordinates are strings because a request's query holds text, and `toEqual` would not match a
 * number against it.
 */
const mapCentre = { lat: '30.2672', lng: '-97.7431' };

/**
 * Taken from the parameter list of `renderCustomer`, so the options here follow that helper when
 * it changes.
 */
type Options = Parameters<typeof renderCustomer>[1];

/**
 * The given options are spread after `loadCustomer: true`, so a test can pass `loadCustomer:
 * false` to start without the customer's data.
 */
async function showHome(options: Options = {}) {
  const view = await renderCustomer(
    <InStack>
      <HomeScreen />
    </InStack>,
    { loadCustomer: true, ...options },
  );
  // A function rather than a list, so each call reads the requests sent up to that moment.
  const feeds = () => view.sent('GET', '/home');
  return { ...view, feeds };
}

/** A feed in the zone with one nearby restaurant of this name. */
function feedWith(name: string, more: Record<string, unknown> = {}): FakeReply {
  // `more` is spread last in the body, so it can add fields such as `active_orders` or replace a
  // default like `nearby`.
  return {
    status: 200,
    body: { zone: { food: true, rides: true }, banners: [], cuisines: [], featured: [], nearby: [{ id: 1, name }], ...more },
  };
}

/**
 * Gives a promise to use as a route's answer and the function that settles it, which keeps a
 * request in flight for as long as a test needs. The promise's executor runs at once, so `answer`
 * is assigned before it can be called. Answering inside `act` applies the resulting state changes
 * before the next check.
 */
function held() {
  let answer!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { promise, answer: (reply: FakeReply) => act(async () => answer(reply)) };
}

/** Lets the answers in flight arrive. */
const settle = () => act(async () => {});

test('the feed of the delivery point: greeting, point, banners, cuisines, featured and nearby restaurants', async () => {
  const { feeds } = await showHome();
  expect(await screen.findByText('Near you')).toBeOnTheScreen();
  // One request in all, and already for the default address: the screen does not ask for the map
  // centre first and then correct itself.
  expect(feeds().map((request) => request.query)).toEqual([homeAddress]);
  // The greeting follows the clock, so the pattern takes all three forms and the test passes at
  // any hour.
  expect(screen.getByText(/^Good (morning|afternoon|evening), Maya$/)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: new RegExp(`^${en['address.picker_title']}, `) })).toHaveTextContent(/Home · .*1401 S Congress Ave/);
  expect(screen.getByRole('button', { name: '20% off tacos tonight' })).toBeOnTheScreen();
  expect(screen.getByText('CODE TACO20')).toBeOnTheScreen();
  expect(screen.getByText('Cuisines')).toBeOnTheScreen();
  expect(screen.getByText('Featured')).toBeOnTheScreen();
  // Ride promotions belong to the ride view.
  expect(screen.queryByText('$5 off your next ride')).not.toBeOnTheScreen();
});

// The count in each row includes the first load: 1 means the change caused no reload, 2 means it
// caused exactly one. Choosing the same address again counts 2, so the reload does not depend on
// the coordinates being different.
describe('the reload key', () => {
  const work = (session: Session) => session.addresses.find((address) => address.label === 'work')!;
  // A function, so the line is built when a row runs and not while the table is being set up.
  const taco = () => CartLine.of(new MenuItem({ id: 2, name: 'Taco', price: 3 }), [], null, 1);
  test.each<[string, number, (session: Session) => unknown]>([
    ['the unread count', 1, (session) => session.setUnread(7)],
    ['the customer record', 1, (session) => session.setMe({ id: 1, name: 'Jo Park' })],
    ['the cart', 1, (session) => session.cart.add(new RestaurantDetail({ id: 1, name: 'Taqueria' }), taco())],
    ['the home mode', 1, (session) => (session.service.value = 'ride')],
    ['a device position while an address is chosen', 1, (session) => session.setHere(new LatLng(30.3, -97.7))],
    ['choosing the chosen address again', 2, (session) => session.chooseAddress(session.deliveryAddress)],
    ['another address', 2, (session) => session.chooseAddress(work(session))],
    ['a bump', 2, (session) => session.bump()],
    ['a reset', 2, (session) => session.reset()],
    ['the language', 2, (session) => session.app.setLocale('fr')],
  ])('%s: %i feed request(s) in all', async (_name, count, change) => {
    // The first feed must be on screen before the change. Otherwise the change could fall into the
    // first load and the count would not tell the two apart.
    const { session, feeds } = await showHome();
    await screen.findByText('Near you');
    await act(async () => {
      // Some rows return a promise and others a plain value or nothing; `await` accepts them all.
      await change(session);
    });
    // Gives a reload started by the change time to be recorded, so a count of 1 is not read too
    // early.
    await settle();
    expect(feeds()).toHaveLength(count);
  });

  test('a session change outside the key still redraws the header, and not the feed\'s sections', async () => {
    const { session } = await showHome();
    await screen.findByText('Near you');
    // The count includes draws from earlier tests, so the check below compares with this reading
    // and not with a fixed number.
    const drawn = mockCardDraws.count;
    // Shows that the counting card is in use. If it were not, both readings would be 0 and the
    // final comparison would prove nothing.
    expect(drawn).toBeGreaterThan(0);
    await act(async () => session.setMe({ id: 1, name: 'Jo Park' }));
    await act(async () => session.setUnread(4));
    // The greeting uses the first name, so "Jo Park" appears as "Jo". This proves the header did
    // redraw while the cards did not.
    expect(screen.getByText(/, Jo$/)).toBeOnTheScreen();
    expect(mockCardDraws.count).toBe(drawn);
  });
});

describe('the newest answer', () => {
  test('an answer that arrives after a newer one is dropped', async () => {
    const first = held();
    const { session, routes, feeds } = await showHome({ routes: { 'GET /home': first.promise } });
    const second = held();
    // Swapped before the address changes: the request already in flight keeps the first promise,
    // and the next one takes the second.
    routes['GET /home'] = second.promise;
    const work = session.addresses.find((address) => address.label === 'work')!;
    await act(() => session.chooseAddress(work));
    // Confirms that both requests are open, for different points, before either is answered.
    expect(feeds().map((request) => request.query)).toEqual([homeAddress, { lat: '30.2653', lng: '-97.7487' }]);
    // The newer request is answered first. A screen that simply showed the last arrival would end
    // with Home Kitchen here.
    await second.answer(feedWith('Work Canteen'));
    await first.answer(feedWith('Home Kitchen'));
    expect(screen.getByText('Work Canteen')).toBeOnTheScreen();
    expect(screen.queryByText('Home Kitchen')).not.toBeOnTheScreen();
  });

  test.each<[string, FakeAnswer]>([
    ['a feed', feedWith('Home Kitchen')],
    ['an error', { status: 503, body: { message: 'The kitchen is closed.' } }],
  ])('%s for a point the session has left is dropped before any newer answer', async (_name, late) => {
    // Unlike the test above, the old answer arrives while the new request is still open, so there
    // is no newer feed on screen to compare it with. It has to be dropped because its point is no
    // longer the session's.
    const first = held();
    const { session, routes } = await showHome({ routes: { 'GET /home': first.promise } });
    const second = held();
    routes['GET /home'] = second.promise;
    await act(() => session.chooseAddress(session.addresses.find((address) => address.label === 'work')!));
    // Both rows hold plain reply objects, so the cast to the type `answer` takes is sound.
    await first.answer(late as FakeReply);
    expect(screen.queryByText('Home Kitchen')).not.toBeOnTheScreen();
    expect(screen.queryByText('The kitchen is closed.')).not.toBeOnTheScreen();
    // The screen must still accept the right answer after dropping the late one.
    await second.answer(feedWith('Work Canteen'));
    expect(screen.getByText('Work Canteen')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  test('a first load that fails shows the error with a retry that brings the feed', async () => {
    const { routes } = await showHome({ routes: { 'GET /home': { status: 503, body: { message: 'The kitchen is closed.' } } } });
    expect(await screen.findByText('The kitchen is closed.')).toBeOnTheScreen();
    // Removing the override hands the path back to the default answer, so the retry succeeds.
    delete routes['GET /home'];
    await fireEvent.press(screen.getByRole('button', { name: en['common.retry'] }));
    expect(await screen.findByText('Near you')).toBeOnTheScreen();
  });

  test('the offline error has the offline texts', async () => {
    // The word replaces a reply: the request fails without any status or body, unlike the 503
    // above.
    await showHome({ routes: { 'GET /home': 'offline' } });
    expect(await screen.findByText(en['common.offline_title'])).toBeOnTheScreen();
  });

  test('a refresh that fails leaves the feed and shows no message', async () => {
    const { routes, feeds } = await showHome();
    await screen.findByText('Near you');
    // Set after the first feed is shown, so the refresh is the request that fails.
    routes['GET /home'] = { status: 503, body: { message: 'The kitchen is closed.' } };
    await fireEvent.press(screen.getByRole('button', { name: en['common.refresh'] }));
    await settle();
    // Two requests prove that the refresh went out, so the unchanged feed below is not just the
    // result of a press that did nothing.
    expect(feeds()).toHaveLength(2);
    expect(screen.getByText('Near you')).toBeOnTheScreen();
    expect(screen.queryByText('The kitchen is closed.')).not.toBeOnTheScreen();
  });
});

describe('without a delivery address or a device position', () => {
  // A point different from both `homeAddress` and `mapCentre`, so the query of a request tells
  // which source it came from.
  const fix: LocationObject = {
    coords: { latitude: 30.28, longitude: -97.74, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  };

  /** A phone whose look-up waits for `arrive`; `granted` false refuses the permission. */
  function usePhone(granted: boolean) {
    let arrive!: () => void;
    const asked = new Promise<void>((resolve) => (arrive = resolve));
    const permission = granted
      ? { status: PermissionStatus.GRANTED, canAskAgain: true, granted: true, expires: 'never' as const }
      : { status: PermissionStatus.DENIED, canAskAgain: true, granted: false, expires: 'never' as const };
    // The look-up cannot get past the services check until `arrive` is called. Both permission
    // calls give the same answer, so asking does not turn a refusal into a grant, and with no last
    // known position `fix` is the one position this phone can give.
    const platform = {
      hasServicesEnabledAsync: async () => {
        await asked;
        return true;
      },
      getForegroundPermissionsAsync: async () => permission,
      requestForegroundPermissionsAsync: async () => permission,
      getCurrentPositionAsync: async () => fix,
      getLastKnownPositionAsync: async () => null,
    };
    Locator.shared = new Locator(platform as unknown as LocationPlatform, { openLocation: jest.fn(), openApp: jest.fn() });
    return () => act(async () => arrive());
  }

  test('a found position is the point of the first feed', async () => {
    const arrive = usePhone(true);
    const { feeds, session } = await showHome({ loadCustomer: false });
    // While the look-up is open no feed is requested, so the map centre is not loaded first and
    // then replaced.
    expect(feeds()).toEqual([]);
    await arrive();
    expect(await screen.findByText('Near you')).toBeOnTheScreen();
    expect(feeds().map((request) => request.query)).toEqual([{ lat: '30.28', lng: '-97.74' }]);
    expect(session.usingCurrentLocation).toBe(true);
    expect(screen.getByText(en['address.current_location'])).toBeOnTheScreen();
    expect(screen.queryByText(en['location.denied'])).not.toBeOnTheScreen();
  });

  test('a refused permission loads the map centre and explains the missing position', async () => {
    const arrive = usePhone(false);
    const { feeds } = await showHome({ loadCustomer: false });
    // The fallback to the map centre also waits until the look-up has ended.
    expect(feeds()).toEqual([]);
    await arrive();
    expect(await screen.findByText('Near you')).toBeOnTheScreen();
    expect(feeds().map((request) => request.query)).toEqual([mapCentre]);
    expect(screen.getByText(en['location.denied'])).toBeOnTheScreen();
    // The text may stand in more than one place, and `getByText` would throw on a second match.
    expect(screen.getAllByText(en['address.choose']).length).toBeGreaterThan(0);
  });

  test('the card leaves once a position is known', async () => {
    const arrive = usePhone(false);
    const { session } = await showHome({ loadCustomer: false });
    await arrive();
    expect(await screen.findByText(en['location.denied'])).toBeOnTheScreen();
    // The position is set on the session directly, without the locator, so the card has to follow
    // the session and not the outcome of its own look-up.
    await act(async () => session.setHere(new LatLng(30.27, -97.75)));
    await settle();
    expect(screen.queryByText(en['location.denied'])).not.toBeOnTheScreen();
  });
});

describe('the mode', () => {
  test('a zone without food shows the ride view and no switch, and keeps the chosen mode', async () => {
    const { session } = await showHome({ switches: { zone: { food: false } } });
    expect(await screen.findByText(/^Where to/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en['home.eat'] })).not.toBeOnTheScreen();
    // The ride view is shown because of the zone, without writing to the session, so the
    // customer's choice of food is still there in a zone that has it.
    expect(session.service.value).toBe('eat');
  });

  test('the switch chooses the ride view, which shows the cars near the point', async () => {
    const { session, sent } = await showHome();
    await screen.findByText('Near you');
    await fireEvent.press(screen.getByRole('button', { name: en['home.ride'] }));
    expect(session.service.value).toBe('ride');
    expect(await screen.findByText('6 cars nearby')).toBeOnTheScreen();
    // The cars are asked for once, and for the delivery point rather than a device position.
    expect(sent('GET', '/rides/nearby').map((request) => request.query)).toEqual([homeAddress]);
    expect(screen.getByText(en['map.placeholder'])).toBeOnTheScreen();
    expect(screen.getByText(en['home.saved_places'])).toBeOnTheScreen();
  });

  test('outside every zone both modes show the out-of-zone state and the switch stays', async () => {
    const { sent } = await showHome({ switches: { outOfZone: true } });
    expect(await screen.findByText(en['home.out_of_zone_title'])).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['home.ride'] }));
    expect(screen.getByText(en['home.out_of_zone_title'])).toBeOnTheScreen();
    // Pressing the ride switch outside the zones changes the mode but sends no request for cars.
    expect(sent('GET', '/rides/nearby')).toEqual([]);
  });
});

describe('banners', () => {
  test('the active ride shows with the number of active orders and opens the ride', async () => {
    await showHome();
    await screen.findByText('Near you');
    const banner = screen.getByRole('button', { name: 'Driver on the way' });
    // With a ride on the banner, the orders are all further items, so two active orders give "+2".
    expect(banner).toHaveTextContent(/\+2/);
    await fireEvent.press(banner);
    // `openedRoutes` leaves out the first route and turns parameters into plain data, so the whole
    // list can be compared. The ride's number comes from the demo data, so any string will do.
    expect(openedRoutes()).toEqual([{ name: 'Ride', params: { number: expect.any(String), last: true } }]);
  });

  test('one active order without a ride shows that order alone and opens it', async () => {
    const order = { number: 'D-1', status: 'preparing', status_label: 'Preparing', restaurant: { name: 'Barrio Taco Co.' } };
    // The null ride makes the order the banner's subject. That leaves no further items, so no plus
    // sign is shown.
    await showHome({ routes: { 'GET /home': feedWith('Taqueria', { active_orders: [order], active_ride: null }) } });
    const banner = await screen.findByRole('button', { name: 'Preparing' });
    expect(banner).not.toHaveTextContent(/\+/);
    await fireEvent.press(banner);
    expect(openedRoutes()).toEqual([{ name: 'Order', params: { number: 'D-1', justPlaced: false, last: true } }]);
  });

  test.each<[string, () => void]>([
    ['copied', () => jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true)],
    ['refused by the clipboard', () => jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('NotAllowedError'))],
  ])('a coupon banner keeps its code for checkout and says so when %s', async (_name, clipboard) => {
    // Each row passes a function, so the spy is made inside the test and `restoreAllMocks` removes
    // it afterwards. It has to be in place before the press.
    clipboard();
    const { session } = await showHome();
    await fireEvent.press(await screen.findByRole('button', { name: '20% off tacos tonight' }));
    // The clipboard answers through a promise, so its success or refusal is let through before the
    // message is checked.
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TACO20');
    expect(session.pendingCoupon).toBe('TACO20');
    expect(screen.getByText('Code TACO20 saved and copied. It will be applied to your next order or ride.')).toBeOnTheScreen();
  });
});

test('each answer of the feed, a refresh’s too, asks once for the unread count and the cars near the point', async () => {
  const { sent } = await showHome();
  await screen.findByText('Near you');
  await waitFor(() => expect(sent('GET', '/rides/nearby')).toHaveLength(1));
  // The inbox may have been asked before the refresh, so its growth is measured from here and not
  // from zero.
  const unread = sent('GET', '/inbox').length;
  await fireEvent.press(screen.getByRole('button', { name: en['common.refresh'] }));
  await waitFor(() => expect(sent('GET', '/rides/nearby')).toHaveLength(2));
  await waitFor(() => expect(sent('GET', '/inbox')).toHaveLength(unread + 1));
  // `waitFor` stops as soon as a count is reached. Settling and counting again catches a second
  // request that comes just after.
  await settle();
  expect(sent('GET', '/rides/nearby')).toHaveLength(2);
  expect(sent('GET', '/inbox')).toHaveLength(unread + 1);
});

test('the bell shows the unread count and opens the inbox', async () => {
  const { session } = await showHome();
  await screen.findByText('Near you');
  // A number above 99, to reach the capped form "99+".
  await act(async () => session.setUnread(120));
  expect(screen.getByText('99+')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: en['inbox.title'] }));
  // The route is opened without parameters, which `openedRoutes` reports as null.
  expect(openedRoutes()).toEqual([{ name: 'Inbox', params: null }]);
  await waitFor(() => expect(screen.getByText('opened Inbox')).toBeOnTheScreen());
});

test('the search card opens the restaurant search with its field focused', async () => {
  await showHome();
  await screen.findByText('Near you');
  await fireEvent.press(screen.getByRole('button', { name: en['home.search_hint'] }));
  // All three parameters are compared, so a leftover cuisine or query would fail the test as well
  // as a missing focus.
  expect(openedRoutes()).toEqual([{ name: 'Restaurants', params: { cuisineId: null, focusSearch: true, query: '' } }]);
});
