import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import type { LatLng } from '@kit/map/lat_lng';
import { HomeData } from '@app/models/home_data';
import { homeQuery } from './home_query';
import { followsDataVersion } from './query_client';
import { useApi } from './use_api';

/** What the feed of the home screen depends on besides the point. */
export type HomeFeedKey = {
  /** The session's address counter: the delivery point was chosen again. */
  addressVersion: number;
  at: LatLng;
  locale: string;
};

/** The cache keys of the home feed: the address counter, the point and the language. */
export const homeKeys = {
  feed: ({ addressVersion, at, locale }: HomeFeedKey) => ['home', addressVersion, at.latitude, at.longitude, locale] as const,
};

/** GET "/home" for a point, as `HomeData`. */
export async function fetchHome(api: ApiClient, at: LatLng): Promise<HomeData> {
  return new HomeData(await api.getMap('/home', homeQuery(at)));
}

/** The feed for `key` in the cache: loaded once per key, and again when the data version rises. */
function _homeQuery(api: ApiClient, key: HomeFeedKey) {
  const { at } = key;
  return {
    queryKey: homeKeys.feed(key),
    queryFn: () => fetchHome(api, at),
    staleTime: Infinity,
    meta: followsDataVersion,
  };
}

/**
 * The feed for `key`: loaded once per key, and again when the data version rises (an order or a
 * ride changed), so any other change only redraws. While the feed of a new key loads, the last feed
 * stays on screen; an answer for an older key never shows.
 */
export function useHomeQuery(key: HomeFeedKey, enabled: boolean) {
  const api = useApi();
  return useQuery({ ..._homeQuery(api, key), enabled, placeholderData: keepPreviousData });
}

/**
 * Asks for the feed of `key` ahead of the home screen, which then finds it in the cache or on its way.
 * A failure is the screen's to show: its own load tries again.
 */
export function prefetchHome(client: QueryClient, api: ApiClient, key: HomeFeedKey): void {
  void client.prefetchQuery(_homeQuery(api, key));
}
