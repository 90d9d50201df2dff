import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { IconBubble } from '@app/widgets/icon_bubble';

type Props = {
  icon: DnIconName;
  title: string;
  subtitle?: string | null;
  /** What a tap does; null disables the row. */
  onPress: (() => void) | null;
  busy?: boolean;
  /** The icon's tint; muted when left out. */
  tint?: string | null;
};

/** One row of the place search: an icon, a title, an optional subtitle and a spinner while busy. */
export function PlaceRow({ icon, title, subtitle, onPress, busy = false, tint }: Props) {
  const { dn, text: type } = useDunrel();
  const enabled = onPress !== null;
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ disabled: !enabled, busy }}
      style={({ pressed }) => [styles.row, pressed && enabled ? { backgroundColor: dn.surfaceAlt } : null]}
    >
      <IconBubble icon={icon} color={tint ?? dn.muted} size={40} />
      <View style={styles.column}>
        <Text style={type.titleSmall} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={type.bodySmall} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {busy ? <ActivityIndicator size={18} color={dn.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 4, paddingVertical: 10, minHeight: 56 },
  column: { flex: 1, marginHorizontal: 12 },
});
