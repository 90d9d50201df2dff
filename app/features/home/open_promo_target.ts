import * as Clipboard from 'expo-clipboard';

import { Launch } from '@kit/util/launch';
import type { Session } from '@app/state/session';
import { openRestaurant } from '@app/util/open_restaurant';

/** A restaurant id written as a whole number; null for any other text. */
function _wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Carries out a promotion's action: opens a restaurant by its id, keeps a coupon code for checkout
 * and ride booking (and copies it), or opens an http or https page in the browser. Anything else,
 * and an empty target, does nothing. Completes once the action is done, with the coupon code kept
 * (for the caller to announce) or null; for a coupon, after the clipboard write, whose refusal
 * keeps the code all the same.
 */
export async function openPromoTarget(session: Session, action: string, target: string | null | undefined): Promise<string | null> {
  if (target === null || target === undefined || target === '') return null;
  switch (action) {
    case 'restaurant': {
      const id = _wholeNumber(target);
      if (id !== null) void openRestaurant(id);
      return null;
    }
    case 'coupon': {
      session.pendingCoupon = target;
      try {
        await Clipboard.setStringAsync(target);
      } catch {
        // The browser may refuse the clipboard: the code is kept for checkout all the same.
      }
      return target;
    }
    case 'link':
      void Launch.web(target);
      return null;
    default:
      return null;
  }
}
