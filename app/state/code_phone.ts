/** Where the number outlives a reload of the tab (the browser); gone with the tab. */
const _storeKey = 'dunrel.customer.code_phone';

let _phone: string | null | undefined;

function _tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * The phone number the last sign-in code went to, as the server confirmed it: the code screen
 * reads it from here, never from its address, so a reload keeps it and a link cannot name one.
 */
export const CodePhone = {
  remember(phone: string): void {
    _phone = phone;
    try {
      _tabStorage()?.setItem(_storeKey, phone);
    } catch {
      // Kept for this run only.
    }
  },

  /** The number, or null when no code was sent in this tab. */
  get(): string | null {
    if (_phone === undefined) {
      try {
        _phone = _tabStorage()?.getItem(_storeKey) ?? null;
      } catch {
        _phone = null;
      }
    }
    return _phone === '' ? null : _phone;
  },

  /** Forgets the number (after a sign-in, and in tests). */
  clear(): void {
    _phone = null;
    try {
      _tabStorage()?.removeItem(_storeKey);
    } catch {
      // Nothing was kept.
    }
  },
};
