import type { Hono } from 'hono';

import { activityOf, fareFor, minutesFor, rideLabels, vehicleTypes } from '../data/activity';
import { demoConfig } from '../data/config';
import { customerOf, DEMO_CUSTOMER_ID } from '../data/customers';
import { encodePolyline, kmBetween, offset, pointOf, streetRoute, type Point } from '../data/geo';
import { moveWallet, rideOwner } from '../data/wallet_moves';
import type { DemoState } from '../state';
import { bodyOf, notFound, refused, signedIn } from './signed_in';

type Json = Record<string, unknown>;

/** One emergency call as the server received it. */
export type SosCall = { number: string; customer: number; lat: number | null; lng: number | null; body: unknown; at: string };

type FollowingBook = {
  /** How many steps each driver has come along the leg it is on, by ride number. */
  legs: Map<string, number>;
  /** Emergency calls, oldest first. */
  sos: SosCall[];
  /** The number part of the next ride a control call creates. */
  nextNumber: number;
};

/** The statuses a ride moves through, in order. */
const _steps = ['scheduled', 'searching', 'accepted', 'arrived', 'started', 'completed'] as const;

const _labels = rideLabels;

/** What cancelling costs, by status; a status not listed cannot be cancelled. */
const _cancelFees: Record<string, number> = { scheduled: 0, searching: 0, accepted: 2.5, arrived: 3.5 };

/** Steps between two corners of a route, so a driver moves a little at each look. */
const _stepsPerCorner = 6;

/** How far away a driver accepts the ride, in km, and from where. */
const _approachKm = 1.6;
const _approachBearing = 40;

const _home = { address: '1401 S Congress Ave, Austin, TX 78704', lat: 30.2501, lng: -97.7496 };
const _domain = { address: 'The Domain, 11410 Century Oaks Terrace, Austin, TX 78758', lat: 30.4021, lng: -97.7253 };

/** The demo's driver; the vehicle's art follows the ride's vehicle type. */
const _driver: Json = {
  name: 'Priya N.',
  phone: '+15125550163',
  avatar: null,
  rating: 4.95,
  trips: 1204,
  vehicle: { type: 'Economy', make: 'Honda', model: 'Civic', color: 'White', plate: 'LKX 2290' },
};

function _money(value: number): number {
  return Math.round(value * 100) / 100;
}

function _book(state: DemoState): FollowingBook {
  const existing = state.data.ride_following as FollowingBook | undefined;
  if (existing !== undefined) return existing;
  return state.keep<FollowingBook>('ride_following', () => ({ legs: new Map(), sos: [], nextNumber: 95001 }))();
}

function _placeOf(value: unknown): Point | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const place = value as Json;
  return pointOf(place.lat, place.lng);
}

/** A route's corners with even steps between them. */
function _stepped(corners: readonly Point[]): Point[] {
  if (corners.length === 0) return [];
  const steps: Point[] = [corners[0]];
  for (let i = 1; i < corners.length; i++) {
    const a = corners[i - 1];
    const b = corners[i];
    for (let k = 1; k <= _stepsPerCorner; k++) {
      steps.push({ lat: a.lat + ((b.lat - a.lat) * k) / _stepsPerCorner, lng: a.lng + ((b.lng - a.lng) * k) / _stepsPerCorner });
    }
  }
  return steps;
}

/** Where the driver drives now: to the pickup once accepted, to the drop-off on the trip; empty otherwise. */
function _legOf(ride: Json): Point[] {
  const pickup = _placeOf(ride.pickup);
  const dropoff = _placeOf(ride.dropoff);
  if (pickup === null || dropoff === null) return [];
  if (ride.status === 'accepted') return _stepped(streetRoute(offset(pickup, _approachKm, _approachBearing), pickup));
  if (ride.status === 'started') return _stepped(streetRoute(pickup, dropoff));
  return [];
}

/** The heading from `from` to `to` in whole degrees from north. */
function _heading(from: Point, to: Point): number {
  const degrees = (Math.atan2(to.lng - from.lng, to.lat - from.lat) * 180) / Math.PI;
  return Math.round((degrees + 360) % 360);
}

/** Puts the driver at step `step` of the ride's leg, turned the way it drives. */
function _placeDriver(ride: Json, leg: readonly Point[], step: number): void {
  if (typeof ride.driver !== 'object' || ride.driver === null || leg.length === 0) return;
  const at = leg[Math.min(step, leg.length - 1)];
  const next = leg[Math.min(step + 1, leg.length - 1)];
  const before = leg[Math.max(step - 1, 0)];
  const heading = step + 1 < leg.length ? _heading(at, next) : _heading(before, at);
  ride.driver = { ...(ride.driver as Json), lat: at.lat, lng: at.lng, heading };
}

/** Moves a driver one step further along its leg; only drivers sent off by the control route move. */
function _moveDriver(state: DemoState, ride: Json): void {
  const legs = _book(state).legs;
  const number = String(ride.number);
  const done = legs.get(number);
  if (done === undefined) return;
  const leg = _legOf(ride);
  if (leg.length === 0) return;
  const step = Math.min(done + 1, leg.length - 1);
  legs.set(number, step);
  _placeDriver(ride, leg, step);
}

function _vehicleOf(ride: Json) {
  const type = (ride.vehicle_type ?? {}) as Json;
  return vehicleTypes.find((v) => v.id === Number(type.id)) ?? vehicleTypes[0];
}

/** The ride in status `to`, with what reaching it brings: a driver, a PIN, the fare on completion. */
export function moveRide(state: DemoState, ride: Json, to: string): void {
  const now = new Date().toISOString();
  const legs = _book(state).legs;
  const number = String(ride.number);
  ride.status = to;
  ride.status_label = _labels[to] ?? to;
  ride.timeline = { ...((ride.timeline as Json | undefined) ?? {}), [to]: now };
  ride.is_open = _steps.includes(to as (typeof _steps)[number]) && to !== 'completed';
  legs.delete(number);
  if (to === 'searching') ride.searching_since = now;
  if (to === 'accepted' || to === 'arrived' || to === 'started') {
    const vehicle = _vehicleOf(ride);
    const current = typeof ride.driver === 'object' && ride.driver !== null ? (ride.driver as Json) : _driver;
    ride.driver = { ...current, vehicle: { ...((current.vehicle as Json | undefined) ?? {}), type: vehicle.name, art: vehicle.art } };
    // The PIN is for the pickup: once the trip has started it is no longer sent.
    if (to === 'started') ride.pin = null;
    else if (ride.pin === null || ride.pin === undefined) ride.pin = String(1000 + (Number(number.replace(/\D/g, '')) % 9000));
    ride.unread_messages = Number(ride.unread_messages ?? 0);
    if (Number(ride.fare ?? 0) <= 0) {
      const km = Number(ride.distance_km ?? 0);
      ride.fare = fareFor(vehicle, km, minutesFor(km), Number(ride.surge_multiplier ?? 1));
      ride.total = _money(Number(ride.fare) - Number(ride.discount ?? 0));
    }
    if (to === 'arrived') {
      const pickup = _placeOf(ride.pickup);
      if (pickup !== null) ride.driver = { ...(ride.driver as Json), lat: pickup.lat, lng: pickup.lng };
    } else {
      const leg = _legOf(ride);
      _placeDriver(ride, leg, 0);
      legs.set(number, 0);
    }
  }
  if (to === 'completed') {
    ride.waiting_fee = Number(ride.waiting_fee ?? 0);
    ride.tip = 0;
    ride.total = _money(Number(ride.fare ?? 0) + Number(ride.waiting_fee) - Number(ride.discount ?? 0));
    // A ride paid from the wallet takes its fare from the balance when it ends.
    const owner = ride.payment_method === 'wallet' && ride.payment_status !== 'paid' ? rideOwner(state, ride) : null;
    const dropoff = (ride.dropoff ?? {}) as Json;
    if (owner !== null) moveWallet(state, owner, 'payment', `Ride to ${String(dropoff.address ?? '')}`, `Ride ${number}`, -Number(ride.total));
    ride.payment_status = 'paid';
    ride.can_rate = true;
    ride.can_tip = true;
  }
  if (to === 'no_driver') {
    ride.driver = null;
    ride.pin = null;
  }
}

/** The next status of a ride, or null when it has none (closed, or no driver). */
function _nextStatus(ride: Json): string | null {
  if (ride.is_open !== true) return null;
  const at = _steps.indexOf(String(ride.status) as (typeof _steps)[number]);
  return at < 0 ? null : (_steps[at + 1] ?? null);
}

/** A ride record of the demo customer's shape, in status `status`. */
export function newRide(state: DemoState, body: Json): Json {
  const book = _book(state);
  const pickup = _placeOf(body.pickup) === null ? _home : { address: String((body.pickup as Json).address ?? ''), ...(_placeOf(body.pickup) as Point) };
  const dropoff = _placeOf(body.dropoff) === null ? _domain : { address: String((body.dropoff as Json).address ?? ''), ...(_placeOf(body.dropoff) as Point) };
  const vehicle = vehicleTypes.find((v) => v.id === Number(body.vehicle_type_id)) ?? vehicleTypes[0];
  const km = Math.round(kmBetween(pickup, dropoff) * 1.25 * 10) / 10;
  const minutes = minutesFor(km);
  const fare = fareFor(vehicle, km, minutes);
  const status = typeof body.status === 'string' && body.status in _labels ? body.status : 'searching';
  const now = new Date().toISOString();
  const number = `R-${book.nextNumber++}`;
  const scheduledFor =
    status === 'scheduled' ? (typeof body.scheduled_for === 'string' ? body.scheduled_for : new Date(Date.now() + 3 * 3600_000).toISOString()) : null;
  const ride: Json = {
    number,
    status,
    status_label: _labels[status],
    is_open: true,
    pin: typeof body.pin === 'string' ? body.pin : null,
    payment_method: typeof body.payment_method === 'string' ? body.payment_method : 'cash',
    payment_status: '',
    vehicle_type: { id: vehicle.id, name: vehicle.name, art: vehicle.art },
    pickup: { address: pickup.address, lat: pickup.lat, lng: pickup.lng },
    dropoff: { address: dropoff.address, lat: dropoff.lat, lng: dropoff.lng },
    fare,
    tip: 0,
    discount: 0,
    cancel_fee: 0,
    waiting_fee: 0,
    total: fare,
    distance_km: km,
    surge_multiplier: 1,
    duration_min: minutes,
    can_tip: false,
    can_rate: false,
    share_url: `https://dunrel.example/trip/${number}`,
    polyline: encodePolyline(streetRoute(pickup, dropoff)),
    searching_since: now,
    created_at: now,
    scheduled_for: scheduledFor,
    cancel_reason: null,
    timeline: { [status === 'scheduled' ? 'scheduled' : 'searching']: now },
    driver: null,
    unread_messages: 0,
  };
  if (status !== 'searching' && status !== 'scheduled') moveRide(state, ride, status);
  return ride;
}

function _customerIdOf(body: Json): number {
  return typeof body.customer === 'number' ? body.customer : DEMO_CUSTOMER_ID;
}

/**
 * Following a ride: each look at a ride whose driver was sent off finds the driver further along
 * (towards the pickup once accepted, towards the drop-off on the trip, turned the way it drives);
 * GET /rides/:number/cancel-fee (free while scheduled or searching, then 2.50 and 3.50 once the
 * driver has arrived), POST /rides/:number/cancel {"reason"} and POST /rides/:number/sos {"lat",
 * "lng"}, which keeps the position it got. Control routes: POST /__control/rides {status,
 * pickup, dropoff, vehicle_type_id, payment_method, scheduled_for, pin, customer} makes a ride
 * (searching unless told); POST /__control/rides/:number/advance moves it one status on
 * (scheduled, searching, accepted, arrived, started, completed), or to {"to": status}, such as
 * "no_driver"; GET /__control/rides/sos lists the emergency calls received, oldest first.
 */
export function registerRideFollowing(api: Hono, state: DemoState, control: Hono): void {
  _book(state);

  // Before the ride's own route: each look at a ride on its way finds its driver further on.
  api.use('/rides/:number', async (c, next) => {
    const customer = c.req.method === 'GET' ? customerOf(state, c) : null;
    const ride = customer === null ? undefined : activityOf(state, customer.id).rides.find((r) => r.number === c.req.param('number'));
    if (ride !== undefined) _moveDriver(state, ride);
    await next();
  });

  api.get(
    '/rides/:number/cancel-fee',
    signedIn(state, (c, customer) => {
      const ride = activityOf(state, customer.id).rides.find((r) => r.number === c.req.param('number'));
      if (ride === undefined) return notFound(c, 'Ride not found.');
      const fee = _cancelFees[String(ride.status)];
      if (fee === undefined || ride.is_open !== true) return refused(c, 'not_cancellable', 'This ride can no longer be cancelled.');
      return c.json({ fee });
    }),
  );

  api.post(
    '/rides/:number/cancel',
    signedIn(state, async (c, customer) => {
      const ride = activityOf(state, customer.id).rides.find((r) => r.number === c.req.param('number'));
      if (ride === undefined) return notFound(c, 'Ride not found.');
      const fee = _cancelFees[String(ride.status)];
      if (fee === undefined || ride.is_open !== true) return refused(c, 'not_cancellable', 'This ride can no longer be cancelled.');
      const body = await bodyOf(c);
      const reason = typeof body.reason === 'string' ? body.reason.trim().slice(0, 300) : '';
      if (reason === '') return refused(c, 'reason_required', 'Tell us why you are cancelling.');
      moveRide(state, ride, 'cancelled');
      ride.is_open = false;
      ride.cancel_fee = fee;
      ride.cancel_reason = reason;
      ride.total = fee;
      ride.can_rate = false;
      ride.can_tip = false;
      return c.json(ride);
    }),
  );

  api.post(
    '/rides/:number/sos',
    signedIn(state, async (c, customer) => {
      const number = c.req.param('number') ?? '';
      const ride = activityOf(state, customer.id).rides.find((r) => r.number === number);
      if (ride === undefined) return notFound(c, 'Ride not found.');
      const body = await bodyOf(c);
      const at = pointOf(body.lat, body.lng);
      _book(state).sos.push({ number, customer: customer.id, lat: at?.lat ?? null, lng: at?.lng ?? null, body, at: new Date().toISOString() });
      const support = (demoConfig().support ?? {}) as Json;
      return c.json({ ok: true, emergency_number: support.emergency ?? null });
    }),
  );

  control.post('/__control/rides', async (c) => {
    const body = await bodyOf(c);
    const ride = newRide(state, body);
    activityOf(state, _customerIdOf(body)).rides.unshift(ride);
    return c.json(ride);
  });

  control.get('/__control/rides/sos', (c) => c.json(_book(state).sos));

  control.post('/__control/rides/:number/advance', async (c) => {
    const body = await bodyOf(c);
    const ride = activityOf(state, _customerIdOf(body)).rides.find((r) => r.number === c.req.param('number'));
    if (ride === undefined) return c.json({ message: 'Ride not found.' }, 404);
    const to = typeof body.to === 'string' ? body.to : _nextStatus(ride);
    if (to === null || !(to in _labels)) return c.json({ message: 'This ride has no such next status.' }, 422);
    moveRide(state, ride, to);
    return c.json(ride);
  });
}
