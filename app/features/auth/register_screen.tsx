/*
 * Collects the fields of a new account, checks three of them on the device and sends the rest of
 * the judgement to the server. Local and server messages go into one error map keyed like the
 * request body, so each field reads its own key whichever side refused it. A successful answer
 * goes with the session to completeSignIn, which takes over from there.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { JsonMap } from '@kit/api/json';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { useRegisterMutation } from '@app/api/auth';
import { useReadSession } from '@app/state/use_customer_scope';
import { completeSignIn } from './auth_common';
import { AuthScaffold } from './auth_scaffold';
import { EmailField } from './email_field';
import { LegalNote } from './legal_note';
import { PasswordToggle } from './password_toggle';
import { showFieldErrors } from '@app/util/show_field_errors';
import { useSingleFlight } from '@app/api/use_single_flight';

/** The request body's keys; each field shows the messages under its key. */
const _fields = ['name', 'email', 'password', 'referral_code'] as const;
/**
 * Derived from the list above, so a key added there also widens the error map.
 */
type _Field = (typeof _fields)[number];
/**
 * Null and a missing key both mean that the field has no message.
 */
type _Errors = Partial<Record<_Field, string | null>>;

/** A new account from a name, an e-mail address, a password and an optional invite code. */
export function RegisterScreen() {
  const { t } = useDunrelScope();
  const session = useReadSession();
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  const referral = useTextController();
  // The next key of the keyboard walks through these refs: name to e-mail, then e-mail to
  // password.
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const [errors, setErrors] = useState<_Errors>({});
  const request = useSingleFlight();
  const registerMutation = useRegisterMutation();
  const [showPassword, setShowPassword] = useState(false);
  // Goes from false to true and never back, so the invite field stays once it has been opened.
  const [showInvite, setShowInvite] = useState(false);

  const register = async () => {
    if (request.isBusy()) return;
    // The three checks run together so that their messages appear at once, not one per attempt.
    // The name is measured trimmed ('A ' counts 1 and fails), while the password is measured as
    // typed, so its spaces count towards the 8.
    const checked: _Errors = {
      name: name.text.trim().length >= 2 ? null : t('auth.name_required'),
      email: email.text.includes('@') ? null : t('auth.email_invalid'),
      password: password.text.length >= 8 ? null : t('auth.password_short'),
    };
    // Replaces the whole map. As the checks set no referral_code, an earlier server message under
    // the invite field disappears here too.
    setErrors(checked);
    if (checked.name !== null || checked.email !== null || checked.password !== null) return;

    // The password is sent untrimmed because spaces at its ends are part of it; trimming could
    // also bring it below the length just checked.
    const body: JsonMap = { name: name.text.trim(), email: email.text.trim(), password: password.text };
    const code = referral.text.trim();
    // A blank code leaves the key out of the body, so the server gets no referral_code instead of
    // an empty one.
    if (code !== '') body.referral_code = code;
    await request.run(registerMutation, body, {
      onSuccess: (answer) => completeSignIn(session, answer),
      onError: (failure) => setErrors(showFieldErrors(failure, _fields)),
    });
  };

  return (
    <AuthScaffold title={t('auth.register_title')} text={t('auth.register_text')} art="gift" back>
      <DnTextField
        controller={name}
        label={t('auth.name_label')}
        hint={t('auth.name_hint')}
        errorText={errors.name}
        action="next"
        onSubmitted={() => emailInput.current?.focus()}
        autofillHints={['name']}
        capitalization="words"
      />
      <View style={styles.gap14} />
      <EmailField
        ref={emailInput}
        controller={email}
        errorText={errors.email}
        action="next"
        onSubmitted={() => passwordInput.current?.focus()}
      />
      <View style={styles.gap14} />
      <DnTextField
        ref={passwordInput}
        controller={password}
        label={t('auth.password_label')}
        hint={t('auth.password_hint')}
        errorText={errors.password}
        obscure={!showPassword}
        autofillHints={['newPassword']}
        capitalization="none"
        suffix={<PasswordToggle isShown={showPassword} onToggle={() => setShowPassword((was) => !was)} />}
      />
      <View style={styles.gap8} />
      {showInvite ? (
        <View style={styles.invite}>
          <DnTextField
            controller={referral}
            label={t('auth.invite_label')}
            hint="AB12CD3"
            errorText={errors.referral_code}
            capitalization="characters"
          />
        </View>
      ) : (
        <View style={styles.start}>
          <DnTextButton label={t('auth.invite_add')} icon="card-giftcard" onPress={() => setShowInvite(true)} compact />
        </View>
      )}
      <View style={styles.gap18} />
      <DnButton label={t('auth.create_account')} style="primary" loading={request.busy} onPress={() => void register()} />
      <View style={styles.gap20} />
      <LegalNote />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  invite: { marginTop: 6 },
  start: { alignItems: 'flex-start' },
});
