/*
 * Checks the shape, the randomness source and the fixed bits of `uuidV4`. The mocked generator is
 * backed by Node's `webcrypto` by default, and the last test swaps in constant bytes to make the
 * result predictable.
 */
import { getRandomValues } from 'expo-crypto';
import { webcrypto } from 'node:crypto';

import { uuidV4 } from '@kit/util/uuid_v4';

// The system generator stands behind expo-crypto's native module, which jest lacks.
jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
const systemRandom = jest.mocked(getRandomValues);

beforeEach(() => {
  systemRandom.mockReset().mockImplementation((bytes) => {
    webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
    return bytes;
  });
});

test('identifiers are random version-4 UUIDs from the system generator', () => {
  const random = jest.spyOn(Math, 'random');
  const ids = Array.from({ length: 200 }, uuidV4);
  for (const id of ids) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(ids).size).toBe(ids.length);
  // One request per identifier, with `Math.random` untouched.
  expect(systemRandom).toHaveBeenCalledTimes(200);
  expect(random).not.toHaveBeenCalled();
  random.mockRestore();
});

test.each([
  [0x00, '00000000-0000-4000-8000-000000000000'],
  [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
])('bytes all %p set only the version and variant bits', (fill, expected) => {
  // Byte 6 becomes 0x40 or 0x4f and byte 8 becomes 0x80 or 0xbf; the other bytes pass through
  // unchanged.
  systemRandom.mockImplementation((bytes) => (bytes as Uint8Array).fill(fill));
  expect(uuidV4()).toBe(expected);
});
