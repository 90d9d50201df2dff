import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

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
  /** Sends the cancel of record `number` with the customer's reason; the answer is read by `answerOf`. */
  cancel: (api: ApiClient, number: string, reason: string) => Promise<unknown>;
  /** The record in an answer, or null when the answer holds none for `number`. */
  answerOf: (answer: unknown, number: string) => T | null;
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

  /**
   * Cancels record `number` with a reason. Poll answers under way are dropped before the request
   * and again once it is answered, so none of them can take the place of the cancelled record; the
   * record of the answer is then shown (never an open one over a closed one) and is the result. An
   * answer that holds no record gives null: the screen loads the record again.
   */
  function useCancelMutation(number: string) {
    const api = useApi();
    const client = useQueryClient();
    return useMutation({
      mutationFn: async (reason: string): Promise<T | null> => {
        const key = kind.detailKey(number);
        await client.cancelQueries({ queryKey: key });
        const answer = await kind.cancel(api, number, reason);
        await client.cancelQueries({ queryKey: key });
        const record = kind.answerOf(answer, number);
        const shown = client.getQueryData<T>(key);
        if (record !== null && (shown === undefined || !kind.isClosed(shown) || kind.isClosed(record))) {
          client.setQueryData(key, record);
        }
        return record;
      },
    });
  }

  return { seedSummary, useSummary, useLiveQuery, useCancelMutation };
}
