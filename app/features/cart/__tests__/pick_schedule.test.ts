/*
 * Checks how the phone's date and time pickers are chained into one choice of day, hour and
 * minute. The native module is mocked: `answers` queues the replies, and the calls recorded on
 * `open` show which pickers appeared and with what limits. A dismissal at either step, or a
 * checkout that has closed, ends the chain with `undefined`.
 */
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';

import { CustomerFormat } from '@app/util/format';
import { pickSchedule } from '../pick_schedule.native';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

const open = jest.mocked(DateTimePickerAndroid.open);
const window = { earliest: new Date(2025, 2, 1, 10, 50, 30), latest: new Date(2025, 2, 4, 10, 5), empty: false };
const format = new CustomerFormat((key) => key, 'en');

/** The phone's pickers answer in turn: a date for "set", nothing for "dismissed". */
function answers(...replies: (Date | null)[]) {
  open.mockReset();
  open.mockImplementation((props: AndroidNativeProps) => {
    // An empty queue counts as a dismissal, so a picker opened unexpectedly ends quietly and shows
    // up in the call count.
    const reply = replies.shift() ?? null;
    props.onChange?.({ type: reply === null ? 'dismissed' : 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, reply ?? undefined);
  });
}

describe('the phone picks the time with its own pickers', () => {
  test('the date picker is held to the window\u2019s days, then the time picker starts at the suggestion', async () => {
    answers(new Date(2025, 2, 2), new Date(2025, 2, 2, 19, 45));
    const suggestion = new Date(2025, 2, 1, 11, 0);
    const picked = await pickSchedule(window, suggestion, suggestion, format, (k) => k, () => true);
    expect(picked).toEqual({ day: new Date(2025, 2, 2), hour: 19, minute: 45 });
    // The minimum is midnight of the first day, not 10:50:30, so that day can be picked as a
    // whole.
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'date', value: suggestion, minimumDate: new Date(2025, 2, 1), maximumDate: window.latest });
    expect(open.mock.calls[1][0]).toMatchObject({ mode: 'time', value: suggestion });
  });

  test.each([
    ['a dismissed date picker', [null], 1],
    ['a dismissed time picker', [new Date(2025, 2, 2), null], 2],
  ])('%s picks nothing', async (_, replies, opened) => {
    answers(...replies);
    expect(await pickSchedule(window, window.earliest, window.earliest, format, (k) => k, () => true)).toBeUndefined();
    // A dismissed date picker must not lead on to the time picker, hence one call in the first row
    // and two in the second.
    expect(open).toHaveBeenCalledTimes(opened);
  });

  test('a checkout closed while the date picker was open opens no time picker', async () => {
    // A time is queued too, so the missing second picker is due to the last argument answering
    // false.
    answers(new Date(2025, 2, 2), new Date(2025, 2, 2, 19, 45));
    expect(await pickSchedule(window, window.earliest, window.earliest, format, (k) => k, () => false)).toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
