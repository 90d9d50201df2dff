import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';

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
        <Text accessibilityRole="header" style={text.headlineSmall}>
          {title}
        </Text>
        {subtitle ? <Text style={[text.bodyMedium, styles.subtitle, { color: dn.muted }]}>{subtitle}</Text> : null}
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
