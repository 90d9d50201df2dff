import type { TopUpPayment } from '@app/api/wallet';
import { PaymentOutcome } from '@app/models/payment_outcome';

/** What the end of a top-up needs from the wallet tab that runs it. */
export type TopUpDeps = {
  runPayment: (paymentId: string, paymentUrl: string) => Promise<PaymentOutcome>;
  /** The amount as money, for the thanks. */
  money: (amount: number) => string;
  t: (key: string, args?: Record<string, string>) => string;
  toast: (message: string, error: boolean) => void;
  /** The balance and history load again from page 1. */
  reloadWallet: () => void;
  /** The customer record loads again, with the wallet balance other screens show. */
  reloadMe: () => void;
};

/**
 * The rest of a top-up once the server has started its payment: the payment page and its wait,
 * then the outcome's toast. A paid or still unconfirmed payment reloads the wallet (the server
 * credits it; the app never changes the balance itself); a failed or cancelled one leaves it.
 */
export async function topUp({ paymentId, paymentUrl }: TopUpPayment, amount: number, deps: TopUpDeps): Promise<void> {
  const outcome = await deps.runPayment(paymentId, paymentUrl);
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
}
