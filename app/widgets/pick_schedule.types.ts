import type { CustomerFormat } from '@app/util/format';
import type { ScheduleWindow } from '@app/util/schedule_window';

/** A day and a time of day picked for a scheduled order, in local time. */
export type PickedSchedule = { day: Date; hour: number; minute: number };

/**
 * The date picker and then the time picker for a scheduled order: the day within the window,
 * starting at `initialDay`, then the hour and minute starting at `suggestion`'s. Nothing when either
 * is cancelled; both belong to the screen they open on, and leaving it cancels them.
 */
export type PickSchedule = (
  window: ScheduleWindow,
  initialDay: Date,
  suggestion: Date,
  format: CustomerFormat,
  t: (key: string) => string,
) => Promise<PickedSchedule | undefined>;
