import { Toast } from '@kit/widgets/feedback/toast';
import type { CustomerFormat } from '@app/util/format';
import { candidateTime, initialPickerDay, suggestedTime, withinWindow, type ScheduleWindow } from '@app/util/schedule_window';
import { pickSchedule } from './pick_schedule';

type Options = {
  /** When the time may fall, from now. */
  window: ScheduleWindow;
  /** The time chosen before, which the pickers start from when it still falls in the window. */
  chosen: Date | null;
  /** The text that names the window, with its "from" and "to": shown when it is empty or missed. */
  rangeKey: string;
  format: CustomerFormat;
  t: (key: string, values?: Record<string, string>) => string;
};

/**
 * Asks for a later time with the date and time pickers, starting from the time chosen before or
 * the earliest one. A window with no time in it, or a time picked outside it, is refused with a
 * toast naming the window. Null when nothing usable was picked, also when the screen that asked is
 * left while a picker is open: the pickers belong to it.
 */
export async function pickScheduledTime({ window, chosen, rangeKey, format, t }: Options): Promise<Date | null> {
  const rangeText = () => t(rangeKey, { from: format.when(window.earliest), to: format.when(window.latest) });
  if (window.empty) {
    Toast.show(rangeText(), { error: true });
    return null;
  }
  const suggestion = suggestedTime(window.earliest, chosen);
  const picked = await pickSchedule(window, initialPickerDay(suggestion, window), suggestion, format, t);
  if (picked === undefined) return null;
  const candidate = candidateTime(picked.day, picked.hour, picked.minute);
  if (withinWindow(candidate, window)) return candidate;
  Toast.show(rangeText(), { error: true });
  return null;
}
