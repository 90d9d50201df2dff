import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ErrorState } from '@kit/widgets/states/error_state';
import { LoadingState } from '@kit/widgets/states/loading_state';
import { isNotFound, NotFoundState } from './not_found_state';

type Props = {
  /** The failure of the load. */
  error: unknown;
  /** Loads again. */
  onRetry: () => void;
  /** The retry button's label; "common.retry" when left out. */
  retryLabel?: string;
};

/**
 * A failed load with its retry, in the app's words (the offline variant for a lost connection); a
 * record the server does not have offers the ways back instead, as no retry can bring it.
 */
export function LoadErrorState({ error, onRetry, retryLabel }: Props) {
  const { t } = useDunrelScope();
  if (isNotFound(error)) return <NotFoundState error={error} />;
  return (
    <ErrorState
      error={error}
      retryLabel={retryLabel ?? t('common.retry')}
      onRetry={onRetry}
      offlineTitle={t('common.offline_title')}
      offlineMessage={t('common.offline_message')}
    />
  );
}

/** Before a record is known: the newest load's failure with a retry, else a spinner. */
export function FirstLoadState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  if (error === null || error === undefined) return <LoadingState />;
  return <LoadErrorState error={error} onRetry={onRetry} />;
}
