/** How an online payment ended, as `runPayment` reports it; the caller decides what follows. */
export const PaymentOutcome = {
  /** The payment went through. */
  paid: 'paid',
  /** The payment did not go through. */
  failed: 'failed',
  /** The customer stopped waiting before paying. */
  cancelled: 'cancelled',
  /** Still open: the server may confirm it later. */
  unconfirmed: 'unconfirmed',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type PaymentOutcome = (typeof PaymentOutcome)[keyof typeof PaymentOutcome];
