/*
 * Exercises the keys that go with a request body: an unchanged body text gets its key again, a
 * changed one gets a new key. KeyedIntent does this in memory and calls back on each change;
 * StoredIntent also writes the key and the text to AsyncStorage. A restart is played by a second
 * StoredIntent on the same storage key, made after `saved` has been awaited so that the first
 * one's write is finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues } from 'expo-crypto';
import { webcrypto } from 'node:crypto';

import { KeyedIntent } from '@app/state/keyed_intent';
import { StoredIntent } from '@app/state/stored_intent';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
// Fills the array in place and returns it, as the Web Crypto call does. Without the fill, keys
// would be built from the same bytes and the tests that expect two different keys would fail.
jest.mocked(getRandomValues).mockImplementation((bytes) => {
  webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
  return bytes;
});

const storageKey = 'test.intent';
const body = { pickup: { lat: 1, lng: 2 }, vehicle_type_id: 2 };
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('KeyedIntent', () => {
  test('keeps one key per body text and reports each change of it', () => {
    let changes = 0;
    const intent = new KeyedIntent(() => {
      changes += 1;
    });
    const key = intent.keyFor(body);
    expect(key).toMatch(uuid);
    expect(intent.keyFor({ ...body })).toBe(key);
    expect(changes).toBe(1);
    // The same values in another key order are another text: a new key.
    const reordered = intent.keyFor({ vehicle_type_id: 2, pickup: { lat: 1, lng: 2 } });
    expect(reordered).not.toBe(key);
    expect(intent.keyFor(body)).not.toBe(reordered);
    intent.forget();
    intent.forget();
    // The count runs: first key 1, reordered body 2, first body again 3, first `forget` 4. The
    // second `forget` finds no key to drop and reports nothing.
    expect(changes).toBe(4);
    expect(intent.key).toBeNull();
  });

  test.each([
    ['a key and a text', 'k-1', '{}', { key: 'k-1', payload: '{}' }],
    ['an empty key', '', '{}', null],
    ['a missing text', 'k-1', undefined, null],
    ['a key that is no text', 7, '{}', null],
  ])('reads back %s', (_, key, payload, expected) => {
    expect(KeyedIntent.read(key, payload)).toEqual(expected);
  });
});

describe('StoredIntent', () => {
  test('a restart keeps the key of an unchanged body; another body gets a new one', async () => {
    const first = new StoredIntent(storageKey);
    const key = await first.keyFor(body);
    await first.saved;
    const restarted = new StoredIntent(storageKey);
    expect(await restarted.keyFor(body)).toBe(key);
    expect(await restarted.keyFor({ ...body, vehicle_type_id: 3 })).not.toBe(key);
  });

  test('a forgotten key stays forgotten across a restart', async () => {
    const first = new StoredIntent(storageKey);
    const key = await first.keyFor(body);
    first.forget();
    await first.saved;
    expect(await AsyncStorage.getItem(storageKey)).toBeNull();
    expect(await new StoredIntent(storageKey).keyFor(body)).not.toBe(key);
  });

  test('a forget before the stored key was read drops the stored key too', async () => {
    const first = new StoredIntent(storageKey);
    const key = await first.keyFor(body);
    await first.saved;
    const restarted = new StoredIntent(storageKey);
    restarted.forget();
    expect(await restarted.keyFor(body)).not.toBe(key);
  });

  test('a forget while the stored key is being read wins over it', async () => {
    const first = new StoredIntent(storageKey);
    const key = await first.keyFor(body);
    await first.saved;
    const restarted = new StoredIntent(storageKey);
    const asked = restarted.keyFor(body);
    // `keyFor` has been called but not awaited, so its storage read is still pending here. The key
    // that read brings in must not be handed out afterwards.
    restarted.forget();
    const given = await asked;
    expect(given).not.toBe(key);
  });

  test('unreadable stored text is ignored and replaced by the next key', async () => {
    // The JSON is cut off, so parsing it throws. `keyFor` must still give a key, and its save must
    // overwrite the broken text.
    await AsyncStorage.setItem(storageKey, '{"key": ');
    const intent = new StoredIntent(storageKey);
    const key = await intent.keyFor(body);
    expect(key).toMatch(uuid);
    await intent.saved;
    expect(JSON.parse((await AsyncStorage.getItem(storageKey))!)).toEqual({ key, payload: JSON.stringify(body) });
  });
});
