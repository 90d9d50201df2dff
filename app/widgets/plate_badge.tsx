/*
 * Draws a number plate as bold, spaced letters on a translucent lime plate whose colour is fixed
 * when the module loads, while the border colour and text style come from the theme on each
 * render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';

type Props = {
  /** The number plate. */
  text: string;
};

/** Fixed: plates are lime in both themes. */
const _plate = ColorMath.withAlpha(DunrelFixed.lime, 0.35);

/** A car's number plate. */
export function PlateBadge({ text: plate }: Props) {
  const { dn, text } = useDunrel();
  return (
    <View style={[styles.plate, { borderColor: dn.ink }]}>
      <Text style={[DunrelFonts.withWeight(text.titleSmall, 800), styles.letters]}>{plate}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the plate as wide as its text instead of stretching across a column.
 */
const styles = StyleSheet.create({
  plate: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    borderWidth: 1.6,
    backgroundColor: _plate,
  },
  letters: { letterSpacing: 1.2 },
});
