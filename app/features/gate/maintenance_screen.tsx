import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { GateLayout } from './gate_layout';
import { RetryButton } from './retry_button';

type MaintenanceProps = {
  /** The server's maintenance text; a blank one shows the default message. */
  message: string;
  onRetry: () => Promise<void>;
};

/** The service is under maintenance; a retry reloads the settings. */
export function MaintenanceScreen({ message, onRetry }: MaintenanceProps) {
  const { t } = useDunrelScope();
  return (
    <GateLayout
      art="empty-box"
      title={t('gate.maintenance_title')}
      message={message.trim() !== '' ? message : t('gate.maintenance_message')}
      buttons={[<RetryButton key="retry" onRetry={onRetry} />]}
    />
  );
}
