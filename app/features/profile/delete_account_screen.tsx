/*
 * Shows the final step before an account is deleted: a warning text, the wallet balance at stake,
 * and a field in which a word must be typed. The typed text is compared with the translated word
 * on each render, and that result alone decides whether the delete button has an action. The
 * balance comes from the session, which is refreshed when the screen opens. The deletion runs
 * through a single-flight guard that also drives the button's loading state, and a failure is
 * reported as a toast.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnText } from '@kit/widgets/dn_text';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { ToonArt } from '@kit/widgets/toon_art';
import { useDeleteAccountMutation, useRefreshMe } from '@app/api/me';
import { useSingleFlight } from '@app/api/use_single_flight';
import { readOr } from '@app/models/read_or';
import { useReadSession, useSession } from '@app/state/use_customer_scope';
import { pop } from '@app/util/navigation';
import { TopBar } from '@app/widgets/top_bar';

/** The text as compared with the confirmation word: trimmed, upper-cased without the locale's rules, "İ" as "I". */
export function foldedWord(text: string): string {
  // The upper-casing has to come first: a plain "i" becomes "I" in any phone language, and only a
  // dotted capital is then left to replace. So " sil " and "SİL" both fold to "SIL" and match each
  // other.
  return text.trim().toUpperCase().replace(/\u0130/g, 'I');
}

/** The typed text is the confirmation word, whatever the letter case and the spaces around it. */
export function matchesWord(typed: string, word: string): boolean {
  // Both sides are folded, so a translation may write the word in any letter case.
  return foldedWord(typed) === foldedWord(word);
}

/**
 * Deletes the account for good once the customer has typed the confirmation word, warning first
 * when the wallet still holds money. Once the server has deleted it, the customer is signed out on
 * this device and the app starts again at a fresh gate.
 */
export function DeleteAccountScreen() {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const session = useSession();
  const readSession = useReadSession();
  // Its `busy` flag puts the delete button in its loading state while a deletion is running.
  const flight = useSingleFlight();
  const refreshMe = useRefreshMe();
  const confirmation = useTextController();
  // The text lives in the controller, not in React state. Without this subscription typing would
  // not render the screen again, and the delete button would not follow the text.
  const typed = useSyncExternalStore(confirmation.subscribe, confirmation.getText);
  const deleteAccount = useDeleteAccountMutation(readSession);

  // The warning should use the balance as it is now.
  useEffect(() => {
    // Runs once for each mount and is not awaited: the screen draws at once with the balance the
    // session already has.
    void refreshMe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used for the comparison, the label and the hint, so the customer is asked for the very word
  // that is accepted in their language.
  const word = t('delete.confirm_word');
  // A missing record or balance counts as 0. Rounding comes before the `balance > 0` check below,
  // so an amount that rounds to nothing shows no warning about losing zero.
  const balance = settings.roundMoney(readOr(() => session.me?.walletBalance ?? 0, 0));
  const canDelete = matchesWord(typed, word);

  // The mutation takes no input, hence the undefined. Only failure is handled here; the button
  // calls this function solely while `canDelete` is true and gets null as its action otherwise.
  const remove = () => void flight.run(deleteAccount, undefined, { onError: (failure) => Toast.error(failure) });

  return (
    <View style={[styles.screen, { backgroundColor: dn.background }]}>
      <TopBar title={t('profile.delete')} />
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
      >
        <View style={[styles.art, { backgroundColor: ColorMath.withAlpha(dn.danger, 0.12) }]}>
          <ToonArt name="empty-box" size={80} />
        </View>
        <DnText accessibilityRole="header" style={[text.headlineSmall, styles.centred]}>
          {t('delete.title')}
        </DnText>
        <DnText style={[text.bodyMedium, styles.centred, styles.text, { color: dn.muted }]}>{t('delete.text')}</DnText>
        {balance > 0 ? (
          <View style={styles.warning}>
            <DnCard padding={16} color={ColorMath.withAlpha(dn.danger, 0.1)}>
              <View style={styles.warningRow}>
                <DnIcon name="account-balance-wallet" size={24} color={dn.danger} aria-hidden />
                <DnText style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.warningText]}>
                  {t('delete.wallet_loss', { amount: settings.money(balance) })}
                </DnText>
              </View>
            </DnCard>
          </View>
        ) : null}
        <View style={styles.field}>
          <DnTextField
            controller={confirmation}
            label={t('delete.type_label', { word })}
            hint={word}
            capitalization="characters"
          />
        </View>
        <DnButton
          label={t('delete.button')}
          style="danger"
          loading={flight.busy}
          onPress={canDelete ? remove : null}
        />
        <View style={styles.gap} />
        <DnButton label={t('delete.keep')} style="ghost" onPress={() => void pop()} />
      </ScrollView>
    </View>
  );
}

/**
 * The radius of 60 is half of the 120 sides, which makes the backdrop a circle. `marginStart`
 * keeps the gap between icon and warning in right-to-left languages too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  art: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  centred: { textAlign: 'center' },
  text: { marginTop: 8 },
  warning: { marginTop: 20 },
  warningRow: { flexDirection: 'row', alignItems: 'center' },
  warningText: { flex: 1, marginStart: 12 },
  field: { marginTop: 24, marginBottom: 20 },
  gap: { height: 8 },
});
