import { useEffect, useState } from 'react';

import type { Session } from './session';

/**
 * The coupon code a coupon screen or promotion left in the session for the screen that opens now,
 * taken over once that screen is on screen. A first draw may be thrown away and drawn again
 * (a part still loading), so the code is read while drawing and only let go of once drawn.
 */
export function usePendingCoupon(session: Session): string | null {
  const [code] = useState(() => session.pendingCoupon);
  useEffect(() => {
    session.releasePendingCoupon(code);
    // Taken once, when the screen first draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return code;
}
