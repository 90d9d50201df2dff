import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { ApiClient } from '@kit/api/api_client';
import type { JsonMap } from '@kit/api/json';
import type { Me } from '@app/models/me';
import type { Session } from '@app/state/session';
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

/**
 * A saved record is the session's at once, also when the form that sent it has closed meanwhile:
 * the server has it, so the profile must show it.
 */
function _saved(client: QueryClient, session: Session, record: JsonMap): void {
  client.setQueryData(meKeys.record, record);
  session.setMe(record);
}

/** What POST "/me" takes from the profile form: the name and the e-mail (null for none). */
export type ProfileBody = { name: string; email: string | null };

/** What POST "/me" takes to set a first password or change it (with the current one). */
export type PasswordBody = { password: string; current_password?: string };

/** POST "/me" with the name and the e-mail: the answer is the saved record. */
export function useSaveProfileMutation(session: Session) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: ProfileBody): Promise<JsonMap> => api.postMap('/me', body),
    onSuccess: (record) => _saved(client, session, record),
  });
}

/** The profile photo at a local path, sent as the multipart part "avatar": the answer is the saved record. */
export function useUploadPhotoMutation(session: Session) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (path: string): Promise<JsonMap> => api.uploadMap({ avatar: path }),
    onSuccess: (record) => _saved(client, session, record),
  });
}

/** POST "/me" with a new password: the answer is the saved record. */
export function useSavePasswordMutation(session: Session) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: PasswordBody): Promise<JsonMap> => api.postMap('/me', body),
    onSuccess: (record) => _saved(client, session, record),
  });
}

/**
 * DELETE "/me": the account is gone for good. The word sent is fixed, whatever language the app
 * speaks. Once the server has deleted it, this device signs out and starts again at a fresh gate,
 * whichever screen shows by then.
 */
export function useDeleteAccountMutation(session: Session) {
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
async function forgetDeletedAccount(session: Session): Promise<void> {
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
 * The session's customer record; while the session has none (still loading, or its load failed)
 * it is loaded here, handed to the session and its failure given for a retry. `session` is the
 * watched one (`useSession`), so the view redraws when the record arrives.
 */
export function useMeRecord(session: Session): MeRecordState {
  const api = useApi();
  const me = session.me;
  const query = useQuery({ queryKey: meKeys.record, queryFn: () => fetchMe(api), enabled: me === null });
  const answer = query.data;
  useEffect(() => {
    if (me === null && answer !== undefined) session.setMe(answer);
  }, [me, answer, session]);
  const failed = me === null && query.isError && !query.isFetching;
  return { me, error: failed ? query.error : null, retry: () => void query.refetch() };
}
