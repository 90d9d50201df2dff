import { keepPreviousData, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { Paged } from '@kit/models/paged';
import { isJsonMap, type JsonMap } from '@kit/api/json';
import { asDouble } from '@kit/models/as_double';
import type { LatLng } from '@kit/map/lat_lng';
import { asText, firstEntries } from '@app/models/json_readers';
import { NearbyCar } from '@app/models/nearby_car';
import { ratingBody } from '@app/models/rating_body';
import { Ride } from '@app/models/ride';
import { RideQuote } from '@app/models/ride_quote';
import type { StoredIntent } from '@app/state/stored_intent';
import { followsDataVersion } from './query_client';
import { liveRecordHooks } from './live_record_hooks';
import type { PagedSource } from './paged_source';
import { paths } from './paths';
import { useApi } from './use_api';
import { walletKeys } from './wallet';

/** A point as ride requests send it. */
export type RidePoint = { readonly lat: number; readonly lng: number };

/** What a ride quote is asked for: the two places and the promo code, if any. */
export type RideTrip = { readonly pickup: RidePoint; readonly dropoff: RidePoint; readonly coupon: string | null };

/** The cache keys of rides, of the cars around a point and of ride quotes. */
export const rideKeys = {
  /** One ride, followed live by its number. */
  detail: (number: string) => ['ride', number] as const,
  /** The summary a list handed over, shown until the ride's own answer arrives. */
  summary: (number: string) => ['ride-summary', number] as const,
  /** The cars near a point. */
  nearby: (at: LatLng) => ['rides-nearby', at.latitude, at.longitude] as const,
  /** The prices between two points, with the promo code they were asked with. */
  quote: (trip: RideTrip) =>
    ['ride-quote', trip.pickup.lat, trip.pickup.lng, trip.dropoff.lat, trip.dropoff.lng, trip.coupon] as const,
  /** The customer's rides, page by page; stale whenever the data version rises. */
  list: () => ['rides'] as const,
};

/** GET "/rides/" + number, as a `Ride`. */
export async function fetchRide(api: ApiClient, number: string): Promise<Ride> {
  return new Ride(await api.getMap(paths.ride(number)));
}

/** One page of GET "/rides", newest first. */
export async function fetchRidesPage(api: ApiClient, page: number): Promise<Paged<Ride>> {
  return Paged.fromJson(await api.getMap('/rides', { page }), (json) => new Ride(json));
}

/** The customer's rides for a paged list: they load again after every raise of the data version. */
export function useRidePages(): PagedSource<Ride> {
  const api = useApi();
  return { queryKey: rideKeys.list(), loader: (page) => fetchRidesPage(api, page), meta: followsDataVersion };
}

/** GET "/rides/nearby" for a point: the cars around it. */
export async function fetchNearbyCars(api: ApiClient, at: LatLng): Promise<NearbyCar[]> {
  const rows = firstEntries(await api.getList('/rides/nearby', { lat: at.latitude, lng: at.longitude }));
  return rows.filter(isJsonMap).map((row) => new NearbyCar(row));
}

const _live = liveRecordHooks<Ride>({
  type: Ride,
  detailKey: rideKeys.detail,
  summaryKey: rideKeys.summary,
  numberOf: (ride) => ride.number,
  fetch: fetchRide,
  isClosed: (ride) => !ride.isOpen,
  cancel: (api, number, reason) => api.post(paths.rideAction(number, 'cancel'), { reason }),
  answerOf: (answer, number) => asRideAnswer(answer, number),
  statusOf: (ride) => ride.status,
});

/**
 * Keeps the ride a caller holds (a row of the rides list) in the signed-in customer's cache, so the
 * ride screen it opens shows it at once. Nothing happens without a number or a cache.
 */
export const seedRideSummary: (ride: Ride, client?: QueryClient | null) => void = _live.seedSummary;

/** Ride `number`, polled every 4 s while it is open, starting from a seeded summary when there is one. */
export const useRideQuery = _live.useLiveQuery;

/**
 * The cars near `at`, loaded only when asked (`refetch`, after each feed the ride view follows).
 * A failed load keeps the cars already shown; an answer for another point never shows.
 */
export function useNearbyCarsQuery(at: LatLng) {
  const api = useApi();
  return useQuery({
    queryKey: rideKeys.nearby(at),
    queryFn: () => fetchNearbyCars(api, at),
    enabled: false,
    placeholderData: keepPreviousData,
  });
}

/** POST "/rides/quote": the vehicle options and prices for a trip. */
export async function fetchRideQuote(api: ApiClient, trip: RideTrip): Promise<RideQuote> {
  const json = await api.postMap('/rides/quote', {
    pickup: { lat: trip.pickup.lat, lng: trip.pickup.lng },
    dropoff: { lat: trip.dropoff.lat, lng: trip.dropoff.lng },
    ...(trip.coupon !== null ? { coupon: trip.coupon } : {}),
  });
  return new RideQuote(json);
}

/**
 * The quote for `trip` (null: a place is still missing), asked for again whenever the trip or its
 * promo code changes. An answer for a trip the customer has left never shows: it lands under its
 * own key.
 */
export function useRideQuoteQuery(trip: RideTrip | null) {
  const api = useApi();
  return useQuery({
    queryKey: rideKeys.quote(trip ?? { pickup: { lat: 0, lng: 0 }, dropoff: { lat: 0, lng: 0 }, coupon: null }),
    queryFn: () => fetchRideQuote(api, trip!),
    enabled: trip !== null,
    staleTime: 0,
    // While the quote of new places loads, the last answer of this screen stands in.
    placeholderData: keepPreviousData,
  });
}

/**
 * POST "/rides": books a ride with the given body; the answer is the new ride. The request carries
 * the session's booking key for this body, the same while the body stays the same (also after a
 * lost answer and across a restart), so a repeat cannot book a second ride; the key is forgotten
 * once the server has accepted the booking.
 */
export async function bookRide(api: ApiClient, intent: StoredIntent, body: JsonMap): Promise<Ride> {
  const key = await intent.keyFor(body);
  const answer = await api.postMap('/rides', body, { 'Idempotency-Key': key });
  intent.forget();
  return new Ride(answer);
}

/**
 * Books a ride. The caller bumps the session once it is booked, which reloads every list keyed on
 * the data version (the rides list among them).
 */
export function useBookRideMutation(intent: StoredIntent) {
  const api = useApi();
  return useMutation({ mutationFn: (body: JsonMap) => bookRide(api, intent, body) });
}

/** GET "/rides/" + number + "/cancel-fee": what cancelling would cost now; 0 when the answer names no fee. */
export async function fetchRideCancelFee(api: ApiClient, number: string): Promise<number> {
  const json = await api.getMap(paths.rideAction(number, 'cancel-fee'));
  return asDouble(json.fee);
}

/** The ride in an answer: an object with a status and, when it names one, this number; null otherwise. */
export function asRideAnswer(answer: unknown, number: string): Ride | null {
  if (!isJsonMap(answer)) return null;
  if (typeof answer.status !== 'string' || answer.status === '') return null;
  if (answer.number !== undefined && answer.number !== null && String(answer.number) !== number) return null;
  return new Ride(answer);
}

/** POST "/rides/" + number + "/cancel" with the reason; the ride of the answer is shown and is the result. */
export const useCancelRideMutation = _live.useCancelMutation;

/** What asking again for a ride that found no driver books: its places, vehicle type and payment method. */
export function rideAgainBody(ride: Ride): JsonMap {
  return {
    pickup: ride.pickup.toJson(),
    dropoff: ride.dropoff.toJson(),
    vehicle_type_id: ride.vehicleTypeId,
    payment_method: ride.paymentMethod,
  };
}

/** Books the same trip again (POST "/rides"); the new ride is kept as its screen's summary. */
export function useRideAgainMutation(intent: StoredIntent) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (ride: Ride) => bookRide(api, intent, rideAgainBody(ride)),
    onSuccess: (next) => seedRideSummary(next, client),
  });
}

/**
 * POST "/rides/" + number + "/sos" with "lat" and "lng" when a position is known, else an empty
 * body. Gives the emergency number the answer names, or null.
 */
export async function sendRideSos(api: ApiClient, number: string, at: LatLng | null): Promise<string | null> {
  const body = at === null ? {} : { lat: at.latitude, lng: at.longitude };
  const answer = await api.post(paths.rideAction(number, 'sos'), body);
  return isJsonMap(answer) ? asText(answer.emergency_number) : null;
}

/** What a ride's rating sends: the stars, the comment unless blank (trimmed), the tip when above 0. */
export function rideRateBody(rating: number, comment: string, tip: number): JsonMap {
  return ratingBody([
    { key: 'rating', value: rating, always: true, comment: { key: 'comment', text: comment } },
    { key: 'tip', value: tip },
  ]);
}

/**
 * POST "/rides/" + number + "/rate"; the answer is not read. A tip is paid from the wallet, so its
 * history and the rides list go stale; the ride itself is loaded again by the screen that shows it.
 */
export function useRateRideMutation(number: string) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: JsonMap) => {
      await api.post(paths.rideAction(number, 'rate'), body);
    },
    onSuccess: (_answer, body) => {
      void client.invalidateQueries({ queryKey: rideKeys.list() });
      if (body.tip !== undefined) void client.invalidateQueries({ queryKey: walletKeys.history() });
    },
  });
}
