import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { DnText } from '@kit/widgets/dn_text';

type Props = {
  title: string;
  subtitle?: string | null;
  /** A status pill at the end of the row. */
  pill?: ReactNode;
};

/** The heading of a bottom sheet: its title, an optional quieter line and a status pill. */
export function SheetTitle({ title, subtitle, pill }: Props) {
  const { dn, text } = useDunrel();
  return (
    <View style={styles.box}>
      <View style={styles.column}>
        <DnText accessibilityRole="header" style={text.headlineSmall}>
          {title}
        </DnText>
        {subtitle ? <DnText style={[text.bodyMedium, styles.subtitle, { color: dn.muted }]}>{subtitle}</DnText> : null}
      </View>
      {pill ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 },
  column: { flex: 1, alignItems: 'flex-start' },
  subtitle: { marginTop: 4 },
});
