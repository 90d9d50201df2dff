import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DnIcon } from '@kit/widgets/dn_icon';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from '@kit/theme/paper_parts';

import { useDunrel } from '@kit/theme/dunrel_context';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import type { ToastContent, ToastMessenger } from './feedback_center';
import { useToastRoom } from './toast_room';
import { DnText } from '@kit/widgets/dn_text';

/** How long a toast stays, in milliseconds. */
export const toastDuration = 4000;

const _errorIconColor = DunrelFixed.errorIcon;
/** Time for a hidden toast to fade before it leaves the tree. */
const _fadeMs = 250;

type Entry = { readonly id: number; readonly content: ToastContent; readonly visible: boolean };

type Props = {
  /** Registers the layer's messenger with the host; returns its removal. */
  register: (messenger: ToastMessenger) => () => void;
  /** The page's layer: its toasts stand above the screens' bottom bars. */
  clearsBars?: boolean;
};

let _nextToast = 1;

/**
 * A layer that shows toasts at its bottom edge and lets every touch outside them through. The page
 * has one; every sheet has its own, so a toast raised in the sheet shows over it.
 */
export function ToastLayer({ register, clearsBars = false }: Props) {
  const barRoom = useToastRoom();
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const { messenger, hide } = useMemo(() => {
    // Hidden toasts fade out first, then leave the tree.
    const hideWhere = (test: (entry: Entry) => boolean) => {
      setEntries((now) => now.map((entry) => (test(entry) ? { ...entry, visible: false } : entry)));
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setEntries((now) => now.filter((entry) => entry.visible));
      }, _fadeMs);
      timers.current.add(timer);
    };
    const layer: ToastMessenger = {
      show(content) {
        const id = _nextToast++;
        hideWhere(() => true);
        setEntries((now) => [...now, { id, content, visible: true }]);
      },
      hideCurrent() {
        hideWhere(() => true);
      },
    };
    return { messenger: layer, hide: (id: number) => hideWhere((entry) => entry.id === id) };
  }, []);

  useEffect(() => register(messenger), [register, messenger]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (
    <View style={[StyleSheet.absoluteFill, clearsBars ? { bottom: barRoom } : null]} pointerEvents="box-none">
      {entries.map((entry) => (
        <ToastBar key={entry.id} entry={entry} onDismiss={() => hide(entry.id)} />
      ))}
    </View>
  );
}

function ToastBar({ entry, onDismiss }: { entry: Entry; onDismiss: () => void }) {
  const { dn } = useDunrel();
  const { snackBar } = useDunrelComponents();
  const { message, error = false, action, persist = false } = entry.content;
  return (
    <Snackbar
      visible={entry.visible}
      onDismiss={onDismiss}
      duration={persist ? Number.POSITIVE_INFINITY : toastDuration}
      action={action ? { label: action.label, onPress: action.onPress, textColor: action.color ?? dn.lime } : undefined}
      style={[styles.bar, { backgroundColor: snackBar.backgroundColor, borderRadius: snackBar.borderRadius }]}
    >
      <View style={styles.row}>
        <DnIcon
          name={error ? 'error-outline' : 'check-circle-outline'}
          size={20}
          color={error ? _errorIconColor : dn.lime}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <DnText style={[snackBar.textStyle, styles.message]}>{message}</DnText>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: 15, marginTop: 5, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  message: { flex: 1 },
});
