/*
 * Shows a yes/no dialog through the mounted feedback host and turns the user's choice into a
 * promise. `confirmDialog` registers an entry with the host, whose element is the modal view; the
 * view keeps no state and reports each way out through the `answer` callback. That callback
 * settles the promise once and takes the entry off the host, which is what makes the dialog
 * disappear.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTOr } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { barrierColor } from './dn_sheet_view';
import { FeedbackCenter, FeedbackHostState } from './feedback_center';
import { DnText } from '@kit/widgets/dn_text';

/**
 * The texts are shown as given, so callers pass them already translated; only the barrier's spoken
 * label is looked up here.
 */
export type ConfirmDialogTexts = {
  title: string;
  message: string;
  /** Label of the button that answers true. */
  confirm: string;
  /** Label of the button that answers false. */
  cancel: string;
  /** The confirm button in the danger colour, for destructive steps. */
  danger?: boolean;
};

type ViewProps = ConfirmDialogTexts & { answer: (confirmed: boolean) => void };

/**
 * `visible` is constant, so the modal goes away only when its entry leaves the host. The barrier
 * comes before the card as its sibling: the card lies on top, and a tap on it does not count as a
 * tap outside.
 */
function ConfirmDialogView({ title, message, confirm, cancel, danger = false, answer }: ViewProps) {
  const { dn, text } = useDunrel();
  const { dialog } = useDunrelComponents();
  const tOr = useTOr();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => answer(false)}
    >
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={() => answer(false)}
          accessibilityRole="button"
          accessibilityLabel={tOr('common.dismiss', 'Dismiss')}
        />
        <View
          style={[styles.card, { backgroundColor: dialog.backgroundColor, borderRadius: dialog.borderRadius }]}
        >
          <DnText accessibilityRole="header" style={[dialog.titleStyle, styles.title]}>
            {title}
          </DnText>
          <DnText style={[text.bodyMedium, styles.message, { color: dn.muted }]}>{message}</DnText>
          <View style={styles.actions}>
            <DnTextButton label={cancel} color={dn.primary} onPress={() => answer(false)} />
            <DnTextButton label={confirm} color={danger ? dn.danger : dn.primary} onPress={() => answer(true)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Asks a yes/no question in a dialog: true for the confirm button only; cancel, a tap outside and
 * the system back answer false, and so does leaving the screen it was asked on. Without a mounted `FeedbackHost` it answers false at once.
 */
export function confirmDialog(texts: ConfirmDialogTexts): Promise<boolean> {
  // Kept in a local so that `answer` later removes the entry from the same host that received it.
  const host = FeedbackCenter.host;
  if (host === null) {
    if (__DEV__) console.warn('confirmDialog needs a mounted FeedbackHost.');
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    const id = FeedbackHostState.nextId();
    let settled = false;
    const answer = (confirmed: boolean) => {
      // The first answer wins. A tap on confirm followed by the system back stays true, and the
      // entry is not removed twice.
      if (settled) return;
      // Set before the entry is removed, so an `abandon` or `back` arriving during removal finds
      // the question already answered.
      settled = true;
      resolve(confirmed);
      host.remove(id);
    };
    host.add({
      id,
      element: <ConfirmDialogView {...texts} answer={answer} />,
      // Reads the shared flag at call time, so it turns false with the first answer.
      isOpen: () => !settled,
      back: () => answer(false),
      // Answers instead of leaving the promise pending, so an awaiting caller goes on and takes it
      // as a no.
      abandon: () => answer(false),
    });
  });
}

/**
 * In a window 360 wide, the side padding of 40 leaves the card 280, exactly its minimum; in one
 * 800 wide, the 720 left is capped at 560.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: { width: '100%', minWidth: 280, maxWidth: 560, paddingTop: 24 },
  title: { paddingHorizontal: 24, paddingBottom: 16 },
  message: { paddingHorizontal: 24, paddingBottom: 16 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
});
