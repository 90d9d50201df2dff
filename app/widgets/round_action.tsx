import { DnIcon } from '@kit/widgets/dn_icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { CountBadge } from './count_badge';

type Props = {
  icon: DnIconName;
  label: string;
  onPress: () => void;
  /** Tint of the tile and the icon; `primary` when left out. */
  color?: string | null;
  /** Shown in a count badge over the tile; 0 hides it. */
  badge?: number;
};

/** A rounded action tile with its label below and a count badge; one spoken button. */
export function RoundAction({ icon, label, onPress, color, badge = 0 }: Props) {
  const { dn, text } = useDunrel();
  const tint = color ?? dn.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessible
      android_ripple={{ color: ColorMath.withAlpha(dn.ink, 0.12) }}
      style={styles.tile}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={styles.column}>
        <CountBadge count={badge}>
          <View style={[styles.square, { backgroundColor: ColorMath.withAlpha(tint, 0.12) }]}>
            <DnIcon name={icon} size={26} color={tint} />
          </View>
        </CountBadge>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text.labelMedium, styles.label, { color: dn.ink }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 2, paddingVertical: 6, borderRadius: 18, alignItems: 'center' },
  column: { alignItems: 'center' },
  square: { width: 58, height: 58, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6 },
});
