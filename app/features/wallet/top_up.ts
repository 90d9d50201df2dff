import type { TopUpPayment } from '@app/api/wallet';
import { PaymentOutcome } from '@app/features/payment/payment_outcome';

/** What a top-up needs from the wallet tab that runs it. */
export type TopUpDeps = {
  /** The amount sheet: the chosen amount, or null when it was dismissed. */
  askAmount: () => Promise<number | null>;
  /** POST "/wallet/top-up": the payment the server started. */
  request: (amount: number) => Promise<TopUpPayment>;
  runPayment: (paymentId: string, paymentUrl: string) => Promise<PaymentOutcome>;
  /** Whether the wallet tab is still on screen. */
  isShown: () => boolean;
  /** Whether a top-up is running; `setBusy` marks it. */
  isBusy: () => boolean;
  setBusy: (busy: boolean) => void;
  /** The amount as money, for the thanks. */
  money: (amount: number) => string;
  t: (key: string, args?: Record<string, string>) => string;
  toast: (message: string, error: boolean) => void;
  /** A failure's toast. */
  toastError: (error: unknown) => void;
  /** The balance and history load again from page 1. */
  reloadWallet: () => void;
  /** The customer record loads again, with the wallet balance other screens show. */
  reloadMe: () => void;
};

/**
 * One top-up: the amount, the server's payment, the payment page and its wait, then the outcome's
 * toast. A paid or still unconfirmed payment reloads the wallet (the server credits it; the app
 * never changes the balance itself); a failed or cancelled one leaves it. A tap while a top-up
 * runs does nothing.
 */
export async function topUp(deps: TopUpDeps): Promise<void> {
  if (deps.isBusy()) return;
  const amount = await deps.askAmount();
  if (amount === null || !deps.isShown() || deps.isBusy()) return;
  deps.setBusy(true);
  try {
    const { paymentId, paymentUrl } = await deps.request(amount);
    if (!deps.isShown()) return;
    const outcome = await deps.runPayment(paymentId, paymentUrl);
    if (!deps.isShown()) return;
    switch (outcome) {
      case PaymentOutcome.paid:
        deps.toast(deps.t('wallet.topped_up', { amount: deps.money(amount) }), false);
        deps.reloadMe();
        deps.reloadWallet();
        break;
      case PaymentOutcome.unconfirmed:
        deps.toast(deps.t('payment.confirming_top_up'), true);
        deps.reloadWallet();
        break;
      case PaymentOutcome.failed:
        deps.toast(deps.t('wallet.top_up_failed'), true);
        break;
      case PaymentOutcome.cancelled:
        deps.toast(deps.t('wallet.top_up_cancelled'), true);
        break;
    }
  } catch (error) {
    if (deps.isShown()) deps.toastError(error);
  } finally {
    deps.setBusy(false);
  }
}
