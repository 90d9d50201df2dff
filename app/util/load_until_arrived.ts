const _retryMs = 2000;

/** Code fetched in a file of its own (in the browser): a failed fetch is tried again, after a pause, until it arrives. */
export async function loadUntilArrived<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, _retryMs));
    }
  }
}
