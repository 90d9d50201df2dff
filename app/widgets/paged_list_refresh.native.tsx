import type { PagedListRefreshProps } from './paged_list_refresh.types';

/** The phone refreshes a list by pulling it down: no button. */
export function PagedListRefresh(_props: PagedListRefreshProps) {
  return null;
}
