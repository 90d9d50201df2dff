/*
 * Fills in the sign-up form and checks both what is refused on the device and what reaches the
 * server. `openRegister` sets the server's answer, and `fill` types a valid form with the fields a
 * test wants changed and then presses the button. Valid input must arrive in the right shape and
 * sign the customer in; refusals from the server appear under their field, or as a toast when the
 * form has no such field.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '@app/test_support/start_app';
import { RegisterScreen } from '@app/features/auth/register_screen';
import { renderAuth } from './auth_fixture';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The token here is the one `api.token` must hold after a successful sign-up.
 */
const signedUp: FakeAnswer = { status: 200, body: { token: 'new-token', user: { id: 9, name: 'Jo' }, is_new: true } };

async function openRegister(answer: FakeAnswer = signedUp) {
  return renderAuth(<RegisterScreen />, { routes: { 'POST /auth/register': answer } });
}

type Form = { name?: string; email?: string; password?: string; referral?: string };

/**
 * Defaults replace only fields left out, so an empty string stays empty and can test a missing
 * value. The invite field appears after its button is pressed, so without `referral` it is never
 * opened.
 */
async function fill({ name = 'Jo Park', email = 'jo@example.com', password = 'long-enough', referral }: Form) {
  await fireEvent.changeText(screen.getByLabelText('Your name'), name);
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  if (referral !== undefined) {
    await fireEvent.press(screen.getByRole('button', { name: 'Have an invite code?' }));
    await fireEvent.changeText(screen.getByLabelText('Invite code'), referral);
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
}

// Lengths are counted after trimming the name, so "  J  " is one letter. In the last row all three
// messages must show after a single press, so one wrong field does not hide the others.
test.each<[string, Form, string[]]>([
  ['a name of one letter', { name: 'J' }, ['Enter your name (at least 2 characters)']],
  ['one letter with blanks around it', { name: '  J  ' }, ['Enter your name (at least 2 characters)']],
  ['an address without "@"', { email: 'jo.example.com' }, ['Enter a valid email address']],
  ['a password of 7 characters', { password: 'seven77' }, ['Use at least 8 characters']],
  [
    'three wrong fields',
    { name: '', email: 'jo', password: '' },
    ['Enter your name (at least 2 characters)', 'Enter a valid email address', 'Use at least 8 characters'],
  ],
])('%s is refused and nothing is sent', async (_name, form, messages) => {
  const { posted } = await openRegister();
  await fill(form);
  for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
  expect(posted('/auth/register')).toEqual([]);
});

// The name, the address and the invite code are trimmed, but the password is not: " 1234 6 "
// reaches the minimum of 8 only with its three blanks and is sent with them. A blank invite code
// leaves `referral_code` out of the body.
test.each<[string, Form, object]>([
  [
    'a trimmed name and address, a password of 8 with blanks, no invite code',
    { name: ' Jo ', email: ' jo@example.com ', password: ' 1234 6 ' },
    { name: 'Jo', email: 'jo@example.com', password: ' 1234 6 ' },
  ],
  ['a blank invite code is left out', { referral: '   ' }, { name: 'Jo Park', email: 'jo@example.com', password: 'long-enough' }],
  [
    'an invite code keeps its small letters',
    { referral: ' maya5k ' },
    { name: 'Jo Park', email: 'jo@example.com', password: 'long-enough', referral_code: 'maya5k' },
  ],
])('%s', async (_name, form, body) => {
  const { posted, api } = await openRegister();
  await fill(form);
  // The parameter `referral` of the form is sent under the key `referral_code`, the key the
  // server's messages use too.
  expect(posted('/auth/register')).toEqual([body]);
  expect(api.token).toBe('new-token');
});

test("the server's message for the invite code shows under it and clears the others", async () => {
  const { routes } = await openRegister({
    status: 422,
    body: { message: 'Check the form.', errors: { name: ['Taken.'] } },
  });
  await fill({ referral: 'NOPE' });
  expect(await screen.findByText('Taken.')).toBeOnTheScreen();
  // The second answer names another field, so the message under the name must go and not stay
  // beside the new one.
  routes['POST /auth/register'] = {
    status: 422,
    body: { message: 'Check the form.', errors: { referral_code: ["We don't know this invite code."] } },
  };
  await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  expect(await screen.findByText("We don't know this invite code.")).toBeOnTheScreen();
  expect(screen.queryByText('Taken.')).toBeNull();
  expect(screen.queryByText('Check the form.')).toBeNull();
  // A refused invite code stays in its field, so it can be corrected.
  expect(screen.getByLabelText('Invite code').props.value).toBe('NOPE');
});

// The form has no phone field, so "Needed." would have nowhere to show; the general message is
// used so that the refusal is not silent.
test("field messages only under keys the form does not have show the server's message as a toast", async () => {
  await openRegister({ status: 422, body: { message: 'Sign-ups are closed today.', errors: { phone: ['Needed.'] } } });
  await fill({});
  expect(await screen.findByText('Sign-ups are closed today.')).toBeOnTheScreen();
  expect(screen.queryByText('Needed.')).toBeNull();
});
