// The crypto module in the browser, of which the app takes random bytes only (for request boundaries,
// keys and UUIDs). In the browser bundle this stands in for it: random bytes come from the browser's
// crypto as the module's web version takes them, and hashing, its UUIDs and its asynchronous bytes say
// plainly that they are left out.
import { notBuilt } from './not_built';

export * from 'expo-crypto/build/Crypto.types';
export * from 'expo-crypto/build/aes';

/** Fills `typedArray` with random values from the browser's crypto, and hands it back. */
export function getRandomValues<T extends ArrayBufferView>(typedArray: T): T {
  globalThis.crypto.getRandomValues(typedArray as unknown as Uint8Array<ArrayBuffer>);
  return typedArray;
}

/** `byteCount` (0 to 1024) random bytes. */
export function getRandomBytes(byteCount: number): Uint8Array<ArrayBuffer> {
  if (typeof byteCount !== 'number' || isNaN(byteCount) || Math.floor(byteCount) < 0 || Math.floor(byteCount) > 1024) {
    throw new TypeError(`expo-crypto: getRandomBytes(${byteCount}) expected a valid number from range 0...1024`);
  }
  return getRandomValues(new Uint8Array(Math.floor(byteCount)));
}

export const getRandomBytesAsync = (): never => notBuilt('getRandomBytesAsync');
export const digestStringAsync = (): never => notBuilt('digestStringAsync');
export const randomUUID = (): never => notBuilt('randomUUID');
export const digest = (): never => notBuilt('digest');
