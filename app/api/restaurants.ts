import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import type { LatLng } from '@kit/map/lat_lng';
import { Restaurant } from '@app/models/restaurant';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { activeQueryClient } from './customer_query_scope';
import { paths } from './paths';
import { useApi } from './use_api';

/** The cache keys of restaurants: each names everything its answer depends on. */
export const restaurantKeys = {
  /** One restaurant's detail as seen from a delivery point (fees and times depend on it). */
  detail: (id: number, at: LatLng) => ['restaurant', id, at.latitude, at.longitude] as const,
  /** The summary a card or list handed over, shown until the detail arrives. */
  summary: (id: number) => ['restaurant-summary', id] as const,
};

/** GET "/restaurants/" + id with the delivery point, as a `RestaurantDetail`. */
export async function fetchRestaurantDetail(api: ApiClient, id: number, at: LatLng): Promise<RestaurantDetail> {
  return new RestaurantDetail(await api.getMap(paths.restaurant(id), { lat: at.latitude, lng: at.longitude }));
}

/**
 * Keeps the summary a caller holds (a card's restaurant) in the signed-in customer's cache, so the
 * restaurant screen it opens shows it at once. Nothing happens without an id or a cache.
 */
export function seedRestaurantSummary(restaurant: Restaurant, client: QueryClient | null = activeQueryClient()): void {
  const id = restaurant.id;
  if (client === null || !Number.isInteger(id) || id === 0) return;
  client.setQueryData(restaurantKeys.summary(id), restaurant);
}

const _neverFetched = (): Promise<Restaurant | null> => Promise.resolve(null);

/** The summary seeded for `id`, or null; it is never fetched, only kept while a screen shows it. */
export function useRestaurantSummary(id: number): Restaurant | null {
  const query = useQuery({
    queryKey: restaurantKeys.summary(id),
    queryFn: _neverFetched,
    enabled: false,
    staleTime: Infinity,
  });
  return query.data instanceof Restaurant ? query.data : null;
}

/** The detail of restaurant `id` seen from `at`; a failure keeps a detail already shown. */
export function useRestaurantQuery(id: number, at: LatLng) {
  const api = useApi();
  return useQuery({
    queryKey: restaurantKeys.detail(id, at),
    queryFn: () => fetchRestaurantDetail(api, id, at),
  });
}
