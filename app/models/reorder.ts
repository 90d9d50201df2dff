import type { JsonMap } from '../../kit/src/api/json';
import { asInt } from '../../kit/src/models/as_int';
import { asMaps } from './json_readers';
import { ReorderLine } from './reorder_line';

/** What of a past order can go into the cart again. */
export class Reorder {
  readonly json: Readonly<JsonMap>;

  constructor(json: Readonly<JsonMap>) {
    this.json = json;
  }

  get restaurantId(): number {
    return asInt(this.json.restaurant_id);
  }

  get items(): ReorderLine[] {
    return asMaps(this.json.items).map((json) => new ReorderLine(json));
  }

  /** How many of the order's lines can no longer be ordered. */
  get missing(): number {
    return asInt(this.json.missing);
  }
}
