import { loadUntilArrived } from './util/load_until_arrived';

/**
 * The root view and the session. In the browser they are a file of their own, fetched while the splash is
 * up; a failed fetch is tried again until it arrives.
 */
export async function loadRootView(): Promise<typeof import('./root_view')> {
  // The gate's screens are fetched beside it, so the first of them to show does not wait for the gate.
  _preloadGateScreens();
  return loadUntilArrived(() => import('./root_view'));
}

function _preloadGateScreens(): void {
  // A failure here is left to the screen's own load, which tries again.
  const ignore = () => undefined;
  void import('./features/onboarding/onboarding_screen').catch(ignore);
  void import('./features/auth/sign_in_screen').catch(ignore);
  void import('./features/home/home_shell').catch(ignore);
}
