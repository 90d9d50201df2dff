/*
 * Takes one name, checks it on the device and sends it through a mutation, from the keyboard's
 * done key as well as from the button. A local refusal and a server refusal share one error slot,
 * so the field shows a single message at a time. Success updates the session before the navigation
 * is replaced.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { useSaveNameMutation } from '@app/api/me';
import { useReadSession } from '@app/state/use_customer_scope';
import { replaceAllAfterSignIn } from '@app/util/navigation';
import { AuthScaffold } from './auth_scaffold';
import { showFieldErrors } from '@app/util/show_field_errors';
import { useSingleFlight } from '@app/api/use_single_flight';

/**
 * Asks a customer without a name for one, saves it and hands over to a fresh gate, under the routes
 * that waited for the sign-in.
 */
export function NameScreen() {
  const { t } = useDunrelScope();
  const session = useReadSession();
  const name = useTextController();
  const [fieldError, setFieldError] = useState<string | null>(null);
  const request = useSingleFlight();
  const saveName = useSaveNameMutation();

  const save = async () => {
    // A second submit while a request runs ends here, before it can change the message shown.
    if (request.isBusy()) return;
    // The length is counted after trimming: ' A ' gives 1 and is refused, 'Al' gives 2 and is
    // sent.
    const trimmed = name.text.trim();
    if (trimmed.length < 2) {
      setFieldError(t('auth.name_required'));
      return;
    }
    setFieldError(null);
    await request.run(saveName, trimmed, {
      onSuccess: (record) => {
        // The order matters: routes opened by the replacement then find the new record in the
        // session.
        session.setMe(record);
        replaceAllAfterSignIn();
      },
      onError: (error) => setFieldError(showFieldErrors(error, ['name']).name),
    });
  };

  return (
    <AuthScaffold art="gift" back={false} title={t('auth.name_title')} text={t('auth.name_text')}>
      <DnTextField
        controller={name}
        label={t('auth.name_label')}
        hint={t('auth.name_hint')}
        errorText={fieldError}
        autofocus
        autofillHints={['name']}
        capitalization="words"
        action="done"
        onSubmitted={() => void save()}
      />
      <View style={{ height: 22 }} />
      <DnButton label={t('common.continue')} style="primary" loading={request.busy} onPress={() => void save()} />
    </AuthScaffold>
  );
}
