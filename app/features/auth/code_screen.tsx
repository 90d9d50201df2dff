/*
 * Takes the code sent to a phone number, verifies it and hands the answer to `completeSignIn`,
 * while a countdown holds back the request for another code. The number and the length of the wait
 * come from the route, or from `CodePhone` when the route has no number. The countdown and the
 * typed digits are each kept twice: in state for drawing and in a ref for callbacks that must read
 * the newest value. Verifying and resending each have their own single-flight guard, so one does
 * not block the other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@kit/api/api_exception';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { errorText } from '@kit/widgets/feedback/error_text';
import { Toast } from '@kit/widgets/feedback/toast';
import { CodeField } from '@kit/widgets/fields/code_field';
import type { CodeFieldState } from '@kit/widgets/fields/code_field_state';
import { useResendCodeMutation, useVerifyCodeMutation } from '@app/api/auth';
import { useReadSession } from '@app/state/use_customer_scope';
import { DemoAccount } from '@app/util/demo_account';
import { CodePhone } from '@app/state/code_phone';
import { resendSecondsLeft } from '@app/util/code_resend_seconds';
import { pop, replaceAll, type RootStackParamList } from '@app/util/navigation';
import { AuthScaffold } from './auth_scaffold';
import { completeSignIn } from './auth_common';
import { DemoHint } from './demo_hint';
import { useSingleFlight } from '@app/api/use_single_flight';

const _codeLength = 6;
/**
 * These two characters isolate the direction of the text between them, so the "+" and the digits
 * of the number keep their order inside a right-to-left sentence.
 */
const _lri = '\u2066';
const _pdi = '\u2069';

type Props = {
  route: { params: RootStackParamList['Code'] };
};

/** "m:ss" of a number of seconds: 45 gives "0:45", 75 gives "1:15". */
export function countdownText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The second step of the phone sign-in: the six digits of the code sent to `phone`, sent as soon as
 * the sixth is typed. A new code may be asked for once the countdown has run out.
 */
export function CodeScreen({ route }: Props) {
  // A code screen opened from its address (a reload) takes the number the code went to from this
  // tab's sign-in, and counts down what is left of the wait since that code was sent.
  const isFromTab = route.params.phone === '';
  // An empty string means that no number is known from either source; the effect below then leaves
  // the screen.
  const phone = isFromTab ? (CodePhone.get() ?? '') : route.params.phone;
  const seconds = route.params.seconds;
  // The initializer runs on the first render only, so later renders do not work out the remaining
  // wait again.
  const [firstLeft] = useState(() => (isFromTab ? resendSecondsLeft(seconds, CodePhone.sentAt()) : seconds));
  const { t, tOr } = useDunrelScope();
  const { dn, text } = useDunrel();
  const session = useReadSession();
  const codeField = useRef<CodeFieldState>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const leftNow = useRef(firstLeft);
  const [left, setLeft] = useState(firstLeft);
  const [code, setCode] = useState('');
  const codeNow = useRef('');
  const [error, setError] = useState<string | null>(null);
  const verifying = useSingleFlight();
  const resending = useSingleFlight();
  const verifyMutation = useVerifyCodeMutation();
  const resendMutation = useResendCodeMutation();

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  /** Counts `leftNow` down to 0 once a second; the state starts from it. */
  const runTimer = useCallback(() => {
    // Any running interval is stopped first; two at once would count down two seconds at a time.
    stopTimer();
    if (leftNow.current <= 0) return;
    timer.current = setInterval(() => {
      // The value is kept between 0 and `seconds`, so a start value above the full length drops to
      // it at the first tick.
      leftNow.current = Math.min(seconds, Math.max(0, leftNow.current - 1));
      setLeft(leftNow.current);
      if (leftNow.current === 0) stopTimer();
    }, 1000);
  }, [seconds]);

  /** The countdown starts again from the full length. */
  const startTimer = () => {
    leftNow.current = seconds;
    setLeft(seconds);
    runTimer();
  };

  useEffect(() => {
    // The cleanup stops the interval on unmount, and also before a new one starts when `seconds`
    // changes.
    runTimer();
    return stopTimer;
  }, [runTimer]);

  // No code was sent in this tab: back to the sign-in, which asks for the number.
  const noPhone = phone === '';
  useEffect(() => {
    // `pop` gives false when there is no screen to go back to, as after a reload; only then is the
    // stack replaced with the gate.
    if (noPhone && !pop()) replaceAll('Gate');
  }, [noPhone]);

  // The ref and the state change together: `verify` reads the ref, and the button is enabled from
  // the state.
  const changeCode = (digits: string) => {
    codeNow.current = digits;
    setCode(digits);
  };

  const verify = async (given?: string) => {
    // `onCompleted` passes the digits in directly, while the button passes nothing and relies on
    // the ref.
    const digits = given ?? codeNow.current;
    // A short code or a second call during a running request ends here, so the sixth digit and a
    // quick press of the button send one request.
    if (digits.length !== _codeLength || verifying.isBusy()) return;
    setError(null);
    await verifying.run(verifyMutation, { phone, code: digits }, {
      onSuccess: (answer) => completeSignIn(session, answer),
      onError: (failure) => {
        // An `ApiException` empties the field for a fresh code, with the message for `code`
        // preferred over the general one. Any other failure leaves the digits, so the same code
        // can be sent again with the button.
        if (failure instanceof ApiException) {
          setError(failure.field('code') ?? errorText(failure, tOr));
          codeField.current?.clear();
          // The screen's own copies are emptied along with the field; otherwise the button could
          // stay enabled for digits no longer shown.
          changeCode('');
        } else {
          setError(errorText(failure, tOr));
        }
      },
    });
  };

  const resend = () =>
    resending.run(resendMutation, phone, {
      onSuccess: () => {
        // The number is remembered again for the new code, so a reload after this point has it to
        // go on.
        CodePhone.remember(phone);
        Toast.show(t('auth.code_resent'));
        startTimer();
      },
      // The countdown is not restarted on a failure, so the resend button stays available.
      onError: (failure) => Toast.error(failure),
    });

  // An empty demo code means no hint under the field.
  const demoCode = DemoAccount.code;

  return (
    <AuthScaffold
      title={t('auth.code_title')}
      text={t('auth.code_text', { phone: `${_lri}${phone}${_pdi}` })}
      icon="sms"
      back
    >
      <CodeField
        ref={codeField}
        length={_codeLength}
        errorText={error}
        onChanged={changeCode}
        onCompleted={(digits) => void verify(digits)}
      />
      {demoCode !== '' ? (
        <View style={styles.hint}>
          <DemoHint text={t('auth.demo_code', { code: demoCode })} />
        </View>
      ) : null}
      <View style={styles.verify}>
        <DnButton
          label={t('auth.verify')}
          style="primary"
          loading={verifying.busy}
          onPress={code.length === _codeLength ? () => void verify() : null}
        />
      </View>
      <View style={styles.centre}>
        {left > 0 ? (
          <Text style={[text.bodyMedium, styles.countdown, { color: dn.muted }]}>
            {t('auth.resend_in', { time: countdownText(left) })}
          </Text>
        ) : (
          <DnTextButton label={t('auth.resend')} icon="refresh" loading={resending.busy} onPress={() => void resend()} />
        )}
        <DnTextButton label={t('auth.change_number')} onPress={() => void pop()} />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 14 },
  verify: { marginTop: 22 },
  centre: { marginTop: 12, alignItems: 'center' },
  countdown: { paddingVertical: 12, textAlign: 'center' },
});
