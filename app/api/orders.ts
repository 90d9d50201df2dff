import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { Paged } from '@kit/models/paged';
import { Order } from '@app/models/order';
import { activeQueryClient, followsDataVersion } from './customer_query_scope';
import type { PagedSource } from './paged_source';
import { paths } from './paths';
import { usePolledQuery } from './use_polled_query';
import { useApi } from './use_api';

/** The cache keys of orders. */
export const orderKeys = {
  /** One order, followed live by its number. */
  detail: (number: string) => ['order', number] as const,
  /** The summary a list or banner handed over, shown until the order's own answer arrives. */
  summary: (number: string) => ['order-summary', number] as const,
  /** The customer's orders, page by page; stale whenever the data version rises. */
  list: () => ['orders'] as const,
};

/** GET "/orders/" + number, as an `Order`. */
export async function fetchOrder(api: ApiClient, number: string): Promise<Order> {
  return new Order(await api.getMap(paths.order(number)));
}

/** One page of GET "/orders", newest first. */
export async function fetchOrdersPage(api: ApiClient, page: number): Promise<Paged<Order>> {
  return Paged.fromJson(await api.getMap('/orders', { page }), (json) => new Order(json));
}

/** The customer's orders for a paged list: they load again after every raise of the data version. */
export function useOrderPages(): PagedSource<Order> {
  const api = useApi();
  return { queryKey: orderKeys.list(), loader: (page) => fetchOrdersPage(api, page), meta: followsDataVersion };
}

/** Closed: no longer in progress, and not waiting for its payment either. */
export function isOrderClosed(order: Order): boolean {
  return !order.isOpen && !order.awaitingPayment;
}

/**
 * Keeps the order a caller holds (a row of the orders list) in the signed-in customer's cache, so
 * the order screen it opens shows it at once. Nothing happens without a number or a cache.
 */
export function seedOrderSummary(order: Order, client: QueryClient | null = activeQueryClient()): void {
  const number = order.number;
  if (client === null || number === '') return;
  client.setQueryData(orderKeys.summary(number), order);
}

const _neverFetched = (): Promise<Order | null> => Promise.resolve(null);

/** The summary seeded for `number`, or null; it is never fetched. */
export function useOrderSummary(number: string): Order | null {
  const query = useQuery({ queryKey: orderKeys.summary(number), queryFn: _neverFetched, enabled: false, staleTime: Infinity });
  return query.data instanceof Order ? query.data : null;
}

/**
 * Order `number`, polled every 4 s until it is closed, starting from a seeded summary when there is
 * one. `onStatusChange` hears of each change of status between two shown records.
 */
export function useOrderQuery(number: string, onStatusChange: (order: Order) => void) {
  const api = useApi();
  const summary = useOrderSummary(number);
  return usePolledQuery<Order>({
    queryKey: orderKeys.detail(number),
    queryFn: () => fetchOrder(api, number),
    initialData: summary,
    isClosed: isOrderClosed,
    statusOf: (order) => order.status,
    onStatusChange,
  });
}
