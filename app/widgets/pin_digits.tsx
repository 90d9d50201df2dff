import { StyleSheet, Text, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';

type Props = {
  pin: string;
  /** The width of one box. */
  size: number;
};

/** Fixed: the boxes are lime with dark green figures in both themes. */
const _box = DunrelFixed.lime;
const _figure = DunrelFixed.onLime;

/** The most boxes drawn: a code longer than any real one is cut, so it cannot cost the screen. */
export const maxPinUnits = 12;

/** The characters of a PIN spoken one by one: "4 7 1 9". */
export function pinSpoken(pin: string): string {
  return pin.slice(0, maxPinUnits).split('').join(' ');
}

/** A PIN drawn character by character in boxes, always left to right; spoken digit by digit. */
export function PinDigits({ pin, size }: Props) {
  const { text } = useDunrel();
  const figure = {
    ...DunrelFonts.withWeight(text.headlineMedium, 700),
    fontSize: size * 0.56,
    lineHeight: size * 0.56,
    color: _figure,
  };
  // One box per UTF-16 unit, as the code is typed.
  const units = pin.slice(0, maxPinUnits).split('');
  return (
    <View accessible accessibilityLabel={pinSpoken(pin)} style={styles.row}>
      {units.map((unit, index) => (
        <View
          key={index}
          importantForAccessibility="no"
          style={[
            styles.box,
            {
              width: size,
              height: size * 1.12,
              borderRadius: size * 0.3,
              marginLeft: index > 0 ? size * 0.16 : 0,
            },
          ]}
        >
          <Text style={[figure, styles.figure]}>{unit}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Codes read left to right in every language.
  row: { flexDirection: 'row', direction: 'ltr', alignSelf: 'flex-start' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: _box,
    boxShadow: `0px 3px 6px ${ColorMath.withAlpha(DunrelFixed.black, 0.12)}`,
  },
  figure: { textAlign: 'center' },
});
