import { drawnFrames } from './support/clock';
import { expect, test } from './support/fixtures';
import { home } from './support/screens';
import { shown, signedIn } from './support/session';

// A measurement, not a test: how the restaurant search holds up with 1,000 results, 50 pages of
// twenty loaded by scrolling. It prints the most rows mounted at once and the time from each
// page's request being seen to its rows being drawn. Skipped unless DUNREL_MEASURE is set:
//
//     DUNREL_MEASURE=1 npx playwright test e2e/restaurants_long_list.spec.ts

const list = 'restaurants-list';

test('the restaurant search with 1,000 results', async ({ openApp, page, demo }) => {
  test.skip(!process.env.DUNREL_MEASURE, 'a measurement; set DUNREL_MEASURE to run it');
  test.setTimeout(300_000);
  await signedIn(page);
  await openApp();
  await expect(home(page)).toBeVisible();
  // The catalogue's own kitchens and enough made-up ones for exactly 50 pages.
  await demo.set({ moreRestaurants: 1000 - 74 });
  await shown(page.getByRole('button', { name: 'Search restaurants or dishes' })).first().click();
  await expect(shown(page.getByTestId(`${list}-row`)).first()).toBeVisible();

  const pagesAsked = async () => (await demo.requests('GET', '/restaurants')).map((r) => Number(r.query.page ?? 1));
  const metrics = () =>
    shown(page.getByTestId(list)).evaluate((node, id) => {
      const scroller = ([node, ...node.querySelectorAll('*')].find((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY)) ??
        node) as HTMLElement;
      const seen = scroller.getBoundingClientRect();
      const rows = [...node.querySelectorAll(`[data-testid="${id}-row"]`)];
      // Some row is drawn where the list is scrolled to.
      const covered = rows.some((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > seen.top && box.top < seen.bottom;
      });
      return { rows: rows.length, covered, top: scroller.scrollTop, content: scroller.scrollHeight, height: scroller.clientHeight };
    }, list);
  const scrollTo = (top: number) =>
    shown(page.getByTestId(list)).evaluate((node, to) => {
      const scroller = ([node, ...node.querySelectorAll('*')].find((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY)) ??
        node) as HTMLElement;
      scroller.scrollTop = to;
    }, top);

  const mounted: number[] = [];
  const pageTimes: number[] = [];
  let last = Math.max(...(await pagesAsked()));
  for (let step = 0; step < 4000 && last < 50; step++) {
    const now = await metrics();
    mounted.push(now.rows);
    await scrollTo(now.top + 600);
    await drawnFrames(page, 2);
    const newest = Math.max(...(await pagesAsked()));
    if (newest > last) {
      const asked = performance.now();
      // The page's rows are in once the content has grown past where it stood.
      const grownFrom = now.content;
      await expect.poll(async () => (await metrics()).content, { timeout: 10_000, intervals: [20] }).toBeGreaterThan(grownFrom);
      pageTimes.push(performance.now() - asked);
      last = newest;
    }
  }
  for (const at of [0.5, 0]) {
    const { content } = await metrics();
    await scrollTo(content * at);
    await expect.poll(async () => (await metrics()).covered).toBe(true);
    mounted.push((await metrics()).rows);
  }
  const sorted = [...pageTimes].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  console.log(
    `restaurant search: ${last} pages (${last * 20} results), at most ${Math.max(...mounted)} rows mounted; ` +
      `per page median ${median.toFixed(0)} ms, slowest ${(sorted.at(-1) ?? 0).toFixed(0)} ms`,
  );
  expect(last).toBe(50);
});
