import type { Hono } from 'hono';

import { activityOf, fareFor, minutesFor, vehicleTypes } from '../data/activity';
import { couponByCode } from '../data/catalog';
import { encodePolyline, kmBetween, offset, pointOf, streetRoute, type Point } from '../data/geo';
import { zoneAt } from '../data/zone';
import type { DemoState } from '../state';
import { bodyOf, invalid, notFound, pageAnswer, pageOf, refused, signedIn } from './signed_in';

type Json = Record<string, unknown>;

const _listPageSize = 5;
const _walletPageSize = 8;
const _nearbyCars = 6;

function _money(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * `list` followed by `extra` older copies of its last rows, each under a new `key` made by `keyOf`:
 * a long history for the switches that ask for one (a count that is not a whole number adds none).
 */
function _lengthened(list: readonly Json[], extra: unknown, key: string, keyOf: (index: number) => unknown): Json[] {
  const count = Number(extra ?? 0);
  if (!Number.isInteger(count) || count <= 0 || list.length === 0) return [...list];
  const sample = list.slice(-Math.min(list.length, 4));
  const more = Array.from({ length: Math.min(count, 5000) }, (_, i) => ({ ...sample[i % sample.length], [key]: keyOf(i) }));
  return [...list, ...more];
}

/** A number from 0 to 1 that stays the same for the same seed. */
function _noise(seed: number): number {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return x - Math.floor(x);
}

/** Free cars around `point`, the same ones for the same point. */
function _carsNear(point: Point, count: number): Json[] {
  const seed = Math.round(point.lat * 1000) * 7 + Math.round(point.lng * 1000) * 13;
  return Array.from({ length: count }, (_, i) => {
    const at = offset(point, 0.15 + _noise(seed + i) * 0.9, _noise(seed + i + 100) * 360);
    return { lat: Math.round(at.lat * 1e6) / 1e6, lng: Math.round(at.lng * 1e6) / 1e6, heading: Math.round(_noise(seed + i + 200) * 360) };
  });
}

function _placeOf(value: unknown): Point | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const place = value as Json;
  return pointOf(place.lat, place.lng);
}

/** The discount of a ride coupon on `fare`, or why it does not apply. */
function _rideCoupon(code: string, fare: number): { discount: number; error: string | null } {
  const coupon = couponByCode(code);
  if (coupon === null) return { discount: 0, error: 'This code is not valid.' };
  if (coupon.service !== 'ride' && coupon.service !== 'both') return { discount: 0, error: 'This code is for food orders only.' };
  if (fare < Number(coupon.min_subtotal ?? 0)) return { discount: 0, error: `This code needs a fare of at least $${Number(coupon.min_subtotal).toFixed(2)}.` };
  const value = Number(coupon.value ?? 0);
  const raw = coupon.type === 'percent' ? (fare * value) / 100 : value;
  const cap = coupon.max_discount === null || coupon.max_discount === undefined ? Infinity : Number(coupon.max_discount);
  return { discount: _money(Math.min(raw, cap, fare)), error: null };
}

/**
 * The customer's orders and rides (paged lists and one by number), the free cars near a point,
 * ride quotes and the wallet with its history. Switch "nearbyCars": how many cars GET
 * /rides/nearby answers with (6 when not set); "moreOrders" and "moreWallet": how many older
 * copies of the last orders and wallet rows follow the sample ones (none when not set).
 */
export function registerActivity(api: Hono, state: DemoState): void {
  api.get(
    '/orders',
    signedIn(state, (c, customer) => {
      const orders = _lengthened(activityOf(state, customer.id).orders, state.switches.moreOrders, 'number', (i) => `D-1${String(i).padStart(4, '0')}`);
      return c.json(pageAnswer(orders, pageOf(c), _listPageSize));
    }),
  );

  api.get(
    '/orders/:number',
    signedIn(state, (c, customer) => {
      const order = activityOf(state, customer.id).orders.find((o) => o.number === c.req.param('number'));
      return order === undefined ? notFound(c, 'Order not found.') : c.json(order);
    }),
  );

  // Before "/rides/:number", which would take "nearby" for a ride number.
  api.get(
    '/rides/nearby',
    signedIn(state, (c) => {
      const point = pointOf(c.req.query('lat'), c.req.query('lng'));
      if (point === null) return invalid(c, { lat: 'A position is required.' });
      const zone = zoneAt(state, point);
      if (zone === null || zone.rides !== true) return c.json([]);
      const wanted = Number(state.switches.nearbyCars ?? _nearbyCars);
      const count = Number.isInteger(wanted) ? Math.min(Math.max(wanted, 0), 20) : _nearbyCars;
      return c.json(_carsNear(point, count));
    }),
  );

  api.get(
    '/rides',
    signedIn(state, (c, customer) => c.json(pageAnswer(activityOf(state, customer.id).rides, pageOf(c), _listPageSize))),
  );

  api.get(
    '/rides/:number',
    signedIn(state, (c, customer) => {
      const ride = activityOf(state, customer.id).rides.find((r) => r.number === c.req.param('number'));
      return ride === undefined ? notFound(c, 'Ride not found.') : c.json(ride);
    }),
  );

  api.post(
    '/rides/quote',
    signedIn(state, async (c) => {
      const body = await bodyOf(c);
      const pickup = _placeOf(body.pickup);
      const dropoff = _placeOf(body.dropoff);
      const errors: Record<string, string> = {};
      if (pickup === null) errors.pickup = 'Choose a pickup place.';
      if (dropoff === null) errors.dropoff = 'Choose a drop-off place.';
      if (pickup === null || dropoff === null) return invalid(c, errors);
      const zone = zoneAt(state, pickup);
      if (zone === null || zone.rides !== true) return refused(c, 'out_of_zone', 'Rides are not available at this pickup yet.');
      if (zoneAt(state, dropoff) === null) return refused(c, 'too_far', 'This drop-off is outside the area we serve.');
      const straight = kmBetween(pickup, dropoff);
      if (straight < 0.15) return refused(c, 'too_close', 'The pickup and the drop-off are too close together.');
      const km = Math.round(straight * 1.25 * 10) / 10;
      const minutes = minutesFor(km);
      const surgeValue = Number(zone.surge ?? 1);
      const surge = Number.isFinite(surgeValue) && surgeValue > 1 ? surgeValue : 1;
      const code = typeof body.coupon === 'string' ? body.coupon.trim() : '';
      const options = vehicleTypes.map((vehicle) => {
        const fare = fareFor(vehicle, km, minutes, surge);
        const coupon = code === '' ? { discount: 0, error: null } : _rideCoupon(code, fare);
        return {
          vehicle_type_id: vehicle.id,
          name: vehicle.name,
          art: vehicle.art,
          seats: vehicle.seats,
          pickup_minutes: vehicle.pickupMinutes,
          fare,
          discount: coupon.discount,
          total: _money(fare - coupon.discount),
          coupon_error: coupon.error,
        };
      });
      return c.json({
        options,
        route: { km, minutes, polyline: encodePolyline(streetRoute(pickup, dropoff)) },
        surge: surge > 1 ? { multiplier: surge, note: 'Many riders are asking for cars near you right now.' } : null,
      });
    }),
  );

  api.get(
    '/wallet',
    signedIn(state, (c, customer) => {
      const wallet = _lengthened(activityOf(state, customer.id).wallet, state.switches.moreWallet, 'id', (i) => 100_000 + i);
      const page = pageAnswer(wallet, pageOf(c), _walletPageSize);
      return c.json({
        balance: Number(customer.me.wallet_balance ?? 0),
        can_top_up: true,
        transactions: page.data,
        next_page: page.next_page,
      });
    }),
  );
}
