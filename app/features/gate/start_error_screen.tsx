import { ApiException } from '@kit/api/api_exception';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { errorText } from '@kit/widgets/feedback/error_text';
import { GateLayout } from './gate_layout';
import { RetryButton } from './retry_button';

type StartErrorProps = {
  /** The error of the last settings load. */
  error: unknown;
  onRetry: () => Promise<void>;
};

/** Loading the first settings failed: offline texts without a connection, else the error's text. */
export function StartErrorScreen({ error, onRetry }: StartErrorProps) {
  const { t, tOr } = useDunrelScope();
  const offline = error instanceof ApiException && error.status === 0;
  return (
    <GateLayout
      art={offline ? 'pin' : 'empty-search'}
      title={offline ? t('common.offline_title') : t('gate.start_error_title')}
      message={offline ? t('common.offline_message') : errorText(error, tOr)}
      buttons={[<RetryButton key="retry" onRetry={onRetry} />]}
    />
  );
}
