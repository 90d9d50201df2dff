import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import type { DunrelColors } from '@kit/theme/dunrel_colors';
import { useDunrel } from '@kit/theme/dunrel_context';
import { themedStyles } from '@kit/theme/themed_styles';
import type { DnIconName } from '@kit/widgets/dn_icon_name';

type Props = {
  icon: DnIconName;
  /** Tint of the square and the icon; `primary` when left out. */
  color?: string | null;
  /** The side of the square. */
  size: number;
};

/**
 * The square's style for each side and tint drawn so far in a theme: made once, so a new row reuses
 * it, and let go with the theme.
 */
const _squareOf = themedStyles((_dn: DunrelColors, size: number, tint: string) =>
  StyleSheet.create({
    square: { width: size, height: size, borderRadius: size * 0.36, backgroundColor: ColorMath.withAlpha(tint, 0.12) },
  }).square,
);

/** An icon on a tinted rounded square. */
export function IconBubble({ icon, color, size }: Props) {
  const { dn } = useDunrel();
  const tint = color ?? dn.primary;
  return (
    <View style={[styles.square, _squareOf(dn, size, tint)]}>
      <DnIcon name={icon} size={size * 0.5} color={tint} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
