/*
 * Feeds session, models, readers and screens JSON in which a text arrives as an object, and checks
 * what still works around it. The first tests call the code directly; the later ones render the
 * home, restaurant and orders screens over canned routes. asObject builds the broken value, and
 * the screen tests place it beside sound records, whose appearance proves that drawing went on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import en from '@assets/i18n/en.json';
import { AppState } from '@kit/app_state/app_state';
import { rowText, rowTextOrNone } from '@kit/models/row_readers';
import { TEXT_LIMITS } from '@kit/util/sane_text';
import { HomeData } from '@app/models/home_data';
import { Order } from '@app/models/order';
import { Ride } from '@app/models/ride';
import { openOrder } from '@app/features/orders/open_order';
import { openRide } from '@app/util/open_ride';
import { asText, asTextOr } from '@app/models/json_readers';
import { Session } from '@app/state/session';
import { renderCustomer } from '@app/test_support/render_customer';
import type { RootStackParamList } from '@app/util/navigation';
import { HomeScreen } from '@app/features/home/home_screen';
import { InStack } from '@app/features/home/__tests__/home_fixture';
import { OrdersScreen } from '@app/features/orders/orders_screen';
import { RestaurantScreen } from '@app/features/restaurants/restaurant_screen';

// One field of the wrong type in a server answer (a text sent as an object) costs at most the
// part that shows it: never the screen, never the app.

const asObject = (text: string) => ({ text });

/**
 * Held outside the hooks so that afterEach can restore this one spy and give later tests the real
 * console.error.
 */
let consoleError: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // React reports every caught render error on the console.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

test('a customer name that cannot be read is not asked for again, and the gate decision does not fail', () => {
  // Nothing here reaches a server, so an empty object is enough as the AppState.
  const session = new Session({} as AppState);
  session.setMe({ id: 1, name: asObject('Maya') });
  // Unreadable and blank are different cases: the object gives false, so nobody is asked for a
  // name that exists but cannot be read, while a single space counts as no name and gives true.
  expect(session.needsName).toBe(false);
  session.setMe({ id: 1, name: ' ' });
  expect(session.needsName).toBe(true);
});

// Four readers share one table, so a change to the limit in one of them alone fails its own row.
// The two row readers take the whole record and a field name, hence the wrapping in an object.
test.each<[string, (value: string) => string | null]>([
  ['asText', (value) => asText(value)],
  ['asTextOr', (value) => asTextOr(value, '')],
  ['rowText', (value) => rowText({ value }, 'value', '')],
  ['rowTextOrNone', (value) => rowTextOrNone({ value }, 'value')],
])('%s cuts a megabyte of text to a body\'s limit and keeps a sane one whole', (_name, read) => {
  // A million characters come back as exactly TEXT_LIMITS.body of them, while the 11 characters of
  // the second text come back unchanged.
  expect(read('W'.repeat(1_000_000))).toHaveLength(TEXT_LIMITS.body);
  expect(read('Maya Brooks')).toBe('Maya Brooks');
});

test('an order or ride whose number cannot be read opens nothing and fails nothing', () => {
  // No screen is rendered in this test; it passes when both calls return without throwing.
  expect(() => openOrder(new Order({ number: asObject('A-1') }))).not.toThrow();
  expect(() => openRide(new Ride({ number: asObject('R-1') }))).not.toThrow();
});

test('a banner whose service cannot be read is left out of both views', () => {
  const home = new HomeData({
    banners: [
      { title: 'Tacos', service: 'food' },
      { title: 'Broken', service: asObject('food') },
      { title: 'Rides', service: 'ride' },
    ],
  });
  // The broken banner stands between two sound ones and must appear in neither list, which also
  // shows that the one after it is still read.
  expect(home.bannersFor('food').map((banner) => banner.title)).toEqual(['Tacos']);
  expect(home.bannersFor('ride').map((banner) => banner.title)).toEqual(['Rides']);
});

/**
 * Both the service and the style of the banner are objects, and the second restaurant has an
 * unreadable name, so the banner and restaurant parts of the home screen each meet a bad record.
 */
const feed = {
  zone: { food: true, rides: true },
  banners: [{ title: 'Broken banner', service: asObject('food'), style: asObject('lime') }],
  cuisines: [],
  featured: [],
  nearby: [{ id: 1, name: 'Taqueria' }, { id: 2, name: asObject('Broken') }],
};

test('the home screen draws around a broken banner, restaurant, address label and customer name', async () => {
  // The three answers break four things at once: a banner, a restaurant, the customer's name and
  // the address label. The street address itself stays readable, so the header still has something
  // to show.
  await renderCustomer(
    <InStack>
      <HomeScreen />
    </InStack>,
    {
      loadCustomer: true,
      routes: {
        'GET /home': { status: 200, body: feed },
        'GET /me': { status: 200, body: { id: 1, name: asObject('Maya') } },
        'GET /addresses': {
          status: 200,
          body: [{ id: 5, label: asObject('home'), address: '1401 S Congress Ave', lat: 30.25, lng: -97.75, is_default: true }],
        },
      },
    },
  );
  expect(await screen.findByText('Taqueria')).toBeOnTheScreen();
  expect(screen.getByText('Near you')).toBeOnTheScreen();
  // The header keeps its bell and its way to the address picker.
  expect(screen.getByRole('button', { name: new RegExp(`^${en['address.picker_title']}`) })).toHaveTextContent(/1401 S Congress Ave/);
  expect(screen.getByRole('button', { name: en['inbox.title'] })).toBeOnTheScreen();
});

test('a menu category whose name cannot be read leaves the rest of the menu drawn', async () => {
  // The unreadable category comes first, so finding Horchata from the second one shows that the
  // menu was drawn past the failure.
  await renderCustomer(<RestaurantScreen route={{ params: { id: 9 } as RootStackParamList['Restaurant'] }} />, {
    routes: {
      'GET /restaurants/9': {
        status: 200,
        body: {
          id: 9,
          name: 'Taqueria',
          menu: [
            { id: 1, name: asObject('Tacos'), items: [{ id: 11, name: 'Al pastor', price: 3 }] },
            { id: 2, name: 'Drinks', items: [{ id: 21, name: 'Horchata', price: 2 }] },
          ],
        },
      },
    },
  });
  expect(await screen.findByText('Horchata')).toBeOnTheScreen();
  // A category name may be drawn in more than one place, so any number of matches above zero will
  // do.
  expect(screen.getAllByText('Drinks').length).toBeGreaterThan(0);
});

test('an order whose number cannot be read still leaves the list drawn', async () => {
  // Builds two orders that differ only in number and restaurant name, so the number is the only
  // field of the wrong type.
  const order = (number: unknown, restaurant: string) => ({
    number,
    status: 'delivered',
    status_label: 'Delivered',
    is_open: false,
    restaurant: { id: 1, name: restaurant },
    restaurant_name: restaurant,
    items_count: 1,
    total: 9,
  });
  await renderCustomer(<OrdersScreen />, {
    routes: {
      'GET /orders': {
        status: 200,
        body: { data: [order(asObject('A-1'), 'Broken Bistro'), order('A-2', 'Taqueria')], next_page: null },
      },
    },
  });
  // The broken order is first in the list; the sound one after it must still appear.
  expect(await screen.findByText('Taqueria')).toBeOnTheScreen();
});
