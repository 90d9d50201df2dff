const _retryMs = 2000;

/**
 * The root view and the session. In the browser they are a file of their own, fetched while the splash is
 * up; a failed fetch is tried again until it arrives.
 */
export async function loadRootView(): Promise<typeof import('./root_view')> {
  // The gate's screens are fetched beside it, so the first of them to show does not wait for the gate.
  _preloadGateScreens();
  for (;;) {
    try {
      return await import('./root_view');
    } catch {
      await new Promise((resolve) => setTimeout(resolve, _retryMs));
    }
  }
}

function _preloadGateScreens(): void {
  // A failure here is left to the screen's own load, which tries again.
  const ignore = () => undefined;
  void import('./features/onboarding/onboarding_screen').catch(ignore);
  void import('./features/auth/sign_in_screen').catch(ignore);
  void import('./features/home/home_shell').catch(ignore);
}
