/*
 * Feeds seeded random JSON to the record classes and checks the results of their getters and
 * one-argument methods. `randomObject` builds frozen input, `exercise` reads the members and
 * follows nested records, `checkValue` rejects broken values, and `noteKind` collects the kinds
 * seen in the shared `kinds` map. The second test judges that map, so it depends on the table test
 * having run before it. The last test covers the two classes that are built through static
 * methods.
 */
import { ApiException } from '@kit/api/api_exception';
import type { JsonMap } from '@kit/api/json';
import { LatLng } from '@kit/map/lat_lng';
import { Address } from '@app/models/address';
import { Coupon } from '@app/models/coupon';
import { Cuisine } from '@app/models/cuisine';
import { DriverCard } from '@app/models/driver_card';
import { Faq } from '@app/models/faq';
import { HomeData } from '@app/models/home_data';
import { InboxPage } from '@app/models/inbox_page';
import { InfoPage } from '@app/models/info_page';
import { Me } from '@app/models/me';
import { MenuCategory } from '@app/models/menu_category';
import { MenuItem } from '@app/models/menu_item';
import { NearbyCar } from '@app/models/nearby_car';
import { OptionGroup } from '@app/models/option_group';
import { OptionValue } from '@app/models/option_value';
import { Order } from '@app/models/order';
import { OrderItem } from '@app/models/order_item';
import { PaymentStatus } from '@app/models/payment_status';
import { PlaceSuggestion } from '@app/models/place_suggestion';
import { PromoBanner } from '@app/models/promo_banner';
import { Quote } from '@app/models/quote';
import { QuoteProblem } from '@app/models/quote_problem';
import { Reorder } from '@app/models/reorder';
import { ReorderLine } from '@app/models/reorder_line';
import { Restaurant } from '@app/models/restaurant';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { Review } from '@app/models/review';
import { Ride } from '@app/models/ride';
import { RidePlace } from '@app/models/ride_place';
import { RideQuote } from '@app/models/ride_quote';
import { VehicleOption } from '@app/models/vehicle_option';
import { WalletPage } from '@app/models/wallet_page';

// Every getter of every record, fed random decoded JSON, either gives a value of one fixed kind
// or fails with the documented type error of a text that is no text.

type Record = { json: Readonly<JsonMap> };
/**
 * The table can hold only classes whose constructor takes the JSON alone and which expose it as
 * `json`; `exercise` and the identity check read that field.
 */
type RecordClass = new (json: JsonMap) => Record;

const records: [string, RecordClass][] = [
  ['Me', Me],
  ['Address', Address],
  ['Restaurant', Restaurant],
  ['RestaurantDetail', RestaurantDetail],
  ['MenuCategory', MenuCategory],
  ['MenuItem', MenuItem],
  ['OptionGroup', OptionGroup],
  ['OptionValue', OptionValue],
  ['Review', Review],
  ['Cuisine', Cuisine],
  ['HomeData', HomeData],
  ['NearbyCar', NearbyCar],
  ['PromoBanner', PromoBanner],
  ['Coupon', Coupon],
  ['InboxPage', InboxPage],
  ['WalletPage', WalletPage],
  ['InfoPage', InfoPage],
  ['Faq', Faq],
  ['PlaceSuggestion', PlaceSuggestion],
  ['PaymentStatus', PaymentStatus],
  ['Order', Order],
  ['OrderItem', OrderItem],
  ['Reorder', Reorder],
  ['ReorderLine', ReorderLine],
  ['Quote', Quote],
  ['Ride', Ride],
  ['RideQuote', RideQuote],
  ['VehicleOption', VehicleOption],
  ['DriverCard', DriverCard],
];

/**
 * `__proto__`, `constructor` and `toString` are included because they collide with names on
 * `Object.prototype`, where a careless lookup finds something even if the JSON lacks the key. Each
 * joined piece but the last ends in a space; without it, two keys would merge into one.
 */
const keys = (
  'about action active_orders active_ride address address_details answer art availability avatar balance banners ' +
  'body can_cancel can_rate can_tip can_top_up cancel_fee cancel_reason code color comment compare_price context ' +
  'coupon coupon_discount coupon_error cover created_at cuisines data date delivery_code delivery_fee ' +
  'delivery_fee_from delivery_minutes description details discount discount_min_subtotal discount_percent ' +
  'distance_km driver dropoff duration_min email ends_at fare featured first_order_only food ' +
  'free_delivery_over has_password heading hours id image is_default is_favorite is_open is_read items km kind ' +
  'label lat line_total lng logo make max max_discount menu min min_order min_subtotal minutes missing model ' +
  'multiplier name nearby next_page note notices number offers_delivery offers_pickup option_groups options ' +
  'payment_method payment_status phone pickup pickup_minutes pin place_id plate polyline popular prep_minutes ' +
  'price quantity question rating rating_count ready_eta referral_code reply restaurant restaurant_id reviews ' +
  'rides route scheduled_for searching_since seats service service_fee share_url status status_label style ' +
  'subtitle subtotal surge surge_multiplier tagline tags target tax timeline tip title total transactions trips ' +
  'type unread unread_messages value values vehicle vehicle_type vehicle_type_id waiting_fee wallet_balance zone ' +
  'placed accepted ready picked_up delivered mon sun amount at __proto__ constructor toString'
).split(' ');

/**
 * Many of these are near misses of accepted forms, such as 'TRUE', '0x10' and month 13, so the
 * readers meet both sides of their rules.
 */
const texts = [
  '', ' ', '0', '1', '-1', 'true', 'TRUE', 'false', 'null', '12', '3.5', '2.50', '1e3', '0x10', 'abc', 'Infinity',
  '2024-05-01T18:30:00Z', '2024-05-01', '2024-13-01', '09:00', 'pickup', 'delivery', 'delivered', 'searching',
  'arrived', 'busy', 'both', 'ride', 'food', 'pending', 'paid', 'cancelled', 'placed', 'ready', 'minimum',
];
/**
 * 95, 190 and -200 lie outside the map ranges, 2 ** 53 is past the safe integers, and 1e21 and
 * 1e-7 print with an exponent in JavaScript.
 */
const numbers = [0, 1, -1, 2, 0.5, 1.5, -7.9, 3.99, 95, 190, -200, 1e21, 2 ** 53, 1e-7, 360, 180, -90];

/** A small seeded generator (mulberry32), so a failure repeats. */
function randomSource(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number; without it, the sum would grow past that
  // range and the sequence would change.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies in 32 bits; a plain `*` would lose the low bits of large products.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 ** 32 gives a number from 0 up to but not including 1, which keeps `below(n)`
    // between 0 and n - 1 and `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (n: number) => Math.floor(next() * n);
  const pick = <T,>(list: readonly T[]): T => list[below(list.length)];
  return { next, below, pick };
}

type Random = ReturnType<typeof randomSource>;

function randomValue(random: Random, depth: number): unknown {
  // At depth 0 the roll stops at 6, so only scalars come out and the recursion ends. With depth
  // left, rolls 8 and 9 both reach the default branch, making objects twice as likely as lists.
  const roll = random.below(depth > 0 ? 10 : 7);
  switch (roll) {
    case 0:
      return random.pick(numbers);
    case 1:
      // The exponent runs from 0 to 7, so the values range from fractions below one half to about
      // five million on either side of zero.
      return (random.next() - 0.5) * 10 ** random.below(8);
    case 2:
    case 3:
      return random.pick(texts);
    case 4:
      return random.next() < 0.5;
    case 5:
      return null;
    case 6:
      return random.below(2000) - 1000;
    case 7:
      return Array.from({ length: random.below(5) }, () => randomValue(random, depth - 1));
    default:
      return randomObject(random, depth - 1);
  }
}

function randomObject(random: Random, depth: number): JsonMap {
  const object: JsonMap = {};
  // The outer object gets up to 39 draws and nested ones up to 15. A key drawn twice is
  // overwritten, so the object may end up with fewer keys.
  const count = random.below(depth >= 2 ? 40 : 16);
  for (let i = 0; i < count; i++) {
    // Assigning to `__proto__` would change the prototype instead of adding a key, so the property
    // is defined directly. It must be configurable for a repeated key to be defined again, and
    // enumerable for `JSON.stringify` to keep it.
    Object.defineProperty(object, random.pick(keys), {
      value: randomValue(random, depth),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  // As the client decodes it: through JSON text, then frozen so that a write shows up as a failure.
  return deepFreeze(JSON.parse(JSON.stringify(object)) as JsonMap);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    // Children are frozen as well, since `Object.freeze` covers one level only. Parsed JSON has no
    // cycles, so the recursion ends.
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Checking the message and not just the class matters: reading a property of null also throws a
 * TypeError, and that one must fail the test. The first pattern fixes only the start of the
 * message, the second one the whole of it.
 */
function isDocumentedTypeError(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /^Expected a text or null, got |^"[a-z_]+" is not (a text|an object)$/.test(error.message)
  );
}

/**
 * The specific classes are tested before the general object case, which would otherwise catch
 * them.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Date) return 'date';
  if (value instanceof LatLng) return 'position';
  if (value instanceof Map) return 'map';
  if (Array.isArray(value)) return 'list';
  // The constructor is read from the prototype and not from the value, because random JSON may
  // carry its own `constructor` key.
  if (typeof value === 'object') return (Object.getPrototypeOf(value) as object | null)?.constructor.name ?? 'object';
  return typeof value;
}

function checkValue(value: unknown, where: string): void {
  if (value === undefined) throw new Error(`${where} gave undefined`);
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`${where} gave ${value}`);
  if (value instanceof Date && Number.isNaN(value.getTime())) throw new Error(`${where} gave an invalid date`);
  if (value instanceof LatLng) {
    const { latitude, longitude } = value;
    // Longitude excludes 180, matching the wrap to -180. Writing the check as a negated range also
    // rejects NaN, for which every comparison is false.
    if (!(latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude < 180)) {
      throw new Error(`${where} gave ${value.toString()}`);
    }
  }
}

/**
 * Getters and methods sit on the prototypes, so the walk climbs from the record's class through
 * its parents and stops before `Object.prototype`. The set keeps an overridden name from being
 * listed twice.
 */
function memberNames(record: object): string[] {
  const names = new Set<string>();
  for (let proto = Object.getPrototypeOf(record); proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) if (name !== 'constructor') names.add(name);
  }
  return [...names];
}

/**
 * Maps 'Class.member' to the kinds it has given. It lives outside the tests so that the results of
 * all table rows add up for the check after them.
 */
const kinds = new Map<string, Set<string>>();

function noteKind(where: string, value: unknown): void {
  const seen = kinds.get(where) ?? new Set<string>();
  seen.add(kindOf(value));
  kinds.set(where, seen);
}

/** Reads every getter and calls every one-argument method; follows nested records a few levels down. */
function exercise(record: object, random: Random, depth: number): void {
  const type = record.constructor.name;
  for (const name of memberNames(record)) {
    const where = `${type}.${name}`;
    let value: unknown;
    try {
      // The getter runs on this line, so it has to stay inside the `try`.
      const member = (record as { [key: string]: unknown })[name];
      // `call` keeps the record as `this`, which a method taken off its object would lose.
      value = typeof member === 'function' ? (member as (arg: unknown) => unknown).call(record, random.pick([...numbers, ...texts])) : member;
    } catch (error) {
      // A documented refusal counts as a pass for this member: no value is checked and no kind is
      // noted.
      if (isDocumentedTypeError(error)) continue;
      throw new Error(`${where} over ${JSON.stringify((record as Record).json)}: ${String(error)}`);
    }
    checkValue(value, where);
    noteKind(where, value);
    // Values at the last level are still checked, but the elements inside them are not followed.
    if (depth <= 0) continue;
    const nested = value instanceof Map ? [...value.values()] : Array.isArray(value) ? value : [value];
    for (const element of nested) {
      checkValue(element, `${where}[]`);
      // An own or inherited `json` marks a nested record. The key list has no 'json', so raw JSON
      // objects are not mistaken for one. `RidePlace` is recognised by its class in the next
      // branch.
      if (typeof element === 'object' && element !== null && 'json' in element) exercise(element, random, depth - 1);
      else if (element instanceof RidePlace) exercise(element, random, depth - 1);
    }
  }
}

describe('records over random JSON', () => {
  test.each(records)('%s: every getter gives its kind or the documented type error', (_name, RecordType) => {
    // The seed depends on the length of the name alone, so a class gets the same inputs on each
    // run and names of equal length start from the same sequence.
    const random = randomSource(0x5eed ^ _name.length);
    for (let round = 0; round < 300; round++) {
      const json = randomObject(random, 2);
      const record = new RecordType(json);
      exercise(record, random, 2);
      // The record has to hold the very object it was given, not a copy.
      expect(record.json).toBe(json);
    }
  });

  test('no getter gives values of two kinds', () => {
    // Runs after the table above; each getter gives one kind, or null where it is optional.
    const mixed = [...kinds].filter(([, seen]) => [...seen].filter((kind) => kind !== 'null').length > 1);
    // Null is left out of the count, so an optional text passes while a getter giving both text
    // and number is listed here by name.
    expect(mixed).toEqual([]);
    // Guards against an empty pass: if the table test is filtered out, `kinds` is empty and the
    // check above would succeed without having looked at anything.
    expect(kinds.size).toBeGreaterThan(200);
  });

  test('quote problems and ride places build from any error body or object', () => {
    const random = randomSource(0xfa11);
    for (let round = 0; round < 500; round++) {
      // The error's own copy of the body is not this test's concern; keep the key that would replace its prototype out.
      const body = Object.fromEntries(Object.entries(randomObject(random, 3)).filter(([key]) => key !== '__proto__'));
      const code = random.pick([null, '', 'closed', 'minimum', 'item_unavailable']);
      const problem = QuoteProblem.from(new ApiException('Nope', 422, code, {}, body));
      expect(typeof problem.code).toBe('string');
      // An id such as 3.5 would fail here, since the id is either null or a whole number.
      expect(problem.id === null || Number.isInteger(problem.id)).toBe(true);
      try {
        const place = RidePlace.fromJson(body);
        // Reading a place, writing it and reading it again must change nothing, even where the
        // first read had to fall back on defaults.
        expect(RidePlace.fromJson(place.toJson())).toEqual(place);
        checkValue(place.latLng, 'RidePlace.latLng');
      } catch (error) {
        // Only the documented refusal is swallowed. A failed `expect` inside the block also lands
        // here and is thrown on.
        if (!isDocumentedTypeError(error)) throw error;
      }
    }
  });
});
