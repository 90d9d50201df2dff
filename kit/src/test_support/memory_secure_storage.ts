import type { SecureStorage } from '@kit/api/secure_storage.types';

export type MemorySecureStorage = SecureStorage & {
  /** What the storage holds, by key. */
  readonly data: Map<string, string>;
};

/** A secure storage in memory for tests; holds `token` as the customer app's token when given. */
export function memorySecureStorage(token: string | null = null): MemorySecureStorage {
  const data = new Map<string, string>();
  if (token !== null) data.set('dunrel.customer.token', token);
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    deleteItem: async (key) => {
      data.delete(key);
    },
  };
}
