import AsyncStorage from '@react-native-async-storage/async-storage';
import { Header } from '@react-navigation/elements';
import { act, screen } from '@testing-library/react-native';

import { findHome, stackRoutes, startApp } from '@app/test_support/start_app';
import { push } from '@app/util/navigation';

// The browser's stack view, which builds a header element for every screen, in place of the phone's.
jest.mock('../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView', () =>
  jest.requireActual('../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js'),
);
jest.mock('@react-navigation/elements', () => {
  const elements = jest.requireActual('@react-navigation/elements');
  const { Text: Label } = jest.requireActual('react-native');
  return { ...elements, Header: jest.fn(() => <Label>navigator header</Label>) };
});
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

beforeEach(() => AsyncStorage.clear());

// The browser bundle draws nothing for the navigator's header: it must be that no screen shows it.
test('no screen of the app draws the navigator`s header, at the bottom of the stack or above it', async () => {
  await startApp({
    token: 'tok',
    routes: {
      'GET /me': { status: 200, body: { id: 7, name: 'Maya' } },
      'GET /addresses': { status: 200, body: [] },
    },
  });
  expect(await findHome()).toBeOnTheScreen();
  await act(async () => {
    void push('Name');
  });
  expect(stackRoutes()).toEqual(['Gate', 'Name']);
  expect(screen.queryByText('navigator header')).toBeNull();
  expect(Header).not.toHaveBeenCalled();
});
