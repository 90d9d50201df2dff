/*
 * Starts the app to check that its first screen raises no uncaught error, then sends a request
 * from inside the page, where the browser enforces CORS, and compares the headers that the demo
 * server logged.
 */
import { secretTag } from '../devserver/log_redaction';
import { expect, test, webUrl } from './support/fixtures';

test('the app loads and its first screen renders', async ({ openApp, page }) => {
  const errors: string[] = [];
  // Attached before the start, so that errors thrown while the app loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a request with the app's headers passes the demo server's CORS and is logged with them", async ({ openApp, page, demo }) => {
  await openApp();
  await demo.clearLog();
  const api = process.env.DUNREL_E2E_API ?? '';
  const status = await page.evaluate(async (base) => {
    const answer = await fetch(`${base}/api/v1/config?app=customer`, {
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Locale': 'en',
        'X-App': 'customer',
        Authorization: 'Bearer e2e-token',
        'Idempotency-Key': 'k-1',
      },
    });
    return answer.status;
  }, api);
  expect(status).toBe(200);
  const logged = (await demo.requests('GET', '/config')).find((r) => r.headers['idempotency-key'] === 'k-1');
  if (!logged) throw new Error('the page request was not logged');
  // The log holds a tag in place of the bearer token, so the expected value goes through
  // `secretTag` as well.
  expect(logged.headers).toMatchObject({
    'x-locale': 'en',
    'x-app': 'customer',
    authorization: `Bearer ${secretTag('e2e-token')}`,
    'idempotency-key': 'k-1',
    'content-type': 'application/json',
  });
  // With equal origins the browser would not apply CORS, and the status above would prove nothing
  // about it.
  expect(new URL(webUrl()).origin).not.toBe(new URL(api).origin);
});
