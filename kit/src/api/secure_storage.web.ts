import type { SecureStorage } from './secure_storage.types';

// A browser has no secure store. The token lives only as long as the tab, in sessionStorage:
// never localStorage, so it does not outlive the session or leak to other tabs.
function _store(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('no session storage');
  return sessionStorage;
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => _store().getItem(key),
  setItem: async (key, value) => {
    _store().setItem(key, value);
  },
  deleteItem: async (key) => {
    _store().removeItem(key);
  },
};
