import type { Settings } from '@kit/config/settings';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { Launch } from '@kit/util/launch';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { GateLayout } from './gate_layout';

/** The server's update message, else the default one. */
export function updateMessage(settings: Settings, t: (key: string) => string): string {
  const message = settings.updateMessage;
  return message !== '' ? message : t('gate.update_message');
}

/** This version is older than the oldest one the server accepts; the store link when there is one. */
export function UpdateRequiredScreen() {
  const { t, settings } = useDunrelScope();
  const storeUrl = UpdateRequiredScreen.storeUrl(settings);
  return (
    <GateLayout
      art="gift"
      title={t('gate.update_title')}
      message={updateMessage(settings, t)}
      buttons={
        storeUrl === ''
          ? []
          : [
              <DnButton
                key="update"
                label={t('gate.update_button')}
                icon="system-update"
                style="primary"
                onPress={() => void Launch.web(storeUrl)}
              />,
            ]
      }
    />
  );
}

/** The app's page in the store ("versions.android_url"); "" when the server names none. */
UpdateRequiredScreen.storeUrl = (settings: Settings): string => settings.androidUrl;
