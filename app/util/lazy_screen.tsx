import { lazy, type ComponentType } from 'react';

import { loadUntilArrived } from './load_until_arrived';

/** A screen whose code may arrive later; `load` fetches it once, or is the fetch already under way. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code, once; settles when it has arrived. */
  readonly load: () => Promise<unknown>;
  /** Whether the screen's code is in: drawing it then shows it at once. */
  readonly arrived: () => boolean;
};

/**
 * A screen whose code arrives in a file of its own the first time it is drawn (in the browser; the
 * phone's one bundle holds it already). A failed fetch is tried again until it arrives; meanwhile the
 * nearest `Suspense` shows its stand-in. Once the code is in, a newly drawn screen is shown at once,
 * without passing through the stand-in.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let arrived: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= loadUntilArrived(load).then((screen) => {
      arrived = screen;
      return screen;
    }));
  const Pending = lazy(async () => ({ default: await loadOnce() }));
  function Screen(props: P) {
    // The code is in before the pending screen's own load settles: a screen drawn before that
    // keeps the one element type it shows, and with it its state.
    const Arrived = arrived;
    return Arrived !== null ? <Arrived {...props} /> : <Pending {...props} />;
  }
  return Object.assign(Screen, { load: loadOnce, arrived: () => arrived !== null });
}
