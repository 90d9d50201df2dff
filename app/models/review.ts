import { asInt } from '@kit/models/as_int';
import { JsonRecord } from '@kit/models/json_record';
import { Dates } from '@kit/util/dates';
import { asText, asTextOr } from './json_readers';

/** One review of a restaurant. */
export class Review extends JsonRecord {
  /** The reviewer's name; may be empty. */
  get name(): string {
    return asTextOr(this.json.name, '');
  }

  get date(): Date | null {
    return Dates.parse(this.json.date);
  }

  /** The stars given. */
  get rating(): number {
    return asInt(this.json.rating);
  }

  get comment(): string | null {
    return asText(this.json.comment);
  }

  /** The restaurant's answer. */
  get reply(): string | null {
    return asText(this.json.reply);
  }
}
