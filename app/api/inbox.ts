import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { Paged } from '@kit/models/paged';
import type { InboxEntry } from '@kit/models/inbox_entry';
import { InboxPage } from '@app/models/inbox_page';
import type { PagedSource } from './paged_source';
import { useApi } from './use_api';

/** The cache keys of the inbox. */
export const inboxKeys = {
  /** The notices, page by page in the server's order. */
  pages: () => ['inbox'] as const,
  /** The count of unread notices the badges show. */
  unread: ['unread'] as const,
};

/** GET "/inbox" for one page of notices. */
export async function fetchInboxPage(api: ApiClient, page: number): Promise<Paged<InboxEntry>> {
  const answer = new InboxPage(await api.getMap('/inbox', { page }));
  return new Paged<InboxEntry>(answer.items, answer.nextPage);
}

/** GET "/inbox" (its first page) for the unread count. */
export async function fetchUnreadCount(api: ApiClient): Promise<number> {
  return new InboxPage(await api.getMap('/inbox')).unread;
}

/** The unread count in the cache; 0 until one is known. */
export function cachedUnread(client: QueryClient): number {
  return client.getQueryData<number>(inboxKeys.unread) ?? 0;
}

export function putCachedUnread(client: QueryClient, count: number): void {
  client.setQueryData<number>(inboxKeys.unread, count);
}

/** Loads the unread count into the cache; a failure keeps the count held and is thrown. */
export function loadUnread(client: QueryClient, api: ApiClient): Promise<number> {
  return client.fetchQuery({ queryKey: inboxKeys.unread, queryFn: () => fetchUnreadCount(api), staleTime: 0 });
}

/** The notices for a paged list. */
export function useInboxPages(): PagedSource<InboxEntry> {
  const api = useApi();
  return { queryKey: inboxKeys.pages(), loader: (page) => fetchInboxPage(api, page) };
}

/**
 * POST "/inbox/read": every notice is read, and the unread count clears. It ends even when the
 * screen that asked has closed; a failure keeps the count. The list on screen keeps its marks
 * until it loads again.
 */
export function useMarkInboxReadMutation() {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => api.post('/inbox/read'),
    onSuccess: () => {
      putCachedUnread(client, 0);
      // Every notice is read now: the next opening loads the list afresh, the one on screen stays.
      void client.invalidateQueries({ queryKey: inboxKeys.pages(), refetchType: 'none' });
    },
  });
}
