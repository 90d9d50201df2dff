/*
 * Shows the waiting sheet for an online payment and ties a PaymentWait to its lifetime. Mounting
 * starts the polling and unmounting stops it; the wait closes the sheet with its outcome. The
 * cancel button and the system back both go through the wait's cancel, so the sheet stays up until
 * that last check has decided.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { Lifecycle } from '@kit/util/poller';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { Toast } from '@kit/widgets/feedback/toast';
import { ToonArt } from '@kit/widgets/toon_art';
import { PulseRings } from '@app/widgets/pulse_rings';
import type { PaymentOutcome } from '@app/models/payment_outcome';
import { PaymentWait } from './payment_wait';

type Props = {
  sheet: DnSheet<PaymentOutcome>;
  paymentId: string;
  paymentUrl: string;
  /** Opens the payment page; answers whether it opened. */
  open: (url: string) => Promise<boolean>;
  /** The app's lifecycle for the poller (tests); React Native's when left out. */
  lifecycle?: Lifecycle;
};

/**
 * Waits under the open payment page for the server to report the payment. It cannot be swiped
 * away: the customer reopens the page or stops waiting (also with the system back).
 */
export function PaymentWaitSheet({ sheet, paymentId, paymentUrl, open, lifecycle }: Props) {
  const { t, api } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount, so re-renders keep the same wait and its state. A later
  // change of `paymentId` or `lifecycle` does not reach it.
  const [wait] = useState(() => new PaymentWait(api, paymentId, (outcome) => sheet.close(outcome), lifecycle));
  // Renders again when the wait notifies; without this the buttons would not follow `cancelling`,
  // which is a plain getter and not React state.
  useSyncExternalStore(wait.subscribe, wait.getVersion);
  const cancelling = wait.cancelling;

  useEffect(() => {
    // Runs only if the last check reads paid, just before the sheet closes: the customer asked to
    // stop, yet the payment was made.
    const wentThrough = () => Toast.show(t('payment.went_through'));
    sheet.setBackHandler(() => void wait.cancel(wentThrough));
    wait.start();
    // Stopping does not finish the wait, so if the effect runs again, for instance with a new `t`,
    // start resumes the polling. The back handler is removed so that it cannot call a wait whose
    // view has gone.
    return () => {
      wait.stop();
      sheet.setBackHandler(null);
    };
  }, [sheet, wait, t]);

  // During the last check the page cannot be reopened and the cancel button shows its loading
  // state. A failure to open the page is swallowed, and the wait goes on. The footer adds 20 to
  // the safe area: an inset of 34 gives 54.
  return (
    <DnSheetBody
      contentStyle={styles.body}
      footer={
        <>
          <DnButton
            label={t('payment.open_again')}
            icon="open-in-new"
            style="primary"
            onPress={cancelling ? null : () => void open(paymentUrl).catch(() => false)}
          />
          <View style={styles.button}>
            <DnButton
              label={t('common.cancel')}
              style="ghost"
              loading={cancelling}
              onPress={() => void wait.cancel(() => Toast.show(t('payment.went_through')))}
            />
          </View>
        </>
      }
      footerStyle={[styles.footer, { paddingBottom: insets.bottom + 20 }]}
    >
      <PulseRings size={170}>
        <View style={[styles.circle, { backgroundColor: dn.lime }]}>
          <ToonArt name="wallet" size={56} />
        </View>
      </PulseRings>
      <Text accessibilityRole="header" style={[text.headlineSmall, styles.title, { color: dn.ink }]}>
        {t('payment.waiting_title')}
      </Text>
      <Text style={[text.bodyMedium, styles.message, { color: dn.muted }]}>{t('payment.waiting_text')}</Text>
    </DnSheetBody>
  );
}

/**
 * The radius of 42 is half of 84, which makes the box a circle; change them together.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  circle: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 12 },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
});
