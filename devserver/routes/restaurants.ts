import type { Hono } from 'hono';

import { activityOf, orderInProgress } from '../data/activity';
import {
  banners,
  coupons,
  cuisines,
  logoLooks,
  restaurantById,
  restaurantDetail,
  restaurantRow,
  restaurants,
  type DemoRestaurant,
} from '../data/catalog';
import { kmBetween, pointOf, type Point } from '../data/geo';
import { mediaSvg } from '../data/media';
import { menuOf } from '../data/menus';
import { dressedDetail } from '../data/restaurant_menus';
import { zoneAt } from '../data/zone';
import type { DemoState } from '../state';
import { invalid, notFound, originOf, pageAnswer, pageOf, signedIn } from './signed_in';

type Json = Record<string, unknown>;

const _pageSize = 20;
/** Restaurants deliver this far. */
const _nearbyKm = 15;

const _truthy = new Set(['1', 'true']);

function _flag(value: string | undefined): boolean {
  return value !== undefined && _truthy.has(value);
}

/** Whether the restaurant's name, cuisines, tagline or dishes mention every word of `q`. */
function _matches(r: DemoRestaurant, q: string): boolean {
  const dishes = menuOf(r.id, r.menu, r.art).flatMap((c) => (c.items as { name: string }[]).map((item) => item.name));
  const names = cuisines.filter((c) => r.cuisineIds.includes(c.id)).map((c) => c.name);
  const haystack = [r.name, r.tagline, ...names, ...dishes].join(' ').toLowerCase();
  return q
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '')
    .every((word) => haystack.includes(word));
}

function _sorted(list: DemoRestaurant[], sort: string, from: Point): DemoRestaurant[] {
  const byDistance = (a: DemoRestaurant, b: DemoRestaurant) => kmBetween(from, a.at) - kmBetween(from, b.at);
  const open = (a: DemoRestaurant, b: DemoRestaurant) => Number(b.isOpen) - Number(a.isOpen);
  const order: Record<string, (a: DemoRestaurant, b: DemoRestaurant) => number> = {
    rating: (a, b) => b.rating - a.rating || b.ratingCount - a.ratingCount,
    fastest: (a, b) => a.deliveryMinutes[0] - b.deliveryMinutes[0] || byDistance(a, b),
    popular: (a, b) => b.orders - a.orders,
    distance: byDistance,
  };
  const by = order[sort] ?? byDistance;
  return [...list].sort((a, b) => open(a, b) || by(a, b));
}

/**
 * How long the switch "searchDelay" ({q, ms}) holds the answer to a search for that text (in any
 * case, trimmed); other searches answer at once, so tests side by side are not slowed.
 */
function _searchDelay(state: DemoState, q: string): number {
  const delay = state.switches.searchDelay as { q?: unknown; ms?: unknown } | undefined;
  if (delay === undefined || delay === null || typeof delay.q !== 'string') return 0;
  const ms = Number(delay.ms);
  return delay.q.trim().toLowerCase() === q.toLowerCase() && Number.isFinite(ms) && ms > 0 ? Math.min(ms, 30_000) : 0;
}

/**
 * With the switch "moreRestaurants" (a number, at most 5,000), that many made-up kitchens after the
 * answer's own rows, copies of the catalogue's with ids from 100001, for measuring long lists.
 */
function _extraRows(state: DemoState, origin: string, favorites: ReadonlySet<number>, from: Point): Json[] {
  const count = Math.min(5_000, Math.max(0, Math.floor(Number(state.switches.moreRestaurants ?? 0)) || 0));
  return Array.from({ length: count }, (_, i) => {
    const r = restaurants[i % restaurants.length];
    return { ...restaurantRow(r, origin, favorites, from), id: 100_001 + i, name: `Test Kitchen ${i + 1}`, logo: null };
  });
}

/**
 * GET /home, GET /restaurants (searched, filtered, sorted and paged), GET /restaurants/:id,
 * GET /favorites and GET /coupons for the signed-in customer; `root` gets GET /media/:name.svg,
 * the pictures these answers point at. A point far from Austin, or the switch "outOfZone", is
 * outside the zone. The switch "searchDelay" holds the answers of one search text.
 */
export function registerRestaurants(api: Hono, state: DemoState, root: Hono): void {
  api.get(
    '/home',
    signedIn(state, (c, customer) => {
      const point = pointOf(c.req.query('lat'), c.req.query('lng'));
      if (point === null) return invalid(c, { lat: 'A position is required.' });
      const origin = originOf(c);
      const zone = zoneAt(state, point);
      const activity = activityOf(state, customer.id);
      const food = zone !== null && zone.food === true;
      const rides = zone !== null && zone.rides === true;
      const near = food ? _sorted(restaurants.filter((r) => kmBetween(point, r.at) <= _nearbyKm), 'distance', point) : [];
      const row = (r: DemoRestaurant) => restaurantRow(r, origin, customer.favorites, point);
      return c.json({
        zone,
        banners: banners(origin).filter((b) => (b.service === 'ride' ? rides : food)),
        cuisines: food ? cuisines : [],
        featured: near.filter((r) => r.featured).map(row),
        nearby: near.slice(0, 8).map(row),
        active_orders: activity.orders.filter(orderInProgress),
        active_ride: activity.rides.find((ride) => ride.is_open === true) ?? null,
      });
    }),
  );

  api.get(
    '/restaurants',
    signedIn(state, async (c, customer) => {
      const point = pointOf(c.req.query('lat'), c.req.query('lng'));
      if (point === null) return invalid(c, { lat: 'A position is required.' });
      const zone = zoneAt(state, point);
      const q = (c.req.query('q') ?? '').trim();
      const delay = _searchDelay(state, q);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const cuisine = Number.parseInt(c.req.query('cuisine') ?? '', 10);
      let list = zone === null || zone.food !== true ? [] : restaurants.filter((r) => kmBetween(point, r.at) <= _nearbyKm);
      if (q !== '') list = list.filter((r) => _matches(r, q));
      if (Number.isInteger(cuisine)) list = list.filter((r) => r.cuisineIds.includes(cuisine));
      if (_flag(c.req.query('open_now'))) list = list.filter((r) => r.isOpen);
      if (_flag(c.req.query('free_delivery'))) {
        list = list.filter((r) => r.offersDelivery && (r.deliveryFeeFrom <= 0 || r.freeDeliveryOver !== null));
      }
      if (_flag(c.req.query('offers'))) list = list.filter((r) => r.discountPercent > 0);
      const origin = originOf(c);
      const rows = [
        ..._sorted(list, c.req.query('sort') ?? 'distance', point).map((r) => restaurantRow(r, origin, customer.favorites, point)),
        ..._extraRows(state, origin, customer.favorites, point),
      ];
      return c.json(pageAnswer(rows, pageOf(c), _pageSize));
    }),
  );

  api.get(
    '/restaurants/:id',
    signedIn(state, (c, customer) => {
      const id = Number(c.req.param('id'));
      const found = Number.isInteger(id) ? restaurantById(id) : null;
      if (found === null) return notFound(c, 'Restaurant not found.');
      const point = pointOf(c.req.query('lat'), c.req.query('lng'));
      const origin = originOf(c);
      return c.json(dressedDetail(restaurantDetail(found, origin, customer.favorites, point), found, origin, state.switches));
    }),
  );

  // The customer's favourites, the latest marked first; ids the catalogue does not hold are left out.
  api.get(
    '/favorites',
    signedIn(state, (c, customer) => {
      const origin = originOf(c);
      const rows = [...customer.favorites]
        .reverse()
        .map((id) => restaurantById(id))
        .filter((r): r is DemoRestaurant => r !== null)
        .map((r) => restaurantRow(r, origin, customer.favorites, null));
      return c.json(rows);
    }),
  );

  api.get(
    '/coupons',
    signedIn(state, (c) => c.json(coupons())),
  );

  root.get('/media/:file', (c) => {
    const file = c.req.param('file');
    const svg = file.endsWith('.svg') ? mediaSvg(file.slice(0, -'.svg'.length), logoLooks) : null;
    if (svg === null) return c.text('Not found', 404);
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });
}
