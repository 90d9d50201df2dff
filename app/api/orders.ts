import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import type { JsonMap } from '@kit/api/json';
import { Paged } from '@kit/models/paged';
import { Order } from '@app/models/order';
import { ratingBody } from '@app/models/rating_body';
import { Reorder } from '@app/models/reorder';
import { followsDataVersion } from './query_client';
import { liveRecordHooks } from './live_record_hooks';
import type { PagedSource } from './paged_source';
import { paths } from './paths';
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

const _live = liveRecordHooks<Order>({
  type: Order,
  detailKey: orderKeys.detail,
  summaryKey: orderKeys.summary,
  numberOf: (order) => order.number,
  fetch: fetchOrder,
  isClosed: isOrderClosed,
  cancel: (api, number, reason) => api.post(paths.orderAction(number, 'cancel'), { reason }),
  answerOf: (answer, number) => asOrderAnswer(answer, number),
  statusOf: (order) => order.status,
});

/**
 * Keeps the order a caller holds (a row of the orders list) in the signed-in customer's cache, so
 * the order screen it opens shows it at once. Nothing happens without a number or a cache.
 */
export const seedOrderSummary: (order: Order, client?: QueryClient | null) => void = _live.seedSummary;

/**
 * Order `number`, polled every 4 s until it is closed, starting from a seeded summary when there is
 * one. `onStatusChange` hears of each change of status between two shown records.
 */
export const useOrderQuery = _live.useLiveQuery;

/** The record's shape of an order: an object with a status and, when it names one, this number. */
export function asOrderAnswer(answer: unknown, number: string): Order | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const json = answer as JsonMap;
  if (typeof json.status !== 'string' || json.status === '') return null;
  if (json.number !== undefined && json.number !== null && String(json.number) !== number) return null;
  return new Order(json);
}

/** POST "/orders/" + number + "/cancel" with the reason; the order of the answer is shown and is the result. */
export const useCancelOrderMutation = _live.useCancelMutation;

/** The body of a rating, its keys in the server's order; blank comments and a missing courier rating are left out. */
export function rateBody(restaurantRating: number, restaurantComment: string, driverRating: number, driverComment: string): JsonMap {
  return ratingBody([
    { key: 'restaurant_rating', value: restaurantRating, always: true, comment: { key: 'restaurant_comment', text: restaurantComment } },
    { key: 'driver_rating', value: driverRating, comment: { key: 'driver_comment', text: driverComment } },
  ]);
}

/** POST "/orders/" + number + "/rate"; the answer is not read. The order then loads again, no longer to be rated. */
export function useRateOrderMutation(number: string) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: JsonMap) => {
      await api.post(paths.orderAction(number, 'rate'), body);
    },
    // The order screen's query loads only when its poller asks (a closed order is no longer
    // polled), so invalidating would refetch nothing: the followed order is fetched here instead.
    onSuccess: async () => {
      await client.getQueryCache().find({ queryKey: orderKeys.detail(number), exact: true })?.fetch();
    },
  });
}

/** GET "/orders/" + number + "/reorder", as a `Reorder`. */
export async function fetchReorder(api: ApiClient, number: string): Promise<Reorder> {
  return new Reorder(await api.getMap(paths.orderAction(number, 'reorder')));
}
