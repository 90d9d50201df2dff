import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppState } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { PinDigits } from './pin_digits';

type Props = {
  pin: string;
  /** The bold line, e.g. the text of "ride.pin_title". */
  title: string;
  /** The smaller line above it, e.g. the text of "ride.pin_text". */
  text: string;
};

/** Fixed: the card is the brand's deep green in both themes, its texts white. */
const _from = DunrelFixed.brandGreen;
const _to = DunrelFixed.deepGreen;
const _white = DunrelFixed.white;

/** A green card with a PIN or delivery code for the customer to tell the driver. */
export function PinCard({ pin, title, text: line }: Props) {
  const { text } = useDunrel();
  const rtl = useAppState().rtl;
  return (
    <View style={styles.card}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          {/* From the top start corner to the bottom end corner. */}
          <LinearGradient id="pin-card" x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="1">
            <Stop offset="0" stopColor={_from} />
            <Stop offset="1" stopColor={_to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#pin-card)" />
      </Svg>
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
