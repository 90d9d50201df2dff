import { asInt } from '@kit/models/as_int';
import { JsonRecord } from '@kit/models/json_record';
import { asTextOr } from './json_readers';

/** A record the server names and numbers: "id" as a whole number, 0 by default, and "name", "" by default. */
export class NamedRecord extends JsonRecord {
  get id(): number {
    return asInt(this.json.id);
  }

  get name(): string {
    return asTextOr(this.json.name, '');
  }
}
