import { asInt } from '@kit/models/as_int';
import { JsonRecord } from '@kit/models/json_record';
import { asMaps } from './json_readers';
import { ReorderLine } from './reorder_line';

/** What of a past order can go into the cart again. */
export class Reorder extends JsonRecord {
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
