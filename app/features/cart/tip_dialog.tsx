/*
 * Asks for an amount in a modal laid over the app and hands the result back as a promise. The
 * asking function puts the view into the feedback host under a fresh id, together with an `answer`
 * callback. Confirming sends the typed text through `parseTip`, while backing out sends null.
 * `answer` then settles the promise and takes the view off the host, so the view itself never
 * closes anything.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { barrierColor } from '@kit/widgets/feedback/dn_sheet_view';
import { FeedbackCenter, FeedbackHostState } from '@kit/widgets/feedback/feedback_center';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { TextFilters } from '@kit/widgets/fields/text_filters';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { parseTip } from './checkout_rules';

type Lookup = (key: string) => string;

type ViewProps = { initialText: string; symbol: string; t: Lookup; answer: (tip: number | null) => void };

/**
 * Limits typing to digits, dots and commas. It checks characters rather than the shape of the
 * number, so "1.2.3" passes here and is left to `parseTip`.
 */
const _tipCharacters = TextFilters.allow(/[0-9.,]/);

/**
 * The barrier, Cancel and the system's close request (the back button on Android) answer null; the
 * OK button and the keyboard's done key share `ok`.
 */
function TipDialogView({ initialText, symbol, t, answer }: ViewProps) {
  const { dn } = useDunrel();
  const { dialog } = useDunrelComponents();
  const amount = useTextController(initialText);
  const ok = () => answer(parseTip(amount.text));
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={() => answer(null)}>
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={() => answer(null)}
          accessibilityRole="button"
          accessibilityLabel={t('common.dismiss')}
        />
        <View
          role="dialog"
          aria-label={t('checkout.tip_other_title')}
          style={[styles.card, { backgroundColor: dialog.backgroundColor, borderRadius: dialog.borderRadius }]}
        >
          <Text accessibilityRole="header" style={[dialog.titleStyle, styles.title]}>
            {t('checkout.tip_other_title')}
          </Text>
          <View style={styles.field}>
            <DnTextField
              controller={amount}
              semanticLabel={t('checkout.tip_other_title')}
              keyboardType="decimal-pad"
              autofocus
              formatters={[_tipCharacters]}
              prefix={<Text style={{ color: dn.muted }}>{symbol}</Text>}
              capitalization="none"
              action="done"
              onSubmitted={ok}
            />
          </View>
          <View style={styles.actions}>
            <DnTextButton label={t('common.cancel')} onPress={() => answer(null)} />
            <DnTextButton label={t('common.ok')} onPress={ok} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Asks for a custom tip; the typed amount (a comma counts as a dot, clamped 0..1000), or null when dismissed. */
export function showTipDialog(initialText: string, symbol: string, t: Lookup): Promise<number | null> {
  const host = FeedbackCenter.host;
  // With no host there is nowhere to show the dialog, so the caller gets the same null as for a
  // dismissal.
  if (host === null) return Promise.resolve(null);
  return new Promise<number | null>((resolve) => {
    const id = FeedbackHostState.nextId();
    // The first answer wins. A second press on OK while the view is going away changes nothing,
    // and `host.remove` runs once for this id.
    let settled = false;
    const answer = (tip: number | null) => {
      if (settled) return;
      settled = true;
      resolve(tip);
      host.remove(id);
    };
    // `abandon` lets the host end the question itself: the promise then resolves to null instead
    // of leaving the caller waiting.
    host.add({ id, element: <TipDialogView initialText={initialText} symbol={symbol} t={t} answer={answer} />, abandon: () => answer(null) });
  });
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: { width: '100%', minWidth: 280, maxWidth: 560, paddingTop: 24 },
  title: { paddingHorizontal: 24, paddingBottom: 12 },
  field: { paddingHorizontal: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 16 },
});
