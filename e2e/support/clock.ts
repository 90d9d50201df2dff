import { expect, type Page, type Request, type Response } from '@playwright/test';

/** The requests of each page with a fake clock that have not been answered yet. */
const _open = new WeakMap<Page, Set<Request>>();

/**
 * Gives the page a fake clock on which time flows as usual until a test lets it pass at once
 * (`passTime`), and follows its requests from then on. Call it before the app opens.
 */
export async function installClock(page: Page): Promise<void> {
  const open = new Set<Request>();
  _open.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  await page.clock.install();
}

/**
 * Lets `ms` of the page's time pass at once, then waits until every request under way has been
 * answered: a check that nothing more is asked for then reads a complete log.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  const open = _open.get(page);
  if (open === undefined) throw new Error('installClock(page) before the app opens');
  await page.clock.runFor(ms);
  await expect.poll(() => open.size).toBe(0);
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

/** Waits until an answer the page awaited has arrived in full and the frames after it are drawn. */
export async function answerDrawn(page: Page, answer: Promise<Response>): Promise<void> {
  await (await answer).finished();
  await drawnFrames(page, 2);
}

/** Waits until the page has drawn `count` more frames: a scroll or a change of layout is on screen. */
export async function drawnFrames(page: Page, count = 1): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const tick = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => tick(left - 1)));
        tick(frames);
      }),
    count,
  );
}
