import { ApiException } from '@kit/api/api_exception';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { popToFirst } from '@app/util/navigation';

/** The server says the record does not exist: trying again cannot bring it. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.status === 404;
}

/**
 * What stands in for a record that does not exist (a stale or hand-made link): the server's words,
 * and instead of a retry the way home, next to the bar's way back.
 */
export function NotFoundState({ error }: { error: unknown }) {
  const { t } = useDunrelScope();
  const title = error instanceof ApiException && error.hasServerMessage ? error.message : t('common.not_found_title');
  return (
    <EmptyState
      art="empty-search"
      title={title}
      message={t('common.not_found_message')}
      actionLabel={t('common.back_home')}
      onAction={popToFirst}
      testID="not-found"
    />
  );
}
