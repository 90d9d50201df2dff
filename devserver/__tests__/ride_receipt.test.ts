/*
 * Rates and tips the sample ride R-90188 and checks that the wallet, the history and the ride
 * record agree afterwards. The sample ride starts out not rateable, so most tests first open it
 * with `rateable` and then post the rating as the customer. `balance` asks the API while `ride`
 * reads the server's own state, so both what is answered and what is stored get checked.
 */
import { activityOf } from '../data/activity';
import { DEMO_CUSTOMER_ID, issueToken } from '../data/customers';
import { createDemoServer } from '../server';
import { demoCaller } from '../test_support/demo_calls';

const host = 'http://demo.test';

/** A demo server whose completed, untipped ride R-90188 may be rated and tipped. */
function setUp() {
  const { app, state } = createDemoServer();
  const token = issueToken(state, DEMO_CUSTOMER_ID);
  const caller = demoCaller(app);
  const call = (method: string, path: string, body?: unknown) => caller(method, `${host}${path}`, token, body);
  // Looks the record up again at every call, so it shows the ride as it stands after the latest
  // request.
  const ride = () => activityOf(state, DEMO_CUSTOMER_ID).rides.find((r) => r.number === 'R-90188')!;
  const balance = async () => (await call('GET', '/api/v1/wallet')).body.balance;
  return { app, state, call, caller, ride, balance };
}

/**
 * Opens rating through the control route, which takes no customer token. Tipping needs no switch,
 * because a completed ride with a tip of 0 is already tippable. Checking the status here makes a
 * failed preparation show up before the rating itself is tested.
 */
async function rateable(setup: ReturnType<typeof setUp>): Promise<void> {
  const answer = await setup.caller('POST', `${host}/__control/rides/R-90188/set`, null, { ride: { can_rate: true } });
  expect(answer.status).toBe(200);
}

describe('rating a ride on the demo server', () => {
  test('a rating with a tip pays it from the wallet, lists it, adds it to the ride and closes both', async () => {
    const setup = setUp();
    await rateable(setup);
    // Kept from before the rating, because the tip is added to the stored total.
    const totalBefore = Number(setup.ride().total);
    expect(await setup.balance()).toBe(24.5);

    const answer = await setup.call('POST', '/api/v1/rides/R-90188/rate', { rating: 5, comment: '  Smooth  ', tip: 2 });

    expect(answer.status).toBe(200);
    // 24.50 less the tip of 2.
    expect(await setup.balance()).toBe(22.5);
    const wallet = (await setup.call('GET', '/api/v1/wallet')).body.transactions as Record<string, unknown>[];
    // The newest row comes first, and money that leaves the wallet is negative.
    expect(wallet[0]).toMatchObject({ type: 'tip', amount: -2, note: 'Ride R-90188' });
    const ride = (await setup.call('GET', '/api/v1/rides/R-90188')).body;
    expect(ride).toMatchObject({ can_rate: false, can_tip: false, tip: 2, total: totalBefore + 2 });
    expect(setup.ride().rating).toEqual({ rating: 5, comment: 'Smooth', tip: 2 });
    // Rated once: a second rating is refused.
    expect((await setup.call('POST', '/api/v1/rides/R-90188/rate', { rating: 4 })).body.code).toBe('not_rateable');
  });

  test('a tip above the balance is refused with code "balance" and changes nothing', async () => {
    const setup = setUp();
    await rateable(setup);
    // 30 is more than the 24.50 in the wallet.
    const answer = await setup.call('POST', '/api/v1/rides/R-90188/rate', { rating: 5, tip: 30 });
    expect(answer).toMatchObject({ status: 422, body: { code: 'balance' } });
    expect(await setup.balance()).toBe(24.5);
    // The refusal must come before anything is written, or the customer would lose the one chance
    // to rate.
    expect(setup.ride()).toMatchObject({ can_rate: true, can_tip: true, tip: 0 });
    // The same rating without the tip still goes through.
    expect((await setup.call('POST', '/api/v1/rides/R-90188/rate', { rating: 5 })).status).toBe(200);
    expect(await setup.balance()).toBe(24.5);
  });

  test.each([
    ['no stars', { comment: 'ok' }, 422, 'validation_failed'],
    ['six stars', { rating: 6 }, 422, 'validation_failed'],
    ['stars as text', { rating: '5' }, 422, 'validation_failed'],
    ['a negative tip', { rating: 5, tip: -1 }, 422, 'validation_failed'],
    ['a tip as text', { rating: 5, tip: '2' }, 422, 'validation_failed'],
  ])('%s is refused', async (_name, body, status, code) => {
    const setup = setUp();
    await rateable(setup);
    expect(await setup.call('POST', '/api/v1/rides/R-90188/rate', body)).toMatchObject({ status, body: { code } });
    // A refused body must not use up the rating.
    expect(setup.ride().can_rate).toBe(true);
  });

  test('a ride that is not rateable, one already tipped, and an unknown number', async () => {
    const setup = setUp();
    // `rateable` is left out on purpose, so the completed ride is still closed for rating.
    expect((await setup.call('POST', '/api/v1/rides/R-90188/rate', { rating: 5 })).body.code).toBe('not_rateable');
    // R-90277 is rateable, but its tip was paid with the ride.
    expect((await setup.call('POST', '/api/v1/rides/R-90277/rate', { rating: 5, tip: 1 })).body.code).toBe('not_tippable');
    // %2F is an encoded slash, so the number decodes to a text with path steps in it; it has to
    // count as an unknown ride.
    expect((await setup.call('POST', '/api/v1/rides/R-90188%2F..%2Frate/rate', { rating: 5 })).status).toBe(404);
    expect(await setup.balance()).toBe(24.5);
  });
});
