/*
 * Draws the block of restaurant facts that can be shown from a summary alone and fills in further
 * once the detail arrives. Values are first worked out from the two props: a missing tagline, fee
 * or rating gets its substitute there, and the four stats are gathered into one list that a single
 * piece of markup draws. The time stat comes from a separate exported function that needs no
 * hooks, only the two models. The component keeps no state of its own, so a new detail simply
 * draws it again, adding the hours button, address and description and possibly changing the time.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, Text, View } from 'react-native';

import { endAligned } from '@kit/app_state/text_direction';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import type { Restaurant } from '@app/models/restaurant';
import type { RestaurantDetail } from '@app/models/restaurant_detail';
import { useCustomerFormat } from '@app/util/format';
import { restaurantPills } from '@app/widgets/restaurant_pills';
import { showHoursSheet } from './hours_sheet';

type Props = {
  /** The detail once loaded, else the summary the screen was opened with. */
  restaurant: Restaurant;
  /**
   * While this is null the hours row and the description are left out, and the time stat can rely
   * only on the delivery range.
   */
  detail: RestaurantDetail | null;
};

/**
 * Serves both as the separator inside a range and as the whole value of a stat that has nothing to
 * show.
 */
const _dash = '\u2013';

/** The text of the time stat: the delivery range, else the preparation time once known, else a dash. */
export function timeStat(restaurant: Restaurant, detail: RestaurantDetail | null): string {
  const minutes = restaurant.deliveryMinutes;
  // Minutes of 25 and 40 read "25–40". The range wins even when the detail is loaded, so the
  // preparation time matters only to a restaurant without one.
  if (minutes !== null) return fsi(`${minutes[0]}${_dash}${minutes[1]}`);
  // Rounded to whole minutes: 17.6 reads "18". A preparation time of 0 reads "0", not the dash,
  // because only a null detail is passed over.
  if (detail !== null) return String(Math.round(detail.prepMinutes));
  return _dash;
}

/**
 * What the restaurant screen says of the restaurant under its header: name, tagline or cuisines,
 * state pills, rating, time, delivery fee and minimum, its discount, a closed note, and with the
 * detail the opening hours button, the address and its own words.
 */
export function RestaurantInfo({ restaurant, detail }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  // Cuisines step in only for a null or undefined tagline, as an empty string does not trigger
  // `??`. With no cuisines either, the result is null rather than an empty join, so no blank line
  // with its top margin is drawn.
  const tagline = restaurant.tagline ?? (restaurant.cuisines.length > 0 ? restaurant.cuisines.join(' · ') : null);
  const pills = restaurantPills(t, settings, restaurant);
  // A busy restaurant may still be open, but it does not get the green pill.
  const showOpen = restaurant.isOpen && !restaurant.isBusy;
  const fee = restaurant.deliveryFeeFrom;
  // Both a missing detail and a missing field become null here, since the markup below tests with
  // `!== null` and would let undefined through.
  const address = detail?.address ?? null;
  const about = detail?.about ?? null;

  // The order here is the order on screen, and the position serves as the key, which holds because
  // the list always has the same four places. With no ratings the value is a dash instead of a
  // score; otherwise 4.46 reads "4.5". A null fee means a dash, while 0 or less reads as free, so
  // the null test has to come first. A stat without a colour takes the theme's primary one when
  // drawn.
  const stats: { icon: DnIconName; color?: string; value: string; label: string }[] = [
    {
      icon: 'star',
      color: DunrelFixed.amber,
      value: restaurant.ratingCount < 1 ? _dash : restaurant.rating.toFixed(1),
      label: format.tn('restaurant.ratings_count', restaurant.ratingCount),
    },
    { icon: 'schedule', value: timeStat(restaurant, detail), label: t('restaurant.minutes') },
    {
      icon: 'delivery-dining',
      value: fee === null ? _dash : fee <= 0 ? t('restaurant.free') : settings.money(fee),
      label: t('restaurant.delivery'),
    },
    { icon: 'shopping-basket', value: settings.money(restaurant.minOrder), label: t('restaurant.minimum') },
  ];

  // A discount's wording depends on its minimum subtotal: at 0 the text names the percentage
  // alone, above 0 it names the amount as well. The hours button sits inside the detail check
  // because the sheet is opened with the detail itself.
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={text.headlineMedium}>
        {fsi(restaurant.name)}
      </Text>
      {tagline !== null ? <Text style={[text.bodyMedium, styles.tagline, { color: dn.muted }]}>{fsi(tagline)}</Text> : null}
      {pills.length > 0 || !restaurant.isOpen ? (
        <View style={styles.pills}>
          {showOpen ? <StatusPill key="open" label={t('restaurant.open')} tone="green" icon="circle" /> : null}
          {pills}
        </View>
      ) : null}
      <View style={styles.card}>
        <DnCard padding={{ paddingVertical: 14, paddingHorizontal: 6 }}>
          <View style={styles.stats}>
            {stats.map((stat, i) => (
              <View key={i} style={styles.statRow}>
                {i > 0 ? <View style={[styles.rule, { backgroundColor: dn.line }]} /> : null}
                <View style={styles.stat}>
                  <View style={styles.statValue}>
                    <DnIcon name={stat.icon} size={17} color={stat.color ?? dn.primary} aria-hidden />
                    <Text numberOfLines={1} style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.value]}>
                      {stat.value}
                    </Text>
                  </View>
                  <Text numberOfLines={1} style={text.bodySmall}>
                    {stat.label}
                  </Text>
                </View>
              </View>
            ))}
          </View>
        </DnCard>
      </View>
      {restaurant.hasDiscount ? (
        <View style={[styles.note, { backgroundColor: ColorMath.withAlpha(dn.danger, 0.1) }]}>
          <DnIcon name="local-offer" size={18} color={dn.danger} aria-hidden />
          <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.noteText]}>
            {restaurant.discountMinSubtotal > 0
              ? t('restaurant.discount_over', {
                  percent: settings.percent(restaurant.discountPercent),
                  amount: settings.money(restaurant.discountMinSubtotal),
                })
              : t('restaurant.discount_all', { percent: settings.percent(restaurant.discountPercent) })}
          </Text>
        </View>
      ) : null}
      {!restaurant.isOpen ? (
        <View style={[styles.note, { backgroundColor: dn.surfaceAlt }]}>
          <DnIcon name="bedtime" size={18} color={dn.muted} aria-hidden />
          <Text style={[text.bodyMedium, styles.noteText]}>{t('restaurant.closed_note')}</Text>
        </View>
      ) : null}
      {detail !== null ? (
        <View style={styles.hoursRow}>
          <DnTextButton label={t('restaurant.hours')} icon="schedule" compact onPress={() => void showHoursSheet(detail)} />
          {address !== null ? (
            <Text numberOfLines={1} style={[text.bodySmall, styles.address, endAligned]}>
              {fsi(address)}
            </Text>
          ) : null}
        </View>
      ) : null}
      {about !== null ? <Text style={[text.bodyMedium, styles.about, { color: dn.muted }]}>{fsi(about)}</Text> : null}
    </View>
  );
}

/**
 * Theme colours are added in the markup, as these styles are made once for the module. Each stat
 * takes an equal quarter of the card through `flex: 1`, and the divider's width comes out of the
 * later three. `flexShrink` on the value lets a long amount be cut to its one line beside the icon
 * instead of spilling into the next stat.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 16 },
  tagline: { marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  card: { marginTop: 14 },
  stats: { flexDirection: 'row' },
  statRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rule: { width: 1, height: 30 },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statValue: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  value: { flexShrink: 1 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 12, marginTop: 12 },
  noteText: { flex: 1 },
  hoursRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  address: { flex: 1, marginStart: 8 },
  about: { marginTop: 6 },
});
