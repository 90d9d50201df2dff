import { TabStorage } from '@app/util/tab_storage';

/** Where the number outlives a reload of the tab (the browser); gone with the tab. */
const _storeKey = 'dunrel.customer.code_phone';

let _phone: string | null | undefined;

/**
 * The phone number the last sign-in code went to, as the server confirmed it: the code screen
 * reads it from here, never from its address, so a reload keeps it and a link cannot name one.
 */
export const CodePhone = {
  remember(phone: string): void {
    _phone = phone;
    TabStorage.set(_storeKey, phone);
  },

  /** The number, or null when no code was sent in this tab. */
  get(): string | null {
    if (_phone === undefined) _phone = TabStorage.get(_storeKey);
    return _phone === '' ? null : _phone;
  },

  /** Forgets the number (after a sign-in, and in tests). */
  clear(): void {
    _phone = null;
    TabStorage.remove(_storeKey);
  },
};
