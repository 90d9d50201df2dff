export type PagedListRefreshProps = {
  /** The spoken and shown name of the refresh, the text of "common.refresh". */
  label: string;
  /** Starts the list over from page 1. */
  onRefresh: () => void;
  /** A reload is under way: the refresh waits for it. */
  isBusy: boolean;
};
