/*
 * Pins the countdown before a code can be sent again: part seconds are rounded up, and the result
 * stays between 0 and the whole wait, even when the clock runs backwards.
 */
import { resendSecondsLeft } from '@app/util/code_resend_seconds';

const sent = 1_700_000_000_000;

test.each([
  ['just sent', 0, 45],
  ['sent 0.4 s ago', 400, 45],
  ['sent 30 s ago', 30_000, 15],
  ['sent 44.5 s ago', 44_500, 1],
  ['sent 45 s ago', 45_000, 0],
  ['sent an hour ago', 3_600_000, 0],
  ['sent "later" (the clock went back)', -60_000, 45],
])('a code %s leaves %i s of a 45 s wait', (_name, elapsed, left) => {
  // After 44,500 ms of a 45 s wait, 0.5 s remains and is shown as 1.
  expect(resendSecondsLeft(45, sent, sent + elapsed)).toBe(left);
});

test('a code sent at a time not known leaves the whole wait', () => {
  expect(resendSecondsLeft(45, null, sent)).toBe(45);
});
