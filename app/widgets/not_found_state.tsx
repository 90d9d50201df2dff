import { ApiException } from '@kit/api/api_exception';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { popToFirst } from '@app/util/navigation';

/** The server says the record does not exist: trying again cannot bring it. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.status === 404;
}

type Props = {
  /** The server's answer; its words, when it sent some, are the title. */
  error?: unknown;
  /** Words of the screen's own, where the client finds the record missing (in place of the general ones). */
  title?: string;
  message?: string;
};

/**
 * What stands in for a record that does not exist (a stale or hand-made link): the server's words,
 * and instead of a retry the way home, next to the bar's way back.
 */
export function NotFoundState({ error, title: givenTitle, message }: Props) {
  const { t } = useDunrelScope();
  const serverWords = error instanceof ApiException && error.hasServerMessage ? error.message : null;
  return (
    <EmptyState
      art="empty-search"
      title={givenTitle ?? serverWords ?? t('common.not_found_title')}
      message={message ?? t('common.not_found_message')}
      actionLabel={t('common.back_home')}
      onAction={popToFirst}
      testID="not-found"
    />
  );
}
