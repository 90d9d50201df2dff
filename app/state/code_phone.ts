import { TabStorage } from '@app/util/tab_storage';

/** Where the number and the time of its code outlive a reload of the tab (the browser); gone with the tab. */
const _storeKey = 'dunrel.customer.code_phone';
const _sentAtKey = 'dunrel.customer.code_sent_at';

let _phone: string | null | undefined;
let _sentAt: number | null | undefined;

/** A kept time in ms; null for anything else. */
function _readTime(raw: string | null): number | null {
  return raw !== null && /^\d{1,15}$/.test(raw) ? Number(raw) : null;
}

/**
 * The phone number the last sign-in code went to, as the server confirmed it, and when that code
 * was sent: the code screen reads them from here, never from its address, so a reload keeps them
 * and a link cannot name a number.
 */
export const CodePhone = {
  /** A code was sent to `phone` now (or at `sentAt`, in ms). */
  remember(phone: string, sentAt: number = Date.now()): void {
    _phone = phone;
    _sentAt = sentAt;
    TabStorage.set(_storeKey, phone);
    TabStorage.set(_sentAtKey, String(sentAt));
  },

  /** The number, or null when no code was sent in this tab. */
  get(): string | null {
    if (_phone === undefined) _phone = TabStorage.get(_storeKey);
    return _phone === '' ? null : _phone;
  },

  /** When the last code was sent, in ms; null when not known. */
  sentAt(): number | null {
    if (_sentAt === undefined) _sentAt = _readTime(TabStorage.get(_sentAtKey));
    return _sentAt;
  },

  /** Forgets the number and its time (after a sign-in, and in tests). */
  clear(): void {
    _phone = null;
    _sentAt = null;
    TabStorage.remove(_storeKey);
    TabStorage.remove(_sentAtKey);
  },
};
