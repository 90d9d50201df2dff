/** The root view and the session, out of the one bundle of the phone. */
export function loadRootView(): Promise<typeof import('./root_view')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./root_view') as typeof import('./root_view'));
}

/** The phone's one bundle holds every screen already. */
export function preloadFirstScreen(_signedIn: boolean): void {}
