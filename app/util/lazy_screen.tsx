import { lazy, type ComponentType } from 'react';

const _retryMs = 2000;

/**
 * A screen whose code arrives in a file of its own the first time it is drawn (in the browser; the
 * phone's one bundle holds it already). A failed fetch is tried again until it arrives; meanwhile the
 * nearest `Suspense` shows its stand-in.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    for (;;) {
      try {
        return { default: await load() };
      } catch {
        await new Promise((resolve) => setTimeout(resolve, _retryMs));
      }
    }
  });
}
