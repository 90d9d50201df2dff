import { secureStorage as platformStorage } from './secure_storage';
import type { SecureStorage } from './secure_storage.types';

/** Keeps the bearer token across runs in secure storage. */
export class TokenStore {
  readonly app: string;
  private readonly _storage: SecureStorage;

  constructor(app: string, storage: SecureStorage = platformStorage) {
    this.app = app;
    this._storage = storage;
  }

  get _key(): string {
    return `dunrel.${this.app}.token`;
  }

  /** The stored token, or null when there is none or the storage fails. */
  async read(): Promise<string | null> {
    try {
      const value = await this._storage.getItem(this._key);
      return typeof value === 'string' && value !== '' ? value : null;
    } catch {
      return null;
    }
  }

  /** Stores the token (null deletes it). Never fails: one retry after deleting the entry. */
  async write(token: string | null): Promise<void> {
    try {
      await this._save(token);
      return;
    } catch {
      // An entry that can no longer be deciphered blocks writes: drop it and write again.
    }
    try {
      await this._storage.deleteItem(this._key);
      if (token !== null) await this._storage.setItem(this._key, token);
    } catch {
      // Given up: the token in memory stays as set for this run.
    }
  }

  async _save(token: string | null): Promise<void> {
    if (token === null) await this._storage.deleteItem(this._key);
    else await this._storage.setItem(this._key, token);
  }
}
