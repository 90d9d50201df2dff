import { asDouble } from '@kit/models/as_double';
import { JsonRecord } from '@kit/models/json_record';
import { WalletEntry } from '@kit/models/wallet_entry';
import { asBool, asIntOrNull, asMaps } from './json_readers';

/** One page of the wallet's history with the balance. */
export class WalletPage extends JsonRecord {
  get balance(): number {
    return asDouble(this.json.balance);
  }

  get canTopUp(): boolean {
    return asBool(this.json.can_top_up);
  }

  get transactions(): WalletEntry[] {
    return asMaps(this.json.transactions).map((json) => new WalletEntry(json));
  }

  /** The next page to ask for; null on the last page. */
  get nextPage(): number | null {
    return asIntOrNull(this.json.next_page);
  }
}
