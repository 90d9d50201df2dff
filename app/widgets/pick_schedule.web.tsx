import type { PickSchedule } from './pick_schedule.types';
import { pickScheduleDay, pickScheduleTime } from './schedule_pickers';

/** The browser has no date and time pickers: a sheet of the window's days, then one of its times. */
export const pickSchedule: PickSchedule = async (window, initialDay, suggestion, format, t) => {
  const day = await pickScheduleDay(window, initialDay, format, t);
  if (day === undefined) return undefined;
  const time = await pickScheduleTime(day, window, { hour: suggestion.getHours(), minute: suggestion.getMinutes() }, format, t);
  if (time === undefined) return undefined;
  return { day, ...time };
};
