import { useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { useApi } from './use_api';
import { firstEntries } from '@app/models/json_readers';

/** Who is cancelling what: a food order or a ride. */
export type CancelAudience = 'customer_food' | 'customer_ride';

export const cancelReasonKeys = {
  list: (audience: CancelAudience) => ['cancel-reasons', audience] as const,
};

/** GET "/cancel-reasons" for the audience: each element's text, in the server's order. */
export async function fetchCancelReasons(api: ApiClient, audience: CancelAudience): Promise<string[]> {
  const list = firstEntries(await api.getList('/cancel-reasons', { for: audience }));
  return list
    .filter((value) => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    .map((value) => String(value));
}

/** The reasons, loaded anew each time a sheet opens; a failure reads as no reasons. */
export function useCancelReasonsQuery(audience: CancelAudience) {
  const api = useApi();
  return useQuery({
    queryKey: cancelReasonKeys.list(audience),
    queryFn: async () => {
      try {
        return await fetchCancelReasons(api, audience);
      } catch {
        return [];
      }
    },
    gcTime: 0,
    staleTime: 0,
  });
}
