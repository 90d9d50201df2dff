/*
 * Shows a restaurant's weekly hours in a bottom sheet. `showHoursSheet` opens the sheet and wraps
 * the content in an error boundary; the content walks the fixed weekday list, looks up each day's
 * periods and turns them into text, marking the row whose key equals today's. The open or closed
 * pill is taken from the detail as it stands and is not worked out from the rows.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { Launch } from '@kit/util/launch';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { ErrorState } from '@kit/widgets/states/error_state';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import type { OpeningPeriod, RestaurantDetail } from '@app/models/restaurant_detail';
import { RowBoundary } from '@app/widgets/row_boundary';
import { SheetTitle } from '@app/widgets/sheet_title';

/** The days of the week, Monday first whatever the locale. */
export const weekDays = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** The key of the day `now` falls on, in the device's local time. */
export function todayKey(now: Date = new Date()): (typeof weekDays)[number] {
  // `getDay` counts from Sunday as 0, while the list starts on Monday, hence the shift by six:
  // Sunday gives (0 + 6) % 7 = 6, 'sun', and Wednesday gives (3 + 6) % 7 = 2, 'wed'.
  return weekDays[(now.getDay() + 6) % 7];
}

/** "09:00–14:00, 18:00–23:00"; null for a day without periods (closed). */
export function periodsText(periods: readonly OpeningPeriod[] | undefined): string | null {
  // A day absent from the hours map arrives here as undefined and is treated like an empty list.
  if (periods === undefined || periods.length === 0) return null;
  // Periods keep the order they were given in; nothing is sorted or merged.
  return periods.map(([opens, closes]) => `${opens}\u2013${closes}`).join(', ');
}

/**
 * `now` fixes the day to mark; when it is left out, the device's clock at the time of rendering is
 * used.
 */
type Props = { detail: RestaurantDetail; now?: Date };

/** The sheet's content: open or closed now, one row per weekday with today marked, and a call button. */
export function HoursSheet({ detail, now }: Props) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  // Null means always open and replaces the whole week with one line. An empty map is different:
  // it would list seven closed days.
  const hours = detail.hours;
  const today = todayKey(now);
  // Held in a constant so that the null check still counts inside the button's callback. Without a
  // number there is no footer, and the content gets 16 of bottom padding instead.
  const phone = detail.phone;
  return (
    <DnSheetBody
      contentStyle={{ paddingBottom: phone !== null ? 0 : 16, paddingStart: insets.left, paddingEnd: insets.right }}
      footer={
        phone !== null ? (
          <DnButton label={t('restaurant.call')} icon="phone" style="outline" onPress={() => void Launch.call(phone)} />
        ) : null
      }
    >
      <SheetTitle
        inset={20}
        title={t('restaurant.hours')}
        subtitle={detail.name}
        pill={
          detail.isOpen ? (
            <StatusPill label={t('restaurant.open')} tone="green" />
          ) : (
            <StatusPill label={t('restaurant.closed')} tone="grey" />
          )
        }
      />
      {hours === null ? (
        <Text style={[text.bodyLarge, styles.always]}>{t('restaurant.always_open')}</Text>
      ) : (
        weekDays.map((day) => {
          const isToday = day === today;
          // The text is later wrapped in a left-to-right isolate, so that in a right-to-left
          // language the opening time still stands before the closing time.
          const times = periodsText(hours.get(day));
          const weight = isToday ? 700 : 500;
          return (
            <View
              key={day}
              testID={isToday ? 'hours-today' : undefined}
              style={[styles.row, isToday ? { backgroundColor: ColorMath.withAlpha(dn.lime, 0.3) } : null]}
            >
              <Text style={[DunrelFonts.withWeight(text.bodyLarge, weight), styles.day]}>{t(`days.${day}`)}</Text>
              <Text
                style={[
                  DunrelFonts.withWeight(text.bodyLarge, weight),
                  styles.times,
                  { color: times === null ? dn.muted : dn.ink },
                ]}
              >
                {times === null ? t('restaurant.closed') : `\u2066${times}\u2069`}
              </Text>
            </View>
          );
        })
      )}
    </DnSheetBody>
  );
}

/** The restaurant's weekly opening hours in a sheet; completes when it is dismissed. */
export async function showHoursSheet(detail: RestaurantDetail): Promise<void> {
  await showDnSheet(() => (
    // A detail of an unexpected shape shows an error in the sheet instead of taking the screen down.
    <RowBoundary fallback={<ErrorState error={null} />}>
      <HoursSheet detail={detail} />
    </RowBoundary>
  ));
}

/**
 * Digits of equal width keep the times lined up from row to row.
 */
const styles = StyleSheet.create({
  always: { paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 11,
    marginHorizontal: 12,
    marginVertical: 2,
  },
  day: { flex: 1 },
  times: { fontVariant: ['tabular-nums'], writingDirection: 'ltr' },
});
