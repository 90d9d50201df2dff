import type { JsonMap } from '../../kit/src/api/json';
import { asDouble } from '../../kit/src/models/as_double';
import { asInt } from '../../kit/src/models/as_int';
import { asBool, asTextOr } from './json_readers';

/** One choosable value of an option group. */
export class OptionValue {
  readonly json: Readonly<JsonMap>;

  constructor(json: Readonly<JsonMap>) {
    this.json = json;
  }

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
