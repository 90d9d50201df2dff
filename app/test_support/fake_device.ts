import { act } from '@testing-library/react-native';

import { Locator, type LocationPlatform } from '@kit/location/locator';

type Coords = { latitude: number; longitude: number };
type Fix = { coords: Coords; timestamp: number };

const granted = { status: 'granted', canAskAgain: true, granted: true, expires: 'never' };

/** Makes a device with the location permission granted whose position comes from `position` the shared locator. */
function installDevice(position: () => Promise<Fix>): Locator {
  const platform = {
    hasServicesEnabledAsync: async () => true,
    getForegroundPermissionsAsync: async () => granted,
    requestForegroundPermissionsAsync: async () => granted,
    getCurrentPositionAsync: position,
    getLastKnownPositionAsync: async () => null,
  } as unknown as LocationPlatform;
  Locator.shared = new Locator(platform, { openLocation: async () => {}, openApp: async () => {} });
  return Locator.shared;
}

/** Puts the app's own locator back after each test of the file that calls this. */
export function restoreLocatorAfterEach(): void {
  const shared = Locator.shared;
  afterEach(() => {
    Locator.shared = shared;
  });
}

/** A device that answers with one position at once. */
export function deviceAt(latitude: number, longitude: number): Locator {
  return installDevice(async () => ({ coords: { latitude, longitude }, timestamp: Date.now() }));
}

/** A device whose position arrives when the test says; until then it keeps the look-up waiting. */
export function heldDevice() {
  let answer!: (coords: Coords) => void;
  const fix = new Promise<Fix>((resolve) => {
    answer = (coords) => resolve({ coords, timestamp: Date.now() });
  });
  installDevice(() => fix);
  return { arrive: (latitude: number, longitude: number) => act(async () => answer({ latitude, longitude })) };
}
