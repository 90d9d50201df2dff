import type { JsonMap } from '@kit/api/json';

/**
 * A wrapper over one decoded server object. The object stays as the server sent it; the getters of a
 * record read it afresh on every call.
 */
export class JsonRecord {
  readonly json: Readonly<JsonMap>;

  constructor(json: Readonly<JsonMap>) {
    this.json = json;
  }
}
