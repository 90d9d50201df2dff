/*
 * Resets a forgotten password in two steps drawn by one component. `send` asks for a reset code
 * and, once that succeeds, flips `sent`, which swaps the address form for the one with the code
 * and the new password; `reset` then sends address, code and password together and passes the
 * answer to `completeSignIn`. The address controller outlives the swap, so the second step still
 * has the address without a field for it. Both requests go through one single-flight guard, so
 * neither starts while the other is running.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@kit/api/api_exception';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { Toast } from '@kit/widgets/feedback/toast';
import { CodeField } from '@kit/widgets/fields/code_field';
import type { CodeFieldState } from '@kit/widgets/fields/code_field_state';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { useForgotPasswordMutation, useResetPasswordMutation } from '@app/api/auth';
import { useReadSession } from '@app/state/use_customer_scope';
import type { RootStackParamList } from '@app/util/navigation';
import { completeSignIn } from './auth_common';
import { AuthScaffold } from './auth_scaffold';
import { EmailField } from './email_field';
import { showFieldErrors } from '@app/util/show_field_errors';
import { useSingleFlight } from '@app/api/use_single_flight';

/**
 * The code field and the check in `reset` share this length; if they differed, a full field could
 * still be refused.
 */
const _codeLength = 6;

type Props = {
  route: { params: RootStackParamList['ForgotPassword'] };
};

/**
 * A forgotten password in two steps on one screen: a reset code goes to the e-mail address, then
 * that code and a new password sign the customer in.
 */
export function ForgotPasswordScreen({ route }: Props) {
  const { t } = useDunrelScope();
  const session = useReadSession();
  // The field starts with the address carried over from the sign-in form, and the customer can
  // still change it in the first step.
  const email = useTextController(route.params.email);
  const password = useTextController();
  const codeField = useRef<CodeFieldState>(null);
  const [sent, setSent] = useState(false);
  // Mirrors `sent` in a ref, so the failure callback of `send` reads the step as it is at that
  // moment and not as it was when the callback was made.
  const sentNow = useRef(false);
  const request = useSingleFlight();
  const forgotMutation = useForgotPasswordMutation();
  const resetMutation = useResetPasswordMutation();
  // The digits sit in a ref alone because nothing drawn here depends on them; the button stays
  // enabled and `reset` checks the length.
  const codeNow = useRef('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);

  const send = async () => {
    if (request.isBusy()) return;
    // The check only asks for an "@"; spaces around the address do not matter, since it is trimmed
    // when sent.
    if (!email.text.includes('@')) {
      setEmailError(t('auth.email_invalid'));
      return;
    }
    setEmailError(null);
    await request.run(forgotMutation, email.text.trim(), {
      onSuccess: () => {
        sentNow.current = true;
        setSent(true);
      },
      onError: (failure) => {
        // Null means that the failure has no message for the address, and the last branch then
        // shows it as a general toast.
        const message = failure instanceof ApiException ? failure.field('email') : null;
        // The second step has no e-mail field: its message shows as a toast there.
        if (message !== null && !sentNow.current) setEmailError(message);
        else if (message !== null) Toast.show(message, { error: true });
        else Toast.error(failure);
      },
    });
  };

  const reset = async () => {
    if (request.isBusy()) return;
    const code = codeNow.current;
    // Both checks run before either can end the call, so both messages can show at once. With the
    // code "4079" and a password of 8 characters, only the code gets a message, and a null removes
    // an old message from the password.
    const codeCheck = code.length === _codeLength ? null : t('auth.code_required');
    // Eight characters are enough and seven are not; spaces count, because the password is neither
    // trimmed here nor when sent.
    const passwordCheck = password.text.length >= 8 ? null : t('auth.password_short');
    setCodeError(codeCheck);
    setPasswordError(passwordCheck);
    if (codeCheck !== null || passwordCheck !== null) return;
    await request.run(resetMutation, { email: email.text.trim(), code, password: password.text }, {
      onSuccess: (answer) => completeSignIn(session, answer),
      onError: (failure) => {
        // Gives the message for each named field, or null where there is none, so setting both
        // also clears what an earlier try left behind.
        const errors = showFieldErrors(failure, ['code', 'password']);
        setCodeError(errors.code);
        setPasswordError(errors.password);
        // The code is emptied only when it was the part refused. If just the password was refused,
        // the code stays and need not be typed again.
        if (errors.code !== null) {
          codeField.current?.clear();
          codeNow.current = '';
        }
      },
    });
  };

  // This early return has to stay below the hooks, which must run in the same order in both steps.
  if (!sent) {
    return (
      <AuthScaffold title={t('auth.forgot_title')} text={t('auth.forgot_text')} art="empty-search" back>
        <EmailField controller={email} errorText={emailError} action="send" onSubmitted={() => void send()} />
        <View style={styles.gap20} />
        <DnButton label={t('auth.send_reset')} style="primary" loading={request.busy} onPress={() => void send()} />
      </AuthScaffold>
    );
  }

  // The resend button here calls the same `send` as the first step, with the address still in the
  // controller. A success leaves the screen on this step, because `sent` is already true.
  return (
    <AuthScaffold
      title={t('auth.reset_title')}
      text={t('auth.reset_text', { email: email.text.trim() })}
      icon="mark-email-read"
      back
    >
      <CodeField
        ref={codeField}
        length={_codeLength}
        errorText={codeError}
        onChanged={(digits) => {
          codeNow.current = digits;
        }}
      />
      <View style={styles.gap18} />
      <DnTextField
        controller={password}
        label={t('auth.new_password_label')}
        hint={t('auth.password_hint')}
        errorText={passwordError}
        obscure
        action="done"
        onSubmitted={() => void reset()}
        autofillHints={['newPassword']}
        capitalization="none"
      />
      <View style={styles.gap20} />
      <DnButton label={t('auth.reset_button')} style="primary" loading={request.busy} onPress={() => void reset()} />
      <View style={styles.resend}>
        <DnTextButton label={t('auth.resend')} onPress={request.busy ? null : () => void send()} />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  gap18: { height: 18 },
  gap20: { height: 20 },
  resend: { marginTop: 6, alignItems: 'center' },
});
