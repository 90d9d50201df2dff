import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DnIcon } from '@kit/widgets/dn_icon';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DunrelScopeContext } from '@kit/app_state/dunrel_scope_context';

type Props = {
  /** 0 to 5; any fraction above a whole number shows a half star. */
  rating: number;
  /** Makes each star a button that reports its number, 1 to 5; none shows the rating only. */
  onChanged?: ((stars: number) => void) | null;
  /** Size of one star. */
  size: number;
};

const _starColor = DunrelFixed.amber;

type StarShape = 'star' | 'star-half' | 'star-border';

function _shape(rating: number, i: number): StarShape {
  if (rating >= i + 1) return 'star';
  if (rating > i) return 'star-half';
  return 'star-border';
}

/** The rating as screen readers say it: within 0 to 5, one decimal with a full stop, none when whole. */
function spoken(rating: number): string {
  const clamped = Number.isNaN(rating) ? 0 : Math.min(5, Math.max(0, rating));
  const tenths = Math.round(clamped * 10) / 10;
  return Number.isInteger(tenths) ? String(tenths) : tenths.toFixed(1);
}

/** Five stars with halves, for display or, with `onChanged`, for input. */
export function RatingStars({ rating, onChanged, size }: Props) {
  // A half star follows the reading direction.
  const rtl = useContext(DunrelScopeContext)?.rtl ?? false;
  const star = (i: number) => (
    <DnIcon
      name={_shape(rating, i)}
      size={size}
      color={_starColor}
      style={rtl && _shape(rating, i) === 'star-half' ? styles.mirrored : null}
    />
  );
  const indices = [0, 1, 2, 3, 4];

  if (onChanged === undefined || onChanged === null) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={`${spoken(rating)} / 5`} style={styles.row}>
        {indices.map((i) => (
          <View key={i} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {star(i)}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      {indices.map((i) => (
        <Pressable
          key={i}
          onPress={() => onChanged(i + 1)}
          accessibilityRole="button"
          accessibilityLabel={String(i + 1)}
          accessibilityState={{ selected: rating >= i + 1 }}
          android_ripple={{ borderless: true, radius: size, color: `${_starColor}33` }}
          style={styles.input}
        >
          {star(i)}
        </Pressable>
      ))}
    </View>
  );
}

RatingStars.spoken = spoken;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  input: { padding: 4, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
