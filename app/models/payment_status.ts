import { JsonRecord } from '@kit/models/json_record';
import { asTextOr } from './json_readers';

/** The state of one online payment. */
export class PaymentStatus extends JsonRecord {
  get status(): string {
    return asTextOr(this.json.status, 'pending');
  }

  get paid(): boolean {
    return this.status === 'paid';
  }

  get failed(): boolean {
    const status = this.status;
    return status === 'failed' || status === 'cancelled';
  }

  /** The server said "pending"; an answer without a status is not pending, nor paid, nor failed. */
  get pending(): boolean {
    return this.json.status === 'pending';
  }
}
