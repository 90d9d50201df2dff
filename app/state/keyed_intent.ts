import type { JsonMap } from '@kit/api/json';
import { uuidV4 } from '@kit/util/uuid_v4';

/** An idempotency key with the JSON text of the request body it was made for. */
export type IntentRecord = { readonly key: string; readonly payload: string };

/**
 * The idempotency key of a write that must happen once (an order, a ride booking): the same key
 * while the body's JSON text stays exactly the same, a fresh random key for any other text. The
 * owner forgets it once the server has accepted the write, and keeps it after a failure, so that a
 * repeat after a lost answer cannot make a second order or ride. `changed` runs after each change
 * of the kept key, for the owner to store it.
 */
export class KeyedIntent {
  private _record: IntentRecord | null = null;
  private readonly _changed: () => void;

  constructor(changed: () => void = () => undefined) {
    this._changed = changed;
  }

  /** The JSON text a body is compared by (keys in the body's own order). */
  static payloadOf(body: JsonMap): string {
    return JSON.stringify(body);
  }

  /** A stored key and body text, or null when either is missing or not text. */
  static read(key: unknown, payload: unknown): IntentRecord | null {
    return typeof key === 'string' && key !== '' && typeof payload === 'string' ? { key, payload } : null;
  }

  /** The kept key, if one was made. */
  get key(): string | null {
    return this._record?.key ?? null;
  }

  /** The kept key with its body text, for storing. */
  get record(): IntentRecord | null {
    return this._record;
  }

  /** The key for `body`: the kept one when the body's text is unchanged, else a new one that replaces it. */
  keyFor(body: JsonMap): string {
    const payload = KeyedIntent.payloadOf(body);
    if (this._record !== null && this._record.payload === payload) return this._record.key;
    this._record = { key: uuidV4(), payload };
    this._changed();
    return this._record.key;
  }

  /** Drops the kept key (the server accepted the write, or the intent is gone). */
  forget(): void {
    if (this._record === null) return;
    this._record = null;
    this._changed();
  }

  /** Takes a key read back from storage (or none), without reporting a change. */
  load(record: IntentRecord | null): void {
    this._record = record;
  }
}
