/*
 * Runs Locator against a scripted phone: `phone` builds jest mocks for the expo-location calls and
 * the settings pages, and each test overrides just the answers it cares about. The first group
 * follows the order service check, permission check, dialog, fix, and asserts which later calls
 * must not happen. The second group runs on a fake clock, because the 12 s limit and the 120 s age
 * of a last known position are exact boundaries there. The last group checks which settings page
 * belongs to which problem, and that the browser variant resolves quietly.
 */
import type { LocationObject, LocationPermissionResponse } from 'expo-location';
import { Accuracy, PermissionStatus } from 'expo-location';

import { LatLng } from '@kit/map/lat_lng';
import { LocationProblem } from '@kit/location/location_problem';
import { locationSettings as browserSettings } from '@kit/location/location_settings.web';
import type { LocationSettings } from '@kit/location/location_settings.types';
import { Locator } from '@kit/location/locator';
import type { LocationPlatform } from '@kit/location/locator';

/**
 * `granted` is derived from `status` so the two cannot contradict each other. Locator itself
 * decides on `status` and `canAskAgain`.
 */
function permission(status: PermissionStatus, canAskAgain = true): LocationPermissionResponse {
  return { status, canAskAgain, granted: status === PermissionStatus.GRANTED, expires: 'never' };
}

/**
 * The default timestamp is read when the function is called, so under fake timers it follows the
 * fake clock.
 */
function position(latitude: number, longitude: number, timestamp = Date.now()): LocationObject {
  return {
    coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp,
  };
}

/**
 * A fix that neither resolves nor rejects, which leaves the time limit as the one thing that can
 * end the wait.
 */
const never = () => new Promise<LocationObject>(() => {});

/** A phone whose answers each test sets; every call is recorded. */
function phone(overrides: Partial<Record<keyof LocationPlatform, jest.Mock>> = {}) {
  // By default this phone succeeds: service on, permission granted, a fix at once, no last known
  // position. The overrides are spread last so that they replace these answers.
  const platform = {
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(async () => permission(PermissionStatus.GRANTED)),
    requestForegroundPermissionsAsync: jest.fn(async () => permission(PermissionStatus.GRANTED)),
    getCurrentPositionAsync: jest.fn(async () => position(30.27, -97.74)),
    getLastKnownPositionAsync: jest.fn(async (): Promise<LocationObject | null> => null),
    ...overrides,
  };
  // `satisfies` checks the shape against LocationSettings but keeps the mock types, which the
  // call-count assertions need.
  const settings = { openLocation: jest.fn(async () => {}), openApp: jest.fn(async () => {}) } satisfies LocationSettings;
  return { platform, settings, locator: new Locator(platform as unknown as LocationPlatform, settings) };
}

describe('the permission flow', () => {
  test('a location service that is off ends it before any dialog', async () => {
    const { platform, locator } = phone({ hasServicesEnabledAsync: jest.fn(async () => false) });
    expect((await locator.current()).problem).toBe(LocationProblem.serviceOff);
    expect(platform.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // In both rows the first check still allows asking, so the dialog is shown, and the problem
  // comes from the dialog's answer rather than from the first check. The second row shows the
  // difference: `canAskAgain` is true before and false after, which gives deniedForever.
  test.each([
    ['refused on first use gives denied', permission(PermissionStatus.UNDETERMINED), permission(PermissionStatus.DENIED, true), LocationProblem.denied],
    ['refused for good in the dialog gives deniedForever', permission(PermissionStatus.DENIED, true), permission(PermissionStatus.DENIED, false), LocationProblem.deniedForever],
  ])('%s, after asking once', async (_name, before, answer, problem) => {
    const { platform, locator } = phone({
      getForegroundPermissionsAsync: jest.fn(async () => before),
      requestForegroundPermissionsAsync: jest.fn(async () => answer),
    });
    const result = await locator.current();
    expect(result).toMatchObject({ point: null, problem });
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // A refusal returns before the fix is attempted; falling through would report a location
    // problem of the wrong kind.
    expect(platform.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  // With `canAskAgain` false the request is skipped, and the first answer alone decides.
  test('denied for good answers at once, without a dialog', async () => {
    const { platform, locator } = phone({
      getForegroundPermissionsAsync: jest.fn(async () => permission(PermissionStatus.DENIED, false)),
    });
    expect((await locator.current()).problem).toBe(LocationProblem.deniedForever);
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // The undetermined status leads through the dialog, whose default answer is granted. The raw 95,
  // 190 goes into a LatLng, which clamps the latitude to 90 and turns the longitude into 190 - 360
  // = -170.
  test('a granted permission gives the position, its longitude wrapped onto the map', async () => {
    const { platform, locator } = phone({
      getForegroundPermissionsAsync: jest.fn(async () => permission(PermissionStatus.UNDETERMINED)),
      getCurrentPositionAsync: jest.fn(async () => position(95, 190)),
    });
    const result = await locator.current();
    expect(result.problem).toBeNull();
    expect(result.point).toEqual(new LatLng(90, -170));
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Accuracy.High, distanceInterval: 0 }),
    );
  });

  // The service and permission checks are awaited outside the try block of `current`, so their
  // errors reach the caller, unlike a failed fix, which falls back to the last known position.
  test('an error of the permission check is passed on', async () => {
    const { locator } = phone({
      getForegroundPermissionsAsync: jest.fn(async () => {
        throw new Error('Location provider unavailable');
      }),
    });
    await expect(locator.current()).rejects.toThrow('Location provider unavailable');
  });
});

describe('when no fix comes', () => {
  beforeEach(() => {
    // Faking the clock also fixes Date.now(), so ages and time limits can be tested to the
    // millisecond.
    jest.useFakeTimers({ now: new Date('2031-05-04T12:00:00Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Starts the request before moving the clock. The async advance also lets the awaited checks
  // finish, so the limit timer exists before time passes; with 0 ms it does nothing but let
  // settled promises run on.
  async function after(ms: number, locator: Locator, options?: { timeLimitMs: number }) {
    const result = locator.current(options);
    await jest.advanceTimersByTimeAsync(ms);
    return result;
  }

  // The limit of 120 s is inclusive: 120_000 still stands in, while 150_000 is refused and, with
  // no fix either, ends as serviceOff.
  test.each([
    ['90 s old stands in', 90_000, new LatLng(30.27, -97.74), null],
    ['120 s old stands in', 120_000, new LatLng(30.27, -97.74), null],
    ['150 s old is too old: the service counts as off', 150_000, null, LocationProblem.serviceOff],
  ])('after 12 s without a fix, a last known position %s', async (_name, ageMs, point, problem) => {
    // The timestamp is computed when the last position is read, after the 12 s have passed, so the
    // age is exactly `ageMs` at the moment it is judged.
    const { locator } = phone({
      getCurrentPositionAsync: jest.fn(never),
      getLastKnownPositionAsync: jest.fn(async () => position(30.27, -97.74, Date.now() - ageMs)),
    });
    const pending = locator.current();
    let settled = false;
    // The flag reveals whether the result is there without awaiting it, which would hang before
    // the limit fires.
    void pending.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(11_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ point, problem });
  });

  test('a caller may wait 4 s only', async () => {
    const { locator } = phone({
      getCurrentPositionAsync: jest.fn(never),
      getLastKnownPositionAsync: jest.fn(async () => position(1, 2, Date.now() - 5_000)),
    });
    expect((await after(4_000, locator, { timeLimitMs: 4_000 })).point).toEqual(new LatLng(1, 2));
  });

  // Both rows reach serviceOff by different ways: a null position is returned as null, and a read
  // that throws is caught and becomes null as well.
  test.each([
    ['the fix fails and there is no last position', jest.fn(async () => null)],
    [
      'reading the last position fails too',
      jest.fn(async () => {
        throw new Error('unavailable');
      }),
    ],
  ])('%s: the service counts as off', async (_name, lastKnown) => {
    const { locator } = phone({
      getCurrentPositionAsync: jest.fn(async () => {
        throw new Error('Current location is unavailable');
      }),
      getLastKnownPositionAsync: lastKnown,
    });
    expect((await after(0, locator)).problem).toBe(LocationProblem.serviceOff);
  });

  test('a fix in time leaves no timer running', async () => {
    const { locator } = phone();
    await after(0, locator);
    // The race is won by the fix, yet the 12 s timer would still be pending if it were not cleared
    // when the race ends.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('isRecent holds 120 s each way', () => {
    const now = Date.now();
    // The arrow function matters: passing `isRecent` straight to `map` would hand it the array
    // index as `now`.
    expect([now - 120_000, now + 120_000, now - 120_001, now + 121_000].map((t) => Locator.isRecent(t))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('openSettings', () => {
  // `as const` keeps the method names as literal types, so `opened` can index the settings mock.
  test.each([
    [LocationProblem.serviceOff, 'openLocation'],
    [LocationProblem.denied, 'openApp'],
    [LocationProblem.deniedForever, 'openApp'],
  ] as const)('%s opens %s', async (problem, opened) => {
    const { settings, locator } = phone();
    await locator.openSettings(problem);
    expect(settings[opened]).toHaveBeenCalledTimes(1);
    expect(settings[opened === 'openApp' ? 'openLocation' : 'openApp']).not.toHaveBeenCalled();
  });

  test('in the browser it does nothing and does not fail', async () => {
    await expect(browserSettings.openLocation()).resolves.toBeUndefined();
    await expect(browserSettings.openApp()).resolves.toBeUndefined();
  });
});
