import { useMutation } from '@tanstack/react-query';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { JsonMap } from '@kit/api/json';
import { FeedbackCenter } from '@kit/widgets/feedback/feedback_center';
import { useApi } from '@app/api/use_api';
import { runPayment } from '@app/features/payment/run_payment';
import { useSession } from '@app/state/use_customer_scope';
import { placeOrder } from './place_order';

/** One press of the place button: the order body, the payment method and the quote's total. */
export type PlaceOrderRequest = { body: JsonMap; payment: string; total: number };

/**
 * Placing the checkout's order as a mutation (see `placeOrder`): the requests, the payment and the
 * cart's bookkeeping run to their end; the answer names what the checkout shows of it. The payment
 * belongs to the screen shown at the press: when that is gone by the time the server asks for a
 * payment, no page or wait sheet opens over another screen and the unpaid order is cancelled.
 */
export function usePlaceOrderMutation() {
  const api = useApi();
  const session = useSession();
  const { t, tOr, settings } = useDunrelScope();
  return useMutation({
    mutationFn: (request: PlaceOrderRequest) => {
      const owner = FeedbackCenter.owner;
      return placeOrder({ api, session, settings, t, tOr, ...request, runPayment: (id, url) => runPayment(id, url, { owner }) });
    },
  });
}
