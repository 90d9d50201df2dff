/*
 * Holds what each customer of the demo server has ordered, ridden and paid, and builds the sample
 * history of the demo customer. Short specs pass through `_order` and `_ride`, which work out the
 * money, the timeline and the flags and return records in the shape the API answers with.
 * `activityOf` is the way in: it keeps one book per server state and hands out the live lists, so
 * what a caller changes is there for the next one. Times are counted back from the moment the
 * samples are built, so they look recent after a reset. The fare, duration and label helpers are
 * exported for use beyond the samples.
 */
import type { DemoState } from '../state';
import { restaurantById, type DemoRestaurant } from './catalog';
import { DEMO_CUSTOMER_ID } from './customers';
import { encodePolyline, kmBetween, streetRoute, type Point } from './geo';
import { menuOf } from './menus';

type Json = Record<string, unknown>;

/** What one customer has ordered, ridden and paid. Lists are newest first. */
export type CustomerActivity = {
  orders: Json[];
  rides: Json[];
  wallet: Json[];
};

/** The vehicle types that rides and quotes offer, in the order quotes list them. */
export const vehicleTypes = Object.freeze([
  { id: 1, name: 'Economy', art: 'car', seats: 4, base: 2.5, perKm: 1.1, perMin: 0.22, pickupMinutes: 4 },
  { id: 2, name: 'Comfort', art: 'comfort', seats: 4, base: 3.5, perKm: 1.45, perMin: 0.3, pickupMinutes: 6 },
  { id: 3, name: 'XL', art: 'xl', seats: 6, base: 4.5, perKm: 1.9, perMin: 0.38, pickupMinutes: 9 },
  { id: 4, name: 'Moto', art: 'moto', seats: 1, base: 1.5, perKm: 0.8, perMin: 0.15, pickupMinutes: null },
]);

/**
 * The label can differ from the status name: accepted reads as Preparing. A status without an
 * entry is shown by its raw name.
 */
const _orderLabels: Record<string, string> = {
  pending_payment: 'Waiting for payment',
  scheduled: 'Scheduled',
  placed: 'Order placed',
  accepted: 'Preparing',
  ready: 'Ready',
  picked_up: 'On the way',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
  rejected: 'Declined',
};

/** The label the demo server gives each ride status. */
export const rideLabels: Readonly<Record<string, string>> = {
  scheduled: 'Scheduled',
  searching: 'Finding your driver',
  accepted: 'Driver on the way',
  arrived: 'Driver has arrived',
  started: 'On the trip',
  completed: 'Completed',
  cancelled: 'Cancelled',
  no_driver: 'No driver found',
};

/**
 * The moment is fixed when this runs, so a stored time does not move along with the clock.
 */
function _ago(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

/**
 * Rounds to cents, so 14.0861 becomes 14.09. It is applied to each part before summing, so a total
 * matches the amounts shown.
 */
function _money(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Also the delivery address of every sample order that names none.
 */
const _home = { address: '1401 S Congress Ave, Austin, TX 78704', details: 'Apt 3B, buzzer 32', lat: 30.2501, lng: -97.7496 };
const _work = { address: '500 W 2nd St, Austin, TX 78701', details: 'Floor 19, front desk', lat: 30.2653, lng: -97.7487 };

/**
 * `itemNo` is a position in the restaurant's whole menu, counted from 0 across its categories; it
 * is not the dish's id.
 */
type _Line = readonly [itemNo: number, quantity: number, optionNames?: readonly string[], note?: string];

type _OrderSpec = {
  number: string;
  /**
   * Must exist in the catalogue, because `_order` uses the restaurant without checking for a miss.
   */
  restaurantId: number;
  status: string;
  type?: 'delivery' | 'pickup';
  lines: readonly _Line[];
  /** Minutes since it was placed. */
  placed: number;
  tip?: number;
  payment?: string;
  /**
   * This flag and `canCancel` are set by hand and default to false; they are not worked out from
   * the status.
   */
  canRate?: boolean;
  canCancel?: boolean;
  driver?: Json | null;
  deliveryCode?: string | null;
  cancelReason?: string | null;
  note?: string | null;
  to?: typeof _home;
};

/**
 * The position in this list tells how far an order has come, so the order of the names matters.
 */
const _deliverySteps = ['placed', 'accepted', 'ready', 'picked_up', 'delivered'];
const _pickupSteps = ['placed', 'accepted', 'ready', 'delivered'];

/**
 * Turns a spec into a full order record. The money builds up in sequence: lines, subtotal,
 * discount, delivery and service fees, tax, then the total, and each amount is rounded before the
 * next one uses it.
 */
function _order(spec: _OrderSpec): Json {
  const restaurant = restaurantById(spec.restaurantId)!;
  // Flattening the categories gives one running list, so adding or moving a dish in the menu
  // changes what the sample orders contain.
  const all = menuOf(restaurant.id, restaurant.menu, restaurant.art).flatMap((c) => c.items as Json[]);
  const lines = spec.lines.map(([itemNo, quantity, optionNames = [], note]) => {
    // A position past the end falls back to the first dish.
    const item = all[itemNo] ?? all[0];
    const groups = (item.option_groups as Json[]).flatMap((g) => g.values as Json[]);
    // Options are matched by name over all the dish's groups, and a name not found adds nothing. A
    // dish at 9.00 with a 1.50 option, taken twice, comes to 21.00.
    const surcharge = optionNames.reduce((sum, name) => sum + Number(groups.find((v) => v.name === name)?.price ?? 0), 0);
    return {
      id: item.id,
      name: item.name,
      quantity,
      options: optionNames.map((name) => ({ name })),
      line_total: _money((Number(item.price) + surcharge) * quantity),
      note: note ?? null,
    };
  });
  const pickup = spec.type === 'pickup';
  const subtotal = _money(lines.reduce((sum, line) => sum + line.line_total, 0));
  // Reaching the minimum exactly is enough for the discount.
  const discount = restaurant.discountPercent > 0 && subtotal >= restaurant.discountMinSubtotal ? _money((subtotal * restaurant.discountPercent) / 100) : 0;
  // Free delivery is judged on the subtotal before the discount; null means the restaurant has no
  // such offer.
  const deliveryFee = pickup || (restaurant.freeDeliveryOver !== null && subtotal >= restaurant.freeDeliveryOver) ? 0 : restaurant.deliveryFeeFrom;
  // Five percent of the subtotal, but at least 1: a subtotal of 12 pays 1.00 and not 0.60, and one
  // of 40 pays 2.00.
  const serviceFee = _money(Math.max(1, subtotal * 0.05));
  // Tax falls on the food after the discount, not on fees or tip: 40 less 8 gives 32, taxed at
  // 2.64.
  const tax = _money((subtotal - discount) * 0.0825);
  const tip = spec.tip ?? 0;
  // With a subtotal of 40, a discount of 8, delivery at 2.99, service at 2, tax of 2.64 and a tip
  // of 3, the total is 42.63.
  const total = _money(subtotal - discount + deliveryFee + serviceFee + tax + tip);
  const stepList = pickup ? _pickupSteps : _deliverySteps;
  // A cancelled order got as far as being accepted.
  const reached = spec.status === 'cancelled' ? 1 : stepList.indexOf(spec.status);
  // A status outside the step list, such as rejected, gives the position -1, so the slice below is
  // empty and no step is recorded.
  const timeline: Json = {};
  stepList.slice(0, reached + 1).forEach((step, i) => {
    // Steps lie six minutes apart and are held at the present at the latest. An order placed 22
    // minutes ago and now picked up gets 22, 16, 10 and 4 minutes ago.
    timeline[step] = _ago(Math.max(0, spec.placed - i * 6));
  });
  // Two minutes after the accepted step.
  if (spec.status === 'cancelled') timeline.cancelled = _ago(Math.max(0, spec.placed - 8));
  const open = !['delivered', 'cancelled', 'rejected'].includes(spec.status);
  const to = spec.to ?? _home;
  // Orders paid online or from the wallet count as paid from the start. Cash is pending while the
  // order is open, paid once delivered, and blank if it was cancelled or declined. A pickup order
  // has no address or position, and an accepted order is expected to be ready eight minutes from
  // now.
  return {
    number: spec.number,
    status: spec.status,
    status_label: _orderLabels[spec.status] ?? spec.status,
    type: pickup ? 'pickup' : 'delivery',
    payment_method: spec.payment ?? 'cash',
    payment_status: spec.payment === 'online' || spec.payment === 'wallet' ? 'paid' : open ? 'pending' : spec.status === 'delivered' ? 'paid' : '',
    subtotal,
    discount,
    coupon_discount: 0,
    delivery_fee: deliveryFee,
    service_fee: serviceFee,
    tax,
    tip,
    total,
    items: lines,
    restaurant: orderRestaurant(restaurant),
    lat: pickup ? null : to.lat,
    lng: pickup ? null : to.lng,
    address: pickup ? null : to.address,
    address_details: pickup ? null : to.details,
    note: spec.note ?? null,
    driver: spec.driver ?? null,
    is_open: open,
    can_cancel: spec.canCancel ?? false,
    can_rate: spec.canRate ?? false,
    unread_messages: 0,
    delivery_code: spec.deliveryCode ?? null,
    cancel_reason: spec.cancelReason ?? null,
    scheduled_for: null,
    ready_eta: spec.status === 'accepted' ? new Date(Date.now() + 8 * 60_000).toISOString() : null,
    created_at: _ago(spec.placed),
    timeline,
  };
}

type _RideSpec = {
  number: string;
  status: string;
  /**
   * The id of a vehicle type, not its position in the list.
   */
  vehicle: number;
  from: typeof _home;
  to: { address: string; lat: number; lng: number };
  /**
   * Minutes since the ride was requested.
   */
  placed: number;
  tip?: number;
  discount?: number;
  /**
   * Counts towards the total only when the ride is cancelled.
   */
  cancelFee?: number;
  canRate?: boolean;
  driver?: Json | null;
  payment?: string;
  pin?: string | null;
  cancelReason?: string | null;
};

/** A ride's fare for a trip, before any discount. */
export function fareFor(vehicle: (typeof vehicleTypes)[number], km: number, minutes: number, surge = 1): number {
  // The surge applies to the whole sum, base included. Economy over 10 km and 22 minutes is 2.50 +
  // 11.00 + 4.84 = 18.34, and 27.51 at a surge of 1.5.
  return _money((vehicle.base + vehicle.perKm * km + vehicle.perMin * minutes) * surge);
}

/** Minutes a trip of `km` takes across town. */
export function minutesFor(km: number): number {
  // Reckons with 32 km/h plus three minutes on top: 16 km takes 30 + 3 = 33 minutes, and no
  // distance at all still takes 3.
  return Math.max(3, Math.round((km / 32) * 60 + 3));
}

/**
 * Turns a spec into a full ride record. Distance comes first, because the duration depends on it
 * and the fare on both.
 */
function _ride(spec: _RideSpec): Json {
  // An unknown vehicle id falls back to the first type, Economy.
  const vehicle = vehicleTypes.find((v) => v.id === spec.vehicle) ?? vehicleTypes[0];
  const from: Point = spec.from;
  const to: Point = spec.to;
  // Adds a quarter to the distance between the two points and keeps one decimal: 8.43 km becomes
  // 10.5. The rounded figure is the one shown and also the one the fare is based on.
  const km = Math.round(kmBetween(from, to) * 1.25 * 10) / 10;
  const minutes = minutesFor(km);
  const done = spec.status === 'completed';
  // Searching, cancelled and driverless rides carry no fare.
  const fare = done || spec.status === 'accepted' ? fareFor(vehicle, km, minutes) : 0;
  const tip = spec.tip ?? 0;
  const discount = spec.discount ?? 0;
  const cancelFee = spec.cancelFee ?? 0;
  const open = ['scheduled', 'searching', 'accepted', 'arrived', 'started'].includes(spec.status);
  const timeline: Json = { searching: _ago(spec.placed) };
  // Held at the present at the latest, for a ride requested less than a minute ago.
  if (spec.driver !== undefined && spec.driver !== null) timeline.accepted = _ago(Math.max(0, spec.placed - 1));
  if (done) {
    // The driver arrives after 6 minutes, the trip starts after 8 and ends `minutes` later. These
    // times are not held back, so a completed sample must have been placed at least 8 minutes plus
    // its duration ago, or it would end in the future.
    timeline.arrived = _ago(spec.placed - 6);
    timeline.started = _ago(spec.placed - 8);
    timeline.completed = _ago(spec.placed - 8 - minutes);
  }
  if (spec.status === 'cancelled') timeline.cancelled = _ago(spec.placed - 2);
  if (spec.status === 'no_driver') timeline.no_driver = _ago(spec.placed - 5);
  // A cancelled ride costs its fee alone, so R-90240 totals 2.50; other rides cost fare plus tip
  // less discount. Tipping is open on a completed ride without a tip: R-90188 can still be tipped,
  // while R-90277, with its tip of 3, cannot.
  return {
    number: spec.number,
    status: spec.status,
    status_label: rideLabels[spec.status] ?? spec.status,
    pin: spec.pin ?? null,
    payment_method: spec.payment ?? 'cash',
    payment_status: done ? 'paid' : '',
    vehicle_type: { id: vehicle.id, name: vehicle.name, art: vehicle.art },
    pickup: { address: spec.from.address, lat: spec.from.lat, lng: spec.from.lng },
    dropoff: { address: spec.to.address, lat: spec.to.lat, lng: spec.to.lng },
    fare,
    tip,
    discount,
    cancel_fee: cancelFee,
    waiting_fee: 0,
    total: _money(spec.status === 'cancelled' ? cancelFee : fare + tip - discount),
    distance_km: km,
    surge_multiplier: 1,
    duration_min: minutes,
    can_tip: done && tip === 0,
    can_rate: spec.canRate ?? false,
    is_open: open,
    share_url: null,
    polyline: encodePolyline(streetRoute(from, to)),
    searching_since: _ago(spec.placed),
    created_at: _ago(spec.placed),
    scheduled_for: null,
    cancel_reason: spec.cancelReason ?? null,
    timeline,
    driver: spec.driver ?? null,
    unread_messages: 0,
  };
}

/**
 * Builds new records at every call, so changes made to an earlier set do not leak into the next.
 * The lists are not sorted here: entries must be written newest first, which means by rising
 * `placed`.
 */
function _demoActivity(): CustomerActivity {
  const airport = { address: 'Austin-Bergstrom International Airport, 3600 Presidential Blvd, Austin, TX 78719', lat: 30.1975, lng: -97.6664 };
  const domain = { address: 'The Domain, 11410 Century Oaks Terrace, Austin, TX 78758', lat: 30.4021, lng: -97.7253 };
  const zilker = { address: 'Zilker Park, 2100 Barton Springs Rd, Austin, TX 78746', lat: 30.2669, lng: -97.7729 };
  const ut = { address: 'The University of Texas at Austin, 110 Inner Campus Dr, Austin, TX 78712', lat: 30.2849, lng: -97.7341 };
  // The samples cover different states: a pickup in preparation, a delivery on its way with a
  // courier, delivered orders and a cancelled one. The tests refer to several of them by number,
  // so their statuses and lines cannot change freely.
  const orders = [
    _order({
      number: 'D-24822',
      restaurantId: 10,
      status: 'accepted',
      type: 'pickup',
      lines: [
        [0, 2, ['Oat']],
        [3, 1],
      ],
      placed: 6,
      payment: 'wallet',
      canCancel: true,
      deliveryCode: '7315',
    }),
    _order({
      number: 'D-24817',
      restaurantId: 1,
      status: 'picked_up',
      lines: [
        [0, 2, ['Corn', 'Guacamole']],
        [4, 1],
        [7, 2],
      ],
      placed: 22,
      tip: 3,
      note: 'Please ring the buzzer twice.',
      deliveryCode: '4821',
      driver: {
        name: 'Luis R.',
        phone: '+15125550190',
        avatar: null,
        rating: 4.9,
        trips: 1830,
        lat: 30.2572,
        lng: -97.7411,
        heading: 210,
        vehicle: { type: 'Scooter', make: 'Vespa', model: 'Primavera', color: 'Red', plate: 'TX 8K42', art: 'moto' },
      },
    }),
    _order({ number: 'D-24790', restaurantId: 3, status: 'delivered', lines: [[0, 1, ['16 inch']], [3, 1]], placed: 60 * 26, tip: 4, payment: 'online', canRate: true }),
    _order({ number: 'D-24755', restaurantId: 2, status: 'delivered', lines: [[0, 2, ['Pepper jack', 'Bacon']], [4, 2]], placed: 60 * 24 * 4, tip: 2, to: _work }),
    _order({
      number: 'D-24731',
      restaurantId: 6,
      status: 'cancelled',
      lines: [[0, 1, ['Shrimp', 'Medium']]],
      placed: 60 * 24 * 9,
      cancelReason: 'The restaurant was too busy to take the order.',
    }),
    _order({ number: 'D-24702', restaurantId: 8, status: 'delivered', lines: [[0, 1, ['Green goddess']], [3, 1]], placed: 60 * 24 * 12, to: _work }),
    _order({ number: 'D-24688', restaurantId: 11, status: 'delivered', lines: [[2, 1]], placed: 60 * 24 * 16 }),
  ];
  // One ride under way with a driver, then completed, cancelled and driverless ones with different
  // vehicles.
  const rides = [
    _ride({
      number: 'R-90314',
      status: 'accepted',
      vehicle: 1,
      from: _home,
      to: airport,
      placed: 4,
      pin: '5182',
      driver: {
        name: 'Marcus T.',
        phone: '+15125550177',
        avatar: null,
        rating: 4.92,
        trips: 2140,
        lat: 30.2538,
        lng: -97.7468,
        heading: 200,
        vehicle: { type: 'Economy', make: 'Toyota', model: 'Camry', color: 'Silver', plate: 'KTX 4821', art: 'car' },
      },
    }),
    _ride({ number: 'R-90277', status: 'completed', vehicle: 2, from: _home, to: domain, placed: 60 * 50, tip: 3, canRate: true, payment: 'wallet' }),
    _ride({ number: 'R-90240', status: 'cancelled', vehicle: 1, from: _work, to: _home, placed: 60 * 24 * 6, cancelFee: 2.5, cancelReason: 'Changed my plans' }),
    _ride({ number: 'R-90201', status: 'no_driver', vehicle: 3, from: _home, to: zilker, placed: 60 * 24 * 10 }),
    _ride({ number: 'R-90188', status: 'completed', vehicle: 3, from: _home, to: airport, placed: 60 * 24 * 14, discount: 5 }),
    _ride({ number: 'R-90150', status: 'completed', vehicle: 4, from: _work, to: ut, placed: 60 * 24 * 20, tip: 1 }),
  ];
  // Positive amounts came in and negative ones went out. The amounts are written by hand, not
  // taken from the orders and rides above. The wallet test counts on these twelve rows and their
  // nine kinds.
  const wallet: Json[] = [
    { id: 512, type: 'payment', label: 'Congress Avenue Coffee', note: 'Order D-24822', amount: -14.09, created_at: _ago(6) },
    { id: 511, type: 'top_up', label: 'Top-up', note: 'Visa ending 4242', amount: 20, created_at: _ago(60 * 26) },
    { id: 510, type: 'payment', label: 'Ride to The Domain', note: 'Ride R-90277', amount: -27.61, created_at: _ago(60 * 50) },
    { id: 509, type: 'tip', label: 'Tip for your driver', note: 'Ride R-90277', amount: -3, created_at: _ago(60 * 49) },
    { id: 508, type: 'cashback', label: 'Cashback', note: '5% back on rides this week', amount: 1.38, created_at: _ago(60 * 48) },
    { id: 507, type: 'cancel_fee', label: 'Cancellation fee', note: 'Ride R-90240', amount: -2.5, created_at: _ago(60 * 24 * 6) },
    { id: 506, type: 'refund', label: 'Refund', note: 'Order D-24731', amount: 16.42, created_at: _ago(60 * 24 * 9) },
    { id: 505, type: 'referral', label: 'Friend joined', note: 'Jordan used your code', amount: 5, created_at: _ago(60 * 24 * 11) },
    { id: 504, type: 'adjustment', label: 'Balance correction', note: 'From our support team', amount: 30, created_at: _ago(60 * 24 * 13) },
    { id: 503, type: 'payment', label: 'Rainey Street Donuts', note: 'Order D-24688', amount: -29.41, created_at: _ago(60 * 24 * 16) },
    { id: 502, type: 'bonus', label: 'Welcome bonus', note: null, amount: 10, created_at: _ago(60 * 24 * 30) },
    { id: 501, type: 'top_up', label: 'Top-up', note: '', amount: 20, created_at: _ago(60 * 24 * 31) },
  ];
  return { orders, rides, wallet };
}

/**
 * Keyed by the server's state, so two servers never share records, and weakly, so a book can be
 * freed together with its state.
 */
const _books = new WeakMap<DemoState, () => Map<number, CustomerActivity>>();

/** A customer's orders, rides and wallet history; sample data comes back on every reset. */
export function activityOf(state: DemoState, customerId: number): CustomerActivity {
  let book = _books.get(state);
  if (book === undefined) {
    // Registered once per state. What is kept is the function that returns the current map, not
    // the map itself, since a reset brings a new one and a stored map would go on serving the old
    // records.
    book = state.keep('activity', () => new Map([[DEMO_CUSTOMER_ID, _demoActivity()]]));
    _books.set(state, book);
  }
  const all = book();
  let activity = all.get(customerId);
  // A customer seen for the first time gets empty lists, stored at once so that what is later
  // added to them is found again.
  if (activity === undefined) {
    activity = { orders: [], rides: [], wallet: [] };
    all.set(customerId, activity);
  }
  // This is the stored object, not a copy: adding to its lists or changing a record changes the
  // server's data.
  return activity;
}

/** Whether an order still belongs on the home screen's banner. */
export function orderInProgress(order: Json): boolean {
  // An order waiting for payment counts whatever its `is_open` says.
  return order.is_open === true || order.status === 'pending_payment';
}

/** The restaurant as an order names it. */
export function orderRestaurant(restaurant: DemoRestaurant) {
  // Copied out when the order is built, with the restaurant's position flattened into `lat` and
  // `lng`, the way orders and drivers carry theirs.
  return {
    id: restaurant.id,
    name: restaurant.name,
    logo: null,
    art: restaurant.art,
    phone: restaurant.phone,
    lat: restaurant.at.lat,
    lng: restaurant.at.lng,
  };
}
