import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { DnText } from '@kit/widgets/dn_text';

type Props = {
  title: string;
  subtitle?: string | null;
  /** A status pill at the end of the row. */
  pill?: ReactNode;
  /**
   * Room at the sides. Inside content that has its own inset the title shares it (the default, 0);
   * a sheet whose blocks each set their inset gives the title the same one.
   */
  inset?: number;
};

/** The heading of a bottom sheet: its title, an optional quieter line and a status pill. */
export function SheetTitle({ title, subtitle, pill, inset = 0 }: Props) {
  const { dn, text } = useDunrel();
  return (
    <View style={[styles.box, { paddingHorizontal: inset }]}>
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
  box: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  column: { flex: 1, alignItems: 'flex-start' },
  subtitle: { marginTop: 4 },
});
