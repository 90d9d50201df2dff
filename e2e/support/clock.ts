import { expect, type Page, type Request } from '@playwright/test';

/**
 * Lets `ms` of the page's time pass at once on its fake clock (`page.clock.install()` before the app
 * opened, time otherwise flowing as usual), then waits until every request that time started has
 * been answered: a check that nothing more is asked for reads a log that is complete.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  const open = new Set<Request>();
  const started = (request: Request) => open.add(request);
  const ended = (request: Request) => open.delete(request);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await page.clock.runFor(ms);
    await expect.poll(() => open.size).toBe(0);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}
