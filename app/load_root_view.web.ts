import { readOnboardingSeen } from './state/onboarding_flag';
import { loadUntilArrived } from './util/load_until_arrived';

/**
 * The root view and the session. In the browser they are a file of their own, fetched while the splash is
 * up; a failed fetch is tried again until it arrives.
 */
export async function loadRootView(): Promise<typeof import('./root_view')> {
  return loadUntilArrived(() => import('./root_view'));
}

// A failure here is left to the screen's own load, which tries again.
const _ignore = () => undefined;

const _gateScreens = {
  onboarding: () => import('./features/onboarding/onboarding_screen'),
  signIn: () => import('./features/auth/sign_in_screen'),
  home: () => import('./features/home/home_shell'),
};

/**
 * Fetches the screen the gate will most likely show first beside the root view, so it does not wait for the
 * gate: the onboarding until it was seen, then the sign-in without a stored token, else the home shell. The
 * other two follow once the page is idle: running their code sooner would only hold up the first screen.
 */
export function preloadFirstScreen(signedIn: boolean): void {
  void readOnboardingSeen().then((seen) => {
    const first: keyof typeof _gateScreens = !seen ? 'onboarding' : signedIn ? 'home' : 'signIn';
    void _gateScreens[first]().catch(_ignore);
    const rest = (Object.keys(_gateScreens) as (keyof typeof _gateScreens)[]).filter((name) => name !== first);
    _whenIdle(() => {
      for (const name of rest) void _gateScreens[name]().catch(_ignore);
    });
  });
}

function _whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 1000);
}
