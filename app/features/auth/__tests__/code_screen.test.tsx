/*
 * Drives the code screen against a fake server, with fake timers so that the resend countdown
 * moves only when a test moves it. The tests follow the countdown, its recovery after a reload,
 * the sending of the code at the sixth digit, and what each kind of answer leaves on screen.
 * `openCode` passes the phone and the wait as route parameters, while the reload group passes an
 * empty phone and relies on what `CodePhone` remembers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CodeScreen, countdownText } from '@app/features/auth/code_screen';
import { CodePhone } from '@app/state/code_phone';
import { later, renderAuth, setDemoAccount } from './auth_fixture';
import type { FakeAnswer } from '@app/test_support/start_app';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The same number as `phone` below, with the code that the demo hint is expected to show.
  setDemoAccount('+12125550100', '407918');
  jest.useFakeTimers();
});

afterEach(() => {
  // Real timers come back after each test, so the fake clock does not leak into later ones.
  jest.useRealTimers();
});

const phone = '+12125550100';

async function openCode(routes: Record<string, FakeAnswer> = {}, seconds = 45) {
  return renderAuth(<CodeScreen route={{ params: { phone, seconds } }} />, { routes });
}

const codeInput = () => screen.getByLabelText('Enter your code');
const typed = () => codeInput().props.value as string;
/**
 * Moves the clock one second per `act`, so the renders and effects of one tick are done before the
 * next one starts.
 */
const seconds = async (count: number) => {
  for (let i = 0; i < count; i++) await act(async () => jest.advanceTimersByTime(1000));
};

// Seconds are padded to two digits and minutes are not: 75 is one minute and 15 seconds, "1:15",
// and 9 is "0:09".
test.each([
  [45, '0:45'],
  [75, '1:15'],
  [9, '0:09'],
  [0, '0:00'],
])('%i seconds read %s', (left, shown) => {
  expect(countdownText(left)).toBe(shown);
});

test('the number reads left to right inside the sentence; the demo hint offers no button', async () => {
  await openCode();
  // U+2066 and U+2069 isolate the number as left-to-right text, which keeps its plus sign in front
  // inside a right-to-left sentence.
  expect(screen.getByText(`We sent a 6-digit code to \u2066${phone}\u2069. Enter it below.`)).toBeOnTheScreen();
  expect(screen.getByText('Demo account: use the code 407918')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Use' })).toBeNull();
});

test('the countdown falls by one a second and offers a new code only at 0', async () => {
  await openCode({}, 3);
  expect(screen.getByText('Resend code in 0:03')).toBeOnTheScreen();
  await seconds(1);
  expect(screen.getByText('Resend code in 0:02')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
  await seconds(2);
  expect(screen.getByRole('button', { name: 'Resend code' })).toBeOnTheScreen();
  // Two seconds past zero the countdown must not come back or run below 0.
  await seconds(2);
  expect(screen.queryByText(/Resend code in/)).toBeNull();
});

describe('a code screen opened from its address (a reload)', () => {
  // A fixed present, so the time since the code was sent can be set exactly.
  const now = new Date('2026-03-02T10:00:00Z').getTime();
  const reopen = (routes: Record<string, FakeAnswer> = {}) =>
    renderAuth(<CodeScreen route={{ params: { phone: '', seconds: 45 } }} />, { routes });

  // The outer `beforeEach` runs first and installs the fake timers, which `setSystemTime` needs.
  beforeEach(() => jest.setSystemTime(now));
  // `CodePhone` is shared by the tests, so a remembered number would reach the next one.
  afterEach(() => CodePhone.clear());

  // Of a 45 s wait, 30 s gone leaves 15 s, shown as 0:15. With 200 ms gone 44.8 s are left, and
  // the part second is rounded up to 0:45, so the text starts at the full wait and still falls by
  // one a second later.
  test.each([
    ['30 s after the code', 30_000, 'Resend code in 0:15', 'Resend code in 0:14'],
    ['just after the code', 200, 'Resend code in 0:45', 'Resend code in 0:44'],
  ])('%s counts on from what is left of the wait', async (_name, elapsed, first, second) => {
    CodePhone.remember(phone, now - elapsed);
    await reopen();
    expect(screen.getByText(`We sent a 6-digit code to \u2066${phone}\u2069. Enter it below.`)).toBeOnTheScreen();
    expect(screen.getByText(first)).toBeOnTheScreen();
    await seconds(1);
    expect(screen.getByText(second)).toBeOnTheScreen();
  });

  test('after the wait it offers a new code at once, and one sent then starts the wait afresh', async () => {
    // 50 s is past the 45 s wait, so no countdown is left to show.
    CodePhone.remember(phone, now - 50_000);
    const { posted } = await reopen({ 'POST /auth/code': { status: 200, body: { phone } } });
    expect(screen.queryByText(/Resend code in/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText('Resend code in 0:45')).toBeOnTheScreen();
    expect(posted('/auth/code')).toEqual([{ phone }]);
    // The remembered time moves from 50 s ago to now or later, so another reload would count from
    // the new code.
    expect(CodePhone.sentAt()).toBeGreaterThanOrEqual(now);
  });
});

test('the sixth digit sends the code once; more typing while it runs sends nothing', async () => {
  // This answer never arrives, so the first request is still running when Verify is pressed below.
  const pending = later();
  const { posted } = await openCode({ 'POST /auth/code/verify': pending.answer });
  expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
  await fireEvent.changeText(codeInput(), '40791');
  // Five digits send nothing; only the sixth starts the request, without a press.
  expect(posted('/auth/code/verify')).toEqual([]);
  await fireEvent.changeText(codeInput(), '407918');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  expect(posted('/auth/code/verify')).toEqual([{ phone, code: '407918' }]);
});

test("a wrong code shows the server's message under the boxes, empties them and disables verify", async () => {
  const { posted } = await openCode({
    'POST /auth/code/verify': {
      status: 422,
      body: { message: 'Invalid.', errors: { code: ["That code isn't right."] } },
    },
  });
  await fireEvent.changeText(codeInput(), '123456');
  expect(await screen.findByText("That code isn't right.")).toBeOnTheScreen();
  // Emptying the boxes also matters for the next try, which again starts at the sixth digit.
  expect(typed()).toBe('');
  expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
  expect(screen.queryByText('Invalid.')).toBeNull();
  expect(posted('/auth/code/verify')).toHaveLength(1);
});

// With no `errors` in the body, the general message takes the place under the boxes that a message
// for the code would have.
test('a failure without a field message shows its text under the boxes', async () => {
  await openCode({ 'POST /auth/code/verify': { status: 429, body: { message: 'Too many tries. Wait a minute.' } } });
  await fireEvent.changeText(codeInput(), '123456');
  expect(await screen.findByText('Too many tries. Wait a minute.')).toBeOnTheScreen();
  expect(typed()).toBe('');
});

// A 200 with an empty token counts as a failure, but not of the code itself, so the digits stay
// and no token is set.
test('an answer without a token shows the generic error and keeps the digits', async () => {
  const { api } = await openCode({ 'POST /auth/code/verify': { status: 200, body: { token: '' } } });
  await fireEvent.changeText(codeInput(), '407918');
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  expect(typed()).toBe('407918');
  expect(api.token).toBeNull();
});

test('a new code restarts the countdown; a refused one leaves the resend button', async () => {
  // A wait of one second lets the test reach the resend button with a single tick; the restarted
  // countdown uses the same length, hence 0:01.
  const { posted, routes } = await openCode({ 'POST /auth/code': { status: 200, body: { phone } } }, 1);
  await seconds(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
  expect(await screen.findByText('We sent you a new code')).toBeOnTheScreen();
  expect(screen.getByText('Resend code in 0:01')).toBeOnTheScreen();
  expect(posted('/auth/code')).toEqual([{ phone }]);

  // The fake server looks routes up by key in this same object, so the next request gets the
  // refusal.
  routes['POST /auth/code'] = { status: 503, body: { message: 'Texts are delayed.' } };
  await seconds(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
  expect(await screen.findByText('Texts are delayed.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Resend code' })).toBeOnTheScreen();
  // A refused request sent no code, so no new wait may start.
  expect(screen.queryByText(/Resend code in/)).toBeNull();
});
