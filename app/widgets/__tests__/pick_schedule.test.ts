/*
 * Runs the phone version of pickSchedule against a mocked Android picker. The mock answers through
 * onChange, as the real picker does, so each test scripts what the customer does with the date
 * picker and then the time picker. The last test leaves the picker unanswered and changes the
 * shown screen through FeedbackCenter instead.
 */
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';

import { FeedbackCenter, FeedbackHostState } from '@kit/widgets/feedback/feedback_center';
import { CustomerFormat } from '@app/util/format';
import { pickSchedule } from '../pick_schedule.native';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) } }));

const open = jest.mocked(DateTimePickerAndroid.open);
const dismiss = jest.mocked(DateTimePickerAndroid.dismiss);
/**
 * Months count from 0, so the window runs from 1 March 10:50:30 to 4 March 10:05.
 */
const window = { earliest: new Date(2025, 2, 1, 10, 50, 30), latest: new Date(2025, 2, 4, 10, 5), empty: false };
const format = new CustomerFormat((key) => key, 'en');

/** The phone's pickers answer in turn: a date for "set", nothing for "dismissed". */
function answers(...replies: (Date | null)[]) {
  open.mockReset();
  // The reply comes before open returns, so onChange may run synchronously. Once the replies are
  // used up, a further picker counts as dismissed.
  open.mockImplementation((props: AndroidNativeProps) => {
    const reply = replies.shift() ?? null;
    props.onChange?.({ type: reply === null ? 'dismissed' : 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, reply ?? undefined);
  });
}

describe('the phone picks the time with its own pickers', () => {
  test('the date picker is held to the window\u2019s days, then the time picker starts at the suggestion', async () => {
    answers(new Date(2025, 2, 2), new Date(2025, 2, 2, 19, 45));
    const suggestion = new Date(2025, 2, 1, 11, 0);
    const picked = await pickSchedule(window, suggestion, suggestion, format, (k) => k);
    expect(picked).toEqual({ day: new Date(2025, 2, 2), hour: 19, minute: 45 });
    // The lower bound is midnight of the earliest day, 1 March 00:00 and not 10:50:30, while the
    // upper bound keeps its time.
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'date', value: suggestion, minimumDate: new Date(2025, 2, 1), maximumDate: window.latest });
    expect(open.mock.calls[1][0]).toMatchObject({ mode: 'time', value: suggestion });
  });

  test.each([
    ['a dismissed date picker', [null], 1],
    ['a dismissed time picker', [new Date(2025, 2, 2), null], 2],
  ])('%s picks nothing', async (_, replies, opened) => {
    answers(...replies);
    expect(await pickSchedule(window, window.earliest, window.earliest, format, (k) => k)).toBeUndefined();
    expect(open).toHaveBeenCalledTimes(opened);
  });

  test('a screen left while the date picker is open closes it as dismissed, and no time picker opens', async () => {
    // Without an implementation the mocked open does nothing, so the date picker stays unanswered
    // until the screen changes.
    open.mockReset();
    let shown: string | null = 'checkout';
    const ownedBy = FeedbackCenter.setOwnerSource(() => shown);
    const detach = FeedbackCenter.attach(new FeedbackHostState());
    try {
      const picking = pickSchedule(window, window.earliest, window.earliest, format, (k) => k);
      expect(open).toHaveBeenCalledTimes(1);
      shown = 'home';
      FeedbackCenter.shown(shown);
      expect(await picking).toBeUndefined();
      expect(dismiss).toHaveBeenCalledWith('date');
      expect(open).toHaveBeenCalledTimes(1);
      expect(FeedbackCenter.host?.overlays).toEqual([]);
    } finally {
      // Host and owner source are set on the shared FeedbackCenter, so both are undone even when
      // an expectation fails.
      detach();
      ownedBy();
    }
  });
});
