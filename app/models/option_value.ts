import { asDouble } from '../../kit/src/models/as_double';
import { asInt } from '../../kit/src/models/as_int';
import { JsonRecord } from '../../kit/src/models/json_record';
import { asBool, asTextOr } from './json_readers';

/** One choosable value of an option group. */
export class OptionValue extends JsonRecord {
  get id(): number {
    return asInt(this.json.id);
  }

  get name(): string {
    return asTextOr(this.json.name, '');
  }

  /** Surcharge added to the item's price. */
  get price(): number {
    return asDouble(this.json.price);
  }

  /** Chosen in advance. */
  get isDefault(): boolean {
    return asBool(this.json.is_default);
  }
}
