import { notifyManager, QueryClient } from '@tanstack/react-query';

// Answers reach the views in the same turn they arrive (batched in a microtask), not a timer later.
notifyManager.setScheduler(queueMicrotask);

/**
 * A fresh cache of server data for one signed-in customer. The app never repeats a request on its
 * own: no retries, no reload on focus or reconnect (live records resume through their poller), and
 * requests go out whatever the network state says, so an offline answer shows its own error state
 * with a retry instead of waiting silently.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Set on a query (`meta: followsDataVersion`) whose answer goes stale when an order or a ride was placed or changed. */
export const followsDataVersion = { followsDataVersion: true } as const;

/** Marks the queries that follow the data version as stale; those on screen load again. */
export function invalidateDataVersion(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ predicate: (query) => query.meta?.followsDataVersion === true });
}
