import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { routesFetch, type SeenRequest } from '@app/test_support/fake_routes';
import { serviceSettings, setBuildServerUrl } from '@app/test_support/start_app';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

let mockRegistered: ComponentType | null = null;
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: (component: ComponentType) => {
    mockRegistered = component;
  },
}));

// The splashes drawn by the gate, as a route of the navigator (the start's own splash stands outside it).
const mockSplashes = { inGate: 0 };
jest.mock('@app/features/gate/splash_screen', () => {
  const { useContext, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { NavigationContext } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  const { SplashScreen: Splash } = jest.requireActual<typeof import('@app/features/gate/splash_screen')>(
    '@app/features/gate/splash_screen',
  );
  return {
    SplashScreen: () => {
      const inNavigator = useContext(NavigationContext) !== undefined;
      useEffect(() => {
        if (inNavigator) mockSplashes.inGate += 1;
      }, [inNavigator]);
      return <Splash />;
    },
  };
});

const seen: SeenRequest[] = [];
const paths = () => seen.map((request) => `${request.method} ${request.path}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  setBuildServerUrl('https://api.example.com');
  const answer = routesFetch(
    {
      'GET /config': { status: 200, body: serviceSettings },
      'GET /texts/customer/en': { status: 200, body: { texts: {} } },
    },
    seen,
  );
  jest.spyOn(globalThis, 'fetch').mockImplementation(((url: string, request: RequestInit) =>
    answer(url, request as Parameters<typeof answer>[1])) as unknown as typeof fetch);
});

afterEach(() => jest.restoreAllMocks());

test("a first start asks for the settings and texts before the first render, each only once, and goes from its splash straight to the onboarding", async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  // Nothing is drawn yet: the entry has only registered its root component.
  await waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['GET /config', 'GET /texts/customer/en'])));
  expect(mockRegistered).not.toBeNull();

  const Root = mockRegistered as unknown as ComponentType;
  await render(<Root />);
  expect(await screen.findByText('Food you love, delivered', {}, { timeout: 10_000 })).toBeOnTheScreen();
  // The root view opens on the onboarding itself: its gate decided on its first draw, with no splash of its own.
  expect(mockSplashes.inGate).toBe(0);
  expect(paths().filter((path) => path === 'GET /config')).toHaveLength(1);
  expect(paths().filter((path) => path === 'GET /texts/customer/en')).toHaveLength(1);
});
