import { ApiException } from '@kit/api/api_exception';
import { useTOr } from '@kit/app_state/use_dunrel_scope';
import { EmptyState } from './empty_state';

type Props = {
  /** What went wrong, usually an `ApiException`. */
  error: unknown;
  /** Label of the retry button; no button without it. */
  retryLabel?: string | null;
  onRetry?: (() => void) | null;
  /** Title of the offline variant; the text of "common.offline_title" when left out. */
  offlineTitle?: string | null;
  /** Message of the offline variant; the text of "common.offline_message" when left out. */
  offlineMessage?: string | null;
};

/** The empty state for a failure: an offline variant for a lost connection, else the server's message. */
export function ErrorState({ error, retryLabel, onRetry, offlineTitle, offlineMessage }: Props) {
  const tOr = useTOr();
  const offline = error instanceof ApiException && error.status === 0;
  if (offline) {
    return (
      <EmptyState
        art="pin"
        title={offlineTitle ?? tOr('common.offline_title', 'You are offline')}
        message={offlineMessage ?? tOr('common.offline_message', 'Check your internet connection and try again.')}
        actionLabel={retryLabel}
        onAction={onRetry}
      />
    );
  }
  const title =
    error instanceof ApiException && error.hasServerMessage
      ? error.message
      : tOr('common.error', 'Something went wrong');
  return <EmptyState art="empty-search" title={title} actionLabel={retryLabel} onAction={onRetry} />;
}
