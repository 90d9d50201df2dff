/*
 * Walks through resetting a password: the first step asks for an email address and sends a code to
 * it, the second takes that code with a new password and signs in. Both steps run against a fake
 * server, and the tests check what was posted as well as what is shown. The address from the first
 * step is reused in the second, both for resending the code and for the reset itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '@app/test_support/start_app';
import { ForgotPasswordScreen } from '@app/features/auth/forgot_password_screen';
import { renderAuth } from './auth_fixture';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The usual answer to asking for a code; `openReset` lets a test replace it by giving the same
 * key.
 */
const sent: FakeAnswer = { status: 200, body: { sent: true } };

/**
 * The address arrives as a route parameter and fills the field, so a test can go on to the second
 * step without typing.
 */
async function openReset(routes: Record<string, FakeAnswer> = {}, email = 'maya@example.com') {
  return renderAuth(<ForgotPasswordScreen route={{ params: { email } }} />, {
    routes: { 'POST /auth/forgot': sent, ...routes },
  });
}

const emailField = () => screen.getByLabelText('Email');
const codeInput = () => screen.getByLabelText('Enter your code');
const newPassword = () => screen.getByLabelText('New password');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Waiting for the second header matters: the code and password fields queried next belong to that
 * step.
 */
async function toStepTwo() {
  await press('Send reset code');
  expect(await screen.findByRole('header', { name: 'Check your email' })).toBeOnTheScreen();
}

test('an address without "@" is refused and nothing is sent', async () => {
  const { posted } = await openReset({}, '');
  expect(emailField().props.value).toBe('');
  await fireEvent.changeText(emailField(), 'maya.example.com');
  // Submits from the keyboard, which has to make the same check as the button.
  await fireEvent(emailField(), 'submitEditing');
  expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
  expect(posted('/auth/forgot')).toEqual([]);
});

test('an accepted address leads to the second step, which names it trimmed', async () => {
  const { posted } = await openReset();
  await fireEvent.changeText(emailField(), '  maya@example.com ');
  await toStepTwo();
  // The blanks typed around the address are gone from the request as well as from the sentence on
  // screen.
  expect(posted('/auth/forgot')).toEqual([{ email: 'maya@example.com' }]);
  expect(screen.getByText('We sent a 6-digit code to maya@example.com. Enter it with your new password.')).toBeOnTheScreen();
  // The second step no longer has the email field, which is why errors for the address need
  // another place there.
  expect(screen.queryByLabelText('Email')).toBeNull();
});

// A message for the field wins over the general "No.", which is not shown at all.
test("the server's message for the address shows under the field", async () => {
  await openReset({ 'POST /auth/forgot': { status: 422, body: { message: 'No.', errors: { email: ['No account uses this email.'] } } } });
  await press('Send reset code');
  expect(await screen.findByText('No account uses this email.')).toBeOnTheScreen();
  expect(screen.queryByText('No.')).toBeNull();
});

// "12345" is one digit short and "seven77" has 7 of the 8 characters needed. Both messages appear
// after one press, so neither check stops the other. Completing the code sends nothing by itself,
// as the password has to go with it.
test('a short code and a short password are refused together; the sixth digit sends nothing', async () => {
  const { posted } = await openReset();
  await toStepTwo();
  await fireEvent.changeText(codeInput(), '12345');
  await fireEvent.changeText(newPassword(), 'seven77');
  await press('Set new password');
  expect(screen.getByText('Enter the 6-digit code')).toBeOnTheScreen();
  expect(screen.getByText('Use at least 8 characters')).toBeOnTheScreen();
  await fireEvent.changeText(codeInput(), '123456');
  expect(posted('/auth/reset')).toEqual([]);
});

// The password goes out exactly as typed, blanks included, and the token of the answer signs the
// customer in.
test('the code and the new password are sent with the address and sign in', async () => {
  const { posted, api } = await openReset({ 'POST /auth/reset': { status: 200, body: { token: 'fresh' } } });
  await toStepTwo();
  await fireEvent.changeText(codeInput(), '407918');
  await fireEvent.changeText(newPassword(), 'a new one!');
  await fireEvent(newPassword(), 'submitEditing');
  expect(posted('/auth/reset')).toEqual([{ email: 'maya@example.com', code: '407918', password: 'a new one!' }]);
  expect(api.token).toBe('fresh');
});

test('a wrong code empties the boxes; trying again at once asks for the code and sends nothing', async () => {
  const { posted } = await openReset({
    'POST /auth/reset': { status: 422, body: { message: 'No.', errors: { code: ["That code isn't right."] } } },
  });
  await toStepTwo();
  await fireEvent.changeText(codeInput(), '111111');
  await fireEvent.changeText(newPassword(), 'long-enough');
  await press('Set new password');
  expect(await screen.findByText("That code isn't right.")).toBeOnTheScreen();
  // Only the code was refused, so only the code is emptied; the password need not be typed again.
  expect(codeInput().props.value).toBe('');
  expect(newPassword().props.value).toBe('long-enough');
  await press('Set new password');
  expect(screen.getByText('Enter the 6-digit code')).toBeOnTheScreen();
  // The second press fails the check for an empty code on the device, so the single request is the
  // one from the first press.
  expect(posted('/auth/reset')).toHaveLength(1);
});

test('a new code is asked for again without a toast and the screen stays on the second step', async () => {
  const { posted } = await openReset();
  await toStepTwo();
  await press('Resend code');
  // One request came from the first step and one from the button.
  expect(posted('/auth/forgot')).toHaveLength(2);
  expect(screen.getByRole('header', { name: 'Check your email' })).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
});

test("a new code refused for the address shows the server's message, as there is no field for it", async () => {
  const { routes } = await openReset();
  await toStepTwo();
  // Set only after the second step is reached, because the same route had to accept the address
  // first.
  routes['POST /auth/forgot'] = { status: 422, body: { message: 'No.', errors: { email: ['This account was closed.'] } } };
  await press('Resend code');
  expect(await screen.findByText('This account was closed.')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Check your email' })).toBeOnTheScreen();
});
