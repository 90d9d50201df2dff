/*
 * Prices rides and books them for the signed-in customer. Both routes pass the body through the
 * same trip check, which yields a trip or a finished refusal, and the same pricing, so a booking
 * is priced by the rules of its quote. A quote leaves the state as it was. A booking also checks
 * vehicle, payment and pickup time, takes the next ride number from a book kept per state, and
 * puts the new ride at the head of the customer's rides. That book also holds the remembered
 * answers, which are looked up before a ride is made and stored after.
 */
import type { Context, Hono } from 'hono';

import { activityOf, fareFor, minutesFor, vehicleTypes } from '../data/activity';
import { couponByCode } from '../data/catalog';
import type { DemoCustomer } from '../data/customers';
import { IdempotentAnswers, idempotencyKeyOf, keyReused } from '../data/idempotent_answers';
import { encodePolyline, kmBetween, pointOf, streetRoute, type Point } from '../data/geo';
import { zoneAt } from '../data/zone';
import type { DemoState } from '../state';
import { bodyOf, invalid, refused, signedIn } from './signed_in';

type Json = Record<string, unknown>;

/** A ride may be booked for this long ahead at the soonest (the app asks for 20 minutes). */
const _scheduleMinMinutes = 15;
const _scheduleMaxDays = 3;

/**
 * Rounds to whole cents, so 3.333 becomes 3.33.
 */
function _money(value: number): number {
  return Math.round(value * 100) / 100;
}

function _placeOf(value: unknown): Point | null {
  // Both null and arrays have typeof 'object', so each needs its own test before the fields are
  // read.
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
  // Any type other than 'percent' is a flat amount. On a fare of 20, a 25 percent coupon gives a
  // raw 5.
  const raw = coupon.type === 'percent' ? (fare * value) / 100 : value;
  // Number(null) would be 0 and wipe out the discount, so a missing cap becomes Infinity instead.
  const cap = coupon.max_discount === null || coupon.max_discount === undefined ? Infinity : Number(coupon.max_discount);
  // The smallest of the three wins: a raw 5 with a cap of 4 gives 4. Including the fare keeps the
  // total from going below zero, so a flat 10 on a fare of 8 takes off 8.
  return { discount: _money(Math.min(raw, cap, fare)), error: null };
}

type _Trip = { pickup: Point; dropoff: Point; km: number; minutes: number; surge: number; code: string };

/** The trip a quote or booking body asks for, or the answer that refuses it. */
function _trip(c: Context, state: DemoState, body: Json): _Trip | Response {
  const pickup = _placeOf(body.pickup);
  const dropoff = _placeOf(body.dropoff);
  const errors: Record<string, string> = {};
  if (pickup === null) errors.pickup = 'Choose a pickup place.';
  if (dropoff === null) errors.dropoff = 'Choose a drop-off place.';
  // Both places are checked before answering, so one refusal can name both fields.
  if (pickup === null || dropoff === null) return invalid(c, errors);
  // The switch comes before the zone and distance checks, so its code is the answer even for a
  // trip they would refuse.
  const problem = state.switches.rideQuoteProblem;
  if (typeof problem === 'string' && problem !== '') return refused(c, problem, 'Rides cannot be booked for this trip right now.');
  const zone = zoneAt(state, pickup);
  if (zone === null || zone.rides !== true) return refused(c, 'out_of_zone', 'Rides are not available at this pickup yet.');
  // The drop-off just has to lie in some zone; unlike the pickup, it does not need one that offers
  // rides.
  if (zoneAt(state, dropoff) === null) return refused(c, 'too_far', 'This drop-off is outside the area we serve.');
  const straight = kmBetween(pickup, dropoff);
  if (straight < 0.15) return refused(c, 'too_close', 'The pickup and the drop-off are too close together.');
  // Stretches the straight line by a quarter and rounds to a tenth of a km: 3.33 gives 4.1625,
  // then 4.2. With the minimum of 0.15 above, the result is at least 0.2.
  const km = Math.round(straight * 1.25 * 10) / 10;
  const surgeValue = Number(zone.surge ?? 1);
  // A surge that is not a number, or is below 1, counts as 1, so it can raise a fare but not lower
  // it.
  const surge = Number.isFinite(surgeValue) && surgeValue > 1 ? surgeValue : 1;
  const code = typeof body.coupon === 'string' ? body.coupon.trim() : '';
  return { pickup, dropoff, km, minutes: minutesFor(km), surge, code };
}

/** The price of one vehicle type for a trip, with the coupon's discount or why it does not apply. */
function _price(vehicle: (typeof vehicleTypes)[number], trip: _Trip) {
  const fare = fareFor(vehicle, trip.km, trip.minutes, trip.surge);
  // The coupon is judged against this vehicle's fare, surge included, so one quote can accept a
  // code for a dear vehicle and reject it for a cheap one that misses the minimum.
  const coupon = trip.code === '' ? { discount: 0, error: null } : _rideCoupon(trip.code, fare);
  return { fare, discount: coupon.discount, total: _money(fare - coupon.discount), couponError: coupon.error };
}

function _addressOf(value: unknown): string {
  const place = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
  return typeof place.address === 'string' ? place.address.slice(0, 300) : '';
}

type _Book = { nextNumber: number; answers: IdempotentAnswers };
/**
 * Holds the function that returns the book, not the book itself. Weak keys let a discarded state
 * be collected.
 */
const _books = new WeakMap<DemoState, () => _Book>();

function _book(state: DemoState): _Book {
  let book = _books.get(state);
  if (book === undefined) {
    // Rides made by newRide in ride_following count from 95001, so the first 4,600 numbers given
    // here stay clear of them.
    book = state.keep<_Book>('ride_booking', () => ({ nextNumber: 90401, answers: new IdempotentAnswers() }));
    _books.set(state, book);
  }
  return book();
}

/** The pickup time a booking asks for: null for now, else a time inside the window, else a refusal. */
function _scheduledFor(c: Context, value: unknown): Date | null | Response {
  if (value === undefined || value === null) return null;
  // Anything but a string becomes an invalid date, so a bare number is refused below instead of
  // being read as milliseconds.
  const at = typeof value === 'string' ? new Date(value) : new Date(Number.NaN);
  if (Number.isNaN(at.getTime())) return invalid(c, { scheduled_for: 'The pickup time is not a valid time.' });
  const ahead = at.getTime() - Date.now();
  // Both ends are allowed: exactly 15 minutes (900,000 ms) passes. A past time gives a negative
  // value and is refused.
  if (ahead < _scheduleMinMinutes * 60_000 || ahead > _scheduleMaxDays * 86_400_000) {
    return invalid(c, { scheduled_for: `Choose a pickup time from ${_scheduleMinMinutes} minutes to ${_scheduleMaxDays} days ahead.` });
  }
  return at;
}

function _newRide(c: Context, state: DemoState, customer: DemoCustomer, body: Json): Json | Response {
  const trip = _trip(c, state, body);
  if (trip instanceof Response) return trip;
  const vehicle = vehicleTypes.find((v) => v.id === Number(body.vehicle_type_id));
  if (vehicle === undefined) return invalid(c, { vehicle_type_id: 'Choose one of the offered vehicles.' });
  const method = body.payment_method === 'wallet' ? 'wallet' : body.payment_method === 'cash' ? 'cash' : null;
  if (method === null) return invalid(c, { payment_method: 'Choose cash or the wallet.' });
  const scheduledFor = _scheduledFor(c, body.scheduled_for);
  if (scheduledFor instanceof Response) return scheduledFor;
  const refusal = state.switches.rideProblem;
  if (refusal === 'busy') return refused(c, 'busy', 'All our drivers are busy right now. Please try again in a few minutes.');
  const price = _price(vehicle, trip);
  // The balance is compared with the total after the discount, and nothing is taken from it here;
  // moveRide charges the wallet on completion. The switch refuses cash bookings too.
  if (refusal === 'balance' || (method === 'wallet' && Number(customer.me.wallet_balance ?? 0) < price.total)) {
    return refused(c, 'balance', 'Your wallet balance is too low for this ride.');
  }
  // Taken after the last check, so a refused booking uses up no number.
  const number = `R-${_book(state).nextNumber++}`;
  const now = new Date().toISOString();
  const scheduled = scheduledFor !== null;
  const status = scheduled ? 'scheduled' : 'searching';
  // A coupon that does not apply gives no discount; the ride is booked at the full fare.
  const discount = price.couponError === null ? price.discount : 0;
  // The pin is computed after the counter has moved on: ride R-90401 uses 90402, giving 6438 +
  // 1000 = 7438. Adding 1000 keeps it at four digits. The 'pending' payment status matters later,
  // since moveRide charges a wallet ride unless it is already 'paid'.
  return {
    number,
    status,
    status_label: scheduled ? 'Scheduled' : 'Finding your driver',
    is_open: true,
    pickup: { address: _addressOf(body.pickup), lat: trip.pickup.lat, lng: trip.pickup.lng },
    dropoff: { address: _addressOf(body.dropoff), lat: trip.dropoff.lat, lng: trip.dropoff.lng },
    vehicle_type: { id: vehicle.id, name: vehicle.name, art: vehicle.art },
    payment_method: method,
    payment_status: 'pending',
    fare: price.fare,
    discount,
    total: _money(price.fare - discount),
    tip: 0,
    waiting_fee: 0,
    cancel_fee: 0,
    surge_multiplier: trip.surge,
    polyline: encodePolyline(streetRoute(trip.pickup, trip.dropoff)),
    distance_km: trip.km,
    duration_min: trip.minutes,
    created_at: now,
    searching_since: scheduled ? null : now,
    scheduled_for: scheduled ? scheduledFor.toISOString() : null,
    share_url: `https://www.dunrel.example/trip/${encodeURIComponent(number)}`,
    pin: String(1000 + ((_book(state).nextNumber * 7919) % 9000)),
    timeline: scheduled ? { scheduled: now } : { searching: now },
    driver: null,
    unread_messages: 0,
    can_rate: false,
    can_tip: false,
    cancel_reason: null,
  };
}

/**
 * POST /rides/quote (the vehicle types with their prices, the route and any surge) and POST
 * /rides (a new ride, searching or scheduled, first in the customer's rides; a repeated
 * "Idempotency-Key" with the same body gets the ride it booked, not a second one).
 *
 * Switches: "zone" ({"surge": 1.5}) raises fares with a note; "outOfZone" refuses every pickup;
 * "rideQuoteProblem" (a code) refuses quotes and bookings with that code; "rideProblem" ("busy"
 * or "balance") refuses bookings only.
 */
export function registerRideBooking(api: Hono, state: DemoState): void {
  api.post(
    '/rides/quote',
    signedIn(state, async (c) => {
      const trip = _trip(c, state, await bodyOf(c));
      if (trip instanceof Response) return trip;
      const options = vehicleTypes.map((vehicle) => {
        const price = _price(vehicle, trip);
        return {
          vehicle_type_id: vehicle.id,
          name: vehicle.name,
          art: vehicle.art,
          seats: vehicle.seats,
          pickup_minutes: vehicle.pickupMinutes,
          fare: price.fare,
          discount: price.discount,
          total: price.total,
          coupon_error: price.couponError,
        };
      });
      return c.json({
        options,
        route: { km: trip.km, minutes: trip.minutes, polyline: encodePolyline(streetRoute(trip.pickup, trip.dropoff)) },
        surge: trip.surge > 1 ? { multiplier: trip.surge, note: 'Many riders are asking for cars near you right now.' } : null,
      });
    }),
  );

  api.post(
    '/rides',
    signedIn(state, async (c, customer) => {
      const body = await bodyOf(c);
      const key = idempotencyKeyOf(c);
      const answers = _book(state).answers;
      // The lookup must come before _newRide, or a repeat would book again. Nothing is awaited
      // from here to remember, so two requests with the same key cannot slip between the two
      // steps.
      const seen = answers.find(customer.id, key, body);
      if (seen === 'other_body') return keyReused(c);
      if (seen !== null) return c.json(seen);
      const ride = _newRide(c, state, customer, body);
      // A refusal returns before remember, so it is not stored, and the same key can be tried
      // again once the cause is gone.
      if (ride instanceof Response) return ride;
      // GET /home shows the first open ride it finds, so putting the new one in front makes it the
      // active ride.
      activityOf(state, customer.id).rides.unshift(ride);
      answers.remember(customer.id, key, body, ride);
      return c.json(ride);
    }),
  );
}
