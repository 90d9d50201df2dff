import { seedOrderSummary } from '@app/api/orders';
import type { Order } from '@app/models/order';
import { readOr } from '@app/models/read_or';
import { push } from '@app/util/navigation';

/** Opens the order screen of an order the caller holds, which it shows at once while it loads the order again. */
export function openOrder(order: Order): void {
  // An order whose number cannot be read has no screen to open.
  const number = readOr(() => order.number, '');
  if (number === '') return;
  seedOrderSummary(order);
  void push('Order', { number, justPlaced: false, last: true });
}
