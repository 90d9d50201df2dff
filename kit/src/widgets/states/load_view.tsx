import type { ReactNode } from 'react';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { ErrorState } from './error_state';
import { LoadRunner } from './load_runner';
import { LoadingState } from './loading_state';

type Props<T> = {
  /** Starts one load. */
  loader: () => Promise<T>;
  /** The content for a loaded value; `reload` runs a new load and completes when it has ended. */
  builder: (value: T, reload: () => Promise<void>) => ReactNode;
  /** Label of the error state's retry button; no button without it. */
  retryLabel?: string | null;
  /** Asked first for every loaded value; a view it returns is shown instead (e.g. an empty list). */
  emptyBuilder?: (value: T) => ReactNode | null | undefined;
};

/**
 * Runs one load when first shown and shows the spinner, the error state with retry, or the content.
 * Only the newest load is shown: an earlier one that ends later changes nothing. Nothing but the
 * first showing and `reload` starts a load.
 */
export function LoadView<T>({ loader, builder, retryLabel, emptyBuilder }: Props<T>) {
  const [runner] = useState(() => new LoadRunner(loader));
  const status = useSyncExternalStore(runner.subscribe, runner.getStatus);

  useEffect(() => {
    runner.setLoader(loader);
  }, [runner, loader]);

  useEffect(() => {
    runner.attach();
    return () => runner.detach();
  }, [runner]);

  switch (status.state) {
    case 'loading':
      return <LoadingState />;
    case 'failed':
      return <ErrorState error={status.error} retryLabel={retryLabel} onRetry={() => void runner.reload()} />;
    case 'done': {
      const empty = emptyBuilder?.(status.value);
      if (empty !== null && empty !== undefined) return <>{empty}</>;
      return <>{builder(status.value, runner.reload)}</>;
    }
  }
}
