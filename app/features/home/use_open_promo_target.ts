import { useMutation } from '@tanstack/react-query';

import { Toast } from '@kit/widgets/feedback/toast';
import { useSingleFlight } from '@app/api/use_single_flight';
import { useReadSession } from '@app/state/use_customer_scope';
import { openPromoTarget } from './open_promo_target';

type PromoTap = { action: string; target: string | null | undefined };

/**
 * A promotion's action for a view to run on a tap (see `openPromoTarget`), one at a time. A kept
 * coupon is announced as the write's outcome, so a view that has gone before the clipboard
 * answered announces nothing.
 */
export function useOpenPromoTarget(): (action: string, target: string | null | undefined) => void {
  const session = useReadSession();
  const opening = useMutation({ mutationFn: ({ action, target }: PromoTap) => openPromoTarget(session, action, target) });
  const flight = useSingleFlight();
  return (action, target) =>
    void flight.run(opening, { action, target }, {
      onSuccess: (code) => {
        if (code !== null) Toast.show(session.app.texts.t('coupons.saved', { code }));
      },
    });
}
