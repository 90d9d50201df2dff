// Screens under load, in Chromium with the CPU slowed 4x as on a mid-range phone, against the demo server:
//   npm run bench -- wallet   a fling through the wallet's history: the time per page of rows
//   npm run bench -- menu     a restaurant of 300 dishes against one of 20: the first screen and a fling
//   npm run bench -- live     the order screen over polls that bring the same order: what it redraws
// Each prints the median of its rounds (`--rounds N`, 7 by default). `--before REF` also builds the app as
// it was at the git commit REF and runs the same rounds on it, alternating, and prints the ratio; `--after REF`
// stands a commit in for the working tree.
import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { createDemoServer } from '../devserver/server';
import { serveSite } from '../devserver/static_site';
import { chromiumPath } from '../e2e/support/chromium';
import { BenchWork, commandOption, freePort, median, repoRoot as root, sourcesAt } from './bench_support';
import { exportWeb, ownBuildSteps } from './web_export';

const slowdown = 4;

type Demo = ReturnType<typeof createDemoServer>;
/** One measured run: figures by name. */
type Scenario = (page: Page, demo: Demo, token: string) => Promise<Record<string, number>>;

/** A page of the app, signed in as the demo customer, with the CPU slowed. */
async function _open(browser: Browser, url: string, token: string, run: (page: Page) => Promise<Record<string, number>>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', hasTouch: true });
  try {
    await context.addInitScript((bearer) => {
      sessionStorage.setItem('dunrel.customer.token', bearer);
      localStorage.setItem('dunrel.customer.onboarded', 'true');
    }, token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    if (process.env.DUNREL_BENCH_PROFILE === undefined) return await run(page);
    // Where the time goes: the functions that ran longest themselves, printed after the run.
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    const result = await run(page);
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<string, number>();
    const gaps = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      const node = profile.nodes.find((n) => n.id === id);
      if (node === undefined) return;
      const { functionName, url: file, lineNumber } = node.callFrame;
      const key = `${functionName || '(anonymous)'} ${file.split('/').pop()}:${lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (gaps[i] ?? 0) / 1000);
    });
    for (const [key, ms] of [...self.entries()].sort((x, y) => y[1] - x[1]).slice(0, 25)) console.log(`${ms.toFixed(0).padStart(6)} ms  ${key}`);
    return result;
  } finally {
    await context.close();
  }
}

/** The longest gaps between frames while `act` runs. */
async function _frames(page: Page, act: () => Promise<void>): Promise<number[]> {
  // A string, not a function: the script runner's helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__gaps = [];
    window.__framing = true;
    let last = performance.now();
    const step = (now) => {
      window.__gaps.push(now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await act();
  return page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __framing: boolean };
    w.__framing = false;
    return w.__gaps;
  });
}

const walletPages = 10;

/** From the first row of the wallet, scrolls to the end again and again until ten more pages are drawn. */
const wallet: Scenario = async (page, demo) => {
  demo.state.switches.moreWallet = 400;
  await page.getByRole('tab', { name: 'Wallet' }).filter({ visible: true }).click();
  const list = page.getByTestId('wallet-list').filter({ visible: true });
  await list.getByTestId('wallet-list-row').first().waitFor();
  const asked = () => demo.state.log.filter((entry) => entry.path === '/wallet').length;
  const first = asked();
  const began = Date.now();
  while (asked() < first + walletPages) {
    const height = await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      return node.scrollHeight;
    });
    await page.waitForFunction(
      ([node, before]) => (node as HTMLElement).scrollHeight > (before as number),
      [await list.elementHandle(), height] as const,
      { timeout: 30_000 },
    );
  }
  // The last page asked for is drawn.
  const target = asked();
  await page.waitForFunction(() => true);
  const per = (Date.now() - began) / (target - first);
  return { 'ms per page': per };
};

/** Opens the burger bar, whose menu the demo server makes `dishes` long, and flings it to the end. */
function _menu(dishes: number): Scenario {
  return async (page, demo) => {
    demo.state.switches.longMenu = dishes;
    const tile = page.getByRole('button', { name: 'Lone Star Burger Bar', exact: true }).filter({ visible: true }).first();
    await tile.waitFor();
    const began = Date.now();
    await tile.click();
    await page.getByRole('heading', { name: 'Category 1', exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: /^Dish 1\b/ }).filter({ visible: true }).first().waitFor();
    const firstScreen = Date.now() - began;
    await page.mouse.move(195, 600);
    const gaps = await _frames(page, async () => {
      for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
      // Through `evaluate`, which the page already holds: the first `waitForFunction` on a page sets up
      // the runner's own script there, a long task of its own that would count as the fling's.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))));
    });
    return { [`first screen ${dishes}`]: firstScreen, [`longest frame ${dishes}`]: Math.max(...gaps) };
  };
}

const menu: Scenario = async (page, demo, token) => {
  const small = await _menu(20)(page, demo, token);
  await page.goto(page.url().replace(/\/restaurants?\/.*$/, '/'));
  const large = await _menu(300)(page, demo, token);
  return { ...small, ...large, 'first screen 300 / 20': large['first screen 300'] / small['first screen 20'] };
};

/** The open order's screen over three polls: the page's changes and the main thread's work per poll. */
const live: Scenario = async (page, demo) => {
  await page.goto(new URL('/orders/D-24822', page.url()).toString());
  await page.getByText('D-24822').filter({ visible: true }).first().waitFor();
  const polls = () => demo.state.log.filter((entry) => entry.path === '/orders/D-24822').length;
  // After the first poll that follows the first load.
  const start = polls();
  while (polls() < start + 1) await page.waitForTimeout(100);
  await page.evaluate(() => {
    const w = window as unknown as { __changes: number };
    w.__changes = 0;
    new MutationObserver((records) => (w.__changes += records.length)).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const before = await busy();
  const from = polls();
  const count = 3;
  while (polls() < from + count) await page.waitForTimeout(100);
  await page.waitForTimeout(300);
  const changes = await page.evaluate(() => (window as unknown as { __changes: number }).__changes);
  return { 'page changes per poll': changes / count, 'main thread ms per poll': ((await busy()) - before) / count };
};

/** A fresh token of the demo customer. */
async function _token(demo: Demo): Promise<string> {
  const answer = await demo.app.request('/__control/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  return ((await answer.json()) as { token: string }).token;
}

const scenarios: Record<string, Scenario> = { wallet, menu, live };

async function main(): Promise<void> {
  const name = process.argv[2] ?? '';
  const scenario = scenarios[name];
  if (scenario === undefined) throw new Error(`name one of: ${Object.keys(scenarios).join(', ')}`);
  const rounds = Number(commandOption('--rounds') ?? 7);
  const beforeRef = commandOption('--before');
  const afterRef = commandOption('--after');
  const work = new BenchWork('dunrel-bench-');
  const { dir, servers } = work;
  try {
    const apiPort = await freePort();
    const sitePorts = [await freePort(), await freePort()];
    // The demo server answers the pages of the builds only.
    const demo = createDemoServer(undefined, { origins: sitePorts.map((port) => `http://127.0.0.1:${port}`) });
    servers.push(serve({ fetch: demo.app.fetch, port: apiPort, hostname: '127.0.0.1' }) as Server);
    const env = { DUNREL_API_URL: `http://127.0.0.1:${apiPort}` };
    const builds: [string, string][] = [['now', root]];
    if (afterRef !== undefined) {
      const src = join(dir, 'src-after');
      sourcesAt(afterRef, src);
      builds[0] = [`now (${afterRef})`, src];
    }
    if (beforeRef !== undefined) {
      const src = join(dir, 'src-before');
      sourcesAt(beforeRef, src);
      builds.push([`before (${beforeRef})`, src]);
    }
    const urls: Record<string, string> = {};
    for (const [label, src] of builds) {
      console.log(`Building ${label} for the web ...`);
      const out = join(dir, `out-${Object.keys(urls).length}`);
      exportWeb(out, env, src, ownBuildSteps(src));
      const port = sitePorts[Object.keys(urls).length];
      servers.push(await serveSite(out, port));
      urls[label] = `http://127.0.0.1:${port}/`;
    }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    const figures: Record<string, Record<string, number[]>> = {};
    try {
      const labels = Object.keys(urls);
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? labels : [...labels].reverse();
        for (const label of order) {
          demo.state.reset();
          const token = await _token(demo);
          const result = await _open(browser, urls[label], token, (page) => scenario(page, demo, token));
          for (const [key, value] of Object.entries(result)) ((figures[label] ??= {})[key] ??= []).push(value);
        }
      }
    } finally {
      await browser.close();
    }
    const labels = Object.keys(figures);
    for (const label of labels) {
      for (const [key, values] of Object.entries(figures[label])) {
        console.log(`${label.padEnd(22)} ${key}: median ${median(values).toFixed(2)} (${values.map((v) => v.toFixed(1)).join(' ')})`);
      }
    }
    if (labels.length === 2) {
      for (const key of Object.keys(figures[labels[0]])) {
        const ratio = median(figures[labels[0]][key]) / median(figures[labels[1]][key]);
        console.log(`now / before  ${key}: ${ratio.toFixed(2)}`);
      }
    }
  } finally {
    await work.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
