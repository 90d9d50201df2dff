import type { ApiClient } from '@kit/api/api_client';
import { useReadAppState } from '@kit/app_state/use_dunrel_scope';

/** The app's one REST client, for the fetchers of the resource modules; reading it redraws nothing. */
export function useApi(): ApiClient {
  return useReadAppState().api;
}
