import { JsonRecord } from '@kit/models/json_record';
import { asTextOr } from './json_readers';

/** A text page (terms, privacy and the like). */
export class InfoPage extends JsonRecord {
  get title(): string {
    return asTextOr(this.json.title, '');
  }

  /** The page's text in mark-up. */
  get body(): string {
    return asTextOr(this.json.body, '');
  }
}
