import type { PaymentStatus } from '@app/models/payment_status';

/** How the payment of an order kept with the cart stands, as the server tells it now. */
export type UnpaidPaymentState = 'paid' | 'failed' | 'pending' | 'unknown' | 'gone' | 'no_answer';

/** What a new press on the place button does about that order before anything else. */
export type UnpaidOrderStep =
  /** The payment went through: the order screen, the cart emptied. */
  | 'open_order'
  /** The server names no known state: as an unconfirmed payment, the order screen with its notice. */
  | 'open_unconfirmed'
  /** Still open for the order as it stands: the same payment page and the wait again. */
  | 'pay_again'
  /** Still open, but the customer gave it up or changed the order: cancel it first, then a new order. */
  | 'cancel_then_place'
  /** It can no longer be paid: its order is cancelled in the background, and a new order goes out. */
  | 'drop_then_place'
  /** No answer: nothing is sent; the next press asks again. */
  | 'ask_later';

/** The state a status answer names: "paid", "failed" or "cancelled", exactly "pending", or something else. */
export function unpaidStateOf(status: PaymentStatus): UnpaidPaymentState {
  if (status.paid) return 'paid';
  if (status.failed) return 'failed';
  return status.pending ? 'pending' : 'unknown';
}

/**
 * The step for an order that waits for its payment. `sameBody`: the order body of this press is
 * the one the order was placed with; `abandoned`: the customer stopped paying it before.
 */
export function unpaidOrderStep(state: UnpaidPaymentState, { sameBody, abandoned }: { sameBody: boolean; abandoned: boolean }): UnpaidOrderStep {
  switch (state) {
    case 'paid':
      return 'open_order';
    case 'unknown':
      return 'open_unconfirmed';
    case 'failed':
    case 'gone':
      return 'drop_then_place';
    case 'pending':
      return sameBody && !abandoned ? 'pay_again' : 'cancel_then_place';
    case 'no_answer':
      return 'ask_later';
  }
}
