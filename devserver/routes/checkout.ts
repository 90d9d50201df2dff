import type { Context, Hono } from 'hono';

import { activityOf, orderRestaurant } from '../data/activity';
import { isRefusal, priceCart, type PricedCart } from '../data/checkout';
import type { DemoCustomer } from '../data/customers';
import { IdempotentAnswers, idempotencyKeyOf, keyReused } from '../data/idempotent_answers';
import { moveWallet } from '../data/wallet_moves';
import type { DemoState } from '../state';
import { bodyOf, notFound, originOf, refused, signedIn } from './signed_in';

type Json = Record<string, unknown>;

/** What a payment is for, as the demo payment page names it ("Order D-24901"); `settle` runs once with "paid", "failed" or "cancelled". */
export type DemoPaymentFor = {
  customerId: number;
  total: number;
  title: string;
  settle: (outcome: string) => void;
  /** The order it pays, if it pays one: cancelling the order cancels the payment. */
  orderNumber?: string;
};

type DemoPayment = DemoPaymentFor & { id: string; status: string };

type CheckoutBook = {
  /** Each idempotency key seen, with the answer it got: a repeat gets the same order. */
  answers: IdempotentAnswers;
  payments: Map<string, DemoPayment>;
  nextNumber: number;
};

const _books = new WeakMap<DemoState, () => CheckoutBook>();

function _book(state: DemoState): CheckoutBook {
  let book = _books.get(state);
  if (book === undefined) {
    book = state.keep<CheckoutBook>('checkout', () => ({ answers: new IdempotentAnswers(), payments: new Map(), nextNumber: 24901 }));
    _books.set(state, book);
  }
  return book();
}

/**
 * Starts a pending payment under `id` that the demo payment page /pay/:id settles, and answers the
 * "payment_id" and "payment_url" the app opens (switch "paymentUrl" replaces the address).
 */
export function startDemoPayment(c: Context, state: DemoState, id: string, payment: DemoPaymentFor): { payment_id: string; payment_url: string } {
  _book(state).payments.set(id, { ...payment, id, status: 'pending' });
  const given = state.switches.paymentUrl;
  return { payment_id: id, payment_url: typeof given === 'string' ? given : `${originOf(c)}/pay/${encodeURIComponent(id)}` };
}

/** Marks the order of a settled payment paid, or its payment failed; a cancelled order stays cancelled. */
function _settleOrder(state: DemoState, customerId: number, number: string, outcome: string): void {
  const order = activityOf(state, customerId).orders.find((o) => o.number === number);
  if (order === undefined || order.status === 'cancelled') return;
  if (outcome === 'paid') {
    const now = new Date().toISOString();
    Object.assign(order, { status: order.scheduled_for ? 'scheduled' : 'placed', status_label: 'Order placed', payment_status: 'paid', timeline: { placed: now } });
  } else {
    order.payment_status = 'failed';
  }
}

function _refusal(c: Context, refusal: { status: number; body: Json }): Response {
  return c.json(refusal.body, refusal.status as 422);
}

function _order(number: string, priced: PricedCart, body: Json, status: string): Json {
  const { restaurant, quote, address, type } = priced;
  const method = typeof body.payment_method === 'string' ? body.payment_method : 'cash';
  const now = new Date().toISOString();
  return {
    number,
    status,
    status_label: { pending_payment: 'Waiting for payment', scheduled: 'Scheduled', placed: 'Order placed' }[status] ?? status,
    type,
    payment_method: method,
    payment_status: method === 'wallet' ? 'paid' : 'pending',
    ...Object.fromEntries(['subtotal', 'discount', 'coupon_discount', 'delivery_fee', 'service_fee', 'tax', 'tip', 'total'].map((k) => [k, quote[k]])),
    items: priced.lines,
    restaurant: orderRestaurant(restaurant),
    lat: address === null ? null : address.lat,
    lng: address === null ? null : address.lng,
    address: address === null ? null : address.address,
    address_details: address === null ? null : (address.details ?? null),
    note: typeof body.note === 'string' ? body.note : null,
    driver: null,
    is_open: true,
    can_cancel: true,
    can_rate: false,
    unread_messages: 0,
    delivery_code: null,
    cancel_reason: null,
    scheduled_for: priced.scheduledFor,
    ready_eta: null,
    created_at: now,
    timeline: status === 'placed' ? { placed: now } : {},
  };
}

/** A switch that counts down: true while it is above 0, one less each time it is used. */
function _takeCount(state: DemoState, name: string): boolean {
  const left = Number(state.switches[name] ?? 0);
  if (!(left > 0)) return false;
  state.switches[name] = left - 1;
  return true;
}

function _placeOrder(c: Context, state: DemoState, customer: DemoCustomer, body: Json, key: string | null): Response | Json {
  const refusal = state.switches.orderProblem;
  if (refusal === 'coupon') return refused(c, 'coupon', 'This coupon can no longer be used.');
  if (refusal === 'balance') return refused(c, 'balance', 'Your wallet balance is too low for this order.');
  if (refusal === 'closed') return refused(c, 'closed', 'The restaurant has just closed.');
  const priced = priceCart(state, customer, body);
  if (isRefusal(priced)) return _refusal(c, priced);
  const couponError = priced.quote.coupon_error;
  if (typeof couponError === 'string') return refused(c, 'coupon', couponError);
  const total = Number(priced.quote.total);
  const method = body.payment_method;
  if (method === 'wallet') {
    const balance = Number(customer.me.wallet_balance ?? 0);
    if (balance < total) return refused(c, 'balance', 'Your wallet balance is too low for this order.');
  }
  const book = _book(state);
  const number = `D-${book.nextNumber++}`;
  const online = method === 'online';
  const status = online ? 'pending_payment' : priced.scheduledFor !== null ? 'scheduled' : 'placed';
  const order = _order(number, priced, body, status);
  activityOf(state, customer.id).orders.unshift(order);
  if (method === 'wallet') {
    const restaurant = (order.restaurant ?? {}) as Json;
    moveWallet(state, customer.id, 'payment', String(restaurant.name ?? 'Order'), `Order ${number}`, -total);
  }
  const answer: Json = { order };
  if (online) {
    const settle = (outcome: string) => _settleOrder(state, customer.id, number, outcome);
    Object.assign(answer, startDemoPayment(c, state, `pay_${number.slice(2)}`, { customerId: customer.id, total, title: `Order ${number}`, settle, orderNumber: number }));
  }
  book.answers.remember(customer.id, key, body, answer);
  return answer;
}

function _page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px}
button{display:block;width:100%;min-height:48px;margin:10px 0;font-size:16px;border-radius:24px;border:1px solid #888;background:#fff}
.pay{background:#0E7C5A;color:#fff;border:none}</style></head><body><main>${body}</main></body></html>`;
}

function _escape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * POST /cart/quote, POST /orders (a repeated "Idempotency-Key" with the same body gets the answer of its first order),
 * GET /payments/:id, POST /orders/:number/cancel (which also cancels the order's pending payment,
 * so its page can no longer take the money), and on `root` the demo's payment page /pay/:id with
 * pay, fail and cancel buttons.
 *
 * Switches: "quoteProblem" (one of the codes of `quoteProblemCodes`) refuses quotes and orders;
 * "orderProblem" ("coupon", "balance", "closed") refuses orders only; "lostOrderAnswers" (a count)
 * makes that many orders and drops their answers; "paymentUrl" replaces the payment page address.
 */
export function registerCheckout(api: Hono, state: DemoState, root: Hono): void {
  api.post(
    '/cart/quote',
    signedIn(state, async (c, customer) => {
      const priced = priceCart(state, customer, await bodyOf(c));
      return isRefusal(priced) ? _refusal(c, priced) : c.json(priced.quote);
    }),
  );

  api.post(
    '/orders',
    signedIn(state, async (c, customer) => {
      const key = idempotencyKeyOf(c);
      const body = await bodyOf(c);
      const seen = _book(state).answers.find(customer.id, key, body);
      if (seen === 'other_body') return keyReused(c);
      const answer = seen ?? _placeOrder(c, state, customer, body, key);
      if (answer instanceof Response) return answer;
      // The order stands, but its answer never reaches the app.
      if (seen === null && _takeCount(state, 'lostOrderAnswers')) return c.body(null, 502);
      return c.json(answer);
    }),
  );

  api.post(
    '/orders/:number/cancel',
    signedIn(state, async (c, customer) => {
      const order = activityOf(state, customer.id).orders.find((o) => o.number === c.req.param('number'));
      if (order === undefined) return notFound(c, 'Order not found.');
      if (order.is_open !== true && order.status !== 'pending_payment') return refused(c, 'not_cancellable', 'This order can no longer be cancelled.');
      const body = await bodyOf(c);
      // Money taken for it goes back to the wallet.
      if (order.payment_status === 'paid' && (order.payment_method === 'wallet' || order.payment_method === 'online')) {
        moveWallet(state, customer.id, 'refund', 'Refund', `Order ${String(order.number)}`, Number(order.total ?? 0));
        order.payment_status = 'refunded';
      }
      order.status = 'cancelled';
      order.status_label = 'Cancelled';
      order.is_open = false;
      order.can_cancel = false;
      order.cancel_reason = typeof body.reason === 'string' ? body.reason : null;
      // Its payment page can no longer take the money.
      for (const payment of _book(state).payments.values()) {
        if (payment.orderNumber === order.number && payment.customerId === customer.id && payment.status === 'pending') payment.status = 'cancelled';
      }
      return c.json(order);
    }),
  );

  api.get(
    '/payments/:id',
    signedIn(state, (c, customer) => {
      const payment = _book(state).payments.get(c.req.param('id') ?? '');
      if (payment === undefined || payment.customerId !== customer.id) return notFound(c, 'Payment not found.');
      return c.json({ id: payment.id, status: payment.status });
    }),
  );

  root.get('/pay/:id', (c) => {
    const payment = _book(state).payments.get(c.req.param('id') ?? '');
    if (payment === undefined) return c.html(_page('Payment', '<h1>Payment not found</h1>'), 404);
    const id = encodeURIComponent(payment.id);
    const amount = `$${payment.total.toFixed(2)}`;
    if (payment.status !== 'pending') {
      return c.html(_page('Payment', `<h1>Payment ${_escape(payment.status)}</h1><p>You can go back to the app.</p>`));
    }
    return c.html(
      _page(
        'Demo payment',
        `<h1>Demo payment</h1><p>${_escape(payment.title)}: ${amount}</p>
<form method="post" action="/pay/${id}/paid"><button class="pay" type="submit">Pay ${amount}</button></form>
<form method="post" action="/pay/${id}/failed"><button type="submit">Decline the payment</button></form>
<form method="post" action="/pay/${id}/cancelled"><button type="submit">Cancel</button></form>`,
      ),
    );
  });

  root.post('/pay/:id/:outcome', (c) => {
    const payment = _book(state).payments.get(c.req.param('id') ?? '');
    const outcome = c.req.param('outcome') ?? '';
    if (payment === undefined || !['paid', 'failed', 'cancelled'].includes(outcome)) return c.html(_page('Payment', '<h1>Payment not found</h1>'), 404);
    if (payment.status === 'pending') {
      payment.status = outcome;
      payment.settle(outcome);
    }
    return c.html(_page('Payment', `<h1>Payment ${_escape(payment.status)}</h1><p>You can go back to the app.</p>`));
  });
}
