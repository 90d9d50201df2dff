import { StyleSheet, View } from 'react-native';

import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnText } from '@kit/widgets/dn_text';
import { BrandMark } from './brand_mark';

type Props = {
  /** The name to show: the server's "name" setting. */
  text: string;
  /** The text colour; the theme's ink when left out. */
  color?: string | null;
  /** The font size; the pin is 1.2 times as high. */
  size: number;
};

/** The brand pin followed by the app's name in lower case, on one line; a long name is cut, the pin keeps its size. */
export function BrandWordmark({ text: name, color, size }: Props) {
  const { dn, text } = useDunrel();
  const style = {
    ...DunrelFonts.withWeight(text.headlineSmall, 700),
    color: color ?? dn.ink,
    fontSize: size,
    lineHeight: size * 1.25,
    letterSpacing: -0.4,
  };
  return (
    <View style={styles.row}>
      <View style={styles.mark}>
        <BrandMark size={size * 1.2} />
      </View>
      <View style={{ width: size * 0.32 }} />
      <DnText numberOfLines={1} ellipsizeMode="tail" style={[style, styles.name]}>
        {name.toLowerCase()}
      </DnText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  mark: { flexShrink: 0 },
  name: { flexShrink: 1 },
});
