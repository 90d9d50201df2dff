import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';

type Props = {
  title: string;
  children: ReactNode;
  /** A text view after the title, at the end of its row. */
  trailing?: ReactNode;
};

/** A titled section of a form, its content at the full width below the title; it stands at its page's inset. */
export function FormBlock({ title, children, trailing }: Props) {
  const { text } = useDunrel();
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text accessibilityRole="header" style={[DunrelFonts.withWeight(text.titleMedium, 700), styles.title]}>
          {title}
        </Text>
        {trailing ?? null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 18, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  content: { marginTop: 10, alignSelf: 'stretch' },
});
