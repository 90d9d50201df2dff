import { asDouble } from '@kit/models/as_double';
import { asBool } from './json_readers';
import { NamedRecord } from './named_record';

/** One choosable value of an option group. */
export class OptionValue extends NamedRecord {
  /** Surcharge added to the item's price. */
  get price(): number {
    return asDouble(this.json.price);
  }

  /** Chosen in advance. */
  get isDefault(): boolean {
    return asBool(this.json.is_default);
  }
}
