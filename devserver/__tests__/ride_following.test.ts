/*
 * Takes a ride on the demo server through its statuses and checks what the customer is told at
 * each stage. `control` creates a ride and moves it on, as a driver or dispatcher would, while
 * `call` reads it, cancels it or raises an emergency as the customer. Each test calls setUp for
 * itself and creates the ride it needs, then carries that ride's number from one request to the
 * next. Reading is not neutral here: looking at an accepted ride also moves its driver.
 */
import { demoCustomerCalls } from '../test_support/demo_calls';

type Json = Record<string, unknown>;

function setUp() {
  const { state, call, control } = demoCustomerCalls();
  /** A new ride of the demo customer, searching unless `status` says otherwise. */
  const newRide = async (body: Json = {}) => (await control('POST', '/rides', body)).body;
  // Without `to` the body is empty and the ride takes its next step; with `to` it goes straight to
  // that status, even past steps in between.
  const advance = async (number: string, to?: string) => (await control('POST', `/rides/${number}/advance`, to === undefined ? {} : { to })).body;
  return { state, call, control, newRide, advance };
}

describe('following a ride on the demo server', () => {
  test('a ride moves searching → accepted → arrived → started → completed, and a closed ride moves no further', async () => {
    const { call, newRide, advance, control } = setUp();
    const ride = await newRide();
    expect(ride).toMatchObject({ status: 'searching', is_open: true, driver: null });
    // A new ride is listed first, and its screen reads it by its number.
    expect(((await call('GET', '/rides')).body.data as Json[])[0].number).toBe(ride.number);

    const number = String(ride.number);
    const accepted = await advance(number);
    expect(accepted).toMatchObject({ status: 'accepted', status_label: 'Driver on the way', is_open: true });
    expect(accepted.driver).toMatchObject({ name: 'Priya N.', phone: '+15125550163', vehicle: { art: 'car', plate: 'LKX 2290' } });
    expect(accepted.pin).toMatch(/^\d{4}$/);

    // On arrival the driver stands exactly on the pickup point, not just near it.
    expect(await advance(number)).toMatchObject({ status: 'arrived', driver: { lat: 30.2501, lng: -97.7496 } });
    // The PIN has done its work once the trip starts, so it goes back to null.
    expect(await advance(number)).toMatchObject({ status: 'started', is_open: true, pin: null });
    const done = await advance(number);
    expect(done).toMatchObject({ status: 'completed', is_open: false, can_rate: true, can_tip: true, tip: 0, payment_status: 'paid' });
    // Object.keys gives string keys in insertion order, so this checks the order of the steps as
    // well as their names.
    expect(Object.keys(done.timeline as Json)).toEqual(['searching', 'accepted', 'arrived', 'started', 'completed']);

    // Goes through `control` because the `advance` helper drops the status code.
    expect((await control('POST', `/rides/${number}/advance`)).status).toBe(422);
  });

  test('a driver on the way comes a step nearer at each look, turned the way it drives', async () => {
    const { call, newRide, advance } = setUp();
    const number = String((await newRide()).number);
    await advance(number);
    const seen: Json[] = [];
    // Each GET moves the driver, so the four looks must be awaited one after another; they give
    // three pairs to compare.
    for (let i = 0; i < 4; i++) seen.push((await call('GET', `/rides/${number}`)).body.driver as Json);
    const pickup = { lat: 30.2501, lng: -97.7496 };
    // Measured in plain degrees, not kilometres, which is enough to tell nearer from farther.
    const distance = (d: Json) => Math.hypot(Number(d.lat) - pickup.lat, Number(d.lng) - pickup.lng);
    for (let i = 1; i < seen.length; i++) expect(distance(seen[i])).toBeLessThan(distance(seen[i - 1]));
    // The approach starts north-east of the pickup, so the car heads south or west.
    for (const driver of seen) expect(Number(driver.heading)).toBeGreaterThanOrEqual(180);
    for (const driver of seen) expect(Number(driver.heading)).toBeLessThan(360);
  });

  test.each([
    ['searching', 0],
    ['accepted', 2.5],
    ['arrived', 3.5],
  ])('a %s ride costs %p to cancel; the cancel closes it with that fee and the reason', async (status, fee) => {
    const { call, newRide, advance } = setUp();
    const number = String((await newRide()).number);
    // A new ride is already searching, so that case needs no advance.
    if (status !== 'searching') await advance(number, status);
    // The quote is read before the cancel so that both can be held to the same fee, such as 2.5
    // for an accepted ride.
    expect((await call('GET', `/rides/${number}/cancel-fee`)).body).toEqual({ fee });
    // The spaces around the reason must be trimmed, and the total becomes the fee alone.
    const answer = await call('POST', `/rides/${number}/cancel`, { reason: ' Changed my plans ' });
    expect(answer).toMatchObject({
      status: 200,
      body: { number, status: 'cancelled', is_open: false, cancel_fee: fee, cancel_reason: 'Changed my plans', total: fee },
    });
  });

  test.each([
    ['started', 'not_cancellable'],
    ['completed', 'not_cancellable'],
    ['no_driver', 'not_cancellable'],
  ])('a %s ride has no fee and cannot be cancelled (%s)', async (status, code) => {
    const { call, newRide, advance } = setUp();
    const number = String((await newRide()).number);
    await advance(number, status);
    // The quote and the cancel must refuse with the same code.
    expect((await call('GET', `/rides/${number}/cancel-fee`)).body.code).toBe(code);
    expect((await call('POST', `/rides/${number}/cancel`, { reason: 'x' })).body.code).toBe(code);
  });

  test('a scheduled ride is free to cancel and moves on to searching', async () => {
    const { call, newRide, advance } = setUp();
    const ride = await newRide({ status: 'scheduled', pin: '4417' });
    expect(ride).toMatchObject({ status: 'scheduled', is_open: true, pin: '4417' });
    expect(typeof ride.scheduled_for).toBe('string');
    expect((await call('GET', `/rides/${String(ride.number)}/cancel-fee`)).body).toEqual({ fee: 0 });
    // With no target named, the step after scheduled is searching.
    expect(await advance(String(ride.number))).toMatchObject({ status: 'searching' });
  });

  test('an emergency call keeps the position it got, or none, and answers the emergency number', async () => {
    const { call, control, newRide } = setUp();
    const number = String((await newRide()).number);
    expect((await call('POST', `/rides/${number}/sos`, { lat: 30.26, lng: -97.74 })).body).toEqual({ ok: true, emergency_number: '911' });
    // An empty position is still accepted and logged, as nulls.
    await call('POST', `/rides/${number}/sos`, {});
    expect((await call('POST', '/rides/R-0/sos', {})).status).toBe(404);
    // Two entries in call order: the request for the unknown ride R-0 left none.
    const log = (await control('GET', '/rides/sos')).body as unknown as Json[];
    expect(log.map((entry) => [entry.number, entry.lat, entry.lng])).toEqual([
      [number, 30.26, -97.74],
      [number, null, null],
    ]);
  });
});
