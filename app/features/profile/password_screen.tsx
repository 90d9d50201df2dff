/*
 * Checks a new password on the device, sends it, and shows what is wrong under the fields.
 * MeRecordGate supplies the record and PasswordScreen reduces it to one flag, which decides the
 * form's title, fields, checks and request body. `save` goes to the server only when the local
 * checks find nothing, and a failed request writes to the same `errors` state, so both sources
 * share the two message places.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnText } from '@kit/widgets/dn_text';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { useSavePasswordMutation, type PasswordBody } from '@app/api/me';
import { showFieldErrors } from '@app/util/show_field_errors';
import { useSingleFlight } from '@app/api/use_single_flight';
import { readOr } from '@app/models/read_or';
import { pop } from '@app/util/navigation';
import { TopBar } from '@app/widgets/top_bar';
import { MeRecordGate } from './me_record_gate';

/**
 * These names are also the keys of the request body and the field names looked up in a failure, so
 * their spelling has to match what the server uses.
 */
type _Field = 'current_password' | 'password';
/**
 * Null means the field has no message.
 */
type _Errors = Record<_Field, string | null>;

const _noErrors: _Errors = { current_password: null, password: null };

/** The form's own checks: the current password when one is on record, and at least 8 characters, as typed. */
export function passwordErrors(current: string, next: string, hasPassword: boolean, t: (key: string) => string): _Errors {
  // The length counts UTF-16 units of the untrimmed text: seven letters and a space pass, and an
  // empty text gets the "short" message. Without a password on record the current one is not
  // checked, as its field is not drawn.
  return {
    current_password: hasPassword && current === '' ? t('auth.password_required') : null,
    password: next.length < 8 ? t('auth.password_short') : null,
  };
}

/**
 * Sets a first password, or changes the one on record with the current one. Which of the two is
 * known only from a loaded customer record, so the form waits for it: a customer with a password
 * is never offered the first-password form.
 */
export function PasswordScreen() {
  // The gate's title is empty because, until the record is there, it is not known whether a
  // password will be set or changed.
  return (
    <MeRecordGate title="">
      {(me) => <PasswordForm hasPassword={readOr(() => me.hasPassword, false)} />}
    </MeRecordGate>
  );
}

function PasswordForm({ hasPassword }: { hasPassword: boolean }) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  // Created even when its field is not drawn, because hooks must run in the same order on each
  // render; `save` then leaves its text out.
  const current = useTextController();
  const next = useTextController();
  const [errors, setErrors] = useState<_Errors>(_noErrors);
  const form = useSingleFlight();
  const savePassword = useSavePasswordMutation();

  // `withCurrent` is what the form showed when the button was drawn.
  const save = async (withCurrent: boolean) => {
    // The keyboard's done action and the button both lead here, so a second call can arrive during
    // a request. It stops before touching the messages on screen.
    if (form.isBusy()) return;
    // Both texts go as typed: spaces are part of a password.
    const local = passwordErrors(current.text, next.text, withCurrent, t);
    // Set before the check below returns, so a clean form also clears the messages of the previous
    // try.
    setErrors(local);
    if (local.current_password !== null || local.password !== null) return;
    // Without a password on record the `current_password` key is left out altogether instead of
    // being sent empty.
    const body: PasswordBody = withCurrent ? { password: next.text, current_password: current.text } : { password: next.text };
    await form.run(savePassword, body, {
      onSuccess: () => {
        Toast.show(t('profile.password_saved'));
        pop();
      },
      // Replaces both messages at once; the two names are the fields this form can show a message
      // under.
      onError: (failure) => setErrors(showFieldErrors(failure, ['current_password', 'password'])),
    });
  };

  // "handled" lets a press on the save button work while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: dn.background }]}>
      <TopBar title={t(hasPassword ? 'profile.change_password' : 'profile.set_password')} />
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
      >
        <DnText style={[text.bodyMedium, styles.intro, { color: dn.muted }]}>
          {t(hasPassword ? 'profile.password_change_text' : 'profile.password_set_text')}
        </DnText>
        {hasPassword ? (
          <View style={styles.field}>
            <DnTextField
              controller={current}
              label={t('profile.current_password')}
              errorText={errors.current_password}
              obscure
              autofillHints={['password']}
              capitalization="none"
              action="next"
            />
          </View>
        ) : null}
        <View style={styles.field}>
          <DnTextField
            controller={next}
            label={t('auth.new_password_label')}
            hint={t('auth.password_hint')}
            errorText={errors.password}
            obscure
            autofillHints={['newPassword']}
            capitalization="none"
            action="done"
            onSubmitted={() => void save(hasPassword)}
          />
        </View>
        <View style={styles.gap} />
        <DnButton label={t('common.save')} style="primary" loading={form.busy} onPress={() => void save(hasPassword)} />
      </ScrollView>
    </View>
  );
}

/**
 * The gap adds to the last field's margin, so the button stands 14 + 10 = 24 below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  intro: { marginBottom: 20 },
  field: { marginBottom: 14 },
  gap: { height: 10 },
});
