/*
 * Offers up to two sign-in forms, chosen by the server's settings and, when both are allowed, by a
 * switch. The phone form requests a code and pushes the Code screen with the number it was sent
 * to; the e-mail form signs in directly and passes the answer to completeSignIn. Text, errors and
 * the single request belong to the screen, not to the forms, so they outlive a change of form.
 * When the settings allow neither way, a closed notice takes the place of the forms.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope, useReadAppState } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { PhoneField } from '@kit/widgets/fields/phone_field';
import { SegmentedSwitch, type SegmentOption } from '@kit/widgets/fields/segmented_switch';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { ToonArt } from '@kit/widgets/toon_art';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { useLoginMutation, useSendCodeMutation } from '@app/api/auth';
import { useReadSession } from '@app/state/use_customer_scope';
import { DemoAccount } from '@app/util/demo_account';
import { push } from '@app/util/navigation';
import { CodePhone } from '@app/state/code_phone';
import { codeResendSeconds } from '@app/util/code_resend_seconds';
import { easeOut, nativeDriver } from '@app/util/animation_driver';
import { BrandWordmark } from '@app/widgets/brand_wordmark';
import { completeSignIn, fullPhone } from './auth_common';
import { DemoHint } from './demo_hint';
import { EmailField } from './email_field';
import { LegalNote } from './legal_note';
import { PasswordToggle } from './password_toggle';
import { showFieldErrors } from '@app/util/show_field_errors';
import { useSingleFlight } from '@app/api/use_single_flight';

/** The seconds before the code screen offers a new code. */
const _resendSeconds = codeResendSeconds;
/** The least digits a phone number is sent with. */
const _minPhoneDigits = 6;
const _formFadeMs = 220;
/** The pale mint behind the car of the header picture. */
const _mint = DunrelFixed.mint;

type Props = {
  /** The e-mail form is the first one shown when both are offered. */
  startWithEmail?: boolean;
};

/** The header picture: a burger and a car in circles, and two dots. */
function Hero() {
  // The picture is decoration, so it is hidden from screen readers with one property for iOS and
  // one for Android. The mint does not come from the theme object, which is why its strength is
  // chosen here: full in the light theme, 0.15 in the dark one.
  const { dn, isDark } = useDunrel();
  return (
    <View style={styles.hero} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.circle, styles.burger, { backgroundColor: ColorMath.withAlpha(dn.lime, 0.45) }]}>
        <ToonArt name="burger" size={82} />
      </View>
      <View style={[styles.circle, styles.car, { backgroundColor: ColorMath.withAlpha(_mint, isDark ? 0.15 : 1) }]}>
        <ToonArt name="car" size={74} />
      </View>
      <View style={[styles.dot, styles.redDot, { backgroundColor: dn.danger }]} />
      <View style={[styles.dot, styles.greenDot, { backgroundColor: dn.primary }]} />
    </View>
  );
}

/** Fades its content in when it first shows: a change of form cross-fades. */
function FadeIn({ children }: { children: ReactNode }) {
  // The initialiser function creates one value per mount. A new value on each render would change
  // the effect's dependency and start the fade again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: _formFadeMs, easing: easeOut, useNativeDriver: nativeDriver });
    fade.start();
    // Stops a fade that is still running when its form is swapped out within the 220 ms.
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * What the gate shows while nobody is signed in: sign-in by phone number and one-time code, or by
 * e-mail and password, as the server's settings allow, with the ways to registration and to a
 * password reset.
 */
export function SignInScreen({ startWithEmail = false }: Props) {
  const { t, settings } = useDunrelScope();
  // The handlers take the phone prefix from here, while the rendered form takes it from settings.
  const readApp = useReadAppState();
  const session = useReadSession();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  // The controllers sit above both forms: switching unmounts the fields, but what was typed is
  // still there on the way back.
  const phone = useTextController();
  const email = useTextController();
  const password = useTextController();
  const passwordInput = useRef<TextInput>(null);
  // The prop sets only the starting value; a later change of it does not move the switch.
  const [emailMode, setEmailMode] = useState(startWithEmail);
  // Shared by both mutations, so a code request under way also blocks the e-mail sign-in and shows
  // its button as loading.
  const request = useSingleFlight();
  const sendCodeMutation = useSendCodeMutation();
  const loginMutation = useLoginMutation();
  const [showPassword, setShowPassword] = useState(false);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);

  const withPhone = settings.loginWithPhone;
  const withEmail = settings.loginWithEmail;
  // Both ways allowed: emailMode decides. Only e-mail: true whatever emailMode says. Only phone,
  // or neither: false, even when startWithEmail was set.
  const showsEmail = withEmail && (emailMode || !withPhone);
  const demoPhone = DemoAccount.phone;
  const demoCode = DemoAccount.code;

  // The field shows the dial prefix by itself, so it is cut from the demo number: with prefix
  // '+1', '+15550100' fills in '5550100'. A number that starts differently goes in whole.
  const fillDemo = () => {
    const prefix = readApp.settings.phonePrefix;
    phone.setText(demoPhone.startsWith(prefix) ? demoPhone.slice(prefix.length) : demoPhone);
  };

  const sendCode = async () => {
    if (request.isBusy()) return;
    // Prefix and text are read once, before the request, so the fallback number in onSuccess is
    // the one that was sent even if the field is edited meanwhile.
    const prefix = readApp.settings.phonePrefix;
    const typed = phone.text;
    // Only digits count: '12-34 5' has 5 and is refused, '12-34 56' has 6 and passes. The stripped
    // text serves the count alone; fullPhone receives the text as typed.
    if (typed.replace(/[^0-9]/g, '').length < _minPhoneDigits) {
      setPhoneError(t('auth.phone_invalid'));
      return;
    }
    setPhoneError(null);
    await request.run(sendCodeMutation, fullPhone(prefix, typed), {
      onSuccess: (answer) => {
        // The server's form of the number wins when it is a non-blank string; otherwise the number
        // built here is used. The same value is then remembered and handed to the Code screen, so
        // the two agree.
        const sentTo = typeof answer.phone === 'string' && answer.phone.trim() !== '' ? answer.phone : fullPhone(prefix, typed);
        // Runs before the push, so the number is already stored when the Code screen opens.
        CodePhone.remember(sentTo);
        void push('Code', { phone: sentTo, seconds: _resendSeconds });
      },
      onError: (failure) => setPhoneError(showFieldErrors(failure, ['phone']).phone),
    });
  };

  const signInWithEmail = async () => {
    if (request.isBusy()) return;
    // Both results are worked out before the early return, so an empty form shows two messages at
    // once. The password only has to be non-empty here; the minimum of 8 belongs to registration.
    const emailCheck = email.text.includes('@') ? null : t('auth.email_invalid');
    const passwordCheck = password.text === '' ? t('auth.password_required') : null;
    setEmailError(emailCheck);
    setPasswordError(passwordCheck);
    if (emailCheck !== null || passwordCheck !== null) return;
    await request.run(loginMutation, { email: email.text.trim(), password: password.text }, {
      onSuccess: (answer) => completeSignIn(session, answer),
      onError: (failure) => {
        // Both setters run on each failure, so neither field keeps a message from an earlier
        // attempt.
        const errors = showFieldErrors(failure, ['email', 'password']);
        setEmailError(errors.email);
        setPasswordError(errors.password);
      },
    });
  };

  // The keys are the values of emailMode, which lets the switch hand its choice straight to
  // setEmailMode. A Map keeps them booleans, where an object would turn them into strings, and
  // keeps the phone tab first.
  const switchOptions = new Map<boolean, SegmentOption>([
    [false, { label: t('auth.tab_phone'), icon: 'phone-iphone' }],
    [true, { label: t('auth.tab_email'), icon: 'mail-outline' }],
  ]);

  // Building this element mounts nothing; its fields exist only while the return below places it
  // on screen. The demo hint needs both a number and a code, since one without the other cannot
  // complete a sign-in.
  const phoneForm = (
    <View style={styles.form}>
      <PhoneField
        controller={phone}
        dialPrefix={settings.phonePrefix}
        label={t('auth.phone_label')}
        hint={t('auth.phone_hint')}
        errorText={phoneError}
        onSubmitted={() => void sendCode()}
      />
      {demoPhone !== '' && demoCode !== '' ? (
        <View style={styles.gap12}>
          <DemoHint text={t('auth.demo_phone', { phone: demoPhone, code: demoCode })} onUse={fillDemo} />
        </View>
      ) : null}
      <View style={styles.gap18} />
      <DnButton label={t('auth.send_code')} style="primary" loading={request.busy} onPress={() => void sendCode()} />
    </View>
  );

  // The reset link carries over whatever address has been typed so far, which may be empty. The
  // way to registration appears only while the settings keep sign-up open.
  const emailForm = (
    <View style={styles.form}>
      <EmailField
        controller={email}
        errorText={emailError}
        action="next"
        onSubmitted={() => passwordInput.current?.focus()}
      />
      <View style={styles.gap14} />
      <DnTextField
        ref={passwordInput}
        controller={password}
        label={t('auth.password_label')}
        errorText={passwordError}
        obscure={!showPassword}
        action="done"
        onSubmitted={() => void signInWithEmail()}
        autofillHints={['password']}
        capitalization="none"
        suffix={<PasswordToggle isShown={showPassword} onToggle={() => setShowPassword((was) => !was)} />}
      />
      <View style={styles.end}>
        <DnTextButton
          label={t('auth.forgot')}
          onPress={() => void push('ForgotPassword', { email: email.text.trim() })}
          compact
        />
      </View>
      <View style={styles.gap4} />
      <DnButton label={t('auth.sign_in')} style="primary" loading={request.busy} onPress={() => void signInWithEmail()} />
      {settings.signupOpen ? (
        <>
          <View style={styles.gap10} />
          <DnButton label={t('auth.create_account')} style="outline" onPress={() => void push('Register')} />
        </>
      ) : null}
    </View>
  );

  // The two FadeIn keys are needed: without them React would keep the same component in that
  // position, its opacity already at 1, and the new form would appear with no fade. The switch
  // shows showsEmail, the form really on screen. With keyboardShouldPersistTaps set to handled, a
  // tap on a button works at once while the keyboard is open, instead of only closing it.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 28 }]}
      >
        <BrandWordmark text={settings.name} size={22} />
        <View style={styles.gap28} />
        <Hero />
        <View style={styles.gap26} />
        <Text accessibilityRole="header" style={text.headlineLarge}>
          {t('auth.welcome_title', { app: settings.name })}
        </Text>
        <Text style={[text.bodyLarge, styles.welcome, { color: dn.muted }]}>{t('auth.welcome_text')}</Text>
        {withPhone && withEmail ? (
          <View style={styles.switch}>
            <SegmentedSwitch options={switchOptions} value={showsEmail} onChanged={setEmailMode} />
          </View>
        ) : null}
        {showsEmail ? (
          <FadeIn key="email">{emailForm}</FadeIn>
        ) : withPhone ? (
          <FadeIn key="phone">{phoneForm}</FadeIn>
        ) : null}
        {!withPhone && !withEmail ? (
          <EmptyState art="empty-box" title={t('auth.closed_title')} message={t('auth.closed_text')} compact />
        ) : null}
        <View style={styles.gap24} />
        <LegalNote />
      </ScrollView>
    </View>
  );
}

/**
 * The hero's children are absolutely placed and add no height, so its 132 must cover them: the car
 * circle starts at 30, is 102 high and ends exactly there. The burger circle ends at 120 across
 * and the car starts at 96, so they overlap by 24, with the car on top because it is drawn later.
 * Each radius is half its width; keep them in step when resizing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 24 },
  hero: { height: 132 },
  circle: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  burger: { width: 120, height: 120, borderRadius: 60, start: 0, top: 6 },
  car: { width: 102, height: 102, borderRadius: 51, start: 96, top: 30 },
  dot: { position: 'absolute' },
  redDot: { width: 14, height: 14, borderRadius: 7, start: 186, top: 10 },
  greenDot: { width: 9, height: 9, borderRadius: 4.5, start: 206, top: 54 },
  welcome: { marginTop: 8, marginBottom: 24 },
  switch: { marginBottom: 20 },
  form: { alignItems: 'stretch' },
  end: { alignItems: 'flex-end' },
  gap4: { height: 4 },
  gap10: { height: 10 },
  gap12: { marginTop: 12 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  gap24: { height: 24 },
  gap26: { height: 26 },
  gap28: { height: 28 },
});
