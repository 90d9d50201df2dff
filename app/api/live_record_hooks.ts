import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { activeQueryClient } from './customer_query_scope';
import { usePolledQuery } from './use_polled_query';
import { useApi } from './use_api';

/** What the hooks of a live record (an order, a ride) need to know of it. */
export type LiveRecordKind<T> = {
  /** The wrapper class; only its instances count as a seeded summary. */
  type: abstract new (...args: never[]) => T;
  /** The key of the record followed live by its number. */
  detailKey: (number: string) => QueryKey;
  /** The key of the summary a list or banner handed over. */
  summaryKey: (number: string) => QueryKey;
  /** The record's number; empty when it has none. */
  numberOf: (record: T) => string;
  /** Fetches the record once. */
  fetch: (api: ApiClient, number: string) => Promise<T>;
  /** A closed record ends the polling. */
  isClosed: (record: T) => boolean;
  statusOf: (record: T) => string;
};

const _neverFetched = (): Promise<null> => Promise.resolve(null);

/**
 * The three hooks of a record a live screen follows by its number: seeding the summary a caller
 * holds, reading that summary back, and polling the record from it.
 */
export function liveRecordHooks<T>(kind: LiveRecordKind<T>) {
  /** Keeps `record` in the signed-in customer's cache; nothing happens without a number or a cache. */
  function seedSummary(record: T, client: QueryClient | null = activeQueryClient()): void {
    const number = kind.numberOf(record);
    if (client === null || number === '') return;
    client.setQueryData(kind.summaryKey(number), record);
  }

  /** The summary seeded for `number`, or null; it is never fetched. */
  function useSummary(number: string): T | null {
    const query = useQuery<unknown>({ queryKey: kind.summaryKey(number), queryFn: _neverFetched, enabled: false, staleTime: Infinity });
    return query.data instanceof kind.type ? query.data : null;
  }

  /** Record `number`, polled until it is closed, starting from a seeded summary when there is one. */
  function useLiveQuery(number: string, onStatusChange: (record: T) => void) {
    const api = useApi();
    const summary = useSummary(number);
    return usePolledQuery<T>({
      queryKey: kind.detailKey(number),
      queryFn: () => kind.fetch(api, number),
      initialData: summary,
      isClosed: kind.isClosed,
      statusOf: kind.statusOf,
      onStatusChange,
    });
  }

  return { seedSummary, useSummary, useLiveQuery };
}
