import { drawnFrames } from './support/clock';
import { expect, test } from './support/fixtures';
import { signedIn } from './support/session';

// A measurement, not a test: how a restaurant with 300 dishes in 15 categories opens and scrolls
// in the browser. Skipped unless DUNREL_MEASURE is set:
//
//     DUNREL_MEASURE=1 npx playwright test e2e/restaurant_long_menu.spec.ts

test('a menu of 300 dishes opens and scrolls', async ({ openApp, page, demo }) => {
  test.skip(!process.env.DUNREL_MEASURE, 'a measurement; set DUNREL_MEASURE to run it');
  await demo.set({ longMenu: 300 });
  await signedIn(page);
  await openApp();
  const tile = page.getByRole('button', { name: 'Lone Star Burger Bar', exact: true }).filter({ visible: true }).first();
  await tile.waitFor();

  const began = Date.now();
  await tile.click();
  await page.getByRole('heading', { name: '\u2068Lone Star Burger Bar\u2069' }).filter({ visible: true }).waitFor();
  const summaryMs = Date.now() - began;
  await page.getByRole('heading', { name: 'Category 1', exact: true }).filter({ visible: true }).waitFor();
  const firstSectionMs = Date.now() - began;
  // Only the sections near the screen are drawn; the strip names all of them.
  await page.getByRole('tab', { name: 'Category 15', exact: true }).waitFor({ state: 'attached' });
  const allMs = Date.now() - began;

  // Scroll 6000 pixels by the wheel, a step a frame, and count the frames that took longer than 50 ms.
  await page.mouse.move(195, 600);
  const frames = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const gaps: number[] = [];
        let last = performance.now();
        const end = last + 2500;
        const step = (now: number) => {
          gaps.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else resolve(gaps);
        };
        requestAnimationFrame(step);
      }),
  );
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 150);
    await drawnFrames(page);
  }
  const gaps = await frames;
  const long = gaps.filter((gap) => gap > 50).length;

  console.log(
    [
      `summary on screen ${summaryMs} ms after the tap`,
      `first section ${firstSectionMs} ms, all 15 tabs ${allMs} ms`,
      `scrolling: ${gaps.length} frames, ${long} longer than 50 ms, longest ${Math.max(...gaps).toFixed(0)} ms`,
    ].join('\n'),
  );
  expect(gaps.length).toBeGreaterThan(0);
});
