import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonMap, type JsonMap } from '@kit/api/json';
import { KeyedIntent } from './keyed_intent';

/**
 * A `KeyedIntent` kept on its own under a preference key, so that a write whose answer was lost
 * goes out under the same key also after a restart. The stored key is read on first use.
 */
export class StoredIntent {
  private readonly _storageKey: string;
  private readonly _intent = new KeyedIntent(() => this._save());
  private _loading: Promise<void> | null = null;
  /** Raised by `forget`: a read begun before it is not applied. */
  private _forgets = 0;
  private _saving: Promise<void> = Promise.resolve();

  constructor(storageKey: string) {
    this._storageKey = storageKey;
  }

  /** Resolves once every write begun so far has ended. */
  get saved(): Promise<void> {
    return this._saving;
  }

  /** The key for `body` (see `KeyedIntent.keyFor`); stored at once when it is new. */
  async keyFor(body: JsonMap): Promise<string> {
    await this._load();
    return this._intent.keyFor(body);
  }

  /** Drops the key here and in storage; nothing stored before is read back afterwards. */
  forget(): void {
    this._forgets += 1;
    this._intent.load(null);
    this._save();
    this._loading = this._saving;
  }

  private _load(): Promise<void> {
    this._loading ??= this._read();
    return this._loading;
  }

  private async _read(): Promise<void> {
    const begun = this._forgets;
    try {
      const text = await AsyncStorage.getItem(this._storageKey);
      const stored: unknown = text === null || text === undefined ? null : JSON.parse(text);
      if (!isJsonMap(stored) || begun !== this._forgets || this._intent.record !== null) return;
      this._intent.load(KeyedIntent.read(stored.key, stored.payload));
    } catch {
      // Unreadable: the next key replaces it.
    }
  }

  /** Writes the state current when the write runs; writes run one after another. */
  private _save(): void {
    this._saving = this._saving.then(async () => {
      try {
        const record = this._intent.record;
        if (record === null) await AsyncStorage.removeItem(this._storageKey);
        else await AsyncStorage.setItem(this._storageKey, JSON.stringify({ key: record.key, payload: record.payload }));
      } catch {
        // The key in memory stays right for this run.
      }
    });
  }
}
