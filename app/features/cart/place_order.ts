import type { ApiClient } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import type { JsonMap } from '@kit/api/json';
import type { Settings } from '@kit/config/settings';
import { errorText, type TextOr } from '@kit/widgets/feedback/error_text';
import { cancelUnpaidOrder, sendOrder } from '@app/api/orders_place';
import { paymentPageAllowed } from '@app/api/payments';
import { PaymentOutcome } from '@app/features/payment/payment_outcome';
import type { Order } from '@app/models/order';
import { QuoteProblem } from '@app/models/quote_problem';
import type { Session } from '@app/state/session';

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
  /** Whether the checkout is still on screen. */
  isShown: () => boolean;
  runPayment: (paymentId: string, paymentUrl: string) => Promise<PaymentOutcome>;
  toast: (message: string, error: boolean) => void;
  /** A business problem of the order: the checkout's problem card. */
  showProblem: (problem: QuoteProblem) => void;
  /** Asks for a new quote at once (the coupon was refused). */
  requote: () => void;
  /** Replaces the ordering road by the order screen; `unconfirmed` when the payment is still open. */
  openOrder: (order: Order, unconfirmed: boolean) => void;
};

/** How one attempt ended. */
export type PlaceResult = 'sent_nothing' | 'placed' | 'payment_stopped' | 'failed';

/** The toast or card for a refused order, as the checkout shows it. */
function _refused(error: unknown, deps: PlaceOrderDeps): void {
  if (error instanceof ApiException) {
    if (error.code === 'coupon') {
      deps.requote();
      deps.toast(errorText(error, deps.tOr), true);
      return;
    }
    const hasFieldErrors = Object.keys(error.errors).length > 0;
    const card =
      error.status === 422 &&
      error.code !== null &&
      error.code !== '' &&
      error.code !== 'balance' &&
      error.code !== 'name_required' &&
      !hasFieldErrors;
    if (card) deps.showProblem(QuoteProblem.from(error));
    else deps.toast(errorText(error, deps.tOr), true);
    return;
  }
  deps.toast(deps.t('common.error'), true);
}

/**
 * Places the order once: the wallet check, POST /orders under the cart's idempotency key, the
 * online payment when the server asks for one (an unpaid order is cancelled and the cart kept),
 * then the cart is emptied, the session's lists reload and the order screen takes over.
 */
export async function placeOrder(deps: PlaceOrderDeps): Promise<PlaceResult> {
  const { api, session, settings, t } = deps;
  const cart = session.cart;
  if (deps.payment === 'wallet') {
    const me = session.me;
    if (me !== null && settings.roundMoney(me.walletBalance) < settings.roundMoney(deps.total)) {
      deps.toast(t('checkout.wallet_short'), true);
      return 'sent_nothing';
    }
  }
  const reason = t('payment.cancel_reason');
  let placed;
  try {
    placed = await sendOrder(api, cart, deps.body);
  } catch (error) {
    if (deps.isShown()) _refused(error, deps);
    return 'failed';
  }
  const number = placed.order.number;
  let unconfirmed = false;
  if (placed.payment !== null) {
    const { id, url } = placed.payment;
    if (!paymentPageAllowed(url)) {
      // A page address we will not open: nothing is paid, so the order goes.
      cancelUnpaidOrder(api, number, reason);
      if (deps.isShown()) deps.toast(t('common.error'), true);
      return 'payment_stopped';
    }
    const outcome = deps.isShown() ? await deps.runPayment(id, url) : PaymentOutcome.cancelled;
    if (outcome === PaymentOutcome.failed || outcome === PaymentOutcome.cancelled) {
      cancelUnpaidOrder(api, number, reason);
      if (deps.isShown()) deps.toast(t(outcome === PaymentOutcome.failed ? 'payment.failed' : 'payment.cancelled'), true);
      return 'payment_stopped';
    }
    unconfirmed = outcome === PaymentOutcome.unconfirmed;
  }
  cart.clear();
  session.bump();
  void session.loadMe();
  if (deps.isShown()) deps.openOrder(placed.order, unconfirmed);
  return 'placed';
}
