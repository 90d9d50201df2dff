import { asInt } from '@kit/models/as_int';
import { asBool, asText, asTextOr } from './json_readers';
import { PlacedRecord } from './placed_record';

/** One saved delivery address. */
export class Address extends PlacedRecord {
  get id(): number {
    return asInt(this.json.id);
  }

  /** "home", "work" or "other". */
  get label(): string {
    return asTextOr(this.json.label, 'other');
  }

  /** The customer's own name for the place, shown for the label "other". */
  get title(): string | null {
    return asText(this.json.title);
  }

  /** The address line. */
  get address(): string {
    return asTextOr(this.json.address, '');
  }

  get details(): string | null {
    return asText(this.json.details);
  }

  get isDefault(): boolean {
    return asBool(this.json.is_default);
  }
}
