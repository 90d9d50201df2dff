/*
 * Runs a top-up to each payment outcome against fake dependencies that write their calls into one
 * shared log. Comparing the whole log fixes which effects run, their order, and that no further
 * one happens.
 */
import { PaymentOutcome } from '@app/models/payment_outcome';
import { topUp, type TopUpDeps } from '@app/features/wallet/top_up';

/** A wallet tab that records what the end of a top-up does. */
function fakeTab(outcome: PaymentOutcome): TopUpDeps & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    // Logged before the outcome is returned, so the payment has to come first in the log.
    runPayment: async (id) => {
      log.push(`pay ${id}`);
      return outcome;
    },
    money: (amount) => `$${amount.toFixed(2)}`,
    t: (key, args) => (args ? `${key} ${JSON.stringify(args)}` : key),
    toast: (message, error) => log.push(`${error ? 'error' : 'toast'} ${message}`),
    reloadWallet: () => log.push('reload wallet'),
    reloadMe: () => log.push('reload me'),
  };
}

// An unconfirmed payment reloads the wallet but not the customer; a failed or cancelled one
// reloads neither.
test.each([
  [PaymentOutcome.paid, ['toast wallet.topped_up {"amount":"$20.00"}', 'reload me', 'reload wallet']],
  [PaymentOutcome.unconfirmed, ['error payment.confirming_top_up', 'reload wallet']],
  [PaymentOutcome.failed, ['error wallet.top_up_failed']],
  [PaymentOutcome.cancelled, ['error wallet.top_up_cancelled']],
])('a top-up ending %s shows its toast and reloads only after money may have moved', async (outcome, after) => {
  const tab = fakeTab(outcome);
  await topUp({ paymentId: 'top_1', paymentUrl: 'https://pay.example/top_1' }, 20, tab);
  expect(tab.log).toEqual(['pay top_1', ...after]);
});
