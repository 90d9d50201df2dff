import { StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { DnText } from '@kit/widgets/dn_text';

type Props = {
  label: string;
  /** Already formatted. */
  amount: string;
  /** The larger, extra-bold total line. */
  total?: boolean;
  /** The amount in the primary colour. */
  highlighted?: boolean;
  /** The line in the muted colour; not on a total. */
  muted?: boolean;
};

/** One line of a price summary: a label and its amount in tabular figures. */
export function AmountRow({ label, amount, total = false, highlighted = false, muted = false }: Props) {
  const { dn, text } = useDunrel();
  const style = total
    ? DunrelFonts.withWeight({ ...text.titleMedium, fontSize: 17, lineHeight: 23.8 }, 800)
    : { ...text.bodyMedium, color: muted ? dn.muted : text.bodyMedium.color };
  return (
    <View style={[styles.row, total ? styles.total : styles.line]}>
      <DnText style={[style, styles.label]}>{label}</DnText>
      <DnText style={[style, styles.amount, highlighted ? { color: dn.primary } : null]}>{amount}</DnText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  total: { paddingVertical: 8 },
  line: { paddingVertical: 4 },
  label: { flex: 1 },
  amount: { fontVariant: ['tabular-nums'] },
});
