import { asInt } from '@kit/models/as_int';
import { InboxEntry } from '@kit/models/inbox_entry';
import { JsonRecord } from '@kit/models/json_record';
import { asIntOrNull, asMaps } from './json_readers';

/** One page of the inbox with the number of unread notices. */
export class InboxPage extends JsonRecord {
  get unread(): number {
    return asInt(this.json.unread);
  }

  get items(): InboxEntry[] {
    return asMaps(this.json.data).map((json) => new InboxEntry(json));
  }

  /** The next page to ask for; null on the last page. */
  get nextPage(): number | null {
    return asIntOrNull(this.json.next_page);
  }
}
