import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import type { JsonMap } from '@kit/api/json';
import type { Session } from '@app/state/session';
import { useApi } from './use_api';

/** The cache keys of the customer's own record. */
export const meKeys = {
  record: ['me'] as const,
};

/** GET "/me": the signed-in customer's record. */
export function fetchMe(api: ApiClient): Promise<JsonMap> {
  return api.getMap('/me');
}

/**
 * Loads the customer's record again through the customer's cache and hands it to the session;
 * false when it failed. An answer that arrives after the customer changed is dropped with the cache
 * it was asked through.
 */
export async function refreshMe(client: QueryClient, api: ApiClient, session: Session): Promise<boolean> {
  try {
    const record = await client.fetchQuery({ queryKey: meKeys.record, queryFn: () => fetchMe(api), staleTime: 0 });
    session.setMe(record);
    return true;
  } catch {
    return false;
  }
}

/** The profile's pull to refresh: the customer's record again; completes when it has ended. */
export function useRefreshMe(session: Session): () => Promise<boolean> {
  const api = useApi();
  const client = useQueryClient();
  return () => refreshMe(client, api, session);
}

/** POST "/me" with a name: the answer is the saved record. */
export function useSaveNameMutation() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (name: string): Promise<JsonMap> => api.postMap('/me', { name }),
    onSuccess: (record) => client.setQueryData(meKeys.record, record),
  });
}
