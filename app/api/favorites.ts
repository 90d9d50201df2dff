import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { isJsonMap } from '@kit/api/json';
import { Restaurant } from '@app/models/restaurant';
import { firstEntries } from '@app/models/json_readers';
import { paths } from './paths';
import { useApi } from './use_api';

/** The cache keys of the favourites list. */
export const favoriteKeys = {
  /** The restaurants the server lists as the customer's favourites, in its order. */
  list: () => ['favorites'] as const,
  /** The marks set on this run, by restaurant id: they stand over what the records say. */
  marks: ['favorite-marks'] as const,
};

const _none: ReadonlyMap<number, boolean> = new Map();

/** The favourite marks set on this run, by restaurant id. */
export function cachedFavoriteMarks(client: QueryClient): ReadonlyMap<number, boolean> {
  return client.getQueryData<ReadonlyMap<number, boolean>>(favoriteKeys.marks) ?? _none;
}

/** Sets one favourite mark in the cache. */
export function putFavoriteMark(client: QueryClient, id: number, on: boolean): void {
  const marks = new Map(cachedFavoriteMarks(client));
  marks.set(id, on);
  client.setQueryData<ReadonlyMap<number, boolean>>(favoriteKeys.marks, marks);
}

/** GET "/favorites"; entries that are not objects are skipped. */
export async function fetchFavorites(api: ApiClient): Promise<Restaurant[]> {
  const list = firstEntries(await api.getList('/favorites'));
  return list.filter(isJsonMap).map((json) => new Restaurant(json));
}

/**
 * The customer's favourite restaurants, fetched when first shown and again on refresh or retry;
 * a heart changed meanwhile is applied by the screen from the marks, not by fetching again.
 */
export function useFavoritesQuery() {
  const api = useApi();
  return useQuery({ queryKey: favoriteKeys.list(), queryFn: () => fetchFavorites(api), staleTime: Infinity, gcTime: 0 });
}

/** POST (on) or DELETE (off) "/restaurants/" + id + "/favorite". */
export async function sendFavorite(api: ApiClient, id: number, on: boolean): Promise<void> {
  if (on) await api.post(paths.restaurantFavorite(id));
  else await api.delete(paths.restaurantFavorite(id));
}
