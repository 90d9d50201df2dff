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

/**
 * Lets the page's time run on in steps of `stepMs` until `done` holds, such as "the demo server
 * logged two more polls"; fails after `maxSteps` steps.
 */
export async function passTimeUntil(page: Page, stepMs: number, done: () => Promise<boolean>, maxSteps = 20): Promise<void> {
  for (let step = 0; !(await done()); step += 1) {
    if (step === maxSteps) throw new Error(`still waiting after ${maxSteps * stepMs} ms of page time`);
    await passTime(page, stepMs);
  }
}
