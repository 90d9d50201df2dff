import type { Page } from '@playwright/test';

import { answerDrawn, drawnFrames, installClock, passTime } from './support/clock';
import { expect, test, type DemoServer } from './support/fixtures';
import { home } from './support/screens';
import { shown, signedIn } from './support/session';

/** The pages of GET `path` the demo server was asked for, in order. */
async function pagesAsked(demo: DemoServer, path: string): Promise<number[]> {
  return (await demo.requests('GET', path)).map((request) => Number(request.query.page ?? 1));
}

/** The scrolling element of a list and what it shows, by the list's test id. */
async function listMetrics(page: Page, testId: string) {
  return shown(page.getByTestId(testId)).evaluate((list, id) => {
    // The list's own node or the first scrolling one inside it.
    const scroller = [list, ...list.querySelectorAll('*')].find((node) => {
      const style = getComputedStyle(node);
      return /(auto|scroll)/.test(style.overflowY);
    }) as HTMLElement | undefined;
    const target = scroller ?? list;
    const seen = target.getBoundingClientRect();
    const rows = [...list.querySelectorAll(`[data-testid="${id}-row"]`)];
    return {
      rows: rows.length,
      /** Some row is drawn where the list is scrolled to. */
      covered: rows.some((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > seen.top && box.top < seen.bottom;
      }),
      top: target.scrollTop,
      height: target.clientHeight,
      content: target.scrollHeight,
    };
  }, testId);
}

/** Scrolls the list's scrolling element to `top` (clamped to its end). */
async function scrollListTo(page: Page, testId: string, top: number): Promise<void> {
  await shown(page.getByTestId(testId)).evaluate((list, to) => {
    const scroller = [list, ...list.querySelectorAll('*')].find((node) => /(auto|scroll)/.test(getComputedStyle(node).overflowY)) as
      | HTMLElement
      | undefined;
    (scroller ?? list).scrollTop = to;
  }, top);
}

test('a start asks for the unread count once; the home feed takes it', async ({ page, demo, openApp }) => {
  await installClock(page);
  await signedIn(page);
  const feed = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/v1/home');
  await openApp();
  await expect(home(page)).toBeVisible();
  await expect.poll(async () => (await demo.requests('GET', '/home')).length).toBeGreaterThan(0);
  // The feed's answer is in and its follow-ups have run.
  await answerDrawn(page, feed);
  await passTime(page, 1_000);
  expect(await demo.requests('GET', '/inbox')).toHaveLength(1);
});

test('the orders tab fills a tall window from the next pages and loads the rest as the customer scrolls', async ({ page, demo, openApp }) => {
  // Seven sample orders and twelve older ones: four pages of five.
  await demo.set({ moreOrders: 12 });
  // Five cards fill 390 x 844; a taller window leaves room below page 1.
  await page.setViewportSize({ width: 390, height: 1400 });
  await signedIn(page);
  await openApp();
  await shown(page.getByRole('tab', { name: 'Orders' })).click();
  const list = 'orders-list';
  await expect(shown(page.getByTestId(list))).toBeVisible();
  // Page 1 cannot fill the window: page 2 follows without a scroll, and the list can scroll.
  await expect.poll(async () => (await pagesAsked(demo, '/orders')).includes(2)).toBe(true);
  await expect.poll(async () => (await listMetrics(page, list)).rows).toBeGreaterThan(5);
  const filled = await listMetrics(page, list);
  expect(filled.content).toBeGreaterThan(filled.height);
  expect(filled.height).toBeGreaterThan(500);

  await expect
    .poll(async () => {
      await scrollListTo(page, list, (await listMetrics(page, list)).content);
      return (await pagesAsked(demo, '/orders')).includes(4);
    })
    .toBe(true);
  // All nineteen reach the screen, asked for once each.
  await expect
    .poll(async () => {
      await scrollListTo(page, list, (await listMetrics(page, list)).content);
      return (await listMetrics(page, list)).rows;
    })
    .toBe(19);
  expect(await pagesAsked(demo, '/orders')).toEqual([1, 2, 3, 4]);
});

test('a full first page of the inbox asks for nothing more until the customer scrolls near its end', async ({ page, demo, openApp }) => {
  // Twenty-five notices: a first page of twenty fills 390 x 844, the last five are page 2.
  await demo.set({ moreInbox: 19 });
  await signedIn(page);
  await openApp();
  await shown(page.getByRole('button', { name: 'Notifications' })).click();
  const list = 'inbox-list';
  await expect.poll(async () => (await listMetrics(page, list)).rows).toBeGreaterThan(5);
  // The rows are laid out and the frames after it have been drawn.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 5;
        const tick = () => (--frames === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
  );
  const first = await listMetrics(page, list);
  expect(first.content).toBeGreaterThan(first.height);
  // (Marking the notices read may ask for page 1 again.)
  expect((await pagesAsked(demo, '/inbox')).filter((asked) => asked !== 1)).toEqual([]);

  await scrollListTo(page, list, first.content);
  await expect.poll(async () => (await pagesAsked(demo, '/inbox')).filter((asked) => asked !== 1)).toEqual([2]);
  await expect.poll(async () => {
    await scrollListTo(page, list, (await listMetrics(page, list)).content);
    return (await listMetrics(page, list)).rows;
  }).toBe(25);
});

test('a 1,000-row wallet history keeps at most about 60 rows mounted and loads each page before the end', async ({ page, demo, openApp }) => {
  test.setTimeout(180_000);
  // Twelve sample rows and 988 older ones: 125 pages of eight.
  await demo.set({ moreWallet: 988 });
  await signedIn(page);
  await openApp();
  await shown(page.getByRole('tab', { name: 'Wallet' })).click();
  const list = 'wallet-list';
  await expect(shown(page.getByTestId(list))).toBeVisible();
  await expect.poll(async () => (await listMetrics(page, list)).rows).toBeGreaterThan(0);

  const mounted: number[] = [];
  let endsReached = 0;
  let top = 0;
  for (let step = 0; step < 2000; step += 1) {
    const asked = await pagesAsked(demo, '/wallet');
    const before = await listMetrics(page, list);
    mounted.push(before.rows);
    if (asked.includes(125) && before.top + before.height >= before.content - 1) break;
    // The customer sees the end while pages remain: the next page came too late.
    if (!asked.includes(125) && before.top > 0 && before.top + before.height >= before.content - 1) endsReached += 1;
    top = before.top + 400;
    await scrollListTo(page, list, top);
    // A fast fling: one step each two frames.
    await drawnFrames(page, 2);
  }
  const asked = await pagesAsked(demo, '/wallet');
  expect(asked[asked.length - 1]).toBe(125);
  // Back through the middle and to the top: the window follows.
  for (const at of [0.5, 0.25, 0]) {
    const { content } = await listMetrics(page, list);
    await scrollListTo(page, list, content * at);
    await expect.poll(async () => (await listMetrics(page, list)).covered).toBe(true);
    mounted.push((await listMetrics(page, list)).rows);
  }
  const most = Math.max(...mounted);
  console.log(`wallet list: 1000 rows loaded, at most ${most} mounted (median ${mounted.sort((a, b) => a - b)[Math.floor(mounted.length / 2)]}), end reached early ${endsReached} times`);
  expect(most).toBeLessThanOrEqual(60);
  expect(endsReached).toBe(0);
});
