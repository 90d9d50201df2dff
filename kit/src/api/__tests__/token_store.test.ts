/*
 * Runs the token store over an in-memory storage that can be told to fail, and checks what is
 * kept, what is read back and which storage calls a failed write leads to.
 */
import { TokenStore } from '@kit/api/token_store';
import type { SecureStorage } from '@kit/api/secure_storage.types';

/**
 * `get` makes every read fail, while `setTimes` is the number of writes that fail before they
 * start to succeed.
 */
function storage(failures: { get?: boolean; setTimes?: number } = {}) {
  const data = new Map<string, string>();
  let setFailures = failures.setTimes ?? 0;
  const calls: string[] = [];
  const store: SecureStorage = {
    getItem: async (k) => {
      if (failures.get) throw new Error('cannot decipher');
      return data.get(k) ?? null;
    },
    setItem: async (k, v) => {
      // Logged before the possible throw, so failed writes appear in `calls` too.
      calls.push(`set ${k}`);
      if (setFailures-- > 0) throw new Error('keystore');
      data.set(k, v);
    },
    deleteItem: async (k) => {
      calls.push(`delete ${k}`);
      data.delete(k);
    },
  };
  return { store, data, calls };
}

test('the token is kept under the app key and deleted with null', async () => {
  const s = storage();
  const tokens = new TokenStore('customer', s.store);
  await tokens.write('abc');
  expect(s.data.get('dunrel.customer.token')).toBe('abc');
  await expect(tokens.read()).resolves.toBe('abc');
  await tokens.write(null);
  // The entry is already gone; deleting it again must not fail.
  await tokens.write(null);
  await expect(tokens.read()).resolves.toBeNull();
});

test('a failed write deletes the entry and writes once more', async () => {
  const s = storage({ setTimes: 1 });
  await new TokenStore('customer', s.store).write('abc');
  expect(s.calls).toEqual(['set dunrel.customer.token', 'delete dunrel.customer.token', 'set dunrel.customer.token']);
  expect(s.data.get('dunrel.customer.token')).toBe('abc');
});

test('a second failure is dropped silently', async () => {
  // Two failures use up the first write and its one repeat, so nothing is stored and the caller
  // sees no error.
  const s = storage({ setTimes: 2 });
  await expect(new TokenStore('customer', s.store).write('abc')).resolves.toBeUndefined();
  expect(s.data.size).toBe(0);
});

test('a storage that fails on read reads as signed out', async () => {
  await expect(new TokenStore('customer', storage({ get: true }).store).read()).resolves.toBeNull();
});
