import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { PickSchedule } from './pick_schedule.types';

/** The phone's own picker in `mode`; the chosen value, or nothing when it is dismissed. */
function _open(mode: 'date' | 'time', value: Date, bounds: { minimumDate?: Date; maximumDate?: Date } = {}): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode,
      ...bounds,
      onChange: (event, date) => resolve(event.type === 'set' && date !== undefined ? date : undefined),
      onError: () => resolve(undefined),
    });
  });
}

/** The phone's date picker within the window's days, then its time picker. */
export const pickSchedule: PickSchedule = async (window, initialDay, suggestion, _format, _t, isShown) => {
  const first = window.earliest;
  const day = await _open('date', initialDay, {
    minimumDate: new Date(first.getFullYear(), first.getMonth(), first.getDate()),
    maximumDate: window.latest,
  });
  if (day === undefined || !isShown()) return undefined;
  const time = await _open('time', suggestion);
  if (time === undefined || !isShown()) return undefined;
  return { day, hour: time.getHours(), minute: time.getMinutes() };
};
