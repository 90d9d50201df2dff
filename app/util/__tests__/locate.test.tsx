/*
 * Checks the look-up of the phone's position and the ways a failure is explained, and also the
 * brand's word mark. `usePhone` puts a `Locator` with a fake platform and fake settings in the
 * shared place, so it has to run before `locate`. A failed look-up yields a problem, which is
 * handed to a message or a card, and the tests see from the fake settings which page a button
 * opened. Fake timers run in all the tests, so delays pass only when a test advances them.
 */
import type { LocationObject } from 'expo-location';
import { PermissionStatus } from 'expo-location';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import en from '@assets/i18n/en.json';
import { LocationProblem } from '@kit/location/location_problem';
import type { LocationProblemName } from '@kit/location/location_problem';
import { Locator } from '@kit/location/locator';
import type { LocationPlatform } from '@kit/location/locator';
import { renderWithKit } from '@kit/test_support/render_kit';
import { BrandWordmark } from '@app/widgets/brand_wordmark';
import { locate } from '@app/util/locate';
import { showLocationProblem } from '@app/widgets/show_location_problem';
import { LocationProblemCard } from '@app/widgets/location_problem_card';

const here: LocationObject = {
  coords: { latitude: 41.01, longitude: 28.97, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: Date.now(),
};

/** A phone with the location service on or off and the permission given, refused or refused for good. */
function usePhone(answer: 'found' | LocationProblemName | 'broken') {
  const granted = { status: PermissionStatus.GRANTED, canAskAgain: true, granted: true, expires: 'never' as const };
  // `canAskAgain` is what separates a refusal from a refusal for good. With the service off the
  // permission is refused as well, so the expected `serviceOff` shows that the service takes
  // precedence.
  const refused = { status: PermissionStatus.DENIED, canAskAgain: answer === LocationProblem.denied, granted: false, expires: 'never' as const };
  const platform = {
    hasServicesEnabledAsync: jest.fn(async () => {
      // This is a raw platform error, not one of the problem names; `locate` has to turn it into a
      // result instead of passing it on.
      if (answer === 'broken') throw new Error('No location provider');
      return answer !== LocationProblem.serviceOff;
    }),
    getForegroundPermissionsAsync: jest.fn(async () => (answer === 'found' ? granted : refused)),
    requestForegroundPermissionsAsync: jest.fn(async () => (answer === 'found' ? granted : refused)),
    getCurrentPositionAsync: jest.fn(async () => here),
    getLastKnownPositionAsync: jest.fn(async () => null),
  };
  const settings = { openLocation: jest.fn(async () => {}), openApp: jest.fn(async () => {}) };
  Locator.shared = new Locator(platform as unknown as LocationPlatform, settings);
  return settings;
}

/**
 * Kept before any test runs, because `usePhone` overwrites the shared locator. Without putting it
 * back, one test's fake phone would still answer in the next.
 */
const original = Locator.shared;
afterEach(() => {
  Locator.shared = original;
});

/** Lets a snack bar that was replaced slide away. */
// Time runs on fake timers, which the test lets pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promises run between the timers, and `act` applies the state changes before
 * the test looks. The 400 ms have to outlast the slide of the replaced message, or both could
 * still be found.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

async function showPage() {
  const view = await renderWithKit(<Text>Page</Text>);
  // The arrow function keeps the call a method call on `texts`, so `t` can be handed on by itself.
  const t = (key: string) => view.state.texts.t(key);
  return { ...view, t };
}

describe('locate', () => {
  test('a position is passed on', async () => {
    usePhone('found');
    const result = await locate();
    expect(result.point).toMatchObject({ latitude: 41.01, longitude: 28.97 });
    expect(result.problem).toBeNull();
  });

  test('any error of the look-up counts as location being off', async () => {
    usePhone('broken');
    const result = await locate();
    expect(result).toMatchObject({ point: null, problem: LocationProblem.serviceOff });
  });
});

describe('showLocationProblem', () => {
  // A switched-off service leads to the location settings, while both kinds of refusal lead to the
  // app's own settings. `as const` keeps the last column as literal names, which
  // `settings[opened]` needs in order to type-check.
  test.each([
    [LocationProblem.serviceOff, en['location.service_off'], 'openLocation'],
    [LocationProblem.denied, en['location.denied'], 'openApp'],
    [LocationProblem.deniedForever, en['location.denied_forever'], 'openApp'],
  ] as const)('%s explains itself, and its action opens the right settings', async (problem, message, opened) => {
    const settings = usePhone(problem);
    const { t } = await showPage();
    // Showing the message updates the screen, so it happens inside `act`, together with the
    // look-up that it depends on.
    await act(async () => {
      const result = await locate();
      expect(result).toMatchObject({ point: null, problem });
      showLocationProblem(t, result.problem!);
    });
    expect(screen.getByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(en['location.open_settings']));
    expect(settings[opened]).toHaveBeenCalledTimes(1);
  });

  test('two failures in a row leave one message on screen', async () => {
    usePhone(LocationProblem.serviceOff);
    const { t } = await showPage();
    // Both calls share one `act`, so the second message arrives before any time has passed for the
    // first.
    await act(async () => {
      showLocationProblem(t, LocationProblem.serviceOff);
      showLocationProblem(t, LocationProblem.serviceOff);
    });
    await settle();
    // `getAllByText` throws when it finds nothing, so this fails both when two messages stay and
    // when none is left.
    expect(screen.getAllByText(en['location.service_off'])).toHaveLength(1);
  });
});

describe('LocationProblemCard', () => {
  test('explains the problem and offers an address or the settings', async () => {
    // The problem is given to the card directly, so the phone's answer plays no part; the call is
    // here for the settings functions it returns.
    const settings = usePhone('found');
    const onChoose = jest.fn();
    await renderWithKit(<LocationProblemCard problem={LocationProblem.deniedForever} onChoose={onChoose} />);
    expect(screen.getByText(en['location.denied_forever'])).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en['address.choose'] }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: en['location.open_settings'] }));
    expect(settings.openApp).toHaveBeenCalledTimes(1);
    expect(settings.openLocation).not.toHaveBeenCalled();
  });
});

describe('BrandWordmark', () => {
  test('shows the name in lower case on one line cut with an ellipsis', async () => {
    await renderWithKit(<BrandWordmark text="Dunrel Express Delivery Company" size={24} />);
    // The query compares the text content, so the name has to be lowered in the string itself; a
    // style that only draws it in lower case would not be found.
    const name = screen.getByText('dunrel express delivery company');
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
