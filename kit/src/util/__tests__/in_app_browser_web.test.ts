/*
 * Swaps the global window for one with a mock `open`, then checks the address, target and features
 * it was called with.
 */
import { openInAppBrowser } from '@kit/util/in_app_browser.web';

test('the browser build opens the page in a window of its own that gets no opener', async () => {
  const open = jest.fn(() => null);
  const saved = (globalThis as { window?: unknown }).window;
  (globalThis as { window?: unknown }).window = { open, screen: { width: 1200, height: 900 } };
  try {
    await openInAppBrowser('http://127.0.0.1:8787/pay/1');
  } finally {
    // Restored even when the call rejects, so the fake window doesn't outlast the test.
    (globalThis as { window?: unknown }).window = saved;
  }
  expect(open).toHaveBeenCalledTimes(1);
  const [url, target, features] = open.mock.calls[0] as unknown as [string, string, string];
  expect([url, target]).toEqual(['http://127.0.0.1:8787/pay/1', '_blank']);
  // Order is free and other features may be present.
  expect(features.split(',')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
});
