import { asInt } from '../../kit/src/models/as_int';
import { JsonRecord } from '../../kit/src/models/json_record';
import { asText, asTextOr } from './json_readers';

/** One cuisine of the home feed. */
export class Cuisine extends JsonRecord {
  /** The filter value of the restaurant search. */
  get id(): number {
    return asInt(this.json.id);
  }

  get name(): string {
    return asTextOr(this.json.name, '');
  }

  /** Name of an illustration. */
  get art(): string | null {
    return asText(this.json.art);
  }
}
