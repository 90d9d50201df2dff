import { asInt } from '@kit/models/as_int';
import { JsonRecord } from '@kit/models/json_record';
import { asText } from './json_readers';

/** One line of a reorder: a menu item with the option values chosen before. */
export class ReorderLine extends JsonRecord {
  /** The menu item's id. */
  get id(): number {
    return asInt(this.json.id);
  }

  /** The ids of the option values chosen before; an unreadable id reads 0. */
  get options(): number[] {
    const options = this.json.options;
    return Array.isArray(options) ? options.map((option: unknown) => asInt(option)) : [];
  }

  get quantity(): number {
    return asInt(this.json.quantity, 1);
  }

  get note(): string | null {
    return asText(this.json.note);
  }
}
