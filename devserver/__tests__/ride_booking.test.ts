/*
 * Tests booking a ride: price against the quote, scheduled times, refusals, and repeated requests
 * under an idempotency key. Answers go through the app's `Ride` and `Paged` models, and the ride
 * list is read again after bookings to see what was really stored. The server is shared and reset
 * before each test, which is why every test can use the key `k-1` afresh.
 */
import type { JsonMap } from '../../kit/src/api/json';
import { decodePolyline } from '../../kit/src/map/decode_polyline';
import { Paged } from '../../kit/src/models/paged';
import { Ride } from '../../app/models/ride';
import { createDemoServer } from '../server';
import { demoRequest } from '../test_support/demo_calls';

const { app, state } = createDemoServer();
const host = 'http://demo.test:4010';

type Answer = { status: number; body: JsonMap };

async function call(method: string, path: string, token: string | null, body?: unknown): Promise<Answer> {
  const answer = await demoRequest(app, method, `${host}${path}`, token, body);
  return { status: answer.status, body: (await answer.json()) as JsonMap };
}

/** The numbers of the rides booked since the reset, newest first. */
async function booked(t: string): Promise<string[]> {
  // The prefix tells rides booked during a test from those the customer already had, so the list
  // can be compared with exact numbers.
  return (await firstRides(t)).map((ride) => ride.number).filter((number) => number.startsWith('R-904'));
}

/** POST /rides with `body` under the idempotency key `key`. */
async function bookUnder(key: string, t: string, body: unknown): Promise<Answer> {
  // Calls the app directly because the request needs an `Idempotency-Key` header, which `call` has
  // no parameter for.
  const answer = await app.request(`${host}/api/v1/rides`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${t}`, 'Idempotency-Key': key },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as JsonMap };
}

async function token(customerId = 1): Promise<string> {
  return (await call('POST', '/__control/token', null, { customer_id: customerId })).body.token as string;
}

const home = { address: '1401 S Congress Ave', lat: 30.2501, lng: -97.7496 };
const airport = { address: 'AUS', lat: 30.1975, lng: -97.6664 };
/**
 * Vehicle type 2 is the "Comfort" that the first test expects; paying cash keeps the wallet
 * balance out of the ordinary cases.
 */
const booking = { pickup: home, dropoff: airport, vehicle_type_id: 2, payment_method: 'cash' };

async function firstRides(t: string): Promise<readonly Ride[]> {
  // Reads only the first page. New rides head the list, so that is where the tests find them.
  return Paged.fromJson((await call('GET', '/api/v1/rides', t)).body, (json) => new Ride(json)).items;
}

beforeEach(() => state.reset());

describe('POST /rides', () => {
  test('a ride booked for now is searching, priced as quoted, and heads the customer\u2019s rides', async () => {
    const t = await token();
    const quote = (await call('POST', '/api/v1/rides/quote', t, { ...booking, coupon: 'RIDE5' })).body;
    // The quote used `RIDE5` and the booking uses `ride5`: both must give the same discount of 5,
    // so the coupon's case can't matter.
    const answer = await call('POST', '/api/v1/rides', t, { ...booking, coupon: 'ride5' });
    expect(answer.status).toBe(200);
    const ride = new Ride(answer.body);
    const comfort = (quote.options as JsonMap[]).find((o) => o.vehicle_type_id === 2)!;
    expect([ride.status, ride.isOpen, ride.vehicleName, ride.paymentMethod]).toEqual(['searching', true, 'Comfort', 'cash']);
    // Fare and total are taken from the quote rather than written out, so the test follows any
    // change of prices and still demands that both agree.
    expect([ride.fare, ride.discount, ride.total]).toEqual([comfort.fare, 5, comfort.total]);
    expect(ride.pickup.toJson()).toEqual(home);
    expect(ride.searchingSince).not.toBeNull();
    expect(ride.pin).toMatch(/^\d{4}$/);
    expect(decodePolyline(ride.polyline ?? '').length).toBeGreaterThan(1);
    const rides = await firstRides(t);
    expect(rides[0].number).toBe(ride.number);
    // The record the list and the ride's own path give is the booked one.
    expect((await call('GET', `/api/v1/rides/${encodeURIComponent(ride.number)}`, t)).body.number).toBe(ride.number);
  });

  test('a ride booked for later is scheduled for that time; one outside the window is a field error', async () => {
    const t = await token();
    // 26 hours ahead, which lies inside the window for scheduled rides.
    const later = new Date(Date.now() + 26 * 3_600_000).toISOString();
    const ride = new Ride((await call('POST', '/api/v1/rides', t, { ...booking, scheduled_for: later })).body);
    // Compared as ISO strings, so the time must survive to the millisecond.
    expect([ride.status, ride.scheduledFor?.toISOString()]).toEqual(['scheduled', later]);
    // One minute ahead is too soon, five days (5 × 86,400,000 ms) too late, and `soon` is no date
    // at all; all three are reported under the same field.
    for (const when of [new Date(Date.now() + 60_000).toISOString(), new Date(Date.now() + 5 * 86_400_000).toISOString(), 'soon']) {
      const refused = await call('POST', '/api/v1/rides', t, { ...booking, scheduled_for: when });
      expect([refused.status, Object.keys(refused.body.errors as JsonMap)]).toEqual([422, ['scheduled_for']]);
    }
  });

  // Three rows force the refusal with a switch. The wallet row sets none and gets its refusal from
  // the price alone.
  test.each([
    ['the switch "busy"', { rideProblem: 'busy' }, 'cash', 'busy'],
    ['the switch "balance"', { rideProblem: 'balance' }, 'cash', 'balance'],
    ['a wallet below the fare', {}, 'wallet', 'balance'],
    ['a pickup outside the zone', { outOfZone: true }, 'cash', 'out_of_zone'],
  ])('%s refuses the booking with its code and books nothing', async (_, switches, method, code) => {
    const t = await token();
    Object.assign(state.switches, switches);
    const before = (await firstRides(t)).length;
    // The demo customer's wallet holds 24.50; an XL to the airport costs more.
    const body = { ...booking, payment_method: method, vehicle_type_id: method === 'wallet' ? 3 : 2 };
    const answer = await call('POST', '/api/v1/rides', t, body);
    // These refusals carry a `code` and no `errors`, unlike the field error for `scheduled_for`,
    // although both have status 422.
    expect([answer.status, answer.body.code, answer.body.errors]).toEqual([422, code, undefined]);
    expect((await firstRides(t)).length).toBe(before);
  });
});

describe('POST /rides under an idempotency key', () => {
  test('the same key and body get the ride booked first; the customer holds one ride', async () => {
    const t = await token();
    const first = await bookUnder('k-1', t, booking);
    const again = await bookUnder('k-1', t, booking);
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(again.body.number).toBe(first.body.number);
    // Two successful answers but one stored ride: the second request got the first result back and
    // booked nothing.
    expect(await booked(t)).toEqual([first.body.number]);
  });

  test('the same key with another body is refused and books nothing', async () => {
    const t = await token();
    const first = await bookUnder('k-1', t, booking);
    // Only the vehicle type differs, which is enough to make it another request under a key
    // already used.
    const other = await bookUnder('k-1', t, { ...booking, vehicle_type_id: 1 });
    expect([other.status, other.body.code]).toEqual([409, 'idempotency_key_reused']);
    expect(await booked(t)).toEqual([first.body.number]);
  });

  test('a refused booking is not kept: its key books once the refusal is gone', async () => {
    const t = await token();
    state.switches.rideProblem = 'busy';
    expect((await bookUnder('k-1', t, booking)).status).toBe(422);
    // The switch has to go before the retry. If the 422 had been kept under the key, the retry
    // would get it again instead of a ride.
    delete state.switches.rideProblem;
    expect((await bookUnder('k-1', t, booking)).body.status).toBe('searching');
  });

  test('keys are per customer, and without a key every request books', async () => {
    const [a, b] = [await token(1), await token(2)];
    const mine = await bookUnder('k-1', a, booking);
    // The same key and body from another customer book a ride of their own, so a stored result is
    // looked up by customer as well as by key.
    const theirs = await bookUnder('k-1', b, booking);
    expect(theirs.body.number).not.toBe(mine.body.number);
    // Identical bodies without a key can't be recognised as a repeat, so each one makes a new
    // ride.
    const plain = [await call('POST', '/api/v1/rides', a, booking), await call('POST', '/api/v1/rides', a, booking)];
    expect(plain[1].body.number).not.toBe(plain[0].body.number);
  });
});
