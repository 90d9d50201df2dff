import * as ExpoLocation from 'expo-location';

import { LatLng } from '@kit/map/lat_lng';
import { LocationProblem } from './location_problem';
import type { LocationProblemName } from './location_problem';
import { LocationResult } from './location_result';
import { locationSettings } from './location_settings';
import type { LocationSettings } from './location_settings.types';

/** The parts of expo-location the locator uses; tests hand in their own. */
export type LocationPlatform = Pick<
  typeof ExpoLocation,
  | 'hasServicesEnabledAsync'
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'getCurrentPositionAsync'
  | 'getLastKnownPositionAsync'
>;

export type LocateOptions = {
  /** How long to wait for a fix, in milliseconds; 12 s when left out. */
  timeLimitMs?: number;
};

/** How long to wait for a fix by default. */
export const fixTimeLimitMs = 12_000;
/** A last known position at most this old stands in for a fix that failed. */
const _recentMs = 120_000;

class _NoFix extends Error {}

function _pointOf(position: ExpoLocation.LocationObject | null | undefined): LatLng | null {
  const latitude = position?.coords?.latitude;
  const longitude = position?.coords?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return new LatLng(latitude, longitude);
}

/**
 * The device's position once, with the permission flow around it. The result says why there is
 * none: the service is off (or no fix came in time and no recent position stands in), the
 * permission was refused, or refused for good. Errors of the service and permission checks escape.
 */
export class Locator {
  /** The locator of the app; callers may put another in its place (tests). */
  static shared = new Locator();

  private readonly _location: LocationPlatform;
  private readonly _settings: LocationSettings;

  constructor(location: LocationPlatform = ExpoLocation, settings: LocationSettings = locationSettings) {
    this._location = location;
    this._settings = settings;
  }

  /** `current` of the shared locator. */
  static current(options?: LocateOptions): Promise<LocationResult> {
    return Locator.shared.current(options);
  }

  /** `openSettings` of the shared locator. */
  static openSettings(problem: LocationProblemName): Promise<void> {
    return Locator.shared.openSettings(problem);
  }

  /** True when `time` (milliseconds since the epoch) lies at most 120 s from now, before or after. */
  static isRecent(time: number, now: number = Date.now()): boolean {
    return Math.abs(now - time) <= _recentMs;
  }

  async current({ timeLimitMs = fixTimeLimitMs }: LocateOptions = {}): Promise<LocationResult> {
    const location = this._location;
    if (!(await location.hasServicesEnabledAsync())) return LocationResult.failed(LocationProblem.serviceOff);

    let permission = await location.getForegroundPermissionsAsync();
    if (permission.status !== ExpoLocation.PermissionStatus.GRANTED && permission.canAskAgain) {
      permission = await location.requestForegroundPermissionsAsync();
    }
    if (permission.status === ExpoLocation.PermissionStatus.DENIED) {
      return LocationResult.failed(permission.canAskAgain ? LocationProblem.denied : LocationProblem.deniedForever);
    }

    try {
      return LocationResult.found(await this._fix(timeLimitMs));
    } catch {
      const last = await this._lastKnown();
      return last !== null ? LocationResult.found(last) : LocationResult.failed(LocationProblem.serviceOff);
    }
  }

  /** The location settings for `serviceOff`, else this app's settings page. */
  openSettings(problem: LocationProblemName): Promise<void> {
    return problem === LocationProblem.serviceOff ? this._settings.openLocation() : this._settings.openApp();
  }

  private async _fix(timeLimitMs: number): Promise<LatLng> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new _NoFix('No position in time')), timeLimitMs);
    });
    try {
      const position = await Promise.race([
        this._location.getCurrentPositionAsync({
          accuracy: ExpoLocation.Accuracy.High,
          distanceInterval: 0,
          mayShowUserSettingsDialog: false,
        }),
        limit,
      ]);
      const point = _pointOf(position);
      if (point === null) throw new _NoFix('No usable position');
      return point;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _lastKnown(): Promise<LatLng | null> {
    try {
      const position = await this._location.getLastKnownPositionAsync();
      if (position === null || !Locator.isRecent(position.timestamp)) return null;
      return _pointOf(position);
    } catch {
      return null;
    }
  }
}
