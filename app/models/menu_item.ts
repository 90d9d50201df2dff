import { asDouble } from '@kit/models/as_double';
import { asDoubleOrNull, asMaps, asStrings, asText } from './json_readers';
import { NamedRecord } from './named_record';
import { OptionGroup } from './option_group';

/** One item of a menu. */
export class MenuItem extends NamedRecord {
  /** Base price of one item. */
  get price(): number {
    return asDouble(this.json.price);
  }

  /** The former price. */
  get comparePrice(): number | null {
    return asDoubleOrNull(this.json.compare_price);
  }

  /** The price is below a former price. */
  get onSale(): boolean {
    const before = this.comparePrice;
    return before !== null && this.price < before;
  }

  get description(): string | null {
    return asText(this.json.description);
  }

  /** Name of an illustration. */
  get art(): string | null {
    return asText(this.json.art);
  }

  /** Web address of the item's photo. */
  get image(): string | null {
    return asText(this.json.image);
  }

  get tags(): readonly string[] {
    return asStrings(this.json.tags);
  }

  /** In menu order. */
  get optionGroups(): OptionGroup[] {
    return asMaps(this.json.option_groups).map((json) => new OptionGroup(json));
  }

  get hasOptions(): boolean {
    return asMaps(this.json.option_groups).length > 0;
  }
}
