import { asText } from './json_readers';
import { NamedRecord } from './named_record';

/** One cuisine of the home feed; its id is the filter value of the restaurant search. */
export class Cuisine extends NamedRecord {
  /** Name of an illustration. */
  get art(): string | null {
    return asText(this.json.art);
  }
}
