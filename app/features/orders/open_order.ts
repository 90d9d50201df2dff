import { seedOrderSummary } from '@app/api/orders';
import type { Order } from '@app/models/order';
import { push } from '@app/util/navigation';

/** Opens the order screen of an order the caller holds, which it shows at once while it loads the order again. */
export function openOrder(order: Order): void {
  seedOrderSummary(order);
  void push('Order', { number: order.number, justPlaced: false, last: true });
}
