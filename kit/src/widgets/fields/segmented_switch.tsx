/*
 * Draws a row of equally wide segments from a map and reports a tap with the tapped segment's map
 * key. It keeps no state: which segment is chosen is worked out on each render by comparing the
 * keys with `value`, so the highlight moves only once the caller passes a new `value`. Track and
 * text colours come from the theme, or from fixed constants in the dark variant.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import type { DnIconName } from '@kit/widgets/dn_icon_name';

/** One segment's label and optional icon. */
export type SegmentOption = { readonly label: string; readonly icon?: DnIconName | null };

type Props<T> = {
  /** The segments in order, by value. */
  options: ReadonlyMap<T, SegmentOption>;
  /** The chosen value; the caller keeps it. */
  value: T;
  /** A tap on a segment, also on the chosen one. */
  onChanged: (value: T) => void;
  /** The variant for the dark green header. */
  dark?: boolean;
};

const _black = DunrelFixed.black;
const _white = DunrelFixed.white;
const _lime = DunrelFixed.lime;
const _onLime = DunrelFixed.onLime;

/** A pill of segments that chooses one of a few values. */
export function SegmentedSwitch<T>({ options, value, onChanged, dark = false }: Props<T>) {
  const { dn, text } = useDunrel();
  const labelStyle = DunrelFonts.withWeight({ ...text.labelLarge, fontSize: 15, lineHeight: 21 }, 700);
  return (
    <View style={[styles.track, { backgroundColor: dark ? ColorMath.withAlpha(_black, 0.18) : dn.surfaceAlt }]}>
      {[...options].map(([option, { label, icon }], index) => {
        // Objects match by identity and NaN matches itself. A `value` that is not among the map's
        // keys leaves every segment unselected.
        const selected = Object.is(option, value);
        // The icon and the label share this colour. In the dark variant the chosen segment is
        // `_onLime` on `_lime`, and the others are white at 0.8 over the track, which shows
        // through their transparent fill.
        const content = selected ? (dark ? _onLime : dn.ink) : dark ? ColorMath.withAlpha(_white, 0.8) : dn.muted;
        const fill = selected ? (dark ? _lime : dn.surface) : 'transparent';
        return (
          <Pressable
            key={index}
            onPress={() => onChanged(option)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            style={[styles.segment, { backgroundColor: fill }, selected ? styles.shadow : null]}
          >
            {icon ? <DnIcon name={icon} size={18} color={content} style={styles.icon} /> : null}
            <Text numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, styles.label, { color: content }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The track's radius is the segment's radius plus the track's padding, 20 + 5 = 25, which keeps
 * the corners concentric; change the three together.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: 5, borderRadius: 25 },
  segment: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 6,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: { boxShadow: `0px 4px 10px ${ColorMath.withAlpha(DunrelFixed.black, 0.12)}` },
  icon: { marginEnd: 8 },
  label: { flexShrink: 1 },
});
