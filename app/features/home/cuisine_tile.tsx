/*
 * Draws one shortcut of the cuisine grid: a pressable tile with a 68-wide circle over a single
 * line of text. The caller decides what a press does; the tile keeps no state and takes its theme
 * colours and text styles from useDunrel when it renders.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, Text, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { ToonArt } from '@kit/widgets/toon_art';
import { PressableCard } from '@app/widgets/pressable_card';

const _black = DunrelFixed.black;

type CuisineTileProps = {
  name: string;
  /** An illustration; the icon shows without one. */
  art?: string | null;
  /** The icon without art; an apps grid when left out. */
  icon?: DnIconName | null;
  onPress: () => void;
};

/** A round cuisine shortcut with its name under it. */
export function CuisineTile({ name, art, icon, onPress }: CuisineTileProps) {
  const { dn, text } = useDunrel();
  // Null, undefined and an empty string all count as no art, so such a tile draws the icon, and a
  // missing icon becomes 'apps'. The card's label gets the full name even where the visible line
  // is cut.
  return (
    <PressableCard onPress={onPress} scale={0.97} label={name} style={styles.tile}>
      <View style={styles.tileColumn}>
        <View style={[styles.tileCircle, { backgroundColor: dn.surface, borderColor: dn.line }]}>
          {art !== null && art !== undefined && art !== '' ? (
            <ToonArt name={art} size={46} />
          ) : (
            <DnIcon name={icon ?? 'apps'} size={28} color={dn.primary} />
          )}
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text.labelMedium, styles.tileName]}>
          {name}
        </Text>
      </View>
    </PressableCard>
  );
}

/**
 * The fixed height leaves 98 - 68 - 6 = 24 for the name, so a larger circle or margin takes room
 * from the text.
 */
const styles = StyleSheet.create({
  tile: { width: '100%', height: 98 },
  tileColumn: { alignItems: 'center' },
  tileCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 12px ${ColorMath.withAlpha(_black, 0.06)}`,
  },
  tileName: { marginTop: 6, textAlign: 'center', maxWidth: '100%' },
});
