const _retryMs = 2000;

/**
 * The root view and the session. In the browser they are a file of their own, fetched while the splash is
 * up; a failed fetch is tried again until it arrives.
 */
export async function loadRootView(): Promise<typeof import('./root_view')> {
  for (;;) {
    try {
      return await import('./root_view');
    } catch {
      await new Promise((resolve) => setTimeout(resolve, _retryMs));
    }
  }
}
