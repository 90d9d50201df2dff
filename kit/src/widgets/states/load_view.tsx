import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { ErrorState } from './error_state';
import { LoadingState } from './loading_state';

/** Starts a new load; completes when it has ended, whether it succeeded or failed. */
export type Reload = () => Promise<void>;

type Props<T> = {
  /** Starts one load; may fail with any error. */
  loader: () => Promise<T>;
  /** The content for a loaded value, with the view's own reload. */
  builder: (value: T, reload: Reload) => ReactNode;
  /** Label of the error state's retry button; no button without it. */
  retryLabel?: string | null;
  /** Asked first for every loaded value; a view it returns stands in for `builder`'s. */
  emptyBuilder?: ((value: T) => ReactNode | null | undefined) | null;
  /**
   * With a key, the loads run through the query cache under it: a value already there is shown
   * at once and the cache's other readers see each new one.
   */
  queryKey?: QueryKey;
};

type _Outcome<T> = { status: 'loading' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * Runs one load and shows the loading state, the error state with its retry, or the caller's
 * content. A reload (the retry, or the `reload` handed to `builder`) shows the loading state at
 * once, and only the newest load is ever shown. Nothing else starts a load.
 */
export function LoadView<T>(props: Props<T>) {
  return props.queryKey === undefined ? <OwnLoadView {...props} /> : <CachedLoadView {...props} queryKey={props.queryKey} />;
}

function LoadOutcome<T>({ outcome, reload, builder, emptyBuilder, retryLabel }: Props<T> & { outcome: _Outcome<T>; reload: Reload }) {
  if (outcome.status === 'loading') return <LoadingState />;
  if (outcome.status === 'failed') {
    return <ErrorState error={outcome.error} retryLabel={retryLabel} onRetry={() => void reload()} />;
  }
  const empty = emptyBuilder?.(outcome.value);
  if (empty !== null && empty !== undefined) return <>{empty}</>;
  return <>{builder(outcome.value, reload)}</>;
}

/** Holds its own load. */
function OwnLoadView<T>(props: Props<T>) {
  const [outcome, setOutcome] = useState<_Outcome<T>>({ status: 'loading' });
  const current = useRef<Promise<T> | null>(null);
  const loader = useRef(props.loader);
  useEffect(() => {
    loader.current = props.loader;
  });

  const start = useCallback(async (): Promise<void> => {
    const load = loader.current();
    current.current = load;
    setOutcome({ status: 'loading' });
    try {
      const value = await load;
      if (current.current === load) setOutcome({ status: 'done', value });
    } catch (error) {
      if (current.current === load) setOutcome({ status: 'failed', error });
    }
  }, []);

  useEffect(() => {
    if (current.current === null) void start();
    // A load that ends after the view has gone changes nothing.
    return () => {
      current.current = null;
    };
  }, [start]);

  return <LoadOutcome {...props} outcome={outcome} reload={start} />;
}

/** Loads through the query cache under `queryKey`. */
function CachedLoadView<T>(props: Props<T> & { queryKey: QueryKey }) {
  const { queryKey, loader } = props;
  const client = useQueryClient();
  const query = useQuery({ queryKey, queryFn: () => loader() });

  // Emptied first, so the loading state shows at once; a load under way is replaced.
  const reload = useCallback(async (): Promise<void> => {
    await client.resetQueries({ queryKey, exact: true });
  }, [client, queryKey]);

  const outcome: _Outcome<T> = query.isError
    ? query.isFetching
      ? { status: 'loading' }
      : { status: 'failed', error: query.error }
    : query.data === undefined
      ? { status: 'loading' }
      : { status: 'done', value: query.data };
  return <LoadOutcome {...props} outcome={outcome} reload={reload} />;
}
