import { StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import { DnText } from '@kit/widgets/dn_text';

type Props = {
  title: string;
  /** Label of the text action at the end; no action without it. */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
};

/** A section's title, with an optional text action at the end. */
export function SectionHeader({ title, actionLabel, onAction }: Props) {
  const { text } = useDunrel();
  return (
    <View style={styles.row}>
      <DnText accessibilityRole="header" style={[text.titleLarge, styles.title]}>
        {title}
      </DnText>
      {actionLabel ? <DnTextButton label={actionLabel} onPress={onAction} compact /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 22, paddingBottom: 10 },
  title: { flex: 1 },
});
