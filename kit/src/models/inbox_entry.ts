import type { JsonMap } from '@kit/api/json';
import { Dates } from '@kit/util/dates';
import { JsonRecord } from './json_record';
import { rowObject, rowText } from './row_readers';

/** One notice of the inbox. */
export class InboxEntry extends JsonRecord {
  get title(): string {
    return rowText(this.json, 'title', '');
  }

  get body(): string {
    return rowText(this.json, 'body', '');
  }

  get kind(): string {
    return rowText(this.json, 'kind', 'info');
  }

  /** Read only when the server says so with the JSON literal true. */
  get read(): boolean {
    return this.json.is_read === true;
  }

  /** What the notice points at (an order, a ride, a coupon). */
  get data(): Readonly<JsonMap> {
    return rowObject(this.json, 'data');
  }

  get at(): Date | null {
    return Dates.parse(this.json.created_at);
  }
}
