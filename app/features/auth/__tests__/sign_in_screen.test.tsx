/*
 * Renders the sign-in screen by itself and checks its two forms: which of them the settings allow,
 * what each one sends, and where each kind of failure appears. `renderAuth` takes the settings and
 * the canned answers and hands back `posted`, which gives the bodies sent to a path, along with
 * the client and the session. Tests that need another answer midway write to the returned
 * `routes`, which works because an answer is looked up when the request is made. Field messages
 * are told apart from toasts by checking that the general message is absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@kit/api/json';
import { SignInScreen } from '@app/features/auth/sign_in_screen';
import { later, renderAuth, setDemoAccount } from './auth_fixture';

beforeEach(async () => {
  await AsyncStorage.clear();
  setDemoAccount('+12125550100', '407918');
});

/**
 * These helpers are functions, not stored elements, so each call finds the field as it is now.
 * That matters when a switch of form unmounts a field and mounts it again.
 */
const phoneField = () => screen.getByLabelText('Phone number');
const emailField = () => screen.getByPlaceholderText('you@example.com');
const passwordField = () => screen.getByLabelText('Password');
const button = (name: string) => screen.getByRole('button', { name });

describe('the forms the settings allow', () => {
  // `login` is the raw settings map; the other members say what must be visible for it. `switch`
  // is true only in rows where both forms are on, and `closed` only where neither is.
  type Row = { login: JsonMap; phone: boolean; email: boolean; switch: boolean; closed: boolean };
  test.each<[string, Row]>([
    ['both on', { login: { phone: true, email: true }, phone: true, email: false, switch: true, closed: false }],
    ['only the phone', { login: { phone: true, email: false }, phone: true, email: false, switch: false, closed: false }],
    ['only the e-mail', { login: { phone: false, email: true }, phone: false, email: true, switch: false, closed: false }],
    ['both off', { login: { phone: false, email: false }, phone: false, email: false, switch: false, closed: true }],
    // Only true and false switch a form: anything else keeps the default, which is on.
    ['"false", 0 and null', { login: { phone: 'false', email: 0, signup: null }, phone: true, email: false, switch: true, closed: false }],
  ])('%s', async (_name, row) => {
    await renderAuth(<SignInScreen />, { settings: { login: row.login } });
    expect(screen.getByRole('header', { name: 'Welcome to Dunrel' })).toBeOnTheScreen();
    // `queryBy` gives null where `getBy` would throw, so one line can check both presence and
    // absence.
    expect(screen.queryByLabelText('Phone number') !== null).toBe(row.phone);
    // The password field stands for the whole e-mail form, since the phone form has none.
    expect(screen.queryByLabelText('Password') !== null).toBe(row.email);
    expect(screen.queryByRole('button', { name: 'Phone' }) !== null).toBe(row.switch);
    expect(screen.queryByText('Sign-in is paused') !== null).toBe(row.closed);
    expect(screen.getByRole('link', { name: 'Terms of Service' })).toBeOnTheScreen();
  });

  // The phone field is unmounted while the e-mail form shows, and the other way round. The text
  // therefore has to be held outside the fields, or it would be lost at the first switch.
  test('the switch changes the form and keeps what was typed', async () => {
    await renderAuth(<SignInScreen />);
    await fireEvent.changeText(phoneField(), '212 555');
    await fireEvent.press(button('Email'));
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    await fireEvent.changeText(emailField(), 'maya@example.com');
    await fireEvent.press(button('Phone'));
    expect(phoneField().props.value).toBe('212 555');
    await fireEvent.press(button('Email'));
    expect(emailField().props.value).toBe('maya@example.com');
  });

  test('the create-account button is there only while sign-up is open', async () => {
    const { app, routes } = await renderAuth(<SignInScreen startWithEmail />);
    expect(button('Create account')).toBeOnTheScreen();
    // The screen is already drawn at this point. Changing the answer and refreshing the settings
    // checks that the button follows a change of settings without a new mount.
    routes['GET /config'] = { status: 200, body: { login: { signup: false } } };
    await app.refreshSettings();
    expect(screen.queryByRole('button', { name: 'Create account' })).toBeNull();
  });
});

describe('the phone form', () => {
  // The limit lies between five and six typed digits, with spaces and signs left out and the
  // prefix not counted: "12345" is refused although "+112345" would hold six digits, while
  // "123456" goes out as "+1123456". A number with its own "+" or "00" gets no prefix, so "0044 20
  // 79" becomes "+442079".
  test.each([
    ['12345', null],
    ['(12) 3-45', null],
    ['+4 4 2 0', null],
    ['123456', '+1123456'],
    ['+44 20 79', '+442079'],
    ['0044 20 79', '+442079'],
  ])('%j sends %j', async (typed, sent) => {
    const { posted } = await renderAuth(<SignInScreen />, {
      routes: { 'POST /auth/code': { status: 200, body: {} } },
    });
    await fireEvent.changeText(phoneField(), typed);
    await fireEvent.press(button('Send code'));
    if (sent === null) {
      expect(screen.getByText('Enter a valid phone number')).toBeOnTheScreen();
      // The check runs before the request, so a refused number never reaches the server.
      expect(posted('/auth/code')).toEqual([]);
    } else {
      expect(posted('/auth/code')).toEqual([{ phone: sent }]);
      expect(screen.queryByText('Enter a valid phone number')).toBeNull();
    }
  });

  test("the server's message for the number shows under the field without a toast, and the next try clears it", async () => {
    const { routes, posted } = await renderAuth(<SignInScreen />, {
      routes: {
        'POST /auth/code': { status: 422, body: { message: 'Invalid.', errors: { phone: ['We cannot text this number.'] } } },
      },
    });
    await fireEvent.changeText(phoneField(), '212 555 0100');
    // Submitting from the keyboard takes the same path as the button; the count of two at the end
    // covers one try of each kind.
    await fireEvent(phoneField(), 'submitEditing');
    expect(await screen.findByText('We cannot text this number.')).toBeOnTheScreen();
    // The general message must stay hidden, since a field message already explains the failure.
    expect(screen.queryByText('Invalid.')).toBeNull();
    routes['POST /auth/code'] = { status: 200, body: { phone: '+12125550100' } };
    await fireEvent.press(button('Send code'));
    expect(screen.queryByText('We cannot text this number.')).toBeNull();
    expect(posted('/auth/code')).toHaveLength(2);
  });

  // Neither failure names a field, so the text goes to a toast, and the typed number stays for
  // another try.
  test.each([
    ['a server error with a message', { status: 503, body: { message: 'Texts are delayed.' } }, 'Texts are delayed.'],
    ['a lost connection', 'offline' as const, 'Check your internet connection and try again.'],
  ])('%s shows as a toast', async (_name, answer, toast) => {
    await renderAuth(<SignInScreen />, { routes: { 'POST /auth/code': answer } });
    await fireEvent.changeText(phoneField(), '2125550100');
    await fireEvent.press(button('Send code'));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(phoneField().props.value).toBe('2125550100');
  });

  test('a second tap while the number is being sent sends nothing more', async () => {
    // `later` holds the answer back, so the first request is still running when the second try is
    // made.
    const pending = later();
    const { posted } = await renderAuth(<SignInScreen />, { routes: { 'POST /auth/code': pending.answer } });
    await fireEvent.changeText(phoneField(), '2125550100');
    await fireEvent.press(button('Send code'));
    // The second try comes from the keyboard, so the guard must sit in the sending itself; a
    // disabled button alone would not stop it.
    await fireEvent(phoneField(), 'submitEditing');
    expect(posted('/auth/code')).toHaveLength(1);
    // The held answer is delivered inside `act`, so the state changes it causes are finished
    // before the test ends.
    await act(async () => pending.arrive({ status: 503, body: {} }));
  });

  // The hint leaves out the dial prefix when the demo number starts with it, and otherwise fills
  // in the full number. Both forms lead `fullPhone` to the same result: "+1" is put before
  // "2125550100", and "+12125550100" goes as it is because of its own "+".
  test.each([
    ['+1', '2125550100'],
    ['+44', '+12125550100'],
  ])('with the prefix %j the demo hint fills in %j', async (prefix, filled) => {
    const { posted } = await renderAuth(<SignInScreen />, { settings: { phone_prefix: prefix } });
    expect(
      screen.getByText('Just looking around? Sign in with the demo number +12125550100 and the code 407918.'),
    ).toBeOnTheScreen();
    await fireEvent.press(button('Use'));
    expect(phoneField().props.value).toBe(filled);
    // "Use" only fills the field; sending remains a step for the customer.
    expect(posted('/auth/code')).toEqual([]);
  });

  test('a build without a demo account shows no hint', async () => {
    // A blank demo number is enough to remove the hint, even though a code is still set.
    setDemoAccount('', '407918');
    await renderAuth(<SignInScreen />);
    expect(screen.queryByText(/demo number/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Use' })).toBeNull();
  });
});

describe('the e-mail form', () => {
  // The address lacks an "@" and the password is empty. Both messages must appear after one press,
  // so the first failed check may not end the checking.
  test('both fields are checked at once and nothing is sent while one fails', async () => {
    const { posted } = await renderAuth(<SignInScreen startWithEmail />);
    await fireEvent.changeText(emailField(), 'maya.example.com');
    await fireEvent.press(button('Sign in'));
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();
    expect(posted('/auth/login')).toEqual([]);
  });

  test('the address is sent trimmed and the password as typed', async () => {
    const { posted } = await renderAuth(<SignInScreen startWithEmail />, {
      routes: { 'POST /auth/login': { status: 200, body: { token: 'new-token' } } },
    });
    await fireEvent.changeText(emailField(), '  maya@example.com ');
    // Three spaces are a password here: only an empty one is refused, and trimming it would change
    // what the customer typed.
    await fireEvent.changeText(passwordField(), '   ');
    await fireEvent(passwordField(), 'submitEditing');
    expect(posted('/auth/login')).toEqual([{ email: 'maya@example.com', password: '   ' }]);
  });

  test("a wrong password shows the server's message as a toast and signs nobody in", async () => {
    const { api, session } = await renderAuth(<SignInScreen startWithEmail />, {
      routes: { 'POST /auth/login': { status: 401, body: { message: 'The email or password is not right.' } } },
    });
    // A customer is put into the session first, so that the check below can tell an untouched
    // session from one that was reset.
    session.setMe({ id: 3, name: 'Earlier' });
    await fireEvent.changeText(emailField(), 'maya@example.com');
    await fireEvent.changeText(passwordField(), 'wrong-one');
    await fireEvent.press(button('Sign in'));
    expect(await screen.findByText('The email or password is not right.')).toBeOnTheScreen();
    expect(api.token).toBeNull();
    expect(session.me?.name).toBe('Earlier');
    expect(emailField().props.value).toBe('maya@example.com');
  });

  // The two messages come in different shapes, a list for the e-mail and a plain string for the
  // password, and both must be read.
  test("the server's field messages show under their fields without a toast", async () => {
    await renderAuth(<SignInScreen startWithEmail />, {
      routes: {
        'POST /auth/login': {
          status: 422,
          body: { message: 'Check the form.', errors: { email: ['No account uses this email.'], password: 'Too short.' } },
        },
      },
    });
    await fireEvent.changeText(emailField(), 'who@example.com');
    await fireEvent.changeText(passwordField(), 'x');
    await fireEvent.press(button('Sign in'));
    expect(await screen.findByText('No account uses this email.')).toBeOnTheScreen();
    expect(screen.getByText('Too short.')).toBeOnTheScreen();
    expect(screen.queryByText('Check the form.')).toBeNull();
  });

  // `completeSignIn` throws on the missing token before it resets the session, so the earlier
  // customer is still there although the answer had status 200 and named another one.
  test('an answer without a token shows the generic error and keeps the session', async () => {
    const { api, session } = await renderAuth(<SignInScreen startWithEmail />, {
      routes: { 'POST /auth/login': { status: 200, body: { user: { id: 1, name: 'Maya' } } } },
    });
    session.setMe({ id: 3, name: 'Earlier' });
    await fireEvent.changeText(emailField(), 'maya@example.com');
    await fireEvent.changeText(passwordField(), 'secret-pass');
    await fireEvent.press(button('Sign in'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(api.token).toBeNull();
    expect(session.me?.name).toBe('Earlier');
  });

  // The button's label names what the next press does, so it changes together with
  // `secureTextEntry`.
  test('the password toggle shows and hides the password', async () => {
    await renderAuth(<SignInScreen startWithEmail />);
    expect(passwordField().props.secureTextEntry).toBe(true);
    await fireEvent.press(button('Show password'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    await fireEvent.press(button('Hide password'));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });
});
