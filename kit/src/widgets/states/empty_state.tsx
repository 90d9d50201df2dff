import { StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { ToonArt } from '@kit/widgets/toon_art';
import { DnText } from '@kit/widgets/dn_text';

type Props = {
  /** A kit illustration, e.g. "empty-box", "empty-search", "pin". */
  art: string;
  title: string;
  /** A second, quieter line. */
  message?: string | null;
  /** Label of the action button; no button without it. */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  /** Smaller illustration and less space. */
  compact?: boolean;
  testID?: string;
};

/** An illustration with a title, an optional message and an optional action, centred. */
export function EmptyState({ art, title, message, actionLabel, onAction, compact = false, testID }: Props) {
  const { dn, text } = useDunrel();
  return (
    <View style={[styles.box, { paddingVertical: compact ? 20 : 40 }]} testID={testID}>
      <View style={styles.column}>
        <ToonArt name={art} size={compact ? 84 : 120} />
        <DnText accessibilityRole="header" style={[text.titleLarge, styles.title]}>
          {title}
        </DnText>
        {message ? <DnText style={[text.bodyMedium, styles.message, { color: dn.muted }]}>{message}</DnText> : null}
        {actionLabel ? (
          <View style={styles.action}>
            <DnButton label={actionLabel} onPress={onAction} style="primary" expand={false} height={54} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  column: { alignItems: 'center' },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 6, textAlign: 'center' },
  action: { marginTop: 20 },
});
