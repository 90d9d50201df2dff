import type { Lifecycle } from '@kit/util/poller';
import { Launch } from '@kit/util/launch';
import { FeedbackCenter } from '@kit/widgets/feedback/feedback_center';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { paymentPageAllowed } from '@app/api/payments';
import { PaymentOutcome } from '@app/models/payment_outcome';
import { PaymentWaitSheet } from './payment_wait_sheet';

export type RunPaymentOptions = {
  /** Opens the payment page; the in-app browser when left out. */
  open?: (url: string) => Promise<boolean>;
  /** The app's lifecycle for polling (tests). */
  lifecycle?: Lifecycle;
  /**
   * The screen the payment belongs to, as the feedback center names it. No longer shown when the
   * payment starts, nothing opens and the payment ends `cancelled`: nothing can have been paid.
   */
  owner?: string | null;
};

/**
 * Takes the customer through an online payment the server has started: opens its page and waits
 * under a sheet that cannot be dismissed until the payment is paid or failed, or the customer stops
 * waiting. A page address that is not https (http only on this machine) is never opened: that
 * payment ends `failed` at once, without a sheet.
 */
export async function runPayment(
  paymentId: string,
  paymentUrl: string,
  { open = (url) => Launch.inApp(url), lifecycle, owner }: RunPaymentOptions = {},
): Promise<PaymentOutcome> {
  if (!paymentPageAllowed(paymentUrl)) return PaymentOutcome.failed;
  if (owner !== undefined && FeedbackCenter.owner !== owner) return PaymentOutcome.cancelled;
  // In the browser a page opened this late may be refused as a pop-up; the sheet's button opens it.
  void open(paymentUrl).catch(() => false);
  const outcome = await showDnSheet<PaymentOutcome>(
    (sheet) => <PaymentWaitSheet sheet={sheet} paymentId={paymentId} paymentUrl={paymentUrl} open={open} lifecycle={lifecycle} />,
    { dismissible: false },
  );
  return outcome ?? PaymentOutcome.unconfirmed;
}
