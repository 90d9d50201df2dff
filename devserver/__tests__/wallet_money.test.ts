/*
 * Checks that rides and orders move the wallet balance and write a matching history row, and that
 * cancelling a paid order brings the money back. Each test reads the wallet, lets the server do
 * the charge or refund, and reads it again. Expected amounts come from the server's own totals, so
 * these tests do not depend on menu prices, fees or tax rates.
 */
import { demoCustomerCalls, demoHost as host } from '../test_support/demo_calls';

type Json = Record<string, unknown>;

/** A fresh demo server (balance 24.50) with the demo customer's calls and the control routes. */
function setUp() {
  const { app, call, control } = demoCustomerCalls();
  // Fetches the wallet anew at every call, so an earlier result stays a snapshot to compare
  // against.
  const wallet = async () => (await call('GET', '/wallet')).body as { balance: number; transactions: Json[] };
  return { app, call, control, wallet };
}

/** Two brisket tacos from Barrio Taco Co., delivered to the home address. */
const tacos = (payment: string) => ({
  restaurant_id: 1,
  type: 'delivery',
  address_id: 11,
  items: [{ id: 101, quantity: 2, options: [] }],
  tip: 0,
  payment_method: payment,
});

describe('the demo wallet follows the money', () => {
  test.each([
    ['from the wallet takes its fare when it ends', 'wallet', true],
    ['in cash leaves the wallet alone', 'cash', false],
  ])('a ride paid %s', async (_case, payment, charged) => {
    const { control, wallet } = setUp();
    const before = await wallet();
    // Created as already started, so that completing it is the next and only step.
    const ride = (await control('POST', '/rides', { payment_method: payment, status: 'started' })).body as Json;
    const done = (await control('POST', `/rides/${String(ride.number)}/advance`, { to: 'completed' })).body as Json;
    const after = await wallet();
    const total = Number(done.total);
    // A total of zero would let the balance check below pass without proving anything.
    expect(total).toBeGreaterThan(0);
    // Compared to two decimals, because subtracting amounts as floating-point numbers can leave a
    // tiny remainder.
    expect(after.balance).toBeCloseTo(charged ? before.balance - total : before.balance, 2);
    if (charged) expect(after.transactions[0]).toMatchObject({ type: 'payment', note: `Ride ${String(ride.number)}`, amount: -total });
    else expect(after.transactions[0]).toEqual(before.transactions[0]);
  });

  test('an order paid from the wallet is listed, and its cancel gives the money back with a refund row', async () => {
    const { call, wallet } = setUp();
    const before = await wallet();
    const placed = (await call('POST', '/orders', tacos('wallet'))).body as { order: Json };
    // The total is what the checkout charged, with fees and tax included.
    const total = Number(placed.order.total);
    const paid = await wallet();
    expect(paid.balance).toBeCloseTo(before.balance - total, 2);
    // The payment row is the negative total, and the refund row further down is the same amount as
    // a positive.
    expect(paid.transactions[0]).toMatchObject({ type: 'payment', note: `Order ${String(placed.order.number)}`, amount: -total });

    const cancelled = (await call('POST', `/orders/${String(placed.order.number)}/cancel`, { reason: 'Changed my mind' })).body as Json;
    expect(cancelled).toMatchObject({ status: 'cancelled', payment_status: 'refunded' });
    const back = await wallet();
    // Payment and refund cancel out, so the balance is back where it began.
    expect(back.balance).toBeCloseTo(before.balance, 2);
    expect(back.transactions[0]).toMatchObject({ type: 'refund', note: `Order ${String(placed.order.number)}`, amount: total });
  });

  test('an online order paid on the payment page and then cancelled is refunded to the wallet', async () => {
    const { app, call, wallet } = setUp();
    const before = await wallet();
    const placed = (await call('POST', '/orders', tacos('online'))).body as { order: Json; payment_id: string };
    // Settles the order on the payment page, from outside the wallet.
    await app.request(`${host}/pay/${placed.payment_id}/paid`, { method: 'POST' });
    // Paying online must not touch the balance.
    expect((await wallet()).balance).toBeCloseTo(before.balance, 2);
    const cancelled = (await call('POST', `/orders/${String(placed.order.number)}/cancel`, { reason: 'Too late' })).body as Json;
    expect(cancelled).toMatchObject({ status: 'cancelled', payment_status: 'refunded' });
    const back = await wallet();
    // The refund goes to the wallet although the money came from elsewhere, so the balance ends
    // above its start by the order's total.
    expect(back.balance).toBeCloseTo(before.balance + Number(placed.order.total), 2);
    expect(back.transactions[0]).toMatchObject({ type: 'refund', amount: Number(placed.order.total) });
  });
});
