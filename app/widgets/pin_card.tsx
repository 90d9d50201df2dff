import { StyleSheet, Text, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { PinDigits } from './pin_digits';
import { GreenGradientFill } from './green_gradient_fill';

type Props = {
  pin: string;
  /** The bold line, e.g. the text of "ride.pin_title". */
  title: string;
  /** The smaller line above it, e.g. the text of "ride.pin_text". */
  text: string;
};

/** Fixed: the card is the brand's deep green in both themes, its texts white. */
const _white = DunrelFixed.white;

/** A green card with a PIN or delivery code for the customer to tell the driver. */
export function PinCard({ pin, title, text: line }: Props) {
  const { text } = useDunrel();
  return (
    <View style={styles.card}>
      <GreenGradientFill id="pin-card" />
      <View style={styles.column}>
        <Text style={[text.bodySmall, { color: ColorMath.withAlpha(_white, 0.78) }]}>{line}</Text>
        <Text style={[DunrelFonts.withWeight(text.titleMedium, 700), styles.title]}>{title}</Text>
      </View>
      <View style={styles.gap} />
      <PinDigits pin={pin} size={36} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    overflow: 'hidden',
    paddingStart: 18,
    paddingEnd: 14,
    paddingVertical: 14,
  },
  column: { flex: 1, alignItems: 'flex-start' },
  title: { marginTop: 2, color: _white },
  gap: { width: 10 },
});
