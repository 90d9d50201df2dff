/*
 * Runs the onboarding inside the whole app, as on a first start, and checks its two ways out:
 * skipping, and walking to the last slide. Both tests begin with firstStart, which waits for the
 * first slide, and end in expectSignInAndSeen, which holds what either way must leave behind: the
 * sign-in, the stored flag and a stack with the gate alone. Storage is cleared before each test,
 * so a flag stored by one can't reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { findSignIn, stackRoutes, startApp } from '@app/test_support/start_app';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

beforeEach(async () => {
  await AsyncStorage.clear();
});

async function firstStart() {
  const run = await startApp({ onboarded: false });
  expect(await screen.findByRole('header', { name: 'Food you love, delivered' })).toBeOnTheScreen();
  return run;
}

async function expectSignInAndSeen() {
  expect(await findSignIn()).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('dunrel.customer.onboarded')).toBe('true');
  expect(stackRoutes()).toEqual(['Gate']);
}

test('skip on the first slide ends the onboarding at once and stores that it was seen', async () => {
  await firstStart();
  await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await expectSignInAndSeen();
});

test('next walks the slides; the last one offers start instead and hides skip; start ends it', async () => {
  await firstStart();
  expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(await screen.findByRole('header', { name: 'Rides in minutes' })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Food you love, delivered' })).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(await screen.findByRole('header', { name: 'Pay your way' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Next' })).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeOnTheScreen();
  // Reaching the last slide stores nothing yet: the flag must still be missing until the start
  // button is pressed.
  expect(await AsyncStorage.getItem('dunrel.customer.onboarded')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
  await expectSignInAndSeen();
});
