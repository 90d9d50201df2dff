import type { Hono } from 'hono';

import { activityOf } from '../data/activity';
import { offset, pointOf, type Point } from '../data/geo';
import { zoneAt } from '../data/zone';
import type { DemoState } from '../state';
import { invalid, notFound, pageAnswer, pageOf, signedIn } from './signed_in';

type Json = Record<string, unknown>;

const _listPageSize = 5;
const _nearbyCars = 6;

/**
 * `list` followed by `extra` older copies of its last rows, each under a new `key` made by `keyOf`:
 * a long history for the switches that ask for one (a count that is not a whole number adds none).
 */
export function lengthened(list: readonly Json[], extra: unknown, key: string, keyOf: (index: number) => unknown): Json[] {
  const count = Number(extra ?? 0);
  if (!Number.isInteger(count) || count <= 0 || list.length === 0) return [...list];
  const sample = list.slice(-Math.min(list.length, 4));
  const more = Array.from({ length: Math.min(count, 5000) }, (_, i) => ({ ...sample[i % sample.length], [key]: keyOf(i) }));
  return [...list, ...more];
}

/**
 * The records as the lists answer them: the running ones first, then the rest, the newest first
 * within each. An order waiting for its payment counts as running.
 */
export function openFirst(list: readonly Json[], isOpen: (record: Json) => boolean): Json[] {
  const time = (record: Json) => {
    const at = Date.parse(String(record.created_at ?? ''));
    return Number.isNaN(at) ? 0 : at;
  };
  const newestFirst = (a: Json, b: Json) => time(b) - time(a);
  return [...list.filter(isOpen).sort(newestFirst), ...list.filter((record) => !isOpen(record)).sort(newestFirst)];
}

const _orderIsOpen = (order: Json) => order.is_open === true || order.status === 'pending_payment';
const _rideIsOpen = (ride: Json) => ride.is_open === true;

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

/**
 * The customer's orders and rides (paged lists and one by number) and the free cars near a
 * point. Switch "nearbyCars": how many cars GET /rides/nearby answers with (6 when not
 * set); "moreOrders": how many older copies of the last orders follow the sample ones (none when
 * not set).
 */
export function registerActivity(api: Hono, state: DemoState): void {
  api.get(
    '/orders',
    signedIn(state, (c, customer) => {
      const orders = lengthened(activityOf(state, customer.id).orders, state.switches.moreOrders, 'number', (i) => `D-1${String(i).padStart(4, '0')}`);
      return c.json(pageAnswer(openFirst(orders, _orderIsOpen), pageOf(c), _listPageSize));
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
    signedIn(state, (c, customer) => c.json(pageAnswer(openFirst(activityOf(state, customer.id).rides, _rideIsOpen), pageOf(c), _listPageSize))),
  );

  api.get(
    '/rides/:number',
    signedIn(state, (c, customer) => {
      const ride = activityOf(state, customer.id).rides.find((r) => r.number === c.req.param('number'));
      return ride === undefined ? notFound(c, 'Ride not found.') : c.json(ride);
    }),
  );


}
