import type { ApiClient } from '@kit/api/api_client';
import type { JsonMap } from '@kit/api/json';
import { asMap, asText } from '@app/models/json_readers';
import { Order } from '@app/models/order';
import type { Cart } from '@app/state/cart';
import { paymentPageAllowed } from './payments';
import { paths } from './paths';

/** What the server answered to a placed order. */
export type PlacedOrder = {
  order: Order;
  /** Both set when the order waits for an online payment. */
  payment: { id: string; url: string } | null;
};

/**
 * POST /orders with the cart's idempotency key for this body: the same key while the body stays
 * the same (also across a restart), so a repeat after a lost answer cannot make a second order.
 * Once the server has accepted the order the key is forgotten; an order that waits for a payment
 * whose page may be opened is kept with the cart until that payment has ended.
 */
export async function sendOrder(api: ApiClient, cart: Cart, body: JsonMap): Promise<PlacedOrder> {
  const answer = await api.sendMap(body, { 'Idempotency-Key': cart.orderKeyFor(body) });
  const url = asText(answer.payment_url);
  const id = asText(answer.payment_id);
  const json = asMap(answer.order);
  const payment = url !== null && id !== null ? { id, url } : null;
  if (payment !== null && paymentPageAllowed(payment.url)) cart.awaitPayment(json, payment.id, payment.url, body);
  else cart.forgetOrderKey();
  return { order: new Order(json), payment };
}

/** POST /orders/{number}/cancel for an order whose payment did not go through; rejects when the server did not cancel it. */
export async function cancelUnpaidOrder(api: ApiClient, number: string, reason: string): Promise<void> {
  await api.post(paths.orderAction(number, 'cancel'), { reason });
}
