import { ApiException } from '@kit/api/api_exception';
import { PaymentOutcome } from '@app/features/payment/payment_outcome';
import { topUp, type TopUpDeps } from '@app/features/wallet/top_up';

type Fake = TopUpDeps & { log: string[]; busy: boolean[] };

/** A wallet tab that records what the top-up does; `overrides` replace its steps. */
function fakeTab(overrides: Partial<TopUpDeps> = {}): Fake {
  const log: string[] = [];
  const busy: boolean[] = [];
  let isBusy = false;
  const fake: Fake = {
    log,
    busy,
    askAmount: async () => 20,
    request: async (amount) => {
      log.push(`request ${amount}`);
      return { paymentId: 'top_1', paymentUrl: 'https://pay.example/top_1' };
    },
    runPayment: async (id) => {
      log.push(`pay ${id}`);
      return PaymentOutcome.paid;
    },
    isShown: () => true,
    isBusy: () => isBusy,
    setBusy: (value) => {
      isBusy = value;
      busy.push(value);
    },
    money: (amount) => `$${amount.toFixed(2)}`,
    t: (key, args) => (args ? `${key} ${JSON.stringify(args)}` : key),
    toast: (message, error) => log.push(`${error ? 'error' : 'toast'} ${message}`),
    toastError: (error) => log.push(`error ${(error as Error).message}`),
    reloadWallet: () => log.push('reload wallet'),
    reloadMe: () => log.push('reload me'),
    ...overrides,
  };
  return fake;
}

describe('a top-up', () => {
  test.each([
    [PaymentOutcome.paid, ['toast wallet.topped_up {"amount":"$20.00"}', 'reload me', 'reload wallet']],
    [PaymentOutcome.unconfirmed, ['error payment.confirming_top_up', 'reload wallet']],
    [PaymentOutcome.failed, ['error wallet.top_up_failed']],
    [PaymentOutcome.cancelled, ['error wallet.top_up_cancelled']],
  ])('ending %s shows its toast and reloads only after money may have moved', async (outcome, after) => {
    const tab = fakeTab({ runPayment: async () => outcome });
    await topUp(tab);
    expect(tab.log).toEqual(['request 20', ...after]);
    expect(tab.busy).toEqual([true, false]);
  });

  test('a dismissed amount sheet sends nothing and never marks the tab busy', async () => {
    const tab = fakeTab({ askAmount: async () => null });
    await topUp(tab);
    expect(tab.log).toEqual([]);
    expect(tab.busy).toEqual([]);
  });

  test('a second tap while the payment is awaited does nothing', async () => {
    let finish: (outcome: PaymentOutcome) => void = () => undefined;
    let asked = 0;
    const tab = fakeTab({
      askAmount: async () => {
        asked += 1;
        return 20;
      },
      runPayment: () => new Promise((resolve) => (finish = resolve)),
    });
    const first = topUp(tab);
    await new Promise((resolve) => setImmediate(resolve));
    await topUp(tab);
    finish(PaymentOutcome.failed);
    await first;
    expect(asked).toBe(1);
    expect(tab.log.filter((line) => line.startsWith('request'))).toHaveLength(1);
  });

  test('a refused request shows its error and opens no payment', async () => {
    const refusal = new ApiException('Top-ups are resting.', 422, 'top_up_off');
    const tab = fakeTab({
      request: async () => {
        throw refusal;
      },
    });
    await topUp(tab);
    expect(tab.log).toEqual(['error Top-ups are resting.']);
    expect(tab.busy).toEqual([true, false]);
  });

  test('a tab that went away meanwhile opens no payment and shows nothing', async () => {
    let shown = true;
    const tab = fakeTab({
      isShown: () => shown,
      request: async () => {
        shown = false;
        return { paymentId: 'top_1', paymentUrl: 'https://pay.example/top_1' };
      },
    });
    await topUp(tab);
    expect(tab.log).toEqual([]);
  });
});
