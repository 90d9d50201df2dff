/*
 * Draws the short facts of one restaurant as a wrapping row. The entries are collected first, in
 * the order they appear, and one map then draws them all, so a fact without data adds no entry and
 * leaves no gap.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import type { Restaurant } from '@app/models/restaurant';
import { useCustomerFormat } from '@app/util/format';

type Props = {
  restaurant: Restaurant;
  /** Tighter spacing, for tiles. */
  compact?: boolean;
};


/** One line of facts: the rating (or "new"), the delivery time and the delivery fee. */
export function RestaurantMeta({ restaurant, compact = false }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  // Stays the same array until the text style or the muted colour changes. An entry's own `color`
  // comes after it in the style list and so wins over the muted one.
  const style = useMemo(() => [DunrelFonts.withWeight(text.bodySmall, 600), { color: dn.muted }], [text.bodySmall, dn.muted]);
  // A null `icon` draws the label alone; a missing `iconColor` or `color` falls back to the muted
  // colour.
  const entries: { icon: DnIconName | null; iconColor?: string; label: string; color?: string }[] = [];

  // With no ratings the average is not shown at all, so a new restaurant never reads as "0.0".
  // Otherwise one decimal is kept: 5 becomes "5.0".
  if (restaurant.ratingCount < 1) {
    entries.push({ icon: null, label: t('restaurant.new'), color: dn.primary });
  } else {
    entries.push({ icon: 'star', iconColor: dn.amber, label: restaurant.rating.toFixed(1), color: dn.ink });
  }
  const minutes = restaurant.deliveryMinutes;
  if (minutes !== null) entries.push({ icon: 'schedule', label: format.minutesRange(minutes) });
  const fee = restaurant.deliveryFeeFrom;
  // A null fee adds nothing, while 0 is a real value and reads as free delivery.
  if (fee !== null && restaurant.offersDelivery) {
    entries.push({ icon: 'delivery-dining', label: fee <= 0 ? t('restaurant.free_delivery') : settings.money(fee) });
  }

  return (
    <View style={compact ? styles.compactRow : styles.row}>
      {entries.map(({ icon, iconColor, label, color }, i) => (
        <View key={i} style={styles.entry}>
          {icon !== null ? <DnIcon name={icon} size={15} color={iconColor ?? dn.muted} style={styles.icon} /> : null}
          <Text style={[style, color !== undefined ? { color } : null]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 4, columnGap: 10, alignItems: 'center' },
  compactRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 4, columnGap: 8, alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 3 },
});
