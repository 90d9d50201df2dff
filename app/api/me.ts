import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import type { JsonMap } from '@kit/api/json';
import { Me } from '@app/models/me';
import { appVersion } from '@app/util/app_version';
import { replaceAll } from '@app/util/navigation';
import { useApi } from './use_api';

/** The cache keys of the customer's own record. */
export const meKeys = {
  record: ['me'] as const,
};

/** GET "/me": the signed-in customer's record. */
export function fetchMe(api: ApiClient): Promise<JsonMap> {
  return api.getMap('/me');
}

const _records = new WeakMap<JsonMap, Me>();

/** The `Me` of one cached record: the same object for as long as the record stays. */
function _me(json: JsonMap | undefined): Me | null {
  if (json === undefined) return null;
  let me = _records.get(json);
  if (me === undefined) {
    me = new Me(json);
    _records.set(json, me);
  }
  return me;
}

/** The customer's record in the cache; null until one has been loaded or handed in. */
export function cachedMe(client: QueryClient): Me | null {
  return _me(client.getQueryData<JsonMap>(meKeys.record));
}

/** The newest load of the record failed (an older record, if any, stays). */
export function meLoadFailed(client: QueryClient): boolean {
  return client.getQueryState(meKeys.record)?.status === 'error';
}

/**
 * Loads the customer's record again into the customer's cache; false when it failed. An answer
 * that arrives after the customer changed lands in that customer's cache, gone with it.
 */
export async function refreshMe(client: QueryClient, api: ApiClient): Promise<boolean> {
  try {
    await client.fetchQuery({ queryKey: meKeys.record, queryFn: () => fetchMe(api), staleTime: 0 });
    return true;
  } catch {
    return false;
  }
}

/** The profile's pull to refresh: the customer's record again; completes when it has ended. */
export function useRefreshMe(): () => Promise<boolean> {
  const api = useApi();
  const client = useQueryClient();
  return () => refreshMe(client, api);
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

/**
 * A saved record is the cache's at once, also when the form that sent it has closed meanwhile:
 * the server has it, so the profile must show it.
 */
function _saved(client: QueryClient, record: JsonMap): void {
  client.setQueryData(meKeys.record, record);
}

/** What deleting the account ends on this device: the signed-in customer. */
export type SignedInCustomer = {
  readonly app: { readonly api: ApiClient };
  reset(): void;
};

/** What POST "/me" takes from the profile form: the name and the e-mail (null for none). */
export type ProfileBody = { name: string; email: string | null };

/** What POST "/me" takes to set a first password or change it (with the current one). */
export type PasswordBody = { password: string; current_password?: string };

/** POST "/me" with the name and the e-mail: the answer is the saved record. */
export function useSaveProfileMutation() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: ProfileBody): Promise<JsonMap> => api.postMap('/me', body),
    onSuccess: (record) => _saved(client, record),
  });
}

/** The profile photo at a local path, sent as the multipart part "avatar": the answer is the saved record. */
export function useUploadPhotoMutation() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (path: string): Promise<JsonMap> => api.uploadMap({ avatar: path }),
    onSuccess: (record) => _saved(client, record),
  });
}

/** POST "/me" with a new password: the answer is the saved record. */
export function useSavePasswordMutation() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: PasswordBody): Promise<JsonMap> => api.postMap('/me', body),
    onSuccess: (record) => _saved(client, record),
  });
}

/**
 * DELETE "/me": the account is gone for good. The word sent is fixed, whatever language the app
 * speaks. Once the server has deleted it, this device signs out and starts again at a fresh gate,
 * whichever screen shows by then.
 */
export function useDeleteAccountMutation(session: SignedInCustomer) {
  const api = useApi();
  return useMutation({
    mutationFn: async (): Promise<void> => {
      await api.delete('/me', { confirm: 'DELETE' });
    },
    onSuccess: async () => {
      await forgetDeletedAccount(session);
      replaceAll('Gate');
    },
  });
}

/**
 * Signs out on this device after the account was deleted: the token is dropped (in memory even
 * when the stored copy cannot be cleared) and the session reset. Never fails, so a deleted account
 * can never stay signed in.
 */
async function forgetDeletedAccount(session: SignedInCustomer): Promise<void> {
  const api = session.app.api;
  try {
    await api.setToken(null);
  } catch {
    api.token = null;
  }
  session.reset();
}

/** The customer's record for a screen that needs it, and the state of the load when there is none yet. */
export type MeRecordState = {
  me: Me | null;
  /** The failure of the newest load while there is no record; null while it runs or once the record is in. */
  error: unknown;
  retry: () => void;
};

/**
 * The customer's record from the cache; while there is none (still loading, or its load failed)
 * it is loaded here and its failure given for a retry.
 */
export function useMeRecord(): MeRecordState {
  const api = useApi();
  // A record in the cache is the one to show; only a missing one is asked for.
  const query = useQuery({ queryKey: meKeys.record, queryFn: () => fetchMe(api), staleTime: Infinity });
  const me = _me(query.data);
  const failed = me === null && query.isError && !query.isFetching;
  return { me, error: failed ? query.error : null, retry: () => void query.refetch() };
}

/** POST "/me/device": which app version this customer runs; the app has no push channel. */
export async function registerDevice(api: ApiClient): Promise<void> {
  await api.post('/me/device', { platform: 'android', app_version: appVersion(), push_token: '' });
}
