import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ApiException } from '../../../kit/src/api/api_exception';
import { useDunrelScope } from '../../../kit/src/app_state/use_dunrel_scope';
import { DnButton } from '../../../kit/src/widgets/buttons/dn_button';
import { Toast } from '../../../kit/src/widgets/feedback/toast';
import { DnTextField } from '../../../kit/src/widgets/fields/dn_text_field';
import { useTextController } from '../../../kit/src/widgets/fields/use_text_controller';
import { useReadSession } from '../../state/use_customer_scope';
import { replaceAll } from '../../util/navigation';
import { AuthScaffold } from './auth_scaffold';

/** Asks a customer without a name for one, saves it and hands over to a fresh gate. */
export function NameScreen() {
  const { t, api } = useDunrelScope();
  const session = useReadSession();
  const name = useTextController();
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    if (busyNow.current) return;
    const trimmed = name.text.trim();
    if (trimmed.length < 2) {
      setFieldError(t('auth.name_required'));
      return;
    }
    busyNow.current = true;
    setBusy(true);
    setFieldError(null);
    try {
      const record = await api.postMap('/me', { name: trimmed });
      if (!shown.current) return;
      session.setMe(record);
      replaceAll('Gate');
    } catch (error) {
      if (!shown.current) return;
      const message = error instanceof ApiException ? error.field('name') : null;
      if (message !== null) setFieldError(message);
      else Toast.error(error);
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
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
      <DnButton label={t('common.continue')} style="primary" loading={busy} onPressed={() => void save()} />
    </AuthScaffold>
  );
}
