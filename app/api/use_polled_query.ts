import { hashKey, useQuery, useQueryClient, type QueryFunctionContext, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { Poller, type Lifecycle } from '@kit/util/poller';
import { shareSameRecord } from './share_same_record';

export type PolledQueryOptions<T> = {
  /** Names the record; the cache holds one record per key. */
  queryKey: QueryKey;
  /** Fetches the record once. */
  queryFn: (context: QueryFunctionContext) => Promise<T>;
  /** A record already at hand (a summary from a list), shown at once. */
  initialData?: T | null;
  /** A closed record ends the polling, and no open one replaces it. */
  isClosed: (record: T) => boolean;
  /** The record's status; a change of it between two shown records calls `onStatusChange`. */
  statusOf?: (record: T) => string;
  onStatusChange?: (record: T) => void;
  /** The pause between two polls after a success; 4 s when left out. */
  intervalMs?: number;
  /** Nothing is fetched or polled while false. */
  enabled?: boolean;
  /** The app's lifecycle (tests); React Native's app state when left out. */
  lifecycle?: Lifecycle;
};

export type PolledQuery<T> = {
  /** The newest record shown; null before the first. */
  record: T | null;
  /** The failure of the newest load while no record is known; null otherwise. */
  error: unknown;
  /** A load the customer started: answers of polls under way are dropped; completes when it has ended. */
  refresh: () => Promise<void>;
  /** Polls at once (or right after the poll under way). */
  pollNow: () => void;
  /** Ends the polling for good, also while the record is still open (a change the server accepted). */
  stop: () => void;
  /** A load is under way. */
  isFetching: boolean;
};

const _pollMs = 4000;

/**
 * A server record that a live screen follows: fetched at once, then polled while the screen shows
 * it and the record is open, with the kit's poller rule (the interval after a success, doubling
 * pauses up to 30 s after failures, nothing in the background, a poll at once on return). A closed
 * record is never replaced by an open one; a failure shows only while no record is known.
 */
export function usePolledQuery<T>(options: PolledQueryOptions<T>): PolledQuery<T> {
  const { queryKey, intervalMs = _pollMs, enabled = true, lifecycle } = options;
  const client = useQueryClient();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const query = useQuery<T>({
    queryKey,
    queryFn: async (context) => {
      const next = await latest.current.queryFn(context);
      const before = client.getQueryData<T>(context.queryKey);
      if (before !== undefined && latest.current.isClosed(before) && !latest.current.isClosed(next)) return before;
      return next;
    },
    initialData: options.initialData ?? undefined,
    // A summary from a list is shown at once but is never taken for a fresh answer.
    initialDataUpdatedAt: 0,
    // The poller alone decides when to load.
    enabled: false,
    // A poll that brings the record already shown keeps the cached one, so nothing on screen redraws.
    structuralSharing: shareSameRecord,
  });
  const refetch = query.refetch;
  const refetchRef = useRef(refetch);
  useEffect(() => {
    refetchRef.current = refetch;
  }, [refetch]);

  const pollerRef = useRef<Poller | null>(null);
  const keyHash = hashKey(queryKey);
  useEffect(() => {
    if (!enabled) return;
    const poller = new Poller(
      intervalMs,
      async () => {
        // A poll joins a load already under way instead of cancelling it.
        const result = await refetchRef.current({ cancelRefetch: false });
        if (result.isError) throw result.error;
      },
      lifecycle,
    );
    pollerRef.current = poller;
    poller.start();
    return () => {
      poller.stop();
      if (pollerRef.current === poller) pollerRef.current = null;
    };
  }, [keyHash, intervalMs, enabled, lifecycle]);

  const record = query.data ?? null;
  const lastStatus = useRef<string | null>(null);
  useEffect(() => {
    if (record === null) return;
    const { statusOf, onStatusChange, isClosed } = latest.current;
    if (statusOf !== undefined) {
      const status = statusOf(record);
      if (lastStatus.current !== null && lastStatus.current !== status) onStatusChange?.(record);
      lastStatus.current = status;
    }
    if (isClosed(record)) pollerRef.current?.stop();
  }, [record]);

  const refresh = useCallback(async () => {
    await refetchRef.current({ cancelRefetch: true });
  }, []);
  const pollNow = useCallback(() => pollerRef.current?.now(), []);
  const stop = useCallback(() => pollerRef.current?.stop(), []);

  return {
    record,
    error: record === null ? query.error : null,
    refresh,
    pollNow,
    stop,
    // Read only by a view that shows it: the start and end of every poll redraw only such a view.
    get isFetching() {
      return query.isFetching;
    },
  };
}
