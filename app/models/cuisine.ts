import type { JsonMap } from '../../kit/src/api/json';
import { asInt } from '../../kit/src/models/as_int';
import { asText, asTextOr } from './json_readers';

/** One cuisine of the home feed. */
export class Cuisine {
  readonly json: Readonly<JsonMap>;

  constructor(json: Readonly<JsonMap>) {
    this.json = json;
  }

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
