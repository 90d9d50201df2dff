/*
 * Draws a short label, with an optional icon before it, on a rounded fill. The tone and the
 * current theme go through `pillColors`, whose foreground colours both icon and text while its
 * fill goes on the box. It holds no state, so a new tone or theme shows on the next render.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { pillColors } from './pill_tone';
import type { PillToneName } from './pill_tone';
import { DnText } from '@kit/widgets/dn_text';

type Props = {
  label: string;
  tone: PillToneName;
  icon?: DnIconName | null;
};

/** A small coloured status label. */
export function StatusPill({ label, tone, icon }: Props) {
  const { dn, isDark } = useDunrel();
  const { foreground, fill } = pillColors(tone, dn, isDark);
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      {icon ? <DnIcon name={icon} size={14} color={foreground} style={styles.icon} /> : null}
      <DnText style={[styles.label, { color: foreground }]}>{label}</DnText>
    </View>
  );
}

/**
 * `flexShrink` lets the label give way to the pill's maximum width and wrap, and `marginEnd` keeps
 * the icon's gap on the label's side in either reading direction.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // No wider than the row it stands in: a long label wraps inside the pill.
    maxWidth: '100%',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  icon: { marginEnd: 4 },
  label: { ...DunrelFonts.font('Onest', 700), fontSize: 12, lineHeight: 16.8, flexShrink: 1 },
});
