import { Dates } from '@kit/util/dates';
import { asDouble } from './as_double';
import { JsonRecord } from './json_record';
import { rowText, rowTextOrNone } from './row_readers';

/** One transaction of the wallet's history. */
export class WalletEntry extends JsonRecord {
  get amount(): number {
    return asDouble(this.json.amount);
  }

  get label(): string {
    return rowText(this.json, 'label', '');
  }

  get type(): string {
    return rowText(this.json, 'type', '');
  }

  get note(): string | null {
    return rowTextOrNone(this.json, 'note');
  }

  /** When the money moved, from "created_at"; none when missing. */
  get at(): Date | null {
    return Dates.parse(this.json.created_at);
  }
}
