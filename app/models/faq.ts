import { JsonRecord } from '@kit/models/json_record';
import { asTextOr } from './json_readers';

/** One question of the help screen. */
export class Faq extends JsonRecord {
  get question(): string {
    return asTextOr(this.json.question, '');
  }

  get answer(): string {
    return asTextOr(this.json.answer, '');
  }
}
