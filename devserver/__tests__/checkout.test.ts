/*
 * Checks the demo server's checkout from priced quote to placed, paid or cancelled order. Each
 * test starts from a reset state, gets a token from the control route and sends variations of one
 * standard basket. Orders paid online are followed through three views that must agree: the order,
 * its payment and the payment page. The reset also restarts the order numbers, which is why
 * several tests can rely on 24901 for the first order they place.
 */
import { createDemoServer } from '../server';
import { demoCaller } from '../test_support/demo_calls';

const { app, state } = createDemoServer();
const call = demoCaller(app);
/**
 * Requests here use a full address because the payment link in an order's answer is compared with
 * this same origin.
 */
const host = 'http://127.0.0.1:8787';

async function token(): Promise<string> {
  return (await call('POST', `${host}/__control/token`, null, { customer_id: 1 })).body.token as string;
}

/** Two brisket tacos and chips at Barrio Taco Co., delivered home, with `extra` on top. */
function taco(extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so they replace a default such as the tip as well as add new
  // ones.
  return { restaurant_id: 1, type: 'delivery', address_id: 11, items: [{ id: 101, quantity: 2, options: [] }, { id: 105, quantity: 1, options: [] }], tip: 0, ...extra };
}

beforeEach(() => state.reset());

describe('demo checkout', () => {
  test('a quote is priced from the menu with the restaurant discount, fees, tax and tip', async () => {
    const { status, body } = await call('POST', `${host}/api/v1/cart/quote`, await token(), taco({ tip: 2 }));
    expect(status).toBe(200);
    // 2 × 5.50 + 6.50 = 17.50; 20 % off from 15.
    expect(body).toMatchObject({ subtotal: 17.5, discount: 3.5, delivery_fee: 1.99, service_fee: 1, tax: 1.16, tip: 2, coupon: null });
    // Traced from the parts above: 17.50 - 3.50 + 1.99 + 1.00 + 1.16 + 2.00 = 20.15.
    expect(body.total).toBe(20.15);
    expect(body.notices).toEqual(['20% off at Barrio Taco Co.']);
  });

  test.each([
    ['TACO20', { coupon: { code: 'TACO20', title: 'Taco night' }, coupon_discount: 3.5, coupon_error: null }],
    ['ride5', { coupon: null, coupon_discount: 0, coupon_error: 'This code is for rides only.' }],
    ['NOPE', { coupon: null, coupon_discount: 0, coupon_error: 'This code is not valid.' }],
  ])('coupon %s', async (code, expected) => {
    const { body } = await call('POST', `${host}/api/v1/cart/quote`, await token(), taco({ coupon: code }));
    // A coupon that can't be used doesn't spoil the quote: the body still comes back with no
    // coupon, a coupon discount of 0 and the reason as text.
    expect(body).toMatchObject(expected);
  });

  test('pickup has no delivery fee and no tip', async () => {
    // The tip of 5 is sent on purpose; for a pickup it has to come back as 0.
    const { body } = await call('POST', `${host}/api/v1/cart/quote`, await token(), { ...taco({ tip: 5 }), type: 'pickup', address_id: undefined });
    expect(body).toMatchObject({ delivery_fee: 0, tip: 0 });
  });

  test.each([
    ['closed', 422, 'closed'],
    ['minimum', 422, 'minimum'],
    ['item_unavailable', 422, 'item_unavailable'],
    ['scheduled_for', 422, 'validation_failed'],
  ])('the switch %s refuses the quote', async (problem, status, code) => {
    // The switch makes a basket that is otherwise fine fail. It lives in the shared state, so the
    // reset before the next test has to clear it, or later quotes would be refused as well.
    state.switches.quoteProblem = problem;
    const answer = await call('POST', `${host}/api/v1/cart/quote`, await token(), taco());
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    // The context names the item at fault, here the first one in the basket, so a client can point
    // to it.
    if (problem === 'item_unavailable') expect(answer.body.context).toEqual({ id: 101 });
    if (problem === 'scheduled_for') expect(Object.keys(answer.body.errors as object)).toEqual(['scheduled_for']);
  });

  test('below the minimum, without an address and too soon are refused on their own', async () => {
    const bearer = await token();
    // One taco comes to 5.50, below the minimum, while the standard basket at 17.50 passes.
    const small = await call('POST', `${host}/api/v1/cart/quote`, bearer, { ...taco(), items: [{ id: 101, quantity: 1 }] });
    expect(small.body.code).toBe('minimum');
    const nowhere = await call('POST', `${host}/api/v1/cart/quote`, bearer, { ...taco(), address_id: 999 });
    expect(nowhere.body.code).toBe('address');
    // Ten minutes from now is too soon. The time is worked out from the clock at the moment of the
    // test, so it doesn't go stale.
    const soon = await call('POST', `${host}/api/v1/cart/quote`, bearer, taco({ scheduled_for: new Date(Date.now() + 10 * 60_000).toISOString() }));
    expect(soon.body.errors).toHaveProperty('scheduled_for');
  });

  test('an online order waits for its payment: the page pays it and the status follows', async () => {
    const bearer = await token();
    const placed = await call('POST', `${host}/api/v1/orders`, bearer, { ...taco(), payment_method: 'online' });
    // The payment id carries the same number as the order, D-24901.
    expect(placed.body.payment_url).toBe(`${host}/pay/pay_24901`);
    expect((placed.body.order as { status: string }).status).toBe('pending_payment');
    expect((await call('GET', `${host}/api/v1/payments/pay_24901`, bearer)).body).toEqual({ id: 'pay_24901', status: 'pending' });
    // The page is HTML and is opened without a token, as a browser would, so it's requested from
    // the app directly.
    const page = await app.request(`${host}/pay/pay_24901`);
    expect(await page.text()).toContain('Decline the payment');
    // Paying on the page changes both records: the payment becomes paid, and the order leaves
    // pending_payment for placed.
    await app.request(`${host}/pay/pay_24901/paid`, { method: 'POST' });
    expect((await call('GET', `${host}/api/v1/payments/pay_24901`, bearer)).body.status).toBe('paid');
    expect((await call('GET', `${host}/api/v1/orders/D-24901`, bearer)).body).toMatchObject({ status: 'placed', payment_status: 'paid' });
  });

  test('a cancelled order is closed with its reason', async () => {
    const bearer = await token();
    await call('POST', `${host}/api/v1/orders`, bearer, { ...taco(), payment_method: 'online' });
    const cancelled = await call('POST', `${host}/api/v1/orders/D-24901/cancel`, bearer, { reason: 'Not paid.' });
    expect(cancelled.body).toMatchObject({ status: 'cancelled', is_open: false, cancel_reason: 'Not paid.' });
  });

  test('a cancelled order\u2019s payment page takes no money, and the order stays cancelled', async () => {
    const bearer = await token();
    await call('POST', `${host}/api/v1/orders`, bearer, { ...taco(), payment_method: 'online' });
    await call('POST', `${host}/api/v1/orders/D-24901/cancel`, bearer, { reason: 'Stopped paying.' });
    // Cancelling the order must cancel its payment too, before anyone opens the page.
    expect((await call('GET', `${host}/api/v1/payments/pay_24901`, bearer)).body.status).toBe('cancelled');
    expect(await (await app.request(`${host}/pay/pay_24901`)).text()).not.toContain('Pay $');
    const paid = await app.request(`${host}/pay/pay_24901/paid`, { method: 'POST' });
    expect(await paid.text()).toContain('Payment cancelled');
    expect((await call('GET', `${host}/api/v1/payments/pay_24901`, bearer)).body.status).toBe('cancelled');
    // The order's own payment_status stays at pending although the payment reads cancelled: it
    // never became paid, so a late payment must not reopen the order.
    expect((await call('GET', `${host}/api/v1/orders/D-24901`, bearer)).body).toMatchObject({ status: 'cancelled', is_open: false, payment_status: 'pending' });
  });

  test('an order key is per customer, and the same key with another body is refused', async () => {
    // Builds the request by hand because it needs an Idempotency-Key header beside the token.
    const order = async (bearer: string, key: string, body: unknown) => {
      const answer = await app.request(`${host}/api/v1/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}`, 'Idempotency-Key': key },
        body: JSON.stringify(body),
      });
      return { status: answer.status, body: (await answer.json()) as { order?: { number: string }; code?: string } };
    };
    const [mine, theirs] = [await token(), (await call('POST', `${host}/__control/token`, null, { customer_id: 2 })).body.token as string];
    const first = await order(mine, 'k-1', taco());
    // Repeating key and body returns the first order's number, so a retry doesn't place a second
    // order. Changing only the tip under the same key gives 409.
    expect((await order(mine, 'k-1', taco())).body.order?.number).toBe(first.body.order?.number);
    expect(await order(mine, 'k-1', taco({ tip: 3 }))).toMatchObject({ status: 409, body: { code: 'idempotency_key_reused' } });
    // JSON.stringify drops a field that is undefined, so the pickup body carries no address at
    // all.
    const pickup = { ...taco(), type: 'pickup', address_id: undefined };
    const mineToGo = await order(mine, 'k-2', pickup);
    const theirsToGo = await order(theirs, 'k-2', pickup);
    expect([mineToGo.status, theirsToGo.status]).toEqual([200, 200]);
    // Both customers use the key k-2 with the same body, yet each gets an order of their own.
    expect(theirsToGo.body.order?.number).not.toBe(mineToGo.body.order?.number);
  });
});
