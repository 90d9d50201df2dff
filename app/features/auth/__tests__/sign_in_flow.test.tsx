/*
 * Starts the whole app signed out against canned answers and walks the ways in from the welcome
 * screen: phone and code, e-mail, password reset, registration and the legal pages. `signedOut`
 * supplies the answers and waits for the gate; each test adds the routes its own path needs. The
 * tests then check two things side by side, what is drawn and which names `stackRoutes` gives,
 * because a right screen on top can still hide a wrong stack below it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { findHome, stackRoutes, startApp, type FakeAnswer } from '@app/test_support/start_app';
import { setDemoAccount } from './auth_fixture';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

beforeEach(async () => {
  await AsyncStorage.clear();
  setDemoAccount('+12125550100', '407918');
});

/**
 * The given routes are spread last, so a test can also replace a default answer by naming the same
 * route.
 */
async function signedOut(routes: Record<string, FakeAnswer> = {}) {
  const run = await startApp({
    routes: {
      'GET /me': { status: 200, body: { id: 1, name: 'Maya Brooks' } },
      'GET /addresses': { status: 200, body: [] },
      'GET /inbox': { status: 200, body: { data: [], unread: 0 } },
      'POST /me/device': { status: 200, body: {} },
      ...routes,
    },
  });
  // Waiting for the welcome header keeps a test from touching a field before the gate is drawn.
  expect(await screen.findByRole('header', { name: 'Welcome to Dunrel' })).toBeOnTheScreen();
  return run;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('a phone sign-in goes through the code screen to a gate that is the only route', async () => {
  const { seen, api } = await signedOut({
    'POST /auth/code': { status: 200, body: { phone: '+12125550100' } },
    'POST /auth/code/verify': { status: 200, body: { token: 'tok-9', user: { id: 1, name: 'Maya Brooks' } } },
  });
  await fireEvent.changeText(screen.getByLabelText('Phone number'), '(212) 555-0100');
  await press('Send code');
  expect(await screen.findByRole('header', { name: 'Enter your code' })).toBeOnTheScreen();
  // The code screen lies on top of the gate instead of replacing it, so "Change number" can pop
  // back to the number exactly as it was typed.
  expect(stackRoutes()).toEqual(['Gate', 'Code']);
  expect(screen.getByText('Resend code in 0:45')).toBeOnTheScreen();

  await press('Change number');
  expect(stackRoutes()).toEqual(['Gate']);
  expect(screen.getByLabelText('Phone number').props.value).toBe('(212) 555-0100');

  await press('Send code');
  await fireEvent.changeText(await screen.findByLabelText('Enter your code'), '407918');
  expect(await findHome()).toBeOnTheScreen();
  // `completeSignIn` replaces the whole stack, so the code screen is gone and Back cannot lead to
  // it.
  expect(stackRoutes()).toEqual(['Gate']);
  expect(api.token).toBe('tok-9');
  // Nothing pressed the verify button: the sixth digit sent the code, and it was sent once.
  expect(seen.filter((r) => r.path === '/auth/code/verify').map((r) => r.body)).toEqual([
    { phone: '+12125550100', code: '407918' },
  ]);
});

// "0212 555 0100" loses its spaces and its leading zero and then gets the prefix: "+1" and
// "2125550100" give "+12125550100".
test('an answer to the number without "phone" opens the code screen with the number the app built', async () => {
  await signedOut({ 'POST /auth/code': { status: 200, body: {} } });
  await fireEvent.changeText(screen.getByLabelText('Phone number'), '0212 555 0100');
  await press('Send code');
  expect(await screen.findByText('We sent a 6-digit code to \u2066+12125550100\u2069. Enter it below.')).toBeOnTheScreen();
});

test('an e-mail sign-in of a new customer without a name ends on the name screen alone', async () => {
  await signedOut({
    'POST /auth/login': { status: 200, body: { token: 'tok-2', user: { id: 4, name: '' }, is_new: 1 } },
  });
  await press('Email');
  await fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), 'new@example.com');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'long-enough');
  await press('Sign in');
  // `is_new: 1` counts as true and the name is blank, so `completeSignIn` takes the branch for the
  // name screen.
  expect(await screen.findByRole('header', { name: "What's your name?" })).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['Name']);
});

test('the forgot link opens the reset with the trimmed address, and registration opens from the e-mail form', async () => {
  await signedOut();
  await press('Email');
  await fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), '  maya@example.com  ');
  await press('Forgot password?');
  expect(await screen.findByRole('header', { name: 'Reset your password' })).toBeOnTheScreen();
  // The gate's e-mail field is still mounted below, so two fields match the placeholder; the last
  // one belongs to the reset screen.
  expect(screen.getAllByPlaceholderText('you@example.com').at(-1)?.props.value).toBe('maya@example.com');
  await press('Back');
  await press('Create account');
  expect(await screen.findByRole('header', { name: 'Create your account' })).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['Gate', 'Register']);
});

test('the legal note opens the terms and the privacy policy', async () => {
  await signedOut({
    'GET /pages/terms': { status: 200, body: { title: 'Terms of Service', body: '# Terms of Service\n\nBe kind to couriers.' } },
    'GET /pages/privacy': { status: 200, body: { title: 'Privacy Policy', body: 'We keep little.' } },
  });
  await fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
  expect(await screen.findByText('Be kind to couriers.')).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['Gate', 'Page']);
  await press('Back');
  await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
  expect(await screen.findByText('We keep little.')).toBeOnTheScreen();
});
