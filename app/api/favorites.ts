import { useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { isJsonMap } from '@kit/api/json';
import { Restaurant } from '@app/models/restaurant';
import { useApi } from './use_api';
import { firstEntries } from '@app/models/json_readers';

/** The cache keys of the favourites list. */
export const favoriteKeys = {
  /** The restaurants the server lists as the customer's favourites, in its order. */
  list: () => ['favorites'] as const,
};

/** GET "/favorites"; entries that are not objects are skipped. */
export async function fetchFavorites(api: ApiClient): Promise<Restaurant[]> {
  const list = firstEntries(await api.getList('/favorites'));
  return list.filter(isJsonMap).map((json) => new Restaurant(json));
}

/**
 * The customer's favourite restaurants, fetched when first shown and again on refresh or retry;
 * a heart changed meanwhile is applied by the screen from the session, not by fetching again.
 */
export function useFavoritesQuery() {
  const api = useApi();
  return useQuery({ queryKey: favoriteKeys.list(), queryFn: () => fetchFavorites(api), staleTime: Infinity, gcTime: 0 });
}
