import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { isJsonMap } from '@kit/api/json';
import type { LatLng } from '@kit/map/lat_lng';
import { PickedPlace } from '@app/models/picked_place';
import { asDoubleOrNull, asText, firstEntries } from '@app/models/json_readers';
import { PlaceSuggestion } from '@app/models/place_suggestion';
import { useApi } from './use_api';

/** The bias of a search, or none; part of its key. */
type Bias = { lat: number; lng: number } | null;

/**
 * Cache keys of the place look-ups. Each names what the answer depends on: a search its text,
 * its session token and its bias; a reverse look-up its point.
 */
export const placeKeys = {
  search: (q: string, session: string, bias: Bias) =>
    ['places', 'search', q, session, bias?.lat ?? null, bias?.lng ?? null] as const,
  details: (placeId: string, session: string) => ['places', 'details', placeId, session] as const,
  reverse: (lat: number, lng: number) => ['places', 'reverse', lat, lng] as const,
};

/** A details answer whose position is missing or off the map: the place cannot be placed. */
export class UnplacedPlaceError extends Error {
  constructor() {
    super('The place has no usable position.');
    this.name = 'UnplacedPlaceError';
  }
}

/** GET "/places/search": the suggestions for a typed text. */
export async function searchPlaces(api: ApiClient, q: string, session: string, bias: Bias): Promise<PlaceSuggestion[]> {
  const query: Record<string, string | number> = { q, session };
  if (bias !== null) {
    query.lat = bias.lat;
    query.lng = bias.lng;
  }
  const list = firstEntries(await api.getList('/places/search', query));
  return list.filter(isJsonMap).map((json) => new PlaceSuggestion(json));
}

/**
 * GET "/places/details" of a suggestion, as a place named by the answer's "address", else the
 * suggestion's title. An answer without a usable "lat" and "lng" is refused, never placed at 0, 0.
 */
export async function placeDetails(api: ApiClient, suggestion: PlaceSuggestion, session: string): Promise<PickedPlace> {
  const json = await api.getMap('/places/details', { place_id: suggestion.placeId, session });
  const lat = asDoubleOrNull(json.lat);
  const lng = asDoubleOrNull(json.lng);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new UnplacedPlaceError();
  const address = asText(json.address) ?? (suggestion.title !== '' ? suggestion.title : '');
  return new PickedPlace(address, lat, lng);
}

/** GET "/places/reverse": the address line at a point, or null when the answer has none. */
export async function reversePlace(api: ApiClient, lat: number, lng: number): Promise<string | null> {
  const json = await api.getMap('/places/reverse', { lat, lng });
  return asText(json.address);
}

/** The address line at a point through the cache; any failure gives null. */
export async function reverseOrNull(client: QueryClient | null, api: ApiClient, point: LatLng): Promise<string | null> {
  const run = () => reversePlace(api, point.latitude, point.longitude);
  try {
    if (client === null) return await run();
    return await client.fetchQuery({ queryKey: placeKeys.reverse(point.latitude, point.longitude), queryFn: run });
  } catch {
    return null;
  }
}

/** The suggestions for `q` (null: no search), kept per text, token and bias. */
export function usePlaceSearchQuery(q: string | null, session: string, bias: Bias) {
  const api = useApi();
  return useQuery({
    queryKey: placeKeys.search(q ?? '', session, bias),
    queryFn: () => searchPlaces(api, q ?? '', session, bias),
    enabled: q !== null,
    staleTime: Infinity,
  });
}

/** The address line under a point (null: none asked for yet); the key changes with the point. */
export function useReversePlaceQuery(point: LatLng | null) {
  const api = useApi();
  return useQuery({
    queryKey: placeKeys.reverse(point?.latitude ?? 0, point?.longitude ?? 0),
    queryFn: () => reversePlace(api, point!.latitude, point!.longitude),
    enabled: point !== null,
    staleTime: Infinity,
  });
}

/** The details of a chosen suggestion through the cache, under the search's session token; an action of the screen that asks. */
export function usePlaceDetailsMutation() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ suggestion, token }: { suggestion: PlaceSuggestion; token: string }) =>
      client.fetchQuery({
        queryKey: placeKeys.details(suggestion.placeId, token),
        queryFn: () => placeDetails(api, suggestion, token),
        staleTime: 0,
      }),
  });
}
