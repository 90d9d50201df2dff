/*
 * Turns the body of a quote or order into a priced cart, or into a refusal ready to be sent as an
 * HTTP answer. Checks run from the restaurant through time, opening and address to the items and
 * the minimum, and the first failure ends the work, so a cart with several problems reports one.
 * Prices come from the restaurant's menu and never from the body. A coupon that does not apply is
 * no refusal: the cart is still priced and the reason goes along in the quote. Callers tell the
 * two results apart with `isRefusal`.
 */
import type { DemoState } from '../state';
import { couponByCode, restaurantById, type DemoRestaurant } from './catalog';
import type { DemoCustomer } from './customers';
import { kmBetween, pointOf } from './geo';
import { menuOf } from './menus';
import { zoneAt } from './zone';

type Json = Record<string, unknown>;

/** Restaurants deliver this far. */
const _deliveryKm = 15;

/** A refusal of the quote or the order: a 422 with a code, or with field errors. */
export type CheckoutRefusal = { status: number; body: Json };

/** A priced cart: the quote's keys, and what the order needs to be made. */
export type PricedCart = {
  /**
   * Keys in snake_case, ready to send; amounts are dollars rounded to cents.
   */
  quote: Json;
  restaurant: DemoRestaurant;
  lines: Json[];
  type: 'delivery' | 'pickup';
  /**
   * The customer's saved address, null for pickup.
   */
  address: Json | null;
  /**
   * UTC time in ISO form, or null when no time was asked for.
   */
  scheduledFor: string | null;
};

/** The problems tests can switch on for every quote and order: "closed", "address", "minimum" and so on. */
export const quoteProblemCodes = [
  'closed',
  'address',
  'out_of_zone',
  'too_far',
  'minimum',
  'item_unavailable',
  'option_unavailable',
  'scheduled_for',
] as const;

/**
 * Rounds to whole cents, which keeps floating-point remainders out of sums: 2.0625 becomes 2.06.
 */
function _money(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Leaves the `context` key out altogether when there is none, instead of sending it empty.
 */
function _refused(code: string, message: string, context?: Json): CheckoutRefusal {
  return { status: 422, body: context === undefined ? { message, code } : { message, code, context } };
}

/**
 * Reports a bad input field; each field name maps to a list of messages, here with one entry.
 */
function _invalid(field: string, message: string): CheckoutRefusal {
  return { status: 422, body: { message, code: 'validation_failed', errors: { [field]: [message] } } };
}

function _dollars(value: number): string {
  return `$${value.toFixed(2)}`;
}

/** The coupon's discount on this cart, or why it does not apply. */
function _coupon(code: string, restaurant: DemoRestaurant, subtotal: number, deliveryFee: number) {
  // The checks run from unknown code to service, restaurant and minimum, and only the first
  // failure is reported. Failures return a zero discount and a null coupon.
  const coupon = couponByCode(code);
  if (coupon === null) return { discount: 0, freeDelivery: false, error: 'This code is not valid.', coupon: null };
  if (coupon.service !== 'food' && coupon.service !== 'both') {
    return { discount: 0, freeDelivery: false, error: 'This code is for rides only.', coupon: null };
  }
  const only = coupon.restaurant as Json | null;
  if (only !== null && only !== undefined && Number(only.id) !== restaurant.id) {
    return { discount: 0, freeDelivery: false, error: `This code is only for ${String(only.name)}.`, coupon: null };
  }
  const minimum = Number(coupon.min_subtotal ?? 0);
  if (subtotal < minimum) {
    return { discount: 0, freeDelivery: false, error: `This code needs a subtotal of at least ${_dollars(minimum)}.`, coupon: null };
  }
  const value = Number(coupon.value ?? 0);
  // Infinity stands for no cap, so the `Math.min` below simply passes over it.
  const cap = coupon.max_discount === null || coupon.max_discount === undefined ? Infinity : Number(coupon.max_discount);
  // The discount equals the fee already worked out, so the quote shows both and they cancel: a
  // 1.99 fee with a 1.99 coupon discount. For pickup, or when the restaurant already delivers
  // free, it is 0.
  if (coupon.type === 'free_delivery') return { discount: deliveryFee, freeDelivery: true, error: null, coupon };
  const raw = coupon.type === 'percent' ? (subtotal * value) / 100 : value;
  // The smallest of the three wins, so a coupon never exceeds its cap or the subtotal. TACO20 on
  // 60 dollars is 12 by percentage, capped to 10.
  return { discount: _money(Math.min(raw, cap, subtotal)), freeDelivery: false, error: null, coupon };
}

/** The switched-on problem for this request, with the cart's first item as its "context". */
function _switchedProblem(state: DemoState, firstItemId: number | null): CheckoutRefusal | null {
  // Anything but a string counts as switched off, and a string outside the known codes falls
  // through to null as well.
  const code = state.switches.quoteProblem;
  if (typeof code !== 'string') return null;
  switch (code) {
    case 'closed':
      return _refused('closed', 'The restaurant is closed right now.');
    case 'address':
      return _refused('address', 'Choose a delivery address.');
    case 'out_of_zone':
      return _refused('out_of_zone', 'We do not deliver to this address yet.');
    case 'too_far':
      return _refused('too_far', 'This address is too far from the restaurant.');
    case 'minimum':
      return _refused('minimum', 'Your order is below the restaurant\u2019s minimum.');
    case 'item_unavailable':
      return _refused('item_unavailable', 'One of your items is sold out.', firstItemId === null ? undefined : { id: firstItemId });
    case 'option_unavailable':
      return _refused('option_unavailable', 'One of your choices is no longer available.', firstItemId === null ? undefined : { id: firstItemId });
    case 'scheduled_for':
      return _invalid('scheduled_for', 'The restaurant cannot prepare orders at that time.');
    default:
      return null;
  }
}

/**
 * Prices a quote or order body from the restaurant's menu: lines with their options, the
 * restaurant's discount, a coupon from the coupon list, fees, tax and tip, with notices. Answers a
 * refusal for what cannot be ordered (and for the problem switched on under "quoteProblem").
 */
export function priceCart(state: DemoState, customer: DemoCustomer, body: Json): PricedCart | CheckoutRefusal {
  const restaurant = restaurantById(Number(body.restaurant_id));
  if (restaurant === null) return _invalid('restaurant_id', 'Choose a restaurant.');
  // Any value other than 'pickup', a missing one included, is priced as delivery.
  const type = body.type === 'pickup' ? 'pickup' : 'delivery';
  const items = Array.isArray(body.items) ? (body.items as unknown[]) : [];
  const firstItemId = items.length > 0 && typeof items[0] === 'object' && items[0] !== null ? Number((items[0] as Json).id) : null;
  // Comes before the empty-cart check, so a switched-on problem shows up even without items; only
  // an unknown restaurant is reported ahead of it.
  const switched = _switchedProblem(state, firstItemId);
  if (switched !== null) return switched;
  if (items.length === 0) return _invalid('items', 'Your cart is empty.');

  let scheduledFor: string | null = null;
  if (body.scheduled_for !== undefined && body.scheduled_for !== null) {
    // A value that is not text becomes NaN and is refused below together with dates that cannot be
    // parsed.
    const at = typeof body.scheduled_for === 'string' ? Date.parse(body.scheduled_for) : NaN;
    const now = Date.now();
    // A minute of leeway for the time the request took.
    if (!Number.isFinite(at) || at < now + 44 * 60_000 || at > now + 3 * 86_400_000 + 60_000) {
      return _invalid('scheduled_for', 'Choose a time from 45 minutes to 3 days from now.');
    }
    scheduledFor = new Date(at).toISOString();
  }
  // A closed restaurant still takes orders for later, which is why the schedule has to be read
  // first.
  if (!restaurant.isOpen && scheduledFor === null) return _refused('closed', `${restaurant.name} is closed right now.`);
  if (type === 'pickup' && !restaurant.offersPickup) return _invalid('type', 'This restaurant does not offer pickup.');

  let address: Json | null = null;
  if (type === 'delivery') {
    // Searches only this customer's own addresses; ids are compared as numbers, so "3" matches 3.
    address = customer.addresses.find((a) => Number(a.id) === Number(body.address_id)) ?? null;
    if (address === null) return _refused('address', 'Choose a delivery address.');
    const point = pointOf(address.lat, address.lng);
    if (point === null || zoneAt(state, point) === null) return _refused('out_of_zone', 'We do not deliver to this address yet.');
    // An address at exactly the limit is still served.
    if (kmBetween(point, restaurant.at) > _deliveryKm) return _refused('too_far', 'This address is too far from the restaurant.');
  }

  const menu = new Map(
    menuOf(restaurant.id, restaurant.menu, restaurant.art)
      .flatMap((category) => category.items as Json[])
      .map((item) => [Number(item.id), item]),
  );
  const lines: Json[] = [];
  for (const entry of items) {
    // An entry that is not an object becomes an empty line and is then refused as an unknown item
    // instead of throwing.
    const line = typeof entry === 'object' && entry !== null ? (entry as Json) : {};
    const item = menu.get(Number(line.id));
    if (item === undefined) return _refused('item_unavailable', 'One of your items is no longer on the menu.', { id: Number(line.id) });
    // Holds the options of this item only, so a choice belonging to another dish is refused.
    const values = new Map(
      (item.option_groups as Json[]).flatMap((group) => (group.values as Json[]).map((value) => [Number(value.id), value])),
    );
    const chosen: Json[] = [];
    for (const id of Array.isArray(line.options) ? line.options : []) {
      const value = values.get(Number(id));
      if (value === undefined) return _refused('option_unavailable', 'One of your choices is no longer available.', { id: Number(item.id) });
      chosen.push(value);
    }
    // Forces a whole number from 1 to 50: 2.7 becomes 2, 80 becomes 50, and 0, a negative number
    // or text becomes 1.
    const quantity = Math.max(1, Math.min(50, Math.trunc(Number(line.quantity) || 1)));
    const unit = Number(item.price) + chosen.reduce((sum, value) => sum + Number(value.price), 0);
    lines.push({
      id: item.id,
      name: item.name,
      quantity,
      options: chosen.map((value) => ({ id: value.id, name: value.name })),
      note: typeof line.note === 'string' && line.note !== '' ? line.note : null,
      line_total: _money(unit * quantity),
    });
  }

  // Adds up the rounded line totals, so the subtotal matches the lines the customer sees.
  const subtotal = _money(lines.reduce((sum, line) => sum + Number(line.line_total), 0));
  // Compared before any discount, so an offer cannot push a cart below the minimum.
  if (subtotal < restaurant.minOrder) {
    return _refused('minimum', `${restaurant.name} takes orders from ${_dollars(restaurant.minOrder)}. Add ${_dollars(restaurant.minOrder - subtotal)} more.`);
  }
  const notices: string[] = [];
  const discount =
    restaurant.discountPercent > 0 && subtotal >= restaurant.discountMinSubtotal ? _money((subtotal * restaurant.discountPercent) / 100) : 0;
  if (discount > 0) notices.push(`${restaurant.discountPercent}% off at ${restaurant.name}`);
  const freeOver = restaurant.freeDeliveryOver;
  const freeByRestaurant = type === 'delivery' && freeOver !== null && subtotal >= freeOver;
  if (freeByRestaurant) notices.push('Free delivery on this order');
  // Must be settled before the coupon, since a free-delivery code takes its discount from this
  // amount.
  const deliveryFee = type === 'pickup' || freeByRestaurant ? 0 : restaurant.deliveryFeeFrom;
  const code = typeof body.coupon === 'string' ? body.coupon.trim() : '';
  const coupon = code === '' ? null : _coupon(code, restaurant, subtotal, deliveryFee);
  const couponDiscount = coupon === null ? 0 : coupon.discount;
  // Five percent but at least one dollar: 15 dollars pays 1.00 and 30 pays 1.50.
  const serviceFee = _money(Math.max(1, subtotal * 0.05));
  // Taken after the restaurant's discount but before the coupon's.
  const tax = _money((subtotal - discount) * 0.0825);
  const tipValue = Number(body.tip);
  // Kept between 0 and 1000 dollars; pickup orders and tips that are not numbers count as 0.
  const tip = type === 'delivery' && Number.isFinite(tipValue) ? _money(Math.min(1000, Math.max(0, tipValue))) : 0;
  // For 30 dollars at restaurant 1 with TACO20 and no tip: 30 - 6 - 6 + 1.99 + 1.50 + 1.98 =
  // 23.47.
  const total = _money(Math.max(0, subtotal - discount - couponDiscount + deliveryFee + serviceFee + tax + tip));
  return {
    restaurant,
    lines,
    type,
    address,
    scheduledFor,
    quote: {
      subtotal,
      discount,
      coupon_discount: couponDiscount,
      delivery_fee: deliveryFee,
      service_fee: serviceFee,
      tax,
      tip,
      total,
      notices,
      coupon: coupon !== null && coupon.coupon !== null ? { code: coupon.coupon.code, title: coupon.coupon.title } : null,
      coupon_error: coupon === null ? null : coupon.error,
    },
  };
}

/**
 * Works because only refusals have a top-level `status`; adding that key to `PricedCart` would
 * make priced carts look refused.
 */
export function isRefusal(value: PricedCart | CheckoutRefusal): value is CheckoutRefusal {
  return 'status' in value;
}
