import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { FeedbackCenter, FeedbackHostState } from '@kit/widgets/feedback/feedback_center';
import type { PickSchedule } from './pick_schedule.types';

/**
 * The phone's own picker in `mode`; the chosen value, or nothing when it is dismissed. Like any
 * dialog it belongs to the screen it opened on: when that screen is no longer shown it closes as
 * dismissed.
 */
function _open(mode: 'date' | 'time', value: Date, bounds: { minimumDate?: Date; maximumDate?: Date } = {}): Promise<Date | undefined> {
  return new Promise((resolve) => {
    const host = FeedbackCenter.host;
    const id = FeedbackHostState.nextId();
    let settled = false;
    const answer = (date: Date | undefined) => {
      if (settled) return;
      settled = true;
      host?.remove(id);
      resolve(date);
    };
    host?.add({
      id,
      // Drawn by the phone itself: the host holds only its place among the screen's dialogs.
      element: <></>,
      abandon: () => {
        answer(undefined);
        void DateTimePickerAndroid.dismiss(mode).catch(() => false);
      },
    });
    DateTimePickerAndroid.open({
      value,
      mode,
      ...bounds,
      onChange: (event, date) => answer(event.type === 'set' && date !== undefined ? date : undefined),
      onError: () => answer(undefined),
    });
  });
}

/** The phone's date picker within the window's days, then its time picker. */
export const pickSchedule: PickSchedule = async (window, initialDay, suggestion) => {
  const first = window.earliest;
  const day = await _open('date', initialDay, {
    minimumDate: new Date(first.getFullYear(), first.getMonth(), first.getDate()),
    maximumDate: window.latest,
  });
  if (day === undefined) return undefined;
  const time = await _open('time', suggestion);
  if (time === undefined) return undefined;
  return { day, hour: time.getHours(), minute: time.getMinutes() };
};
