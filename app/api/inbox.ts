import { useMutation } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { Paged } from '@kit/models/paged';
import type { InboxEntry } from '@kit/models/inbox_entry';
import { InboxPage } from '@app/models/inbox_page';
import type { Session } from '@app/state/session';
import type { PagedSource } from './paged_source';
import { useApi } from './use_api';

/** The cache keys of the inbox. */
export const inboxKeys = {
  /** The notices, page by page in the server's order. */
  pages: () => ['inbox'] as const,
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

/** The notices for a paged list. */
export function useInboxPages(): PagedSource<InboxEntry> {
  const api = useApi();
  return { queryKey: inboxKeys.pages(), loader: (page) => fetchInboxPage(api, page) };
}

/**
 * POST "/inbox/read": every notice is read, and the session's count clears. It ends even when the
 * screen that asked has closed; a failure keeps the count. The list on screen keeps its marks
 * until it loads again.
 */
export function useMarkInboxReadMutation(session: Session) {
  const api = useApi();
  return useMutation({
    mutationFn: () => api.post('/inbox/read'),
    onSuccess: () => session.setUnread(0),
  });
}
