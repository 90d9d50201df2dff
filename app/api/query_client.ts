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
