// The screen orientation module in the browser. The app only asks it once, at start, to lock the screen
// upright, and never reads or follows the orientation. In the browser bundle this stands in for it: the
// lock asks the browser as the module's own web version does (most browsers refuse it outside full
// screen, and the app starts all the same), and the rest says plainly that it is left out.
import { notBuilt } from './not_built';
import { OrientationLock, WebOrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';

export { Orientation, OrientationLock, WebOrientationLock, WebOrientation, SizeClassIOS } from 'expo-screen-orientation/build/ScreenOrientation.types';

type _Screen = {
  orientation?: { lock?: (lock: string) => Promise<void> };
  lockOrientation?: (lock: string | string[]) => boolean;
  mozLockOrientation?: (lock: string | string[]) => boolean;
  msLockOrientation?: (lock: string | string[]) => boolean;
};

const _webLocks: Partial<Record<OrientationLock, WebOrientationLock>> = {
  [OrientationLock.DEFAULT]: WebOrientationLock.NATURAL,
  [OrientationLock.ALL]: WebOrientationLock.ANY,
  [OrientationLock.PORTRAIT]: WebOrientationLock.PORTRAIT,
  [OrientationLock.PORTRAIT_UP]: WebOrientationLock.PORTRAIT_PRIMARY,
  [OrientationLock.PORTRAIT_DOWN]: WebOrientationLock.PORTRAIT_SECONDARY,
  [OrientationLock.LANDSCAPE]: WebOrientationLock.LANDSCAPE,
  [OrientationLock.LANDSCAPE_LEFT]: WebOrientationLock.LANDSCAPE_PRIMARY,
  [OrientationLock.LANDSCAPE_RIGHT]: WebOrientationLock.LANDSCAPE_SECONDARY,
};

/** Locks the screen to `orientationLock` through the browser's orientation lock, else its older one. */
export async function lockAsync(orientationLock: OrientationLock): Promise<void> {
  if (!Object.values(OrientationLock).includes(orientationLock)) throw new TypeError(`Invalid Orientation Lock: ${orientationLock}`);
  if (orientationLock === OrientationLock.OTHER) return;
  const lock = _webLocks[orientationLock];
  if (lock === undefined) throw new TypeError(`Invalid Orientation Lock: ${orientationLock}`);
  const screen: _Screen = typeof window !== 'undefined' && window.screen ? (window.screen as _Screen) : {};
  if (typeof screen.orientation?.lock === 'function') {
    await screen.orientation.lock(lock);
    return;
  }
  const legacyLock = screen.lockOrientation ?? screen.mozLockOrientation ?? screen.msLockOrientation;
  if (typeof legacyLock === 'function') {
    const legacy = lock === WebOrientationLock.ANY ? ['portrait', 'landscape'] : lock === WebOrientationLock.NATURAL ? 'default' : lock;
    if (!legacyLock.call(screen, legacy)) throw new Error(`Applying orientation lock: ${JSON.stringify(lock)} to device was denied`);
    return;
  }
  throw new Error("expo-screen-orientation: The browser doesn't support locking screen orientation.");
}

export const lockPlatformAsync = (): never => notBuilt('lockPlatformAsync');
export const unlockAsync = (): never => notBuilt('unlockAsync');
export const getOrientationAsync = (): never => notBuilt('getOrientationAsync');
export const getOrientationLockAsync = (): never => notBuilt('getOrientationLockAsync');
export const getPlatformOrientationLockAsync = (): never => notBuilt('getPlatformOrientationLockAsync');
export const supportsOrientationLockAsync = (): never => notBuilt('supportsOrientationLockAsync');
export const addOrientationChangeListener = (): never => notBuilt('addOrientationChangeListener');
export const removeOrientationChangeListeners = (): never => notBuilt('removeOrientationChangeListeners');
export const removeOrientationChangeListener = (): never => notBuilt('removeOrientationChangeListener');
