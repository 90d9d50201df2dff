import { useCallback, useEffect, useRef, useState } from 'react';

import { Poller } from '@kit/util/poller';

export type LiveRecordOptions<T> = {
  /** Fetches the record once. */
  load: () => Promise<T>;
  /** A record already at hand, shown at once. */
  initial: T | null;
  /** A closed record ends the polling, and no open one replaces it. */
  isClosed: (record: T) => boolean;
  statusOf: (record: T) => string;
  /** The shown record changed its status (lists elsewhere reload). */
  onStatusChange: () => void;
  /** The pause between two polls; 4 s when left out. */
  intervalMs?: number;
};

export type LiveRecord<T> = {
  record: T | null;
  /** The failure of the newest load while no record is known. */
  error: unknown;
  /** Loads now, dropping the answers of polls already under way; completes when the load has ended. */
  refresh: () => Promise<void>;
};

const _pollMs = 4000;

/**
 * A server record that a live screen follows: polled from the first show until it is closed or the
 * screen goes, with the poller's back-off and background pause. Only the newest load's answer is
 * applied; a closed record is never replaced by an open one.
 */
export function useLiveRecord<T>(options: LiveRecordOptions<T>): LiveRecord<T> {
  const [record, setRecord] = useState<T | null>(options.initial);
  const [error, setError] = useState<unknown>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const shown = useRef<T | null>(options.initial);
  const isMounted = useRef(true);
  const pollerRef = useRef<Poller | null>(null);

  const apply = useCallback((next: T) => {
    const { isClosed, statusOf, onStatusChange } = latest.current;
    const before = shown.current;
    if (before !== null && isClosed(before) && !isClosed(next)) return;
    shown.current = next;
    setRecord(next);
    setError(null);
    if (before !== null && statusOf(before) !== statusOf(next)) onStatusChange();
    if (isClosed(next)) pollerRef.current?.stop();
  }, []);

  const fetchOnce = useCallback(
    async (polled: boolean) => {
      const poller = pollerRef.current;
      if (poller === null) return;
      if (!polled) poller.invalidate();
      const generation = poller.generation;
      try {
        const next = await latest.current.load();
        if (isMounted.current && generation === poller.generation) apply(next);
      } catch (failure) {
        if (isMounted.current && shown.current === null && generation === poller.generation) setError(failure);
        if (polled) throw failure;
      }
    },
    [apply],
  );

  useEffect(() => {
    isMounted.current = true;
    const poller = new Poller(latest.current.intervalMs ?? _pollMs, () => fetchOnce(true));
    pollerRef.current = poller;
    poller.start();
    return () => {
      isMounted.current = false;
      poller.stop();
    };
  }, [fetchOnce]);

  const refresh = useCallback(() => fetchOnce(false), [fetchOnce]);
  return { record, error, refresh };
}
