import { useState } from 'react';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DnButton } from '@kit/widgets/buttons/dn_button';

/** The retry button of the start-error and maintenance screens, busy while `onRetry` runs. */
export function RetryButton({ onRetry }: { onRetry: () => Promise<void> }) {
  const { t } = useDunrelScope();
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    setBusy(true);
    try {
      await onRetry();
    } catch {
      // The app state keeps the error; the gate shows what follows from it.
    } finally {
      setBusy(false);
    }
  };
  return <DnButton label={t('common.retry')} style="primary" loading={busy} onPress={() => void retry()} />;
}
