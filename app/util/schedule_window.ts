/** The times a scheduled order or ride may be booked for. */
export type ScheduleWindow = {
  earliest: Date;
  latest: Date;
  /** No time at all can be chosen: no days ahead, or the latest before the earliest. */
  empty: boolean;
};

/** The time the pickers start at: the chosen one, else the next quarter hour strictly after earliest. */
export function suggestedTime(earliest: Date, scheduledFor: Date | null): Date {
  if (scheduledFor !== null) return scheduledFor;
  return new Date(earliest.getTime() + (15 - (earliest.getMinutes() % 15)) * 60_000);
}

/** The day the date picker opens at: the suggestion, unless it lies outside the window's days. */
export function initialPickerDay(suggestion: Date, window: ScheduleWindow): Date {
  const firstDay = new Date(window.earliest.getFullYear(), window.earliest.getMonth(), window.earliest.getDate());
  if (suggestion.getTime() > window.latest.getTime() || suggestion.getTime() < firstDay.getTime()) return window.earliest;
  return suggestion;
}

/** The picked day at the picked hour and minute, local time, seconds 0. */
export function candidateTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** Whether a picked time lies inside the window. */
export function withinWindow(candidate: Date, window: ScheduleWindow): boolean {
  const at = candidate.getTime();
  return at >= window.earliest.getTime() && at <= window.latest.getTime();
}
