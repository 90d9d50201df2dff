/*
 * Checks two pure rules of the booking screen: the window in which a pickup can be scheduled, with
 * the starting values of the date and time pickers, and the colour tone of the promo chip. The
 * current time is passed in, so the results do not depend on the clock.
 */
import { initialPickerDay, suggestedTime } from '@app/util/schedule_window';
import { promoTone, rideScheduleWindow } from '@app/features/rides/ride_booking_rules';
import { VehicleOption } from '@app/models/vehicle_option';

describe('the pickup time window', () => {
  test('runs from 20 minutes ahead to the last day counted in whole 24-hour days', () => {
    // Three times 24 hours from noon UTC on 8 March is noon UTC on 11 March, even in a zone whose
    // clocks change in between.
    const now = new Date(Date.UTC(2025, 2, 8, 12, 0));
    const window = rideScheduleWindow(now, 3);
    expect(window.earliest.toISOString()).toBe('2025-03-08T12:20:00.000Z');
    expect(window.latest.toISOString()).toBe('2025-03-11T12:00:00.000Z');
    expect(window.empty).toBe(false);
    expect(rideScheduleWindow(now, 0).empty).toBe(true);
  });

  test.each([
    [7, 15],
    [15, 30],
    [59, 0],
  ])('with the earliest at minute %p the pickers start at the next quarter hour, minute %p', (minute, start) => {
    // The window opens 20 minutes ahead: for minute 7, 9:47 gives 10:07.
    const window = rideScheduleWindow(new Date(2025, 2, 1, 9, minute + 40), 3);
    expect(window.earliest.getMinutes()).toBe(minute);
    expect(suggestedTime(window.earliest, null).getMinutes()).toBe(start);
  });

  test('an earlier choice now beyond the last day opens the date picker at the earliest and the time at that choice', () => {
    // This window ends on 4 March at 10:00, before the earlier choice of 18:45.
    const window = rideScheduleWindow(new Date(2025, 2, 1, 10, 0), 3);
    const earlier = new Date(2025, 2, 4, 18, 45);
    const initial = suggestedTime(window.earliest, earlier);
    expect(initialPickerDay(initial, window)).toBe(window.earliest);
    expect([initial.getHours(), initial.getMinutes()]).toEqual([18, 45]);
  });
});

describe('the promo chip', () => {
  const option = (json: Record<string, unknown>) => new VehicleOption({ vehicle_type_id: 1, ...json });
  test.each([
    ['no code', null, option({ discount: 2 }), 'none'],
    ['a code the option takes', 'RIDE5', option({ discount: 5 }), 'primary'],
    ['a code the option rejects', 'TACO20', option({ discount: 0, coupon_error: 'Food only.' }), 'danger'],
    ['a code that gives no discount', 'ATX3', option({ discount: 0 }), 'danger'],
    ['a code without a chosen option', 'RIDE5', null, 'danger'],
  ])('%s: %p', (_, code, selected, tone) => {
    expect(promoTone(code, selected)).toBe(tone);
  });
});
