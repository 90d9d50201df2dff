import { DnIcon } from '@kit/widgets/dn_icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnIconName } from '@kit/widgets/dn_icon_name';

type Props = {
  icon: DnIconName;
  /** What a tap does; none ignores taps. */
  onPress?: (() => void) | null;
  /** The spoken name of the button. */
  semanticLabel: string;
  /** Icon colour; `ink` when left out. */
  foreground?: string | null;
  /** Circle fill; `surface` when left out. */
  background?: string | null;
  /** The circle's diameter. */
  size: number;
};

/** The smallest touch area of a control. */
const _minArea = 48;

/**
 * A round icon button. A circle smaller than 48 sits centred in a 48 x 48 touch area (the pressable
 * itself, so the area holds in the browser too, where hit slop is ignored); one spoken node.
 */
export function DnIconButton({ icon, onPress, semanticLabel, foreground, background, size }: Props) {
  const { dn } = useDunrel();
  const area = Math.max(size, _minArea);
  const ink = foreground ?? dn.ink;
  const enabled = onPress !== undefined && onPress !== null;
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.area, { width: area, height: area }, enabled ? null : styles.disabled]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.circle,
            { width: size, height: size, borderRadius: size / 2, backgroundColor: background ?? dn.surface },
          ]}
        >
          {pressed && enabled ? (
            <View style={[StyleSheet.absoluteFill, styles.pressed, { backgroundColor: ink }]} />
          ) : null}
          <DnIcon name={icon} size={size * 0.46} color={ink} aria-hidden />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.12 },
  // A button that takes no taps fades, as the theme's other disabled controls do.
  disabled: { opacity: 0.38 },
});
