import { lazy, type ComponentType } from 'react';

import { loadUntilArrived } from './load_until_arrived';

/**
 * A screen whose code arrives in a file of its own the first time it is drawn (in the browser; the
 * phone's one bundle holds it already). A failed fetch is tried again until it arrives; meanwhile the
 * nearest `Suspense` shows its stand-in.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await loadUntilArrived(load) }));
}
