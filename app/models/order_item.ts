import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { JsonRecord } from '@kit/models/json_record';
import { textForm } from '@kit/models/text_form';
import { asMaps, asText, asTextOr } from './json_readers';

/** One line of an order. */
export class OrderItem extends JsonRecord {
  get name(): string {
    return asTextOr(this.json.name, '');
  }

  get quantity(): number {
    return asInt(this.json.quantity);
  }

  /** The names of the chosen options, in order. */
  get optionNames(): string[] {
    // An option without a name is left out rather than shown as "null".
    return asMaps(this.json.options)
      .filter((option) => option.name !== undefined && option.name !== null)
      .map((option) => textForm(option.name));
  }

  /** The line's price, quantity included. */
  get lineTotal(): number {
    return asDouble(this.json.line_total);
  }

  get note(): string | null {
    return asText(this.json.note);
  }
}

// A missing name prints as null does.
