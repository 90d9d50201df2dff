import { Dates } from '@kit/util/dates';
import { asInt } from './as_int';
import { JsonRecord } from './json_record';
import { rowText } from './row_readers';

/** One message of a chat with the driver. */
export class ChatMessage extends JsonRecord {
  get id(): number {
    return asInt(this.json.id);
  }

  get at(): Date | null {
    return Dates.parse(this.json.at);
  }

  get body(): string {
    return rowText(this.json, 'body', '');
  }

  /** The sender's kind; "system" when not given. */
  get from(): string {
    return rowText(this.json, 'from', 'system');
  }
}
