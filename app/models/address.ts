import { isJsonMap, type JsonList, type JsonMap } from '@kit/api/json';
import { asInt } from '@kit/models/as_int';
import { asBool, asText, asTextOr, firstEntries } from './json_readers';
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

/** The server's list of saved addresses, each object as an `Address`; anything else in the list is a faulty answer. */
export function addressesOf(answer: JsonList): Address[] {
  const list = firstEntries(answer);
  if (!list.every(isJsonMap)) throw new TypeError('An address is not an object.');
  return (list as JsonMap[]).map((json) => new Address(json));
}
