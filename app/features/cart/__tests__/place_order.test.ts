/*
 * Runs `placeOrder` against the demo server through the real client and session, with no screen.
 * `harness` records every request with its idempotency key and lets a route be answered by hand,
 * while `place` turns what the function returns into plain lists to compare. Two things have to
 * outlive a failure: the cart's order key, which stops a repeated press from ordering twice, and
 * the unpaid order, which must be settled before another goes out. `restart` builds a new session
 * over the same storage to show that both are saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { getRandomValues } from 'expo-crypto';
import { webcrypto } from 'node:crypto';

import { ApiClient, type HttpFetch } from '@kit/api/api_client';
import type { JsonMap } from '@kit/api/json';
import { TokenStore } from '@kit/api/token_store';
import { AppState } from '@kit/app_state/app_state';
import { memorySecureStorage } from '@kit/test_support/memory_secure_storage';
import { PaymentOutcome } from '@app/models/payment_outcome';
import { CartLine } from '@app/models/cart_line';
import { MenuItem } from '@app/models/menu_item';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { Cart } from '@app/state/cart';
import { Session } from '@app/state/session';
import { demoHttp } from '@app/test_support/demo_http';
import { sentBody, type FakeAnswer } from '@app/test_support/fake_routes';
import { orderBody, quoteBody } from '../checkout_rules';
import { placeOrder, type PlaceOrderDeps } from '../place_order';

// The mock is hoisted above the imports, so its working body is set afterwards. Real random bytes
// matter here, because tests compare the keys of separate orders.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
jest.mocked(getRandomValues).mockImplementation((bytes) => {
  webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
  return bytes;
});

type Sent = { method: string; path: string; body: unknown; key: string | undefined };

const barrio = new RestaurantDetail({ id: 1, name: 'Barrio Taco Co.', min_order: 10, menu: [] });
const brisket = new MenuItem({ id: 101, name: 'Brisket taco', price: 5.5 });

/** The app's client and session over the demo server, with answers a test puts in its place. */
async function harness(routes: Record<string, FakeAnswer> = {}) {
  const { demo, http: toDemo, token } = demoHttp(routes);
  const sent: Sent[] = [];
  // Records the request before passing it on, so one that ends offline or loses its answer is in
  // the log as well.
  const http: HttpFetch = async (url, request) => {
    // Only the path is kept, without the API prefix and the query, so tests can compare short
    // forms such as `/orders`.
    const path = new URL(url).pathname.replace(/^\/api\/v1/, '');
    const headers = request.headers as Record<string, string>;
    sent.push({ method: request.method, path, body: sentBody(request.body), key: headers['Idempotency-Key'] });
    return toDemo(url, request);
  };
  const api = new ApiClient({
    baseUrl: 'http://127.0.0.1:8787/api/v1',
    fetch: http,
    tokenStore: new TokenStore('customer', memorySecureStorage(token)),
  });
  const app = new AppState(api);
  await app.boot('en');
  const session = new Session(app);
  // Three at 5.50 make 16.50, which is above the restaurant's minimum of 10.
  session.cart.add(barrio, CartLine.of(brisket, [], null, 3));
  // Matches the exact path, so a cancel under `/orders/…/cancel` is not counted as an order.
  const orders = (path = '/orders') => sent.filter((r) => r.method === 'POST' && r.path === path);
  return { api, app, session, demo, sent, orders, routes };
}

/** The app starts again over the same stored data: a new session whose cart is restored. */
async function restart(h: Harness): Promise<void> {
  // Saving runs on its own, so it must finish first; otherwise the new session could restore an
  // older cart.
  await h.session.cart.saved;
  // Replaces the session inside the harness, so later helpers work on the restored cart. The
  // client, the server and the request log stay the same.
  h.session = new Session(h.app);
  await h.session.cart.restore();
}

/** The customer acts on the demo payment page ("paid", "failed" or "cancelled"). */
async function onPaymentPage(h: Harness, outcome: string, id = 'pay_24901'): Promise<void> {
  // Goes straight to the demo server and past the recording client, so the customer's act on the
  // page does not appear in `sent`.
  await h.demo.app.request(`http://127.0.0.1:8787/pay/${id}/${outcome}`, { method: 'POST' });
}

/** The demo customer's orders placed since the reset, by number, with their status and payment status. */
async function placedOrders(h: Harness): Promise<[string, string, string][]> {
  // This read goes through the recorded client. The list is turned round at the end to put D-24901
  // before D-24902.
  const list = (await h.api.getMap('/orders')).data as JsonMap[];
  return list
    .filter((o) => String(o.number).startsWith('D-249'))
    .map((o) => [String(o.number), String(o.status), String(o.payment_status)] as [string, string, string])
    .reverse();
}

type Harness = Awaited<ReturnType<typeof harness>>;


function bodyOf(cart: Cart, payment = 'cash', note = ''): JsonMap {
  const quote = quoteBody({
    restaurantId: 1,
    type: 'delivery',
    addressId: 11,
    items: cart.quoteItems,
    coupon: null,
    tip: 0,
    later: false,
    scheduledFor: null,
  });
  // The cast only satisfies the type; the value passed on may just as well be `wallet` or
  // `online`.
  return orderBody(quote, payment as 'cash', note);
}

/** Runs `placeOrder` and records what it asks the checkout to show. */
async function place(h: Harness, change: Partial<PlaceOrderDeps> = {}) {
  // A fresh record for each press, so two presses in one test do not mix their results.
  const shown = { toasts: [] as { message: string; error: boolean }[], problems: [] as string[], requotes: 0, opened: [] as [string, boolean][], payments: 0 };
  const answer = await placeOrder({
    api: h.api,
    session: h.session,
    settings: h.app.settings,
    t: (key) => h.app.texts.t(key),
    // Uses the fallback when the texts lack the key, so a message for an unknown code does not
    // turn into a bare key.
    tOr: (key, fallback) => (h.app.texts.has(key) ? h.app.texts.t(key) : fallback),
    body: bodyOf(h.session.cart),
    payment: 'cash',
    total: 20,
    // By default the payment succeeds at once and is counted. A test that brings its own
    // `runPayment` replaces the counter too and has to keep its own record.
    runPayment: async () => {
      shown.payments += 1;
      return PaymentOutcome.paid;
    },
    ...change,
  });
  const end = answer.shown;
  if (end.kind === 'toast') {
    // A new quote is only ever asked for together with a toast, so it is read from this kind of
    // ending alone.
    if (end.requote) shown.requotes += 1;
    shown.toasts.push({ message: end.message, error: true });
  } else if (end.kind === 'problem') {
    shown.problems.push(end.problem.code);
  } else {
    // The second value tells whether the order opens as still being confirmed.
    shown.opened.push([end.order.number, end.unconfirmed]);
  }
  return { result: answer.result, ...shown };
}

beforeEach(async () => {
  // The cart is saved in this storage, and a cart or key left by one test would change what the
  // next one sends.
  await AsyncStorage.clear();
});

describe('placing an order', () => {
  test('a cash order empties the cart, reloads the lists and opens the order', async () => {
    const h = await harness();
    const version = h.session.dataVersion;
    const { result, opened, toasts } = await place(h);
    expect(result).toBe('placed');
    expect(h.orders()).toHaveLength(1);
    // The key has the length and characters of a UUID: 36, hyphens included.
    expect(h.orders()[0].key).toMatch(/^[0-9a-f-]{36}$/);
    expect(h.session.cart.isEmpty).toBe(true);
    expect(h.session.dataVersion).toBe(version + 1);
    expect(opened).toEqual([[expect.stringMatching(/^D-\d+$/), false]]);
    expect(toasts).toEqual([]);
  });

  test('a press after a lost answer sends the same key, and the server keeps one order', async () => {
    const h = await harness();
    // One answer gets lost after the server has taken the order, so the app sees a failure
    // although the order exists.
    h.demo.state.switches.lostOrderAnswers = 1;
    const first = await place(h);
    expect(first.result).toBe('failed');
    expect(first.toasts).toEqual([{ message: h.app.texts.t('common.error'), error: true }]);
    expect(h.session.cart.isNotEmpty).toBe(true);
    const second = await place(h);
    expect(second.result).toBe('placed');
    const [a, b] = h.orders();
    // The equal key is what lets the server recognise the second press as the same order.
    expect(b.key).toBe(a.key);
    // The first order's number comes back, not D-24902, so no second order was made.
    expect(second.opened[0][0]).toBe('D-24901');
    const orders = await h.api.getMap('/orders');
    expect((orders.data as JsonMap[]).filter((o) => String(o.number).startsWith('D-249'))).toHaveLength(1);
  });

  test('after a restart with the same cart the order goes out under the same key', async () => {
    const h = await harness({ 'POST /orders': 'offline' });
    await place(h);
    // The key is saved along with the cart, so the write has to be done before another cart reads
    // it.
    await h.session.cart.saved;
    const restarted = new Cart();
    await restarted.restore();
    expect(restarted.lines).toHaveLength(1);
    const again = bodyOf(restarted);
    // The key belongs to the content of the body. An equal body built from the restored cart gets
    // the stored key back and not a new one.
    expect(restarted.orderKeyFor(again)).toBe(h.orders()[0].key);
  });

  test('a changed note makes a new key', async () => {
    const h = await harness({ 'POST /orders': 'offline' });
    await place(h);
    // The first press failed and left its key behind. The note makes this a different order, and
    // the old key would have tied it to the earlier body.
    await place(h, { body: bodyOf(h.session.cart, 'cash', 'ring twice') });
    const [a, b] = h.orders();
    expect(b.key).not.toBe(a.key);
  });

  // The code decides where a refusal shows. `coupon` adds a new quote, `balance`, `name_required`
  // and `validation_failed` stay toasts, and `closed` gets a card. A missing or empty code can't
  // name a card, so it falls back to a toast, with the generic text if there is no message either.
  test.each<[string, FakeAnswer, { problems: string[]; requotes: number; toast: string }]>([
    ['a refused coupon re-quotes and says why', { status: 422, body: { code: 'coupon', message: 'Code expired.' } }, { problems: [], requotes: 1, toast: 'Code expired.' }],
    ['a business problem shows its card', { status: 422, body: { code: 'closed', message: 'Closed now.' } }, { problems: ['closed'], requotes: 0, toast: '' }],
    ['a short balance is a toast', { status: 422, body: { code: 'balance', message: 'Top up first.' } }, { problems: [], requotes: 0, toast: 'Top up first.' }],
    ['a missing name is a toast', { status: 422, body: { code: 'name_required', message: 'Add your name.' } }, { problems: [], requotes: 0, toast: 'Add your name.' }],
    ['field errors are a toast', { status: 422, body: { code: 'validation_failed', message: 'Bad note.', errors: { note: ['Too long.'] } } }, { problems: [], requotes: 0, toast: 'Bad note.' }],
    ['a 422 without a code is a toast', { status: 422, body: { message: 'Not like this.' } }, { problems: [], requotes: 0, toast: 'Not like this.' }],
    ['a 422 with an empty code is a toast', { status: 422, body: { code: '', message: 'Not like this.' } }, { problems: [], requotes: 0, toast: 'Not like this.' }],
    ['a 422 with neither code nor message is a toast', { status: 422, body: {} }, { problems: [], requotes: 0, toast: 'Something went wrong. Please try again.' }],
    ['a server error is a toast', { status: 500, body: { message: 'Down for a moment.' } }, { problems: [], requotes: 0, toast: 'Down for a moment.' }],
    ['offline is the offline text', 'offline', { problems: [], requotes: 0, toast: 'Check your internet connection and try again.' }],
  ])('%s; the cart and its key stay', async (_, answer, expected) => {
    const h = await harness({ 'POST /orders': answer });
    const shown = await place(h);
    expect(shown.result).toBe('failed');
    expect(shown.problems).toEqual(expected.problems);
    expect(shown.requotes).toBe(expected.requotes);
    // An empty string in the table stands for no toast at all.
    expect(shown.toasts).toEqual(expected.toast === '' ? [] : [{ message: expected.toast, error: true }]);
    expect(h.session.cart.isNotEmpty).toBe(true);
    // The key survives each of these failures, so another press with the same body can't create a
    // second order.
    expect(h.session.cart.orderKey).toBe(h.orders()[0].key);
  });

  test('any other failure shows the generic text', async () => {
    const h = await harness();
    // `JSON.stringify` throws on a BigInt, so this fails inside the app and not as an answer from
    // the server.
    const shown = await place(h, { body: { bad: BigInt(1) } as unknown as JsonMap });
    expect(shown.toasts).toEqual([{ message: 'Something went wrong. Please try again.', error: true }]);
  });

  // The balance is checked before anything is sent: 9.99 is a cent short of 10, so the customer
  // gets a toast and the server hears nothing.
  test.each([
    [10.004, 10, 1],
    [9.99, 10, 0],
  ])('a wallet balance of %d against a total of %d sends %d orders', async (balance, total, count) => {
    const h = await harness();
    // Keeps the demo customer's other fields and replaces only the balance the check reads.
    h.session.setMe({ ...(await h.api.getMap('/me')), wallet_balance: balance });
    const shown = await place(h, { payment: 'wallet', total, body: bodyOf(h.session.cart, 'wallet') });
    expect(h.orders()).toHaveLength(count);
    if (count === 0) expect(shown.toasts).toEqual([{ message: h.app.texts.t('checkout.wallet_short'), error: true }]);
  });
});

describe('an order that waits for an online payment', () => {
  const online = (h: Harness) => ({ payment: 'online', body: bodyOf(h.session.cart, 'online') });

  test.each([
    [PaymentOutcome.failed, 'payment.failed'],
    [PaymentOutcome.cancelled, 'payment.cancelled'],
  ])('%s: one cancel with the reason, the toast, and the cart kept', async (outcome, toast) => {
    const h = await harness();
    const shown = await place(h, { ...online(h), runPayment: async () => outcome });
    expect(shown.result).toBe('payment_stopped');
    // Exactly one cancel is expected, carrying the translated reason; a second would make this
    // comparison fail.
    const cancels = h.sent.filter((r) => r.path === '/orders/D-24901/cancel');
    expect(cancels).toEqual([expect.objectContaining({ method: 'POST', body: { reason: h.app.texts.t('payment.cancel_reason') } })]);
    expect(shown.toasts).toEqual([{ message: h.app.texts.t(toast), error: true }]);
    expect(h.session.cart.isNotEmpty).toBe(true);
    // The key has to go although the cart stays. With the old one, the next press would be matched
    // to the order just cancelled.
    expect(h.session.cart.orderKey).toBeNull();
    expect(shown.opened).toEqual([]);
  });

  test('unconfirmed: the cart is emptied and the order opens as still being confirmed', async () => {
    const h = await harness();
    // The money may have been taken, so the order is neither cancelled nor treated as paid.
    // Keeping the cart would invite paying for the same food twice.
    const shown = await place(h, { ...online(h), runPayment: async () => PaymentOutcome.unconfirmed });
    expect(shown.opened).toEqual([['D-24901', true]]);
    expect(h.session.cart.isEmpty).toBe(true);
  });

  test('a payment url without a payment id needs no payment', async () => {
    // Without an id there is no payment to ask about later, so the order counts as placed and
    // opens directly.
    const h = await harness({ 'POST /orders': { status: 200, body: { order: { number: 'D-1' }, payment_url: 'https://pay.example/1' } } });
    const shown = await place(h, online(h));
    expect(shown.payments).toBe(0);
    expect(shown.opened).toEqual([['D-1', false]]);
  });

  // The last address only looks local: everything before the `@` is a user name, and the host is
  // `pay.example`. A check of how the text begins would let it through.
  test.each(['http://pay.example/1', 'javascript:alert(1)', 'ftp://127.0.0.1/x', 'http://127.0.0.1@pay.example/1'])(
    'a payment page at %s is never opened: the order is cancelled and the generic error shows',
    async (url) => {
      const h = await harness();
      h.demo.state.switches.paymentUrl = url;
      const shown = await place(h, online(h));
      expect(shown.payments).toBe(0);
      // The server has already made the order by the time its page is refused, so it has to be
      // cancelled and not just left behind.
      expect(h.sent.filter((r) => r.path === '/orders/D-24901/cancel')).toHaveLength(1);
      expect(shown.toasts).toEqual([{ message: 'Something went wrong. Please try again.', error: true }]);
      expect(h.session.cart.isNotEmpty).toBe(true);
    },
  );

  test('an order number goes into the cancel path as one segment', async () => {
    // Put into the path as it is, this number would climb out of `/orders` and the request would
    // end at `/me`. Encoded, its slash, question mark and equals sign are plain characters of one
    // segment.
    const h = await harness({
      'POST /orders': { status: 200, body: { order: { number: '../me?x=1' }, payment_url: 'https://pay.example/1', payment_id: 'p/1' } },
    });
    let asked: [string, string] | null = null;
    await place(h, {
      ...online(h),
      runPayment: async (id, url) => {
        asked = [id, url];
        return PaymentOutcome.failed;
      },
    });
    // The payment id and url reach `runPayment` unchanged, slash included; only the request path
    // is encoded.
    expect(asked).toEqual(['p/1', 'https://pay.example/1']);
    expect(h.sent.map((r) => r.path)).toContain('/orders/..%2Fme%3Fx%3D1/cancel');
  });
});

describe('an order from an earlier press whose payment had not ended', () => {
  const online = (h: Harness, note = '') => ({ payment: 'online', body: bodyOf(h.session.cart, 'online', note) });
  /** An online order placed, the app gone while the wait sheet showed (its payment never ends in that run), then started again. */
  async function leftUnpaid() {
    const h = await harness();
    // Resolves as soon as the wait for payment begins. The call to `place` itself never ends,
    // which is why it is not awaited.
    await new Promise<void>((waiting) => {
      void place(h, {
        ...online(h),
        runPayment: () => {
          waiting();
          return new Promise<PaymentOutcome>(() => undefined);
        },
      });
    });
    // The unpaid order is already recorded while its payment is still open, since an app that is
    // closed gets no later chance to save it.
    expect(h.session.cart.unpaidOrder?.paymentId).toBe('pay_24901');
    await restart(h);
    return h;
  }

  // Each row is an answer to the same question: what became of the payment left behind. Paid or
  // unclear keeps the old order, still open resumes it, and declined, cancelled or unknown leads
  // to a new one, with D-24901 cancelled.
  test.each<[string, (h: Harness) => Promise<void>, { result: string; opened: [string, boolean][]; payments: number; orders: [string, string, string][] }]>([
    [
      'paid on the page meanwhile: the order opens and the cart goes, with no second order',
      (h) => onPaymentPage(h, 'paid'),
      { result: 'placed', opened: [['D-24901', false]], payments: 0, orders: [['D-24901', 'placed', 'paid']] },
    ],
    [
      'still open: the same payment page and the wait again',
      async () => undefined,
      { result: 'placed', opened: [['D-24901', false]], payments: 1, orders: [['D-24901', 'pending_payment', 'pending']] },
    ],
    [
      'declined on the page: that order is cancelled and a new one goes out',
      (h) => onPaymentPage(h, 'failed'),
      { result: 'placed', opened: [['D-24902', false]], payments: 1, orders: [['D-24901', 'cancelled', 'failed'], ['D-24902', 'pending_payment', 'pending']] },
    ],
    [
      'cancelled on the page: the same',
      (h) => onPaymentPage(h, 'cancelled'),
      { result: 'placed', opened: [['D-24902', false]], payments: 1, orders: [['D-24901', 'cancelled', 'failed'], ['D-24902', 'pending_payment', 'pending']] },
    ],
    [
      'unknown to the server: a new order',
      async (h) => {
        // Only the question about the payment gets this answer; the order still exists on the
        // server, so it can be seen to be cancelled.
        h.routes['GET /payments/pay_24901'] = { status: 404, body: { message: 'Payment not found.', code: 'not_found' } };
      },
      { result: 'placed', opened: [['D-24902', false]], payments: 1, orders: [['D-24901', 'cancelled', 'pending'], ['D-24902', 'pending_payment', 'pending']] },
    ],
    [
      'a state the app does not know: the order opens as still being confirmed',
      async (h) => {
        // An unfamiliar state might mean paid, so a new order would risk charging twice. The old
        // one opens as unconfirmed instead.
        h.routes['GET /payments/pay_24901'] = { status: 200, body: { id: 'pay_24901', status: 'reviewing' } };
      },
      { result: 'placed', opened: [['D-24901', true]], payments: 0, orders: [['D-24901', 'pending_payment', 'pending']] },
    ],
  ])('%s', async (_, meanwhile, expected) => {
    const h = await leftUnpaid();
    await meanwhile(h);
    const asked: string[] = [];
    const shown = await place(h, {
      ...online(h),
      runPayment: async (id) => {
        asked.push(id);
        // Only the app is told of a payment here. The demo page is not touched, which is why the
        // server still lists such orders as pending.
        return PaymentOutcome.paid;
      },
    });
    expect(shown.result).toBe(expected.result);
    expect(shown.opened).toEqual(expected.opened);
    expect(asked).toHaveLength(expected.payments);
    // Resuming the old order must show its own page, pay_24901, while a new order brings
    // pay_24902.
    if (expected.payments > 0) expect(asked[0]).toBe(expected.opened[0][0] === 'D-24901' ? 'pay_24901' : 'pay_24902');
    expect(h.sent.filter((r) => r.method === 'GET' && r.path === '/payments/pay_24901')).toHaveLength(1);
    // Polled, so a cancel still on its way when `place` returns has time to reach the server.
    await waitFor(async () => expect(await placedOrders(h)).toEqual(expected.orders));
    expect(h.session.cart.isEmpty).toBe(true);
    expect(h.session.cart.unpaidOrder).toBeNull();
  });

  test('no answer about the payment: nothing is sent, everything is kept, and the next press asks again', async () => {
    const h = await leftUnpaid();
    h.routes['GET /payments/pay_24901'] = 'offline';
    const shown = await place(h, online(h));
    expect(shown.result).toBe('failed');
    expect(shown.toasts).toEqual([{ message: 'Check your internet connection and try again.', error: true }]);
    // The one order is the one from before the restart. As long as its payment is unknown, another
    // could make the customer pay twice.
    expect(h.orders()).toHaveLength(1);
    expect(h.session.cart.unpaidOrder?.paymentId).toBe('pay_24901');
    expect(h.session.cart.isNotEmpty).toBe(true);
    // With the override gone the next press gets a real answer, and by then the page has been
    // paid, so the order opens with no second request for money.
    delete h.routes['GET /payments/pay_24901'];
    await onPaymentPage(h, 'paid');
    expect((await place(h, online(h))).opened).toEqual([['D-24901', false]]);
    expect(await placedOrders(h)).toEqual([['D-24901', 'placed', 'paid']]);
  });

  test('a changed order while its payment is open: the open order is cancelled before the new one, and its page takes no money', async () => {
    const h = await leftUnpaid();
    // The new note makes another body, so the open payment no longer fits what the customer is
    // ordering and can't be resumed.
    const shown = await place(h, online(h, 'ring twice'));
    const paths = h.sent.filter((r) => r.method === 'POST').map((r) => r.path);
    // The order of these calls matters: cancelling after the new order would leave two payable
    // orders for a while.
    expect(paths).toEqual(['/orders', '/orders/D-24901/cancel', '/orders']);
    expect(shown.opened).toEqual([['D-24902', false]]);
    // Tries to pay on the old page after all. The payment reads `cancelled` and the order stays
    // unpaid.
    await onPaymentPage(h, 'paid', 'pay_24901');
    expect((await h.api.getMap('/payments/pay_24901')).status).toBe('cancelled');
    expect((await placedOrders(h))[0]).toEqual(['D-24901', 'cancelled', 'pending']);
  });

  test('a cancel that could not be sent keeps the given-up order: the next press cancels it before a new order', async () => {
    const h = await harness();
    // The customer gives up the payment, but the cancel can't reach the server, so D-24901 is
    // still open there.
    h.routes['POST /orders/D-24901/cancel'] = 'offline';
    const first = await place(h, { ...online(h), runPayment: async () => PaymentOutcome.cancelled });
    expect(first.result).toBe('payment_stopped');
    await restart(h);
    // The mark outlives the restart. Without it the order would look merely interrupted, and its
    // payment page would be offered again.
    expect(h.session.cart.unpaidOrder).toMatchObject({ paymentId: 'pay_24901', abandoned: true });
    const refused = await place(h, online(h));
    // The cancel is still offline, so the press stops there; the count below shows that no new
    // order went out before it.
    expect(refused.result).toBe('failed');
    expect(h.orders()).toHaveLength(1);
    // Now the cancel can get through, and with the old order settled the new one may follow.
    delete h.routes['POST /orders/D-24901/cancel'];
    const asked: string[] = [];
    await place(h, {
      ...online(h),
      runPayment: async (id) => {
        asked.push(id);
        return PaymentOutcome.paid;
      },
    });
    // The given-up page is never shown again.
    expect(asked).toEqual(['pay_24902']);
    // A late payment on the given-up page changes nothing: the first order remains cancelled
    // beside the new one.
    await onPaymentPage(h, 'paid', 'pay_24901');
    expect((await placedOrders(h)).map(([number, status]) => [number, status])).toEqual([
      ['D-24901', 'cancelled'],
      ['D-24902', 'pending_payment'],
    ]);
  });
});
