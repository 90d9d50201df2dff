import { ScrollView, StyleSheet } from 'react-native';

import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import type { CustomerFormat } from '@app/util/format';
import { ChoiceTile } from '@app/widgets/choice_tile';
import { SheetTitle } from '@app/widgets/sheet_title';

/** A ride may be booked this long ahead at the earliest. */
const _earliestMinutes = 20;
/** How many later pickup times the time sheet offers, a quarter of an hour apart. */
const _slots = 12;

/** When the ride should come: now, or a later pickup time. */
export type TimeChoice = Date | 'now';

/** The pickup times the time sheet offers: quarter hours from 20 minutes ahead, within the booking window. */
export function laterTimes(now: Date, maxDays: number): Date[] {
  const earliest = new Date(now.getTime() + _earliestMinutes * 60_000);
  const last = now.getTime() + maxDays * 86_400_000;
  const first = new Date(earliest);
  first.setSeconds(0, 0);
  first.setMinutes(first.getMinutes() + (15 - (first.getMinutes() % 15)));
  const times: Date[] = [];
  for (let i = 0; i < _slots; i++) {
    const at = new Date(first.getTime() + i * 15 * 60_000);
    if (at.getTime() <= last) times.push(at);
  }
  return times;
}

/** Now, or one of the next quarter hours; completes with nothing when dismissed. */
export function showTimeSheet(format: CustomerFormat, t: (key: string) => string, maxDays: number): Promise<TimeChoice | undefined> {
  const times = laterTimes(new Date(), maxDays);
  return showDnSheet<TimeChoice>((sheet) => (
    <ScrollView contentContainerStyle={styles.sheet}>
      <SheetTitle title={t('ride.when_title')} />
      <ChoiceTile icon="bolt" title={t('ride.now')} subtitle={t('ride.now_text')} onPress={() => sheet.close('now')} />
      {times.map((time) => (
        <ChoiceTile key={time.getTime()} icon="event" title={format.when(time)} subtitle={null} onPress={() => sheet.close(time)} />
      ))}
    </ScrollView>
  ));
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
});
