import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { Paged } from '@kit/models/paged';
import { readOr } from '@app/models/read_or';
import type { LatLng } from '@kit/map/lat_lng';
import { Restaurant } from '@app/models/restaurant';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import type { Cuisine } from '@app/models/cuisine';
import { activeQueryClient } from './customer_query_scope';
import { fetchHome } from './home';
import type { PagedSource } from './paged_source';
import { paths } from './paths';
import { useApi } from './use_api';

/** The orders the restaurant list can be sorted in, as the server names them. */
export const restaurantSorts = ['distance', 'rating', 'fastest', 'popular'] as const;
export type RestaurantSort = (typeof restaurantSorts)[number];

/** One search of the restaurant list: the text ('' for none), the cuisine, the sort and the toggles. */
export type RestaurantSearch = {
  readonly q: string;
  readonly cuisine: number | null;
  readonly sort: RestaurantSort;
  readonly openNow: boolean;
  readonly freeDelivery: boolean;
  readonly offers: boolean;
};

/** The cache keys of restaurants: each names everything its answer depends on. */
export const restaurantKeys = {
  /** One restaurant's detail as seen from a delivery point (fees and times depend on it). */
  detail: (id: number, at: LatLng) => ['restaurant', id, at.latitude, at.longitude] as const,
  /** The summary a card or list handed over, shown until the detail arrives. */
  summary: (id: number) => ['restaurant-summary', id] as const,
  /** The restaurants near a point for one search (its text, cuisine, sort and toggles), page by page. */
  list: (at: LatLng, search: RestaurantSearch) =>
    [
      'restaurants',
      at.latitude,
      at.longitude,
      search.q,
      search.cuisine,
      search.sort,
      search.openNow,
      search.freeDelivery,
      search.offers,
    ] as const,
  /** The cuisines of the home feed around a point, for the list's filter row. */
  cuisines: (at: LatLng) => ['cuisines', at.latitude, at.longitude] as const,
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

/** One page of GET "/restaurants" near `at` for a search; a toggle is sent only when it is on. */
export async function fetchRestaurantsPage(api: ApiClient, at: LatLng, search: RestaurantSearch, page: number): Promise<Paged<Restaurant>> {
  const json = await api.getMap('/restaurants', {
    lat: at.latitude,
    lng: at.longitude,
    q: search.q === '' ? null : search.q,
    cuisine: search.cuisine,
    sort: search.sort,
    open_now: search.openNow ? true : null,
    free_delivery: search.freeDelivery ? true : null,
    offers: search.offers ? true : null,
    page,
  });
  const found = Paged.fromJson(json, (row) => new Restaurant(row));
  // A restaurant whose name cannot be read cannot be shown or opened: it counts as missing.
  return new Paged(
    found.items.filter((restaurant) => readOr(() => typeof restaurant.name === 'string', false)),
    found.nextPage,
  );
}

/**
 * The restaurants near `at` for a paged list; a new point or any change of the search is a new
 * list under its own key, so an answer for an earlier search never fills the list of a later one.
 */
export function useRestaurantPages(at: LatLng, search: RestaurantSearch): PagedSource<Restaurant> {
  const api = useApi();
  return { queryKey: restaurantKeys.list(at, search), loader: (page) => fetchRestaurantsPage(api, at, search, page) };
}

/** The cuisines around `at`, read from the home feed; none while it loads or when it fails. */
export function useCuisinesQuery(at: LatLng) {
  const api = useApi();
  return useQuery({
    queryKey: restaurantKeys.cuisines(at),
    queryFn: async (): Promise<readonly Cuisine[]> => (await fetchHome(api, at)).cuisines,
  });
}
