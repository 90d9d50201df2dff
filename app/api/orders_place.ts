import type { ApiClient } from '@kit/api/api_client';
import type { JsonMap } from '@kit/api/json';
import { asMap, asText } from '@app/models/json_readers';
import { Order } from '@app/models/order';
import type { Cart } from '@app/state/cart';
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
 * The key is forgotten once the server has accepted the order.
 */
export async function sendOrder(api: ApiClient, cart: Cart, body: JsonMap): Promise<PlacedOrder> {
  const answer = await api.sendMap(body, { 'Idempotency-Key': cart.orderKeyFor(body) });
  cart.forgetOrderKey();
  const url = asText(answer.payment_url);
  const id = asText(answer.payment_id);
  return { order: new Order(asMap(answer.order)), payment: url !== null && id !== null ? { id, url } : null };
}

/** POST /orders/{number}/cancel for an order whose payment did not go through; never awaited, failures ignored. */
export function cancelUnpaidOrder(api: ApiClient, number: string, reason: string): void {
  void api.post(paths.orderAction(number, 'cancel'), { reason }).catch(() => undefined);
}
