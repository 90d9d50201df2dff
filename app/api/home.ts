import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import type { LatLng } from '@kit/map/lat_lng';
import { HomeData } from '@app/models/home_data';
import { useApi } from './use_api';

/** What the feed of the home screen depends on besides the point. */
export type HomeFeedKey = {
  /** The session's data counter: a change on the server side the feed shows. */
  dataVersion: number;
  /** The session's address counter: the delivery point was chosen again. */
  addressVersion: number;
  at: LatLng;
  locale: string;
};

/** The cache keys of the home feed: the two counters, the point and the language. */
export const homeKeys = {
  feed: ({ dataVersion, addressVersion, at, locale }: HomeFeedKey) =>
    ['home', dataVersion, addressVersion, at.latitude, at.longitude, locale] as const,
};

/** GET "/home" for a point, as `HomeData`. */
export async function fetchHome(api: ApiClient, at: LatLng): Promise<HomeData> {
  return new HomeData(await api.getMap('/home', { lat: at.latitude, lng: at.longitude }));
}

/**
 * The feed for `key`: loaded once per key, so any change outside the key only redraws. While the
 * feed of a new key loads, the last feed stays on screen; an answer for an older key never shows.
 */
export function useHomeQuery(key: HomeFeedKey, enabled: boolean) {
  const api = useApi();
  const { at } = key;
  return useQuery({
    queryKey: homeKeys.feed(key),
    queryFn: () => fetchHome(api, at),
    enabled,
    staleTime: Infinity,
    placeholderData: keepPreviousData,
  });
}
