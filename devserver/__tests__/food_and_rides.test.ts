/*
 * Sends requests to the demo server and reads the answers through the app's own model classes, so
 * a mismatch between the server's JSON and what the models expect fails here. Most tests take a
 * token from the control route, call an API path with it, wrap the body in a model and check its
 * fields. One server and one state object serve the whole file; tests change switches and records
 * in that state, and it is reset before each test. Expected names, codes and amounts come from the
 * demo data and have to change together with it.
 */
import type { JsonMap } from '../../kit/src/api/json';
import { decodePolyline } from '../../kit/src/map/decode_polyline';
import { Paged } from '../../kit/src/models/paged';
import { Coupon } from '../../app/models/coupon';
import { HomeData } from '../../app/models/home_data';
import { InboxPage } from '../../app/models/inbox_page';
import { NearbyCar } from '../../app/models/nearby_car';
import { Order } from '../../app/models/order';
import { Restaurant } from '../../app/models/restaurant';
import { RestaurantDetail } from '../../app/models/restaurant_detail';
import { Ride } from '../../app/models/ride';
import { RideQuote } from '../../app/models/ride_quote';
import { WalletPage } from '../../app/models/wallet_page';
import { activityOf } from '../data/activity';
import { DEMO_CUSTOMER_ID } from '../data/customers';
import { createDemoServer } from '../server';
import { demoRequest } from '../test_support/demo_calls';

/**
 * The state belongs to the running app, so a test can set a switch between two calls and see the
 * next answer change, with no control request.
 */
const { app, state } = createDemoServer();

const host = 'http://demo.test:4010';
/**
 * The first two points lie inside the service zone, the third far outside it. Austin to the
 * airport is roughly 9.9 km in a straight line, so the quote test's "more than 10 km" holds only
 * for a distance measured along a route.
 */
const austin = { lat: 30.2501, lng: -97.7496 };
const airport = { lat: 30.1975, lng: -97.6664 };
const seattle = { lat: 47.6062, lng: -122.3321 };

type Answer = { status: number; type: string; body: unknown };

async function call(method: string, path: string, token: string | null, body?: unknown): Promise<Answer> {
  const answer = await demoRequest(app, method, `${host}${path}`, token, body);
  const type = answer.headers.get('content-type') ?? '';
  // The body is parsed only when the header mentions json, which also matches a type with a
  // charset after it. Pictures and answers without a content type come back as text, since parsing
  // those would throw.
  return { status: answer.status, type, body: type.includes('json') ? await answer.json() : await answer.text() };
}

/**
 * This is a cast with no check behind it, so use it only where the answer is a JSON object. Lists
 * sent as a bare array, such as coupons and nearby cars, are cast at the call instead.
 */
const map = (answer: Answer) => answer.body as JsonMap;

/**
 * The control route needs no token itself. Customer 1 is the one whose orders, rides and wallet
 * the tests expect; customer 2 is used to show an empty account.
 */
async function token(customerId = 1): Promise<string> {
  return map(await call('POST', '/__control/token', null, { customer_id: customerId })).token as string;
}

/** Every row of a paged list, walking "next_page" until the last page. */
async function allPages<T>(path: string, t: string, wrap: (row: JsonMap) => T): Promise<{ rows: T[]; pages: number }> {
  const rows: T[] = [];
  let page: number | null = 1;
  let pages = 0;
  while (page !== null) {
    // A path that already has a query gets "&page=1", while a plain one such as /api/v1/orders
    // gets "?page=1".
    const join = path.includes('?') ? '&' : '?';
    const answer = await call('GET', `${path}${join}page=${page}`, t);
    expect(answer.status).toBe(200);
    const paged: Paged<T> = Paged.fromJson(map(answer), wrap);
    rows.push(...paged.items);
    pages += 1;
    // Stops the walk if next_page never becomes null, for example when a page names itself. At
    // most 19 pages pass; the twentieth fails the test instead of looping on.
    expect(pages).toBeLessThan(20);
    page = paged.nextPage;
  }
  return { rows, pages };
}

const at = ({ lat, lng }: { lat: number; lng: number }) => `lat=${lat}&lng=${lng}`;

// Runs before the tests inside every describe block too. The tests that set switches or mark the
// inbox as read rely on it and do not undo those changes themselves.
beforeEach(() => state.reset());

// The two POST rows are sent without a body on purpose: the token has to be checked before the
// input, or the quote would be refused for its fields instead of with 401.
test.each([
  ['GET', `/api/v1/home?${at(austin)}`],
  ['GET', `/api/v1/rides/nearby?${at(austin)}`],
  ['GET', '/api/v1/restaurants?lat=30.25&lng=-97.75'],
  ['GET', '/api/v1/restaurants/1'],
  ['GET', '/api/v1/orders'],
  ['GET', '/api/v1/orders/D-24817'],
  ['GET', '/api/v1/rides'],
  ['GET', '/api/v1/rides/R-90314'],
  ['GET', '/api/v1/coupons'],
  ['GET', '/api/v1/wallet'],
  ['POST', '/api/v1/rides/quote'],
  ['POST', '/api/v1/inbox/read'],
])('%s %s refuses a request without a valid token', async (method, path) => {
  for (const sent of [null, 'not-a-token']) expect((await call(method, path, sent)).status).toBe(401);
});

describe('home feed', () => {
  test('in Austin it has a zone, banners of every kind, cuisines, restaurants and what is in progress', async () => {
    const t = await token();
    const home = new HomeData(map(await call('GET', `/api/v1/home?${at(austin)}`, t)));
    // A surge of null means normal fares; a number is the multiplier.
    expect([home.inZone, home.foodHere, home.ridesHere, home.surge]).toEqual([true, true, true, null]);

    const food = home.bannersFor('food');
    // The action decides how a banner's target is read: a coupon code, a restaurant id or a web
    // link. The checks below follow each target to show that it leads somewhere.
    const actions = food.map((b) => b.action);
    expect(actions).toEqual(expect.arrayContaining(['coupon', 'restaurant', 'link']));
    expect(food.find((b) => b.action === 'coupon')?.target).toBe('TACO20');
    // If no such banner existed, Number(undefined) would give NaN, and the request below would ask
    // for a restaurant that cannot be found.
    const restaurantTarget = Number(food.find((b) => b.action === 'restaurant')?.target);
    expect((await call('GET', `/api/v1/restaurants/${restaurantTarget}`, t)).status).toBe(200);
    expect(food.find((b) => b.action === 'link')?.target).toMatch(/^https:\/\//);
    expect(home.bannersFor('ride').map((b) => b.target)).toContain('RIDE5');

    expect(home.cuisines.length).toBeGreaterThan(8);
    expect(home.cuisines.every((c) => c.id > 0 && c.name !== '' && c.art !== null)).toBe(true);
    expect(home.featured.length).toBeGreaterThan(0);
    expect(home.nearby.length).toBeGreaterThan(0);
    for (const r of [...home.featured, ...home.nearby]) {
      expect(r.name).not.toBe('');
      expect(r.deliveryMinutes).not.toBeNull();
    }

    // The order of the two numbers matters here, because toEqual compares arrays position by
    // position.
    expect(home.activeOrders.map((o) => o.number)).toEqual(['D-24822', 'D-24817']);
    expect(home.activeOrders.every((o) => o.isOpen && o.restaurantName !== '')).toBe(true);
    expect(home.activeRide?.number).toBe('R-90314');
    expect(home.activeRide?.canCancel).toBe(true);
    expect(home.activeRide?.dropoff.address).toContain('Airport');
  });

  test("pictures are served by the demo server itself, at the request's host", async () => {
    const t = await token();
    const home = new HomeData(map(await call('GET', `/api/v1/home?${at(austin)}`, t)));
    // Covers, logos and banner images may be null. The type guard drops those and narrows the list
    // to plain strings for the loop.
    const pictures = [
      ...home.nearby.flatMap((r) => [r.cover, r.logo]),
      ...home.banners.map((b) => b.image),
    ].filter((url): url is string => url !== null);
    expect(pictures.length).toBeGreaterThan(5);
    // Several rows can share a picture, so the Set fetches each address once.
    for (const url of new Set(pictures)) {
      expect(url.startsWith(`${host}/media/`)).toBe(true);
      // Cutting off the 21 characters of the host leaves the path, "/media/..." and so on, which
      // is only right because the line above has checked the prefix. The null token shows that
      // pictures load without signing in.
      const picture = await call('GET', url.slice(host.length), null);
      expect([picture.status, picture.type]).toEqual([200, 'image/svg+xml']);
      expect(String(picture.body)).toMatch(/^<svg /);
    }
    // Names that look right but match no picture must give 404, not a default image.
    expect((await call('GET', '/media/cover-nothing.svg', null)).status).toBe(404);
    expect((await call('GET', '/media/logo-999.svg', null)).status).toBe(404);
  });

  // There are two ways to be out of the zone: a distant point with no switch set, and a point in
  // Austin with the switch on. Both must give the same empty feed.
  test.each([
    ['a point far from Austin', seattle, {}],
    ['the out-of-zone switch', austin, { outOfZone: true }],
  ])('%s gives no zone, no restaurants and no cars, but keeps what is in progress', async (_name, point, switches) => {
    Object.assign(state.switches, switches);
    const t = await token();
    const home = new HomeData(map(await call('GET', `/api/v1/home?${at(point)}`, t)));
    expect([home.inZone, home.banners.length, home.featured.length, home.nearby.length]).toEqual([false, 0, 0, 0]);
    // A trip already under way must not vanish from the feed because the customer has moved or the
    // zone has closed.
    expect(home.activeRide).not.toBeNull();
    expect((await call('GET', `/api/v1/rides/nearby?${at(point)}`, t)).body).toEqual([]);
    expect(map(await call('GET', `/api/v1/restaurants?${at(point)}`, t)).data).toEqual([]);
  });

  test('the zone switch turns food off and sets a surge', async () => {
    // The switch names only what differs. Rides are not mentioned and stay on, so the food banners
    // and nearby restaurants disappear while the ride banners remain.
    state.switches.zone = { food: false, surge: 1.5 };
    const t = await token();
    const home = new HomeData(map(await call('GET', `/api/v1/home?${at(austin)}`, t)));
    expect([home.foodHere, home.ridesHere, home.surge]).toEqual([false, true, 1.5]);
    expect([home.bannersFor('food').length, home.nearby.length]).toEqual([0, 0]);
    expect(home.bannersFor('ride').length).toBeGreaterThan(0);
  });

  test('nearby cars stand within a kilometre or so of the point, the same ones each time', async () => {
    const t = await token();
    const first = (await call('GET', `/api/v1/rides/nearby?${at(austin)}`, t)).body as JsonMap[];
    const cars = first.map((json) => new NearbyCar(json));
    expect(cars.length).toBe(6);
    for (const car of cars) {
      // At this latitude 0.012 degrees north or south and 0.014 degrees east or west are both
      // about 1.3 km, which is why the two limits differ.
      expect(Math.abs(car.lat - austin.lat)).toBeLessThan(0.012);
      expect(Math.abs(car.lng - austin.lng)).toBeLessThan(0.014);
      expect(car.heading).toBeGreaterThanOrEqual(0);
    }
    // Asking again must give equal cars, positions included. Cars placed at random on each call
    // would fail here and would jump about on a map that refreshes.
    expect((await call('GET', `/api/v1/rides/nearby?${at(austin)}`, t)).body).toEqual(first);
    // The switch sets how many cars are shown: six without it, one here.
    state.switches.nearbyCars = 1;
    expect(((await call('GET', `/api/v1/rides/nearby?${at(austin)}`, t)).body as unknown[]).length).toBe(1);
  });

  test('a feed without a position is refused with a field error', async () => {
    const answer = await call('GET', '/api/v1/home', await token());
    expect(answer.status).toBe(422);
    // Errors are keyed by field name, so the form or caller can tell which input was refused.
    expect(map(answer).errors).toHaveProperty('lat');
  });
});

describe('inbox', () => {
  test('notices point at an order, a ride, a coupon and a link, each of which exists', async () => {
    const t = await token();
    const page = new InboxPage(map(await call('GET', '/api/v1/inbox', t)));
    const data = page.items.map((entry) => entry.data);
    // Order and ride notices carry their number under a key of their own, while coupon and link
    // notices use the action and target pair that banners use. Without a matching notice the
    // number would be undefined, and the status checks below would fail.
    const order = data.find((d) => typeof d.order === 'string')?.order as string;
    const ride = data.find((d) => typeof d.ride === 'string')?.ride as string;
    expect((await call('GET', `/api/v1/orders/${order}`, t)).status).toBe(200);
    expect((await call('GET', `/api/v1/rides/${ride}`, t)).status).toBe(200);
    const coupon = data.find((d) => d.action === 'coupon')?.target;
    expect(((await call('GET', '/api/v1/coupons', t)).body as JsonMap[]).map((c) => c.code)).toContain(coupon);
    expect(data.find((d) => d.action === 'link')?.target).toMatch(/^https:\/\//);
  });

  test('reading the inbox brings the unread count to 0 for that customer only', async () => {
    const t = await token();
    // Checking the count of 2 first proves that the 0 further down comes from the read call.
    expect(new InboxPage(map(await call('GET', '/api/v1/inbox', t))).unread).toBe(2);
    expect((await call('POST', '/api/v1/inbox/read', t)).status).toBe(200);
    const after = new InboxPage(map(await call('GET', '/api/v1/inbox', t)));
    expect(after.unread).toBe(0);
    expect(after.items.every((entry) => entry.read)).toBe(true);
    // Read marks are part of the state, so a reset brings both unread notices back. A new token is
    // taken afterwards instead of counting on the old one.
    state.reset();
    expect(new InboxPage(map(await call('GET', '/api/v1/inbox', await token()))).unread).toBe(2);
  });
});

describe('restaurants', () => {
  test('the list comes page by page, every restaurant once', async () => {
    const t = await token();
    const { rows, pages } = await allPages(`/api/v1/restaurants?${at(austin)}&sort=distance`, t, (json) => new Restaurant(json));
    expect(pages).toBeGreaterThan(1);
    // If two pages overlapped, an id would appear twice and the Set would be smaller than the
    // list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows.length).toBeGreaterThan(10);
    // Open places first, nearest first among them.
    const open = rows.filter((r) => r.isOpen);
    // With 12 open places among 15, for example, the first 12 rows must all be open; a closed one
    // among them would mean the groups are mixed.
    expect(rows.slice(0, open.length).every((r) => r.isOpen)).toBe(true);
  });

  // Names are compared in order, so each row checks the sorting as well as the filter. None of the
  // brisket results has that word in its name, so the search must look beyond names. Adding
  // cuisine and offers cuts the six to two, and open_now removes the one koi match because it is
  // closed.
  test.each([
    ['q=brisket', ['Barrio Taco Co.', 'Windsor Park Taqueria', 'Brentwood Taqueria', 'Crestview Taqueria', 'Oak Hill Taqueria', 'Cherrywood Taqueria']],
    ['q=brisket&sort=rating&cuisine=1&offers=1', ['Barrio Taco Co.', 'Brentwood Taqueria']],
    ['cuisine=5&open_now=1', ['Cherrywood Sushi Bar', 'Windsor Park Sushi Bar', 'Brentwood Sushi Bar', 'Oak Hill Sushi Bar']],
    ['q=koi', ['Sakura Koi Sushi']],
    ['q=koi&open_now=1', []],
    ['offers=1&sort=rating&q=masala', ['Windsor Park Curry Kitchen', 'Masala Trail']],
  ])('%s finds %j', async (query, names) => {
    const t = await token();
    const { rows } = await allPages(`/api/v1/restaurants?${at(austin)}&${query}`, t, (json) => new Restaurant(json));
    expect(rows.map((r) => r.name)).toEqual(names);
  });

  test('one restaurant comes with its menu, option groups, reviews and hours; an unknown id is not found', async () => {
    const t = await token();
    const detail = new RestaurantDetail(map(await call('GET', '/api/v1/restaurants/1', t)));
    expect(detail.name).toBe('Barrio Taco Co.');
    expect(detail.menu.length).toBeGreaterThan(1);
    // The map is keyed by item id, so an id used by two menu items would leave it smaller than the
    // sum over the categories.
    expect(detail.itemsById.size).toBe(detail.menu.reduce((n, c) => n + c.items.length, 0));
    const brisket = detail.menu[0].items[0];
    // Each row reads name, required, single: exactly one tortilla must be chosen, while add-ons
    // are optional and can be combined.
    expect(brisket.optionGroups.map((g) => [g.name, g.required, g.single])).toEqual([
      ['Tortilla', true, true],
      ['Add-ons', false, false],
    ]);
    expect(detail.popular.length).toBeGreaterThan(0);
    expect(detail.reviews.length).toBeGreaterThan(0);
    // A day holds a list of opening and closing pairs, so it can have more than one span; Monday
    // has one.
    expect(detail.hours?.get('mon')).toEqual([['07:00', '23:00']]);
    expect(detail.isFavorite).toBe(false);
    expect(new RestaurantDetail(map(await call('GET', '/api/v1/restaurants/3', t))).isFavorite).toBe(true);
    expect((await call('GET', '/api/v1/restaurants/999', t)).status).toBe(404);
    // An id that is not a number is treated like an unknown one: 404, not a field error.
    expect((await call('GET', '/api/v1/restaurants/abc', t)).status).toBe(404);
  });

  test('coupons cover food, rides and one restaurant', async () => {
    const list = ((await call('GET', '/api/v1/coupons', await token())).body as JsonMap[]).map((json) => new Coupon(json));
    expect(list.find((c) => c.code === 'RIDE5')?.forRides).toBe(true);
    expect(list.find((c) => c.code === 'RIDE5')?.forFood).toBe(false);
    expect(list.find((c) => c.code === 'TACO20')?.restaurantId).toBe(1);
    // A coupon's service can also be "both", next to those for rides or food alone. TACO20 is
    // narrower still and is tied to restaurant 1.
    expect(list.find((c) => c.code === 'ATX3')?.service).toBe('both');
    expect(list.every((c) => c.title !== '')).toBe(true);
  });
});

describe('orders, rides and wallet', () => {
  test('orders list in pages and each reads the same by its number', async () => {
    const t = await token();
    const { rows, pages } = await allPages('/api/v1/orders', t, (json) => new Order(json));
    expect(pages).toBeGreaterThan(1);
    // arrayContaining ignores order and allows other statuses; it only asks that the demo data
    // covers these four.
    expect(rows.map((o) => o.status)).toEqual(expect.arrayContaining(['accepted', 'picked_up', 'delivered', 'cancelled']));
    for (const order of rows) {
      const one = new Order(map(await call('GET', `/api/v1/orders/${order.number}`, t)));
      // Comparing the raw JSON kept by the model catches a field that the list and the single
      // order fill differently, even one the model does not read.
      expect(one.json).toEqual(order.json);
      expect(order.items.length).toBeGreaterThan(0);
      // Only the discount is subtracted; fees, tax and tip are added. Two digits of closeness
      // allow a difference below 0.005, enough for floating point error but not for a wrong cent.
      expect(order.total).toBeCloseTo(
        order.subtotal - order.discount + order.deliveryFee + order.serviceFee + order.tax + order.tip,
        2,
      );
    }
    const onTheWay = rows.find((o) => o.status === 'picked_up')!;
    // Steps count from 0, so index 3 is the fourth one. Pickup orders, checked next, have no
    // driver and therefore no picked_up step.
    expect([onTheWay.driverActive, onTheWay.stepIndex, onTheWay.deliveryCode]).toEqual([true, 3, '4821']);
    expect(rows.find((o) => o.isPickup)?.steps).toEqual(['placed', 'accepted', 'ready', 'delivered']);
    expect((await call('GET', '/api/v1/orders/D-00000', t)).status).toBe(404);
  });

  test('rides list in pages and each reads the same by its number', async () => {
    const t = await token();
    const { rows } = await allPages('/api/v1/rides', t, (json) => new Ride(json));
    expect(rows.map((r) => r.status)).toEqual(expect.arrayContaining(['accepted', 'completed', 'cancelled', 'no_driver']));
    for (const ride of rows) {
      expect(new Ride(map(await call('GET', `/api/v1/rides/${ride.number}`, t))).json).toEqual(ride.json);
      expect(ride.vehicleName).not.toBe('');
      // A route needs at least two points to be drawn as a line, for cancelled rides as well.
      expect(decodePolyline(ride.polyline ?? '').length).toBeGreaterThan(1);
    }
    expect(rows.filter((r) => r.isOpen).map((r) => r.number)).toEqual(['R-90314']);
    // This relies on the running ride being listed first, as it is the only open one.
    expect(rows[0].driver?.carText).toBe('Silver Toyota Camry');
  });

  // The "as const" keeps "orders" and "rides" as literal types, so each can be used as a key of
  // the customer's activity.
  test.each([
    ['orders', '/api/v1/orders', (json: JsonMap) => new Order(json), 'D-'],
    ['rides', '/api/v1/rides', (json: JsonMap) => new Ride(json), 'R-'],
  ] as const)('%s list the running ones first, then the rest, the newest first within each', async (kind, path, wrap, prefix) => {
    const t = await token();
    // This is the live array that the list route reads, not a copy, so a record added here shows
    // up in the next answer.
    const records = activityOf(state, DEMO_CUSTOMER_ID)[kind] as JsonMap[];
    // A finished record newer than every running one, as a just-finished trip would be.
    const finished = { ...records.find((r) => r.is_open !== true)!, number: `${prefix}77777`, created_at: new Date().toISOString() };
    // Placed at the front and dated now, the finished record would come first if the server sorted
    // by date alone or kept the stored order.
    records.unshift(finished);
    try {
      const { rows } = await allPages<Order | Ride>(path, t, wrap);
      // An order still waiting for payment counts as running here, even where isOpen is false.
      const open = rows.map((r) => r.isOpen || r.status === 'pending_payment');
      // True counts as 1 and sorts to the front, so [true, false, true] would become [true, true,
      // false] and fail the comparison. The copy is needed because sort changes its array in
      // place.
      expect(open).toEqual([...open].sort((a, b) => Number(b) - Number(a)));
      expect(open[0]).toBe(true);
      // The dates are checked inside each group, since across the whole list a finished record may
      // be newer than a running one.
      for (const group of [rows.filter((_, i) => open[i]), rows.filter((_, i) => !open[i])]) {
        const times = group.map((r) => Date.parse(String(r.json.created_at)));
        expect(times).toEqual([...times].sort((a, b) => b - a));
      }
      expect(rows.find((r) => !open[rows.indexOf(r)])?.number).toBe(`${prefix}77777`);
    } finally {
      // Removes the added record by identity, also when an assertion above has thrown, so later
      // tests find the data as it was.
      records.splice(records.indexOf(finished), 1);
    }
  });

  test("another customer sees none of the demo customer's orders or rides", async () => {
    const t = await token(2);
    expect(map(await call('GET', '/api/v1/orders', t))).toEqual({ data: [], next_page: null });
    expect(map(await call('GET', '/api/v1/rides', t))).toEqual({ data: [], next_page: null });
    // Someone else's order answers 404, the same as a number that does not exist, so the answer
    // does not reveal that the order is there.
    expect((await call('GET', '/api/v1/orders/D-24817', t)).status).toBe(404);
    expect((await call('GET', '/api/v1/rides/R-90314', t)).status).toBe(404);
    expect(new HomeData(map(await call('GET', `/api/v1/home?${at(austin)}`, t))).activeRide).toBeNull();
  });

  test("the wallet shows the customer's balance and a history in pages", async () => {
    const t = await token();
    const first = new WalletPage(map(await call('GET', '/api/v1/wallet?page=1', t)));
    expect([first.balance, first.canTopUp, first.nextPage]).toEqual([24.5, true, 2]);
    const second = new WalletPage(map(await call('GET', '/api/v1/wallet?page=2', t)));
    expect(second.nextPage).toBeNull();
    const entries = [...first.transactions, ...second.transactions];
    // The ids are compared over both pages together, which catches an entry repeated at the page
    // break.
    expect(new Set(entries.map((e) => e.json.id)).size).toBe(entries.length);
    expect(entries.some((e) => e.amount > 0) && entries.some((e) => e.amount < 0)).toBe(true);
    expect(entries.every((e) => e.label !== '' && e.type !== '')).toBe(true);
  });
});

describe('ride quote', () => {
  const trip = { pickup: { ...austin, address: 'Home' }, dropoff: { ...airport, address: 'AUS' } };

  test('offers every vehicle type with fares over the route', async () => {
    const quote = new RideQuote(map(await call('POST', '/api/v1/rides/quote', await token(), trip)));
    expect(quote.options.map((o) => o.name)).toEqual(['Economy', 'Comfort', 'XL', 'Moto']);
    // Without a coupon the total equals the fare, and there is no coupon error to report.
    expect(quote.options.every((o) => o.fare > 0 && o.total === o.fare && o.discount === 0 && o.couponError === null)).toBe(true);
    expect(quote.km).toBeGreaterThan(10);
    expect(quote.minutes).toBeGreaterThan(10);
    const route = decodePolyline(quote.polyline ?? '');
    // Four digits allow about 0.00005 degrees, some 5 m, which leaves room for the rounding of
    // coordinates in an encoded line.
    expect(route[0].latitude).toBeCloseTo(austin.lat, 4);
    expect(route[route.length - 1].longitude).toBeCloseTo(airport.lng, 4);
    expect(quote.surgeMultiplier).toBeNull();
    // A vehicle type may have no pickup estimate and still be offered with a fare.
    expect(quote.options.find((o) => o.name === 'Moto')?.pickupMinutes).toBeNull();
  });

  // The expectation is a function because every vehicle has its own fare: with RIDE5 a fare of
  // 12.34 gives a total of 7.34. Lower case works as well. A code that cannot be used does not
  // fail the quote; each option keeps its full fare and carries the reason.
  test.each([
    ['RIDE5', (fare: number) => ({ discount: 5, total: Math.round((fare - 5) * 100) / 100, error: null })],
    ['ride5', (fare: number) => ({ discount: 5, total: Math.round((fare - 5) * 100) / 100, error: null })],
    ['TACO20', (fare: number) => ({ discount: 0, total: fare, error: 'This code is for food orders only.' })],
    ['NOPE', (fare: number) => ({ discount: 0, total: fare, error: 'This code is not valid.' })],
  ])('the coupon %s applies or says why not', async (coupon, expected) => {
    const quote = new RideQuote(map(await call('POST', '/api/v1/rides/quote', await token(), { ...trip, coupon })));
    for (const option of quote.options) {
      const want = expected(option.fare);
      expect({ discount: option.discount, total: option.total, error: option.couponError }).toEqual(want);
    }
  });

  test('a surge raises the fares and comes with a note', async () => {
    const t = await token();
    const plain = new RideQuote(map(await call('POST', '/api/v1/rides/quote', t, trip)));
    // Only the zone changes between the two quotes, so the surge alone explains the difference in
    // fares.
    state.switches.zone = { surge: 1.5 };
    const busy = new RideQuote(map(await call('POST', '/api/v1/rides/quote', t, trip)));
    expect(busy.surgeMultiplier).toBe(1.5);
    expect(busy.surgeNote).not.toBeNull();
    // One digit of closeness allows a difference below 0.05, because fares are rounded to cents
    // before and after the multiplier.
    expect(busy.options[0].fare).toBeCloseTo(plain.options[0].fare * 1.5, 1);
  });

  // The fields are well formed in all three rows, so the refusal is about the trip itself: it
  // carries a code to act on and no errors entry, unlike the test after this one.
  test.each([
    ['a pickup outside the zone', { ...trip, pickup: seattle }, 'out_of_zone'],
    ['a drop-off outside the zone', { ...trip, dropoff: seattle }, 'too_far'],
    ['the same place twice', { ...trip, dropoff: trip.pickup }, 'too_close'],
  ])('%s is refused with a code and no field errors', async (_name, body, code) => {
    const answer = await call('POST', '/api/v1/rides/quote', await token(), body);
    expect(answer.status).toBe(422);
    expect(map(answer).code).toBe(code);
    expect(map(answer).errors).toBeUndefined();
  });

  test('a missing drop-off is a field error', async () => {
    const answer = await call('POST', '/api/v1/rides/quote', await token(), { pickup: austin });
    expect(answer.status).toBe(422);
    // The pickup is sent without an address and is not listed, so the position alone is enough.
    expect(Object.keys(map(answer).errors as JsonMap)).toEqual(['dropoff']);
  });
});
