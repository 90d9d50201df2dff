/*
 * Supplies the demo cuisines, restaurants, banners and coupons, and shapes them into the JSON that
 * the server answers with. Hand-written flagships and generated kitchens are joined once, at load,
 * into one list that the lookups and the logo map read. A detail answer is the list row plus menu,
 * reviews and contact data, so both views agree on the keys they share. Review dates and most
 * coupon end dates are worked out from the clock on each call instead. Restaurant records use
 * camelCase and outgoing ones snake_case; the row and detail functions are where the names change.
 */
import { kmBetween, type Point } from './geo';
import { mediaUrl, type LogoLook } from './media';
import { menuOf } from './menus';

type Json = Record<string, unknown>;

/** A cuisine of the home feed and the restaurant search. */
export type DemoCuisine = { id: number; name: string; art: string };

/**
 * The ids are what `cuisineIds` and `_kinds` refer to, so renumbering one here means changing it
 * there too. The freeze is shallow: the list cannot gain or lose entries, but the objects inside
 * it are not frozen.
 */
export const cuisines: readonly DemoCuisine[] = Object.freeze([
  { id: 1, name: 'Tacos', art: 'taco' },
  { id: 2, name: 'Burgers', art: 'burger' },
  { id: 3, name: 'Pizza', art: 'pizza' },
  { id: 4, name: 'Chicken', art: 'chicken' },
  { id: 5, name: 'Sushi', art: 'sushi' },
  { id: 6, name: 'Noodles', art: 'noodles' },
  { id: 7, name: 'Curry', art: 'curry' },
  { id: 8, name: 'Healthy', art: 'salad' },
  { id: 9, name: 'Breakfast', art: 'breakfast' },
  { id: 10, name: 'Coffee', art: 'coffee' },
  { id: 11, name: 'Desserts', art: 'donut' },
  { id: 12, name: 'Mediterranean', art: 'shawarma' },
]);

/** One restaurant of the demo catalogue. */
export type DemoRestaurant = {
  /**
   * Unique across the whole list: flagships use 1 to 14 and generated kitchens 101 to 160. Logo
   * URLs, favourites, banners and coupons all refer to it.
   */
  id: number;
  name: string;
  /**
   * Ids from `cuisines`, in the order their names are sent; an id with no match there is left out
   * of the answer.
   */
  cuisineIds: readonly number[];
  tagline: string;
  art: string;
  /** Dish cover picture, by kind; none shows the illustration. */
  cover: string | null;
  /**
   * Null when the restaurant has no logo; the row then sends null and `logoLooks` has no entry for
   * it.
   */
  logo: LogoLook | null;
  /**
   * Key handed to `menuOf`, not a unique name: restaurants may share one, as ids 2 and 14 share
   * 'burgers'.
   */
  menu: string;
  address: string;
  /**
   * Both the distance in a row and the delivery range at checkout are measured from here.
   */
  at: Point;
  phone: string;
  about: string;
  rating: number;
  /**
   * Zero means not rated yet: `rating` is then 0 too, and the detail sends no reviews.
   */
  ratingCount: number;
  /**
   * Dollars of subtotal before any discount; a cart exactly at this amount is accepted.
   */
  minOrder: number;
  /**
   * Checkout charges exactly this amount for delivery, unless the order is picked up or reaches
   * `freeDeliveryOver`.
   */
  deliveryFeeFrom: number;
  /**
   * Shortest estimate first, then the longest.
   */
  deliveryMinutes: readonly [number, number];
  prepMinutes: number;
  /**
   * Whole percent, 0 for no offer. It applies once the subtotal reaches `discountMinSubtotal`; a
   * minimum of 0, as at id 11, makes it apply to any cart that can be ordered.
   */
  discountPercent: number;
  discountMinSubtotal: number;
  /**
   * Subtotal from which delivery costs nothing. Null means there is no such offer, whereas 0 would
   * make delivery free for every cart.
   */
  freeDeliveryOver: number | null;
  offersDelivery: boolean;
  offersPickup: boolean;
  /**
   * Stored rather than worked out from `hours`, so a restaurant is open or closed in the demo
   * whatever time the server runs. A closed one can still take a scheduled order.
   */
  isOpen: boolean;
  /**
   * Only changes `availability` in the row; pricing a cart does not look at it.
   */
  busy: boolean;
  featured: boolean;
  /** Orders last month, for the "popular" sort. */
  orders: number;
  hours: Json;
};

/**
 * Gives all seven days the same single opening span. Each day holds a list of [open, close] pairs,
 * so a day with a break would be two pairs. A close earlier than the open, such as '11:00' to
 * '02:00' at id 4, runs past midnight, so code comparing the two must allow for that.
 */
const _every = (open: string, close: string): Json =>
  Object.fromEntries(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day) => [day, [[open, close]]]));

/**
 * Defaults for the plain case: open, not busy, both order types, no offers. Entries spread this
 * first and then set their own fields; since later keys win, moving the spread to the end of an
 * entry would silently undo its `busy`, `isOpen` or discount.
 */
const _base = {
  discountPercent: 0,
  discountMinSubtotal: 0,
  freeDeliveryOver: null,
  offersDelivery: true,
  offersPickup: true,
  isOpen: true,
  busy: false,
  featured: false,
} as const;

/**
 * Between them these cover the special cases by hand: closed (5 and 9), busy (2), no pickup (9),
 * free delivery from an amount (3 and 8), no logo (13 and 14) and not yet rated (14). Keep the ids
 * stable, as a banner points at 3 and a coupon at 1.
 */
const _flagships: readonly DemoRestaurant[] = [
  {
    ..._base,
    id: 1,
    name: 'Barrio Taco Co.',
    cuisineIds: [1],
    tagline: 'Smoked brisket tacos since 2011',
    art: 'taco',
    cover: 'tacos',
    logo: { initials: 'BT', color: '#E2712B' },
    menu: 'tacos',
    address: '1109 E 6th St, Austin, TX 78702',
    at: { lat: 30.2644, lng: -97.7305 },
    phone: '+15125550141',
    about: 'A family taqueria on East Sixth. Tortillas pressed by hand every morning.',
    rating: 4.8,
    ratingCount: 1243,
    minOrder: 10,
    deliveryFeeFrom: 1.99,
    deliveryMinutes: [20, 30],
    prepMinutes: 12,
    discountPercent: 20,
    discountMinSubtotal: 15,
    featured: true,
    orders: 3120,
    hours: _every('07:00', '23:00'),
  },
  {
    ..._base,
    id: 2,
    name: 'Lone Star Burger Bar',
    cuisineIds: [2],
    tagline: 'Smash burgers and cold shakes',
    art: 'burger',
    cover: 'burger',
    logo: { initials: 'LS', color: '#B8322A' },
    menu: 'burgers',
    address: '1500 S Lamar Blvd, Austin, TX 78704',
    at: { lat: 30.2519, lng: -97.7665 },
    phone: '+15125550142',
    about: 'Griddle-smashed beef from Hill Country ranches.',
    rating: 4.6,
    ratingCount: 862,
    minOrder: 12,
    deliveryFeeFrom: 2.49,
    deliveryMinutes: [25, 35],
    prepMinutes: 15,
    busy: true,
    featured: true,
    orders: 2410,
    hours: _every('11:00', '23:00'),
  },
  {
    ..._base,
    id: 3,
    name: "Rosalía's Wood-Fired Pizza",
    cuisineIds: [3],
    tagline: 'Neapolitan pies from a 900° oven',
    art: 'pizza',
    cover: 'pizza',
    logo: { initials: 'RW', color: '#1F6F54' },
    menu: 'pizza',
    address: '1200 E Cesar Chavez St, Austin, TX 78702',
    at: { lat: 30.2583, lng: -97.7312 },
    phone: '+15125550143',
    about: 'Dough fermented for 48 hours; mozzarella pulled in house.',
    rating: 4.7,
    ratingCount: 598,
    minOrder: 15,
    deliveryFeeFrom: 0,
    deliveryMinutes: [30, 45],
    prepMinutes: 18,
    freeDeliveryOver: 25,
    featured: true,
    orders: 1870,
    hours: _every('11:30', '22:00'),
  },
  {
    ..._base,
    id: 4,
    name: 'Pecan Street Hot Chicken',
    cuisineIds: [4],
    tagline: 'Nashville heat, Texas portions',
    art: 'chicken',
    cover: null,
    logo: { initials: 'PS', color: '#D04A2A' },
    menu: 'chicken',
    address: '416 E 6th St, Austin, TX 78701',
    at: { lat: 30.2673, lng: -97.7394 },
    phone: '+15125550144',
    about: 'Pick your heat, from mild to Texas hot.',
    rating: 4.5,
    ratingCount: 411,
    minOrder: 10,
    deliveryFeeFrom: 1.49,
    deliveryMinutes: [20, 30],
    prepMinutes: 14,
    orders: 1505,
    hours: _every('11:00', '02:00'),
  },
  {
    ..._base,
    id: 5,
    name: 'Sakura Koi Sushi',
    cuisineIds: [5],
    tagline: 'Omakase-quality rolls to go',
    art: 'sushi',
    cover: 'sushi',
    logo: { initials: 'SK', color: '#233B5C' },
    menu: 'sushi',
    address: '3300 Bee Caves Rd, Austin, TX 78746',
    at: { lat: 30.2729, lng: -97.7926 },
    phone: '+15125550145',
    about: 'Fish flown in from Tsukiji four days a week.',
    rating: 4.9,
    ratingCount: 322,
    minOrder: 20,
    deliveryFeeFrom: 3.49,
    deliveryMinutes: [35, 50],
    prepMinutes: 20,
    isOpen: false,
    featured: true,
    orders: 980,
    hours: _every('17:00', '22:30'),
  },
  {
    ..._base,
    id: 6,
    name: 'Red River Noodle House',
    cuisineIds: [6],
    tagline: 'Thai street noodles, wok-fired',
    art: 'noodles',
    cover: 'noodles',
    logo: { initials: 'RR', color: '#C2571A' },
    menu: 'noodles',
    address: '702 Red River St, Austin, TX 78701',
    at: { lat: 30.2681, lng: -97.7363 },
    phone: '+15125550146',
    about: 'Recipes from Chiang Mai, spice as you like it.',
    rating: 4.4,
    ratingCount: 276,
    minOrder: 10,
    deliveryFeeFrom: 1.99,
    deliveryMinutes: [25, 35],
    prepMinutes: 12,
    orders: 1120,
    hours: _every('11:00', '22:00'),
  },
  {
    ..._base,
    id: 7,
    name: 'Masala Trail',
    cuisineIds: [7],
    tagline: 'North Indian curries and tandoor breads',
    art: 'curry',
    cover: null,
    logo: { initials: 'MT', color: '#8A5A00' },
    menu: 'curry',
    address: '2700 W Anderson Ln, Austin, TX 78757',
    at: { lat: 30.3594, lng: -97.7361 },
    phone: '+15125550147',
    about: 'Slow-cooked curries and naan from a clay oven.',
    rating: 4.6,
    ratingCount: 190,
    minOrder: 15,
    deliveryFeeFrom: 3.99,
    deliveryMinutes: [40, 55],
    prepMinutes: 22,
    discountPercent: 15,
    discountMinSubtotal: 30,
    orders: 640,
    hours: _every('11:30', '21:30'),
  },
  {
    ..._base,
    id: 8,
    name: 'Greenbelt Bowls',
    cuisineIds: [8],
    tagline: 'Grain bowls, salads and juices',
    art: 'salad',
    cover: 'salad',
    logo: { initials: 'GB', color: '#4C9A3A' },
    menu: 'salad',
    address: '2100 S Lamar Blvd, Austin, TX 78704',
    at: { lat: 30.2466, lng: -97.7702 },
    phone: '+15125550148',
    about: 'Plants first, local farms whenever we can.',
    rating: 4.3,
    ratingCount: 154,
    minOrder: 10,
    deliveryFeeFrom: 0.99,
    deliveryMinutes: [15, 25],
    prepMinutes: 8,
    freeDeliveryOver: 20,
    orders: 890,
    hours: _every('08:00', '20:00'),
  },
  {
    ..._base,
    id: 9,
    name: 'Sunrise Griddle',
    cuisineIds: [9],
    tagline: 'Breakfast all day on Burnet',
    art: 'breakfast',
    cover: null,
    logo: { initials: 'SG', color: '#F5B83D' },
    menu: 'breakfast',
    address: '5420 Burnet Rd, Austin, TX 78756',
    at: { lat: 30.3265, lng: -97.7393 },
    phone: '+15125550149',
    about: 'Pancakes, migas and biscuits, the way grandma made them.',
    rating: 4.5,
    ratingCount: 233,
    minOrder: 8,
    deliveryFeeFrom: 2.99,
    deliveryMinutes: [30, 40],
    prepMinutes: 12,
    isOpen: false,
    offersPickup: false,
    orders: 770,
    hours: _every('06:30', '14:00'),
  },
  {
    ..._base,
    id: 10,
    name: 'Congress Avenue Coffee',
    cuisineIds: [10, 9],
    tagline: 'Single-origin espresso and kolaches',
    art: 'coffee',
    cover: 'coffee',
    logo: { initials: 'CA', color: '#6B3A1F' },
    menu: 'coffee',
    address: '1512 S Congress Ave, Austin, TX 78704',
    at: { lat: 30.2485, lng: -97.7500 },
    phone: '+15125550150',
    about: 'Roasted on South Congress every Tuesday.',
    rating: 4.7,
    ratingCount: 512,
    minOrder: 6,
    deliveryFeeFrom: 1.49,
    deliveryMinutes: [15, 20],
    prepMinutes: 5,
    orders: 2050,
    hours: _every('06:30', '18:00'),
  },
  {
    ..._base,
    id: 11,
    name: 'Rainey Street Donuts',
    cuisineIds: [11],
    tagline: 'Yeast donuts, fried twice a day',
    art: 'donut',
    cover: 'donut',
    logo: { initials: 'RS', color: '#E25C9A' },
    menu: 'donuts',
    address: '70 Rainey St, Austin, TX 78701',
    at: { lat: 30.2595, lng: -97.7387 },
    phone: '+15125550151',
    about: 'Glazed at 6 AM and again at 2 PM.',
    rating: 4.4,
    ratingCount: 301,
    minOrder: 6,
    deliveryFeeFrom: 1.99,
    deliveryMinutes: [20, 30],
    prepMinutes: 6,
    discountPercent: 10,
    orders: 1330,
    hours: _every('06:00', '16:00'),
  },
  {
    ..._base,
    id: 12,
    name: 'Olive & Sumac',
    cuisineIds: [12, 8],
    tagline: 'Shawarma, falafel and mezze',
    art: 'shawarma',
    cover: null,
    logo: { initials: 'OS', color: '#5E7D2A' },
    menu: 'mediterranean',
    address: '4500 Duval St, Austin, TX 78751',
    at: { lat: 30.3092, lng: -97.7189 },
    phone: '+15125550152',
    about: 'Spit-roasted shawarma and falafel fried to order.',
    rating: 4.6,
    ratingCount: 208,
    minOrder: 12,
    deliveryFeeFrom: 2.49,
    deliveryMinutes: [30, 40],
    prepMinutes: 14,
    orders: 715,
    hours: _every('11:00', '22:00'),
  },
  {
    ..._base,
    id: 13,
    name: 'Zilker Ice Cream Parlor',
    cuisineIds: [11],
    tagline: 'Small-batch scoops by Barton Springs',
    art: 'ice-cream',
    cover: null,
    logo: null,
    menu: 'icecream',
    address: '2200 Barton Springs Rd, Austin, TX 78746',
    at: { lat: 30.2649, lng: -97.7686 },
    phone: '+15125550153',
    about: 'Mexican vanilla, pecan praline, mango chili and more.',
    rating: 4.8,
    ratingCount: 97,
    minOrder: 8,
    deliveryFeeFrom: 2.99,
    deliveryMinutes: [25, 35],
    prepMinutes: 6,
    orders: 420,
    hours: _every('12:00', '22:00'),
  },
  {
    ..._base,
    id: 14,
    name: 'Eastside Fries & Shakes',
    cuisineIds: [2],
    tagline: 'Just opened on MLK',
    art: 'fries',
    cover: null,
    logo: null,
    menu: 'burgers',
    address: '2000 E Martin Luther King Jr Blvd, Austin, TX 78702',
    at: { lat: 30.2832, lng: -97.7198 },
    phone: '+15125550154',
    about: 'Loaded fries, burgers and thick shakes.',
    rating: 0,
    ratingCount: 0,
    minOrder: 8,
    deliveryFeeFrom: 1.99,
    deliveryMinutes: [20, 35],
    prepMinutes: 10,
    orders: 35,
    hours: _every('11:00', '23:00'),
  },
];

/** Where the neighbourhood kitchens cook, a little further out than the flagships. */
const _areas = [
  { name: 'Windsor Park', at: { lat: 30.312, lng: -97.69 } },
  { name: 'Oak Hill', at: { lat: 30.235, lng: -97.86 } },
  { name: 'Crestview', at: { lat: 30.345, lng: -97.725 } },
  { name: 'Brentwood', at: { lat: 30.335, lng: -97.745 } },
  { name: 'Cherrywood', at: { lat: 30.29, lng: -97.705 } },
] as const;

/** What a neighbourhood kitchen of each cuisine is called, and the menu and look it shares. */
const _kinds: readonly { cuisineId: number; word: string; menu: string; art: string; cover: string | null; color: string }[] = [
  { cuisineId: 1, word: 'Taqueria', menu: 'tacos', art: 'taco', cover: 'tacos', color: '#E2712B' },
  { cuisineId: 2, word: 'Burger Shack', menu: 'burgers', art: 'burger', cover: 'burger', color: '#B8322A' },
  { cuisineId: 3, word: 'Pizzeria', menu: 'pizza', art: 'pizza', cover: null, color: '#C0392B' },
  { cuisineId: 4, word: 'Fried Chicken', menu: 'chicken', art: 'chicken', cover: null, color: '#D68910' },
  { cuisineId: 5, word: 'Sushi Bar', menu: 'sushi', art: 'sushi', cover: null, color: '#2E4053' },
  { cuisineId: 6, word: 'Noodle House', menu: 'noodles', art: 'noodles', cover: null, color: '#A04000' },
  { cuisineId: 7, word: 'Curry Kitchen', menu: 'curry', art: 'curry', cover: null, color: '#B9770E' },
  { cuisineId: 8, word: 'Salad Co.', menu: 'salad', art: 'salad', cover: null, color: '#1E8449' },
  { cuisineId: 9, word: 'Breakfast Club', menu: 'breakfast', art: 'breakfast', cover: null, color: '#AF601A' },
  { cuisineId: 10, word: 'Coffee Roasters', menu: 'coffee', art: 'coffee', cover: null, color: '#6E2C00' },
  { cuisineId: 11, word: 'Bakery', menu: 'donuts', art: 'donut', cover: null, color: '#C2185B' },
  { cuisineId: 12, word: 'Grill', menu: 'mediterranean', art: 'shawarma', cover: null, color: '#117864' },
];

/**
 * Sixty neighbourhood kitchens (ids from 101), one of each cuisine in each area, with ratings,
 * times, fees, offers and opening states spread so that every filter and sort of the search has
 * something to do and the list runs over several pages.
 */
function _neighbourhood(): DemoRestaurant[] {
  // Areas are the outer loop and kinds the inner one, so the ids of one area are consecutive: 101
  // to 112 for the first, 113 to 124 for the second.
  return _areas.flatMap((area, a) =>
    _kinds.map((kind, k) => {
      // Running number from 0 to 59 that drives all the spread-out values below, so the same
      // kitchen gets the same data on each start. The fourth kind in the third area gives 2 * 12 +
      // 3 = 27, hence id 128.
      const n = a * _kinds.length + k;
      const name = `${area.name} ${kind.word}`;
      // First letters of the first two words of the name. 'Windsor Park Taqueria' gives 'WP' and
      // 'Crestview Grill' gives 'CG', so kitchens in a two-word area share their letters and
      // differ by the kind's colour.
      const initials = name
        .split(' ')
        .slice(0, 2)
        .map((word) => word[0])
        .join('');
      // Shortest delivery time, from 15 to 39 minutes; the longest is ten more. For n = 10, 70 %
      // 25 is 20, giving 35 to 45 minutes.
      const fast = 15 + ((n * 7) % 25);
      // For n = 1: rating 3.6 + 0.9 = 4.5 from 73 votes, minimum 10, fee 1.99, 15% off from 15
      // dollars. Free fees, discounts and closures test different remainders of n % 5, so they
      // never meet in one kitchen, and across the five areas each kind gets exactly one of each.
      // Changing the number of areas or kinds upsets that balance. `rating` and `ratingCount` must
      // keep the same n % 9 test, or a kitchen would have votes without a rating. Positions form a
      // grid of four by three around the area's centre.
      return {
        ..._base,
        id: 101 + n,
        name,
        cuisineIds: [kind.cuisineId],
        tagline: `Neighbourhood ${kind.word.toLowerCase()} in ${area.name}`,
        art: kind.art,
        cover: kind.cover,
        logo: { initials, color: kind.color },
        menu: kind.menu,
        address: `${200 + n * 13} ${area.name} Rd, Austin, TX`,
        at: { lat: area.at.lat + ((k % 4) - 1.5) * 0.003, lng: area.at.lng + (Math.floor(k / 4) - 1) * 0.003 },
        phone: `+1512555${String(1000 + n).padStart(4, '0')}`,
        about: `A ${kind.word.toLowerCase()} for the ${area.name} neighbourhood.`,
        rating: n % 9 === 4 ? 0 : Math.round((3.6 + ((n * 37) % 14) / 10) * 10) / 10,
        ratingCount: n % 9 === 4 ? 0 : 20 + ((n * 53) % 900),
        minOrder: 8 + (n % 3) * 2,
        deliveryFeeFrom: n % 5 === 0 ? 0 : 0.99 + (n % 4),
        deliveryMinutes: [fast, fast + 10] as const,
        prepMinutes: 8 + (n % 10),
        discountPercent: n % 5 === 1 ? 10 + (n % 3) * 5 : 0,
        discountMinSubtotal: n % 5 === 1 ? 15 : 0,
        freeDeliveryOver: n % 7 === 2 ? 25 : null,
        offersDelivery: n % 11 !== 10,
        isOpen: n % 5 !== 3,
        busy: n % 13 === 6,
        orders: 40 + ((n * 211) % 2500),
        hours: _every('10:00', '22:00'),
      };
    }),
  );
}

/**
 * Runs `_neighbourhood` while the module loads, so this must stay below `_base`, `_every`,
 * `_areas` and `_kinds`; reading those constants earlier would throw. Flagships come first, which
 * is also the list's order before any sorting.
 */
export const restaurants: readonly DemoRestaurant[] = Object.freeze([..._flagships, ..._neighbourhood()]);

/** The logo looks by restaurant id, for the media route. */
export const logoLooks: ReadonlyMap<number, LogoLook> = new Map(
  restaurants.flatMap((r) => (r.logo === null ? [] : [[r.id, r.logo] as const])),
);

/**
 * Looks an id up by strict equality, so callers convert text to a number first. NaN from a
 * malformed id equals nothing and ends in null like an unknown one.
 */
export function restaurantById(id: number): DemoRestaurant | null {
  return restaurants.find((r) => r.id === id) ?? null;
}

/**
 * Keeps the order of `cuisineIds`, so id 10 gives Coffee before Breakfast. Ids that match no
 * cuisine drop out instead of leaving a gap in the answer.
 */
function _cuisineNames(r: DemoRestaurant): string[] {
  return r.cuisineIds.map((id) => cuisines.find((c) => c.id === id)?.name ?? '').filter((name) => name !== '');
}

/** One restaurant as list answers send it, for a customer with these favourites, seen from `from`. */
export function restaurantRow(r: DemoRestaurant, origin: string, favorites: ReadonlySet<number>, from: Point | null): Json {
  // Null has a meaning in several keys: no logo, no cover picture, no delivery fee because
  // delivery is not offered, no distance because the customer's position is unknown. A fee of 0,
  // by contrast, is free delivery. `availability` only tells busy from not busy, so closing is
  // read from `is_open`. Distance is rounded to a tenth, 2.34 km becoming 2.3, and the delivery
  // times are copied so that a changed answer cannot alter the catalogue.
  return {
    id: r.id,
    name: r.name,
    logo: r.logo === null ? null : mediaUrl(origin, `logo-${r.id}`),
    cover: r.cover === null ? null : mediaUrl(origin, `cover-${r.cover}`),
    art: r.art,
    tagline: r.tagline,
    cuisines: _cuisineNames(r),
    rating: r.rating,
    rating_count: r.ratingCount,
    min_order: r.minOrder,
    delivery_fee_from: r.offersDelivery ? r.deliveryFeeFrom : null,
    delivery_minutes: [...r.deliveryMinutes],
    discount_percent: r.discountPercent,
    discount_min_subtotal: r.discountMinSubtotal,
    free_delivery_over: r.freeDeliveryOver,
    offers_delivery: r.offersDelivery,
    offers_pickup: r.offersPickup,
    is_open: r.isOpen,
    availability: r.busy ? 'busy' : 'open',
    is_favorite: favorites.has(r.id),
    distance_km: from === null ? null : Math.round(kmBetween(from, r.at) * 10) / 10,
  };
}

/**
 * Picked by restaurant id modulo the length, so lists can grow without other changes, though
 * existing restaurants then show different reviewers.
 */
const _reviewers = ['Jordan P.', 'Avery L.', 'Sam R.', 'Priya K.', 'Diego M.', ''];
/**
 * The null entry yields a review that has a rating but no text, a case clients have to handle.
 */
const _comments = [
  'Arrived hot and fast. Will order again.',
  'Generous portions, the sauce is the best in town.',
  'Good, but the delivery took a little longer than promised.',
  null,
];

/**
 * Counts back from the moment of the call in steps of 24 hours, so demo reviews stay recent
 * however long the server runs. The result is in UTC.
 */
function _daysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString();
}

/** One restaurant with its menu, reviews, hours and contact data. */
export function restaurantDetail(r: DemoRestaurant, origin: string, favorites: ReadonlySet<number>, from: Point | null): Json {
  // The same three arguments are used when a cart is priced, so the item ids sent here are looked
  // up in the same menu there.
  const menu = menuOf(r.id, r.menu, r.art);
  // Collects the tagged items across all categories in menu order. They are the same objects as in
  // `menu`, not copies, and the filter relies on each item having a `tags` array.
  const popular = menu
    .flatMap((category) => category.items as Json[])
    .filter((item) => (item.tags as string[]).includes('popular'));
  // Three made-up reviews for a rated restaurant, none for one with no ratings, whatever
  // `ratingCount` says beyond zero.
  const reviews =
    r.ratingCount === 0
      ? []
      : [0, 1, 2].map((i) => {
          // Consecutive values of i give three different reviewers. Restaurant 3 takes positions
          // 3, 4 and 5, while its comments, taken modulo 4, are at 3, 0 and 1, so its first review
          // has no text.
          const n = (r.id + i) % _reviewers.length;
          // The reviews run from newest to oldest at 2, 7 and 12 days ago, rated 5, 5 and 4; only
          // the newest carries a reply.
          return {
            name: _reviewers[n],
            date: _daysAgo(2 + i * 5),
            rating: i === 2 ? 4 : 5,
            comment: _comments[(r.id + i) % _comments.length],
            reply: i === 0 ? 'Thank you! See you soon.' : null,
          };
        });
  // The row is spread first and the keys after it are all new, so nothing from the list view is
  // overwritten. A key added to the row shows up here by itself.
  return {
    ...restaurantRow(r, origin, favorites, from),
    menu,
    popular,
    reviews,
    about: r.about,
    prep_minutes: r.prepMinutes,
    phone: r.phone,
    address: r.address,
    lat: r.at.lat,
    lng: r.at.lng,
    hours: r.hours,
  };
}

/** The promotions of the home feed; their pictures are on this server. */
export function banners(origin: string): Json[] {
  // `action` decides how `target` is read: a coupon code, a restaurant id written as text, or a
  // web address. The codes must exist in `coupons()` and the id in `restaurants`, or the banner
  // leads nowhere. Only one banner has an `image`; the others carry just `art`, so clients must
  // cope without the key.
  return [
    {
      id: 1,
      service: 'food',
      title: '20% off tacos tonight',
      subtitle: 'At Barrio Taco Co. until 10 PM',
      art: 'taco',
      style: 'lime',
      action: 'coupon',
      target: 'TACO20',
    },
    {
      id: 2,
      service: 'food',
      title: 'Wood-fired Fridays',
      subtitle: "Rosalía's pizzas, straight from the oven",
      image: mediaUrl(origin, 'banner-pizza'),
      art: 'pizza',
      style: 'green',
      action: 'restaurant',
      target: '3',
    },
    {
      id: 3,
      service: 'food',
      title: 'How we choose our partners',
      subtitle: 'Local kitchens, fair fees',
      art: 'bag',
      style: 'cream',
      action: 'link',
      target: 'https://www.dunrel.example/partners',
    },
    {
      id: 4,
      service: 'ride',
      title: '$5 off your next ride',
      subtitle: 'Use the code before Sunday',
      art: 'taxi',
      style: 'green',
      action: 'coupon',
      target: 'RIDE5',
    },
    {
      id: 5,
      service: 'ride',
      title: 'Airport rides for less',
      subtitle: 'Comfort cars to AUS at Economy prices',
      art: 'comfort',
      style: 'coral',
      action: 'link',
      target: 'https://www.dunrel.example/airport',
    },
  ];
}

/** The coupons every demo customer may use. */
export function coupons(): Json[] {
  // End dates are set from the current time whenever the list is built, so a coupon with two days
  // left still has two days left tomorrow.
  const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
  // `type` decides how `value` is read: a percentage, a dollar amount, or nothing for free
  // delivery. A null `max_discount` means no cap, a null `restaurant` means the code is not tied
  // to one, and a null `ends_at` means no end date. WELCOME10 on a 100 dollar cart would be 10
  // dollars, which its cap lowers to 8.
  return [
    {
      code: 'WELCOME10',
      title: 'Welcome to Dunrel',
      type: 'percent',
      value: 10,
      service: 'food',
      ends_at: inDays(30),
      first_order_only: true,
      max_discount: 8,
      min_subtotal: 15,
      restaurant: null,
    },
    {
      code: 'TACO20',
      title: 'Taco night',
      type: 'percent',
      value: 20,
      service: 'food',
      ends_at: inDays(2),
      first_order_only: false,
      max_discount: 10,
      min_subtotal: 12,
      restaurant: { id: 1, name: 'Barrio Taco Co.' },
    },
    {
      code: 'RIDE5',
      title: '$5 off a ride',
      type: 'fixed',
      value: 5,
      service: 'ride',
      ends_at: inDays(5),
      first_order_only: false,
      max_discount: null,
      min_subtotal: 0,
      restaurant: null,
    },
    {
      code: 'FREESHIP',
      title: 'Free delivery weekend',
      type: 'free_delivery',
      value: 0,
      service: 'food',
      ends_at: inDays(3),
      first_order_only: false,
      max_discount: null,
      min_subtotal: 20,
      restaurant: null,
    },
    {
      code: 'ATX3',
      title: '$3 off food or rides',
      type: 'fixed',
      value: 3,
      service: 'both',
      ends_at: null,
      first_order_only: false,
      max_discount: null,
      min_subtotal: 10,
      restaurant: null,
    },
    {
      code: 'NIGHTRIDE',
      title: '15% off a ride tonight',
      type: 'percent',
      value: 15,
      service: 'ride',
      ends_at: new Date(Date.now() + 6 * 3_600_000).toISOString(),
      first_order_only: false,
      max_discount: 6,
      min_subtotal: 0,
      restaurant: null,
    },
  ];
}

/** The coupon with this code, in any case; null when there is none. */
export function couponByCode(code: string): Json | null {
  // Only the typed code is normalised, so ' taco20 ' finds TACO20, but a code stored in lower case
  // in the list could not be found.
  const wanted = code.trim().toUpperCase();
  // Builds the whole list anew for each lookup, so the caller gets its own object with fresh
  // dates.
  return coupons().find((coupon) => coupon.code === wanted) ?? null;
}
