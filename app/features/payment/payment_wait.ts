import type { ApiClient } from '@kit/api/api_client';
import { Observable } from '@kit/util/observable';
import { Poller, type Lifecycle } from '@kit/util/poller';
import { fetchPaymentStatus } from '@app/api/payments';
import { PaymentOutcome } from '@app/models/payment_outcome';

const _pollMs = 3000;

/**
 * The wait for one payment: polls its status every 3 s (the poller's back-off after failures) until
 * it reads paid or failed, or the customer stops waiting, which runs one last check. It ends once.
 */
export class PaymentWait extends Observable {
  private readonly _api: ApiClient;
  private readonly _paymentId: string;
  private readonly _end: (outcome: PaymentOutcome) => void;
  private readonly _poller: Poller;
  private _finished = false;
  private _cancelling = false;

  /** `end` closes the sheet with the outcome; it is called at most once. */
  constructor(api: ApiClient, paymentId: string, end: (outcome: PaymentOutcome) => void, lifecycle?: Lifecycle) {
    super();
    this._api = api;
    this._paymentId = paymentId;
    this._end = end;
    this._poller = new Poller(_pollMs, () => this._check(), lifecycle);
  }

  get finished(): boolean {
    return this._finished;
  }

  /** The customer stopped waiting and the last check runs. */
  get cancelling(): boolean {
    return this._cancelling;
  }

  start(): void {
    if (!this._finished) this._poller.start();
  }

  /** The sheet went away: no more polls. */
  stop(): void {
    this._poller.stop();
  }

  private async _check(): Promise<void> {
    const generation = this._poller.generation;
    const status = await fetchPaymentStatus(this._api, this._paymentId);
    if (this._finished || this._poller.generation !== generation) return;
    if (status.paid) this.finish(PaymentOutcome.paid);
    else if (status.failed) this.finish(PaymentOutcome.failed);
  }

  /**
   * Stops waiting: polling ends and one last check decides. Paid, failed, exactly "pending" counts
   * as cancelled, anything else or no answer as unconfirmed. `paid` runs before the sheet closes on
   * a payment that went through. A second call while the check runs does nothing.
   */
  async cancel(paid?: () => void): Promise<void> {
    if (this._finished || this._cancelling) return;
    this._cancelling = true;
    this.notify();
    this._poller.stop();
    let outcome: PaymentOutcome;
    try {
      const status = await fetchPaymentStatus(this._api, this._paymentId);
      if (status.paid) outcome = PaymentOutcome.paid;
      else if (status.failed) outcome = PaymentOutcome.failed;
      else if (status.pending) outcome = PaymentOutcome.cancelled;
      else outcome = PaymentOutcome.unconfirmed;
    } catch {
      outcome = PaymentOutcome.unconfirmed;
    }
    if (this._finished) return;
    if (outcome === PaymentOutcome.paid) paid?.();
    this.finish(outcome);
  }

  /** Ends the wait with `outcome`; only the first call counts. */
  finish(outcome: PaymentOutcome): void {
    if (this._finished) return;
    this._finished = true;
    this._poller.stop();
    this._end(outcome);
    this.notify();
  }
}
