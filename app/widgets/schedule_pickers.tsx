/*
 * Lets the customer choose a day and then a time inside a schedule window, each in its own bottom
 * sheet. The plain functions work out which days, hours and minutes the window allows, and the
 * sheets draw those as radio chips. A tap on a day closes the day sheet at once with that day,
 * while the time sheet keeps an hour and a minute in state until its button is pressed. Both
 * pickers return a promise and store nothing, so the caller keeps the result and passes the chosen
 * day to the time picker.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '@kit/theme/paper_parts';

import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import type { CustomerFormat } from '@app/util/format';
import { SheetTitle } from '@app/widgets/sheet_title';
import { candidateTime, type ScheduleWindow } from '@app/util/schedule_window';

type Lookup = (key: string) => string;

/** Midnight of the day of `moment`, local time. */
function _dayOf(moment: Date): Date {
  // Dropping the time lets two moments of the same day compare equal through `getTime()`.
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Every day from the earliest's to the latest's, local time. */
export function scheduleDays(window: ScheduleWindow): Date[] {
  const days: Date[] = [];
  const last = _dayOf(window.latest).getTime();
  // Steps by calendar date, not by 24 hours, because a day on which the clocks change lasts 23 or
  // 25 hours. `Date` carries the overflow, so 31 January + 1 becomes 1 February. A window from
  // Friday 22:00 to Sunday 01:00 gives three days; one whose latest day precedes its earliest
  // gives none.
  for (let day = _dayOf(window.earliest); day.getTime() <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    days.push(day);
  }
  return days;
}

const _minuteStep = 5;

/** The hours of `day` that hold at least one choosable minute inside the window. */
export function scheduleHours(day: Date, window: ScheduleWindow): number[] {
  // Asks without `keep`, so only the 5-minute steps count: with an earliest time of 10:57, hour 10
  // is left out because 10:55 is already too early.
  return Array.from({ length: 24 }, (_, hour) => hour).filter((hour) => scheduleMinutes(day, hour, window).length > 0);
}

/** The minutes (in steps of 5, and the one asked for) of one hour of `day` inside the window. */
export function scheduleMinutes(day: Date, hour: number, window: ScheduleWindow, keep: number | null = null): number[] {
  // A set, so a `keep` that already falls on a step is not listed twice.
  const minutes = new Set<number>();
  for (let minute = 0; minute < 60; minute += _minuteStep) minutes.add(minute);
  if (keep !== null) minutes.add(keep);
  // Sorted as numbers, since the default sort compares texts and would put 10 before 5. With
  // `keep` = 7 the list runs 0, 5, 7, 10 and so on.
  return [...minutes]
    .sort((a, b) => a - b)
    .filter((minute) => {
      const at = candidateTime(day, hour, minute).getTime();
      // Both ends of the window can be chosen; `keep` must pass this test too.
      return at >= window.earliest.getTime() && at <= window.latest.getTime();
    });
}

type ChipProps = { label: string; selected: boolean; onPress: () => void };

/**
 * Holds no state of its own: the sheet decides which chip is selected, and a tap only reports
 * back.
 */
function Chip({ label, selected, onPress }: ChipProps) {
  const { dn, text } = useDunrel();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      borderless
      style={[
        styles.chip,
        {
          backgroundColor: selected ? ColorMath.withAlpha(dn.primary, 0.08) : dn.surface,
          borderColor: selected ? dn.primary : dn.line,
          borderWidth: selected ? 1.6 : 1,
        },
      ]}
    >
      <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), { color: selected ? dn.primary : dn.ink }]}>{label}</Text>
    </TouchableRipple>
  );
}

/** The date picker: one day of the window; nothing when dismissed. */
export function pickScheduleDay(window: ScheduleWindow, initial: Date, format: CustomerFormat, t: Lookup): Promise<Date | undefined> {
  const days = scheduleDays(window);
  // Reduced to midnight to match the values in `days`. If the initial day lies outside the window,
  // no chip is selected.
  const initialDay = _dayOf(initial).getTime();
  return showDnSheet<Date>((sheet) => (
    <DnSheetBody contentStyle={styles.sheet}>
      <SheetTitle title={t('checkout.pick_day')} inset={20} />
      <View style={styles.wrap} accessibilityRole="radiogroup">
        {days.map((day) => (
          <Chip key={day.getTime()} label={format.day(day)} selected={day.getTime() === initialDay} onPress={() => sheet.close(day)} />
        ))}
      </View>
    </DnSheetBody>
  ));
}

type TimeSheetProps = {
  day: Date;
  window: ScheduleWindow;
  initialHour: number;
  initialMinute: number;
  format: CustomerFormat;
  t: Lookup;
  choose: (time: { hour: number; minute: number }) => void;
};

function TimeSheet({ day, window, initialHour, initialMinute, format, t, choose }: TimeSheetProps) {
  const { dn, text } = useDunrel();
  const hours = scheduleHours(day, window);
  // Runs on the first draw only. An initial hour outside the window gives way to the first allowed
  // one, and is kept only when no hour is allowed.
  const [hour, setHour] = useState(() => (hours.includes(initialHour) ? initialHour : (hours[0] ?? initialHour)));
  // The initial minute is offered in its own hour only: starting from 10:07, hour 10 also lists
  // :07, while hour 11 lists just the steps.
  const minutes = scheduleMinutes(day, hour, window, hour === initialHour ? initialMinute : null);
  const [minute, setMinute] = useState(initialMinute);
  // `minute` is the last wish and `shownMinute` is what the current hour allows. The wish is not
  // overwritten: with :45 chosen and a latest time of 12:30, hour 12 shows :00, and going back to
  // hour 11 shows :45 again. With no minutes it is null, and the button gets no press handler.
  const shownMinute = minutes.includes(minute) ? minute : (minutes[0] ?? null);
  // The hour chips pass minute 0 and cut ":00" from the text, so "10:00" reads "10".
  const label = (h: number, m: number) => format.time(candidateTime(day, h, m));
  return (
    <DnSheetBody
      contentStyle={styles.times}
      footer={
        <DnButton
          label={shownMinute === null ? t('common.ok') : label(hour, shownMinute)}
          icon="check"
          style="primary"
          onPress={shownMinute === null ? null : () => choose({ hour, minute: shownMinute })}
        />
      }
      footerStyle={styles.done}
    >
      <SheetTitle title={t('checkout.pick_time')} subtitle={format.day(day)} inset={20} />
      <Text style={[text.labelLarge, styles.caption, { color: dn.muted }]}>{t('checkout.pick_hour')}</Text>
      <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={t('checkout.pick_hour')}>
        {hours.map((h) => (
          <Chip key={h} label={label(h, 0).replace(/:00/, '')} selected={h === hour} onPress={() => setHour(h)} />
        ))}
      </View>
      <Text style={[text.labelLarge, styles.caption, { color: dn.muted }]}>{t('checkout.pick_minute')}</Text>
      <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel={t('checkout.pick_minute')}>
        {minutes.map((m) => (
          <Chip key={m} label={`:${String(m).padStart(2, '0')}`} selected={m === shownMinute} onPress={() => setMinute(m)} />
        ))}
      </View>
    </DnSheetBody>
  );
}

/** The time picker for one day of the window: hour and minute; nothing when dismissed. */
export function pickScheduleTime(
  day: Date,
  window: ScheduleWindow,
  initial: { hour: number; minute: number },
  format: CustomerFormat,
  t: Lookup,
): Promise<{ hour: number; minute: number } | undefined> {
  // Closing with `time` settles the promise with the hour and minute; the caller joins them with
  // `day`.
  return showDnSheet<{ hour: number; minute: number }>((sheet) => (
    <TimeSheet
      day={day}
      window={window}
      initialHour={initial.hour}
      initialMinute={initial.minute}
      format={format}
      t={t}
      choose={(time) => sheet.close(time)}
    />
  ));
}

/**
 * `wrap` and `chip` serve both sheets, so a change to either shows in the day and the time picker
 * alike.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 20 },
  caption: { paddingHorizontal: 20, marginTop: 8, marginBottom: 8 },
  chip: { minHeight: 48, minWidth: 64, paddingHorizontal: 14, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  times: { paddingBottom: 4 },
  done: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
});
