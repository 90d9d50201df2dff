/*
 * Runs the whole app for a signed-in customer whose record has a blank name, which makes it open
 * on the question for one. The tests type a name, submit it by button or keyboard, and check the
 * request sent and where the app goes next. A saved name leads on to the home shell, while a
 * refusal or a failure keeps the customer on the question.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { findHome, stackRoutes, startApp, type FakeAnswer, type FakeReply } from '@app/test_support/start_app';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** Signed in as a customer whose name is still blank; `save` is how the server answers POST "/me". */
async function nameless(save: FakeAnswer = { status: 200, body: { id: 7, name: 'Jo' } }) {
  const run = await startApp({
    token: 'tok',
    routes: {
      'GET /me': { status: 200, body: { id: 7, name: '' } },
      'GET /addresses': { status: 200, body: [] },
      'POST /me': save,
    },
  });
  expect(await screen.findByRole('header', { name: "What's your name?" })).toBeOnTheScreen();
  // The method is part of the filter because loading the record uses the same path with GET.
  const saves = () => run.seen.filter((request) => request.method === 'POST' && request.path === '/me');
  return { ...run, saves };
}

const field = () => screen.getByLabelText('Your name');

// Blanks around the name do not count: " a " is a single letter once trimmed, and so too short,
// just like "J".
test.each([[''], ['   '], [' a '], ['J']])('%j is refused under the field and nothing is sent', async (typed) => {
  const { saves } = await nameless();
  await fireEvent.changeText(field(), typed);
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(screen.getByText('Enter your name (at least 2 characters)')).toBeOnTheScreen();
  expect(saves()).toEqual([]);
});

test('the trimmed name is sent once, kept as the record, and a fresh gate shows the home shell', async () => {
  const { saves, session } = await nameless();
  await fireEvent.changeText(field(), '  Jo  ');
  await fireEvent(field(), 'submitEditing');
  expect(await findHome()).toBeOnTheScreen();
  expect(saves().map((request) => request.body)).toEqual([{ name: 'Jo' }]);
  // The session takes the record from the server's answer, so the name is there without starting
  // the app again.
  expect(session.me?.name).toBe('Jo');
  // The gate is the only route on the stack, so there is no way back to the question.
  expect(stackRoutes()).toEqual(['Gate']);
});

test('a second submit while the first runs sends nothing more', async () => {
  // A promise runs its executor at once, so `arrive` is set before `nameless` is called, and the
  // test decides when the save ends.
  let arrive!: (reply: FakeReply) => void;
  const { saves } = await nameless(new Promise<FakeReply>((resolve) => (arrive = resolve)));
  await fireEvent.changeText(field(), 'Jo');
  await fireEvent(field(), 'submitEditing');
  await fireEvent(field(), 'submitEditing');
  expect(screen.getByRole('button', { name: 'Continue' })).toBeBusy();
  // The second submit comes while the button is busy and must not start another save.
  expect(saves()).toHaveLength(1);
  await act(async () => arrive({ status: 200, body: { id: 7, name: 'Jo' } }));
  expect(await findHome()).toBeOnTheScreen();
});

test("the server's message for the name shows under the field", async () => {
  await nameless({
    status: 422,
    body: { message: 'The given data was invalid.', errors: { name: ['Use letters only.', 'Too odd.'] } },
  });
  await fireEvent.changeText(field(), 'R2D2');
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(await screen.findByText('Use letters only.')).toBeOnTheScreen();
  expect(screen.queryByText('The given data was invalid.')).not.toBeOnTheScreen();
  // The button works again after a refusal, so a corrected name can be sent.
  expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
});

// The server's own text is used when there is one; a lost connection brings no answer, so the
// app's text stands in.
test.each<[string, FakeAnswer, string]>([
  ['a server error', { status: 500, body: { message: 'Saving is paused.' } }, 'Saving is paused.'],
  ['a lost connection', 'offline', 'Check your internet connection and try again.'],
])('%s shows as a toast and keeps the typed name', async (_name, answer, message) => {
  await nameless(answer);
  await fireEvent.changeText(field(), 'Jo');
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(field()).toHaveDisplayValue('Jo');
  expect(screen.getByRole('header', { name: "What's your name?" })).toBeOnTheScreen();
});
