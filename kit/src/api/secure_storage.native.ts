import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage.types';

// The keystore-backed store: on Android the entry is enciphered with AES-GCM under a key
// that never leaves the keystore.
const _options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, _options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, _options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, _options),
};
