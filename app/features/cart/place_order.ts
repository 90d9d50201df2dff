import type { ApiClient } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import type { JsonMap } from '@kit/api/json';
import type { Settings } from '@kit/config/settings';
import { errorText, type TextOr } from '@kit/widgets/feedback/error_text';
import { cancelUnpaidOrder, sendOrder } from '@app/api/orders_place';
import { fetchPaymentStatus, paymentPageAllowed } from '@app/api/payments';
import { PaymentOutcome } from '@app/models/payment_outcome';
import { isQuoteProblem } from '@app/api/quotes';
import { Order } from '@app/models/order';
import { QuoteProblem } from '@app/models/quote_problem';
import type { UnpaidOrder } from '@app/state/cart';
import { KeyedIntent } from '@app/state/keyed_intent';
import type { Session } from '@app/state/session';
import { unpaidOrderStep, unpaidStateOf, type UnpaidPaymentState } from './unpaid_order_step';

type Lookup = (key: string) => string;

/** What placing needs from the checkout that runs it. */
export type PlaceOrderDeps = {
  api: ApiClient;
  session: Session;
  settings: Settings;
  t: Lookup;
  /** The texts with a fallback, for the texts of failures. */
  tOr: TextOr;
  /** The order body (the quote body, the payment method, the note). */
  body: JsonMap;
  payment: string;
  /** The quote's total, for the wallet check. */
  total: number;
  runPayment: (paymentId: string, paymentUrl: string) => Promise<PaymentOutcome>;
};

/** How one attempt ended. */
export type PlaceResult = 'sent_nothing' | 'placed' | 'payment_stopped' | 'failed';

/** What the checkout shows at the end of an attempt; nothing of it once the checkout has gone. */
export type PlaceShown =
  /** A toast; `requote` asks for a new quote at once as well (the coupon was refused). */
  | { kind: 'toast'; message: string; requote: boolean }
  /** A business problem of the order: the checkout's problem card. */
  | { kind: 'problem'; problem: QuoteProblem }
  /** The order screen replaces the ordering road; `unconfirmed` when the payment is still open. */
  | { kind: 'order'; order: Order; unconfirmed: boolean };

/** The end of one attempt: how it ended, and what the checkout shows of it. */
export type PlaceAnswer = { result: PlaceResult; shown: PlaceShown };

const _toast = (message: string, requote = false): PlaceShown => ({ kind: 'toast', message, requote });

const _failed = (message: string): PlaceAnswer => ({ result: 'failed', shown: _toast(message) });

/** The toast or card for a refused order, as the checkout shows it. */
function _refused(error: unknown, deps: PlaceOrderDeps): PlaceShown {
  if (error instanceof ApiException) {
    if (error.code === 'coupon') return _toast(errorText(error, deps.tOr), true);
    // A business problem has its card; a short balance or a missing name is said in a toast.
    const card = isQuoteProblem(error) && error.code !== 'balance' && error.code !== 'name_required';
    return card ? { kind: 'problem', problem: QuoteProblem.from(error) } : _toast(errorText(error, deps.tOr));
  }
  return _toast(deps.t('common.error'));
}

/** Sends the cancel of an order whose payment was given up; once the server has cancelled it, the cart lets it go. */
function _giveUp(deps: PlaceOrderDeps, order: Order, paymentId: string, reason: string): void {
  const cart = deps.session.cart;
  cart.abandonPayment(paymentId);
  cancelUnpaidOrder(deps.api, order.number, reason).then(
    () => cart.paymentEnded(paymentId),
    // Still kept: the next press asks how its payment stands.
    () => undefined,
  );
}

/** The order stands (paid, still being confirmed, or needing no payment): the cart goes and the order screen comes. */
function _placed(deps: PlaceOrderDeps, order: Order, unconfirmed: boolean): PlaceAnswer {
  const { session } = deps;
  session.cart.clear();
  session.bump();
  void session.loadMe();
  return { result: 'placed', shown: { kind: 'order', order, unconfirmed } };
}

/**
 * Runs the payment of an accepted order; an unpaid order is cancelled and the cart kept. The wait
 * sheet belongs to the checkout: leaving it ends the wait as unconfirmed.
 */
async function _pay(deps: PlaceOrderDeps, order: Order, paymentId: string, paymentUrl: string, reason: string): Promise<PlaceAnswer> {
  const { t } = deps;
  const outcome = await deps.runPayment(paymentId, paymentUrl);
  if (outcome === PaymentOutcome.failed || outcome === PaymentOutcome.cancelled) {
    _giveUp(deps, order, paymentId, reason);
    return { result: 'payment_stopped', shown: _toast(t(outcome === PaymentOutcome.failed ? 'payment.failed' : 'payment.cancelled')) };
  }
  return _placed(deps, order, outcome === PaymentOutcome.unconfirmed);
}

/** How the payment of a kept order stands now; a failed request is no answer, an unknown payment is gone. */
async function _stateOf(api: ApiClient, paymentId: string): Promise<{ state: UnpaidPaymentState; error: unknown }> {
  try {
    return { state: unpaidStateOf(await fetchPaymentStatus(api, paymentId)), error: null };
  } catch (error) {
    const gone = error instanceof ApiException && error.status === 404;
    return { state: gone ? 'gone' : 'no_answer', error };
  }
}

/**
 * The order kept with the cart from an earlier press whose payment had not ended (the app was
 * closed, or the customer stopped waiting): its payment's state decides. Gives the end of this
 * attempt, or null when a new order is to be placed.
 */
async function _resume(deps: PlaceOrderDeps, unpaid: UnpaidOrder, reason: string): Promise<PlaceAnswer | null> {
  const { api, session } = deps;
  const cart = session.cart;
  const order = new Order(unpaid.order);
  const { state, error } = await _stateOf(api, unpaid.paymentId);
  const sameBody = unpaid.payload === KeyedIntent.payloadOf(deps.body);
  switch (unpaidOrderStep(state, { sameBody, abandoned: unpaid.abandoned })) {
    case 'ask_later':
      return _failed(errorText(error, deps.tOr));
    case 'open_order':
      return _placed(deps, order, false);
    case 'open_unconfirmed':
      return _placed(deps, order, true);
    case 'pay_again':
      return _pay(deps, order, unpaid.paymentId, unpaid.paymentUrl, reason);
    case 'drop_then_place':
      cancelUnpaidOrder(api, order.number, reason).catch(() => undefined);
      cart.paymentEnded(unpaid.paymentId);
      return null;
    case 'cancel_then_place':
      // Its page may still be open: no new order until the server has cancelled this one.
      cart.abandonPayment(unpaid.paymentId);
      try {
        await cancelUnpaidOrder(api, order.number, reason);
      } catch (failure) {
        return _failed(errorText(failure, deps.tOr));
      }
      cart.paymentEnded(unpaid.paymentId);
      return null;
  }
}

/**
 * Places the order once. An order of an earlier press that still waits for its payment comes
 * first: paid, it opens; still open, its payment page opens again; failed, it is cancelled and a
 * new order goes out. Then the wallet check, POST /orders under the cart's idempotency key, the
 * online payment when the server asks for one (an unpaid order is cancelled and the cart kept),
 * then the cart is emptied and the session's lists reload. All of that happens whether or not the
 * checkout is still there; what it shows of the end (a toast, a problem card, the order screen)
 * comes back in the answer, for the checkout to show while it is.
 */
export async function placeOrder(deps: PlaceOrderDeps): Promise<PlaceAnswer> {
  const { api, session, settings, t } = deps;
  const cart = session.cart;
  const reason = t('payment.cancel_reason');
  const unpaid = cart.unpaidOrder;
  if (unpaid !== null) {
    const resumed = await _resume(deps, unpaid, reason);
    if (resumed !== null) return resumed;
  }
  if (deps.payment === 'wallet') {
    const me = session.me;
    if (me !== null && settings.roundMoney(me.walletBalance) < settings.roundMoney(deps.total)) {
      return { result: 'sent_nothing', shown: _toast(t('checkout.wallet_short')) };
    }
  }
  let placed;
  try {
    placed = await sendOrder(api, cart, deps.body);
  } catch (error) {
    return { result: 'failed', shown: _refused(error, deps) };
  }
  if (placed.payment === null) return _placed(deps, placed.order, false);
  const { id, url } = placed.payment;
  if (!paymentPageAllowed(url)) {
    // A page address we will not open: nothing is paid, so the order goes.
    cancelUnpaidOrder(api, placed.order.number, reason).catch(() => undefined);
    return { result: 'payment_stopped', shown: _toast(t('common.error')) };
  }
  return _pay(deps, placed.order, id, url, reason);
}
