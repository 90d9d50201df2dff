import { asInt } from '@kit/models/as_int';
import { asMaps } from './json_readers';
import { NamedRecord } from './named_record';
import { OptionValue } from './option_value';

/** One group of choices of a menu item ("Size", "Extras"). */
export class OptionGroup extends NamedRecord {
  /** Fewest values the customer must choose. */
  get min(): number {
    return asInt(this.json.min);
  }

  /** Most values the customer may choose; 0 or less means no upper limit. */
  get max(): number {
    return asInt(this.json.max);
  }

  /** In menu order. */
  get values(): OptionValue[] {
    return asMaps(this.json.values).map((json) => new OptionValue(json));
  }

  get required(): boolean {
    return this.min > 0;
  }

  get single(): boolean {
    return this.max === 1;
  }

  /** Whether one more value may be chosen while `count` are chosen. */
  canAdd(count: number): boolean {
    const max = this.max;
    return max <= 0 || count < max;
  }

  /** Whether `count` chosen values satisfy the group. */
  accepts(count: number): boolean {
    if (count < this.min) return false;
    const max = this.max;
    return max <= 0 || count <= max;
  }
}
