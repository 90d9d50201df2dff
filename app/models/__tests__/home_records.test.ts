/*
 * Feeds partial or wrongly typed JSON to the home, coupon, banner, car, inbox, wallet and payment
 * records and pins the defaults their getters fall back to. Each test builds its own record from a
 * literal and shares no state with the others. The cases separate three inputs that are easy to
 * confuse: an absent key, an empty object and a value of the wrong shape.
 */
import { Coupon } from '@app/models/coupon';
import { HomeData } from '@app/models/home_data';
import { InboxPage } from '@app/models/inbox_page';
import { NearbyCar } from '@app/models/nearby_car';
import { PaymentStatus } from '@app/models/payment_status';
import { PromoBanner } from '@app/models/promo_banner';
import { WalletPage } from '@app/models/wallet_page';

describe('HomeData', () => {
  // The extra brackets in the third row pass a list as the single argument, so a zone object
  // wrapped in a list does not count as a zone.
  test.each([[undefined], [null], [[{ food: true }]], ['north']])('zone %p is no zone', (zone) => {
    const home = new HomeData({ zone });
    expect([home.inZone, home.foodHere, home.ridesHere, home.surge]).toEqual([false, false, false, null]);
  });

  test('a zone with food "1", no rides and a surge as text', () => {
    const home = new HomeData({ zone: { food: '1', surge: '1.4' } });
    expect([home.inZone, home.foodHere, home.ridesHere, home.surge]).toEqual([true, true, false, 1.4]);
  });

  test('bannersFor picks the banners of exactly that service, in feed order', () => {
    // The first banner has no service and falls under 'food', and the text 'x' is dropped, which
    // leaves a and d for food. 'both' matches only itself here, while a coupon with 'both' applies
    // to food and rides alike.
    const home = new HomeData({
      banners: [{ title: 'a' }, { title: 'b', service: 'ride' }, { title: 'c', service: 'both' }, 'x', { title: 'd', service: 'food' }],
    });
    const titles = (service: string) => home.bannersFor(service).map((banner) => banner.title);
    expect(titles('food')).toEqual(['a', 'd']);
    expect(titles('ride')).toEqual(['b']);
    expect(titles('both')).toEqual(['c']);
  });

  test('an empty active_ride object is a ride with a blank status', () => {
    // The optional chaining gives undefined for a null ride, which fails against '', so this one
    // check proves both that the ride exists and that its status is blank.
    expect(new HomeData({ active_ride: {} }).activeRide?.status).toBe('');
  });

  test.each([[[]], [null], [undefined], ['R1']])('active_ride %p is no ride', (value) => {
    expect(new HomeData({ active_ride: value }).activeRide).toBeNull();
  });

  test('lists skip elements that are not objects and build new records on every read', () => {
    const home = new HomeData({ featured: [{ id: 1 }, null, { id: 2 }], active_orders: [{ number: 'A1' }] });
    expect(home.featured.map((restaurant) => restaurant.id)).toEqual([1, 2]);
    // Two reads give different objects for the same entry, so a caller cannot use identity between
    // reads to tell whether a restaurant has changed.
    expect(home.featured[0]).not.toBe(home.featured[0]);
    expect(home.activeOrders[0].number).toBe('A1');
    expect([home.nearby, home.cuisines, home.banners]).toEqual([[], [], []]);
  });
});

describe('small records', () => {
  test('a banner without keys', () => {
    expect(new PromoBanner({})).toMatchObject({ service: 'food', title: '', action: 'none', style: 'lime', target: null });
  });

  test('a nearby car without heading points north at (0, 0)', () => {
    // The heading default is 0 here, whereas `DriverCard` keeps a missing heading as null.
    const car = new NearbyCar({});
    expect(car.heading).toBe(0);
    expect(car.latLng).toMatchObject({ latitude: 0, longitude: 0 });
  });

  // A missing service falls back to food, but an unknown one such as 'taxi' gets no such fallback
  // and leaves both flags false.
  test.each([
    [undefined, true, false],
    ['food', true, false],
    ['ride', false, true],
    ['both', true, true],
    ['taxi', false, false],
  ])('a coupon for %p is for food %p and rides %p', (service, food, rides) => {
    const coupon = new Coupon({ service });
    expect([coupon.forFood, coupon.forRides]).toEqual([food, rides]);
  });

  // Only an object is read as the restaurant: a bare 7 is not taken for its id, and a list around
  // the object is not unwrapped.
  test.each([[undefined], [7], [[{ id: 7 }]]])('a coupon with restaurant %p has no restaurant', (restaurant) => {
    const coupon = new Coupon({ restaurant });
    expect([coupon.restaurantId, coupon.restaurantName]).toEqual([null, null]);
  });

  test('a coupon for one restaurant', () => {
    const coupon = new Coupon({ restaurant: { id: '7', name: 'Pho' }, ends_at: '2024-06-30T23:59:59Z' });
    expect([coupon.restaurantId, coupon.restaurantName, coupon.type]).toEqual([7, 'Pho', 'fixed']);
    expect(coupon.endsAt?.toISOString()).toBe('2024-06-30T23:59:59.000Z');
  });

  test('pages read their rows and the next page', () => {
    // The 5 in `data` is no row, so one item remains. The wallet JSON has no `next_page`, which
    // reads as null.
    const inbox = new InboxPage({ unread: '3', data: [{ title: 'Hi' }, 5], next_page: 2 });
    expect([inbox.unread, inbox.items.length, inbox.items[0].title, inbox.nextPage]).toEqual([3, 1, 'Hi', 2]);
    const wallet = new WalletPage({ balance: '9.5', transactions: [{ amount: -2 }], can_top_up: 1 });
    expect([wallet.balance, wallet.canTopUp, wallet.transactions[0].amount, wallet.nextPage]).toEqual([9.5, true, -2, null]);
  });
});

// A missing or null status reads as 'pending' but leaves the `pending` flag false, so the text and
// the flag disagree there. The flag needs the status to be really present, and 'refunded' sets
// none of the three flags.
describe('PaymentStatus', () => {
  test.each([
    // status, reads, paid, failed, pending
    ['paid', 'paid', true, false, false],
    ['failed', 'failed', false, true, false],
    ['cancelled', 'cancelled', false, true, false],
    ['pending', 'pending', false, false, true],
    [undefined, 'pending', false, false, false],
    [null, 'pending', false, false, false],
    ['refunded', 'refunded', false, false, false],
  ])('status %p reads %p: paid %p, failed %p, pending %p', (status, reads, paid, failed, pending) => {
    // An undefined status builds an object without the key, so the absent case is tested apart
    // from the null one.
    const payment = new PaymentStatus(status === undefined ? {} : { status });
    expect([payment.status, payment.paid, payment.failed, payment.pending]).toEqual([reads, paid, failed, pending]);
  });
});
