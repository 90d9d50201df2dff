// Start-up as the customer meets it, against a blank Expo app of the same SDK: builds both for the web and
// loads them in turn in fresh Chromium contexts with the cache off and the CPU slowed 4x (a mid-range phone).
// Prints the medians of these times, each from the start of the page: the blank app's first text (as Expo
// builds it, and again with the compile hints the app's build adds), the onboarding's first title for a new
// customer, and the home screen's first restaurant card for a signed-in one, and the ratio of each of the
// last two to the blank app's; beside each, the font files the page had asked for by then and their size;
// then the size of the app's web JavaScript.
//   npm run startup [-- --rounds 9] [-- --also REF: the app at a git commit too, in the same rounds]
//     [-- --latency MS: every request's answer also held back MS, as on a phone's network]
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { cpSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { demoTexts } from '../devserver/data/texts';
import { createDemoServer } from '../devserver/server';
import { serveSite } from '../devserver/static_site';
import { chromiumPath } from '../e2e/support/chromium';
import { BenchWork, commandOption, freePort, median, repoRoot as root, sourcesAt } from './bench_support';
import { addCompileHints, exportWeb, ownBuildSteps, webScripts } from './web_export';

/** A restaurant of the demo customer's home screen. */
const _firstRestaurant = 'Lone Star Burger Bar';
/** The onboarding's first title in English, as the demo server words it. */
const _onboardingTitle = demoTexts.en['onboarding.eat_title'];

function _rounds(): number {
  const at = process.argv.indexOf('--rounds');
  const value = at >= 0 ? Number(process.argv[at + 1]) : 9;
  return Number.isInteger(value) && value >= 1 ? value : 9;
}

/** A blank app of the SDK this repo installs: one Text, built from this repo's own packages. */
function _blankProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Open up App.js to start working on your app!</Text></View>;",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

/** The CPU slowed as on a mid-range phone. */
const _slowdown = 4;

/** `--latency MS`: the time each request's answer is held back, as on a phone's network; 0 without. */
function _latency(): number {
  const value = Number(commandOption('--latency') ?? 0);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * How the probe reports the time it saw its target: a console line, which the bench hears without running
 * anything in the page. Waiting with the script runner's own helpers would put its injected script on the
 * page's thread during the start (about 100 ms with the CPU slowed), which no customer's browser runs.
 */
const _seenMark = '[startup] seen at ';

/**
 * Set before any script of the page runs: the time of the first frame that shows what `seen` looks for
 * (the page's first text, or an element that holds the given text). It looks at most once a frame, at the
 * frame's start and only after the page changed: reading the laid-out text after every change would lay the
 * page out again each time, work that no customer's browser does.
 */
function _probe(target: { testId?: string; text?: string }): string {
  return `
(() => {
  const target = ${JSON.stringify(target)};
  const seen = () => {
    if (!document.body) return false;
    if (target.testId) {
      const node = document.querySelector('[data-testid="' + target.testId + '"]');
      if (node !== null && node.innerText.trim() !== '' && node.getBoundingClientRect().height > 0) return true;
    }
    if (target.text) return document.body.innerText.includes(target.text);
    return !target.testId && document.body.innerText.trim() !== '';
  };
  let done = false;
  let asked = false;
  const check = () => {
    asked = false;
    if (done || !seen()) return;
    done = true;
    console.debug(${JSON.stringify(_seenMark)} + performance.now());
  };
  const changed = () => {
    if (done || asked) return;
    asked = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(changed).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();
`;
}

type _Visit = {
  url: string;
  /** What the probe waits for. */
  target: { testId?: string; text?: string };
  /** A token stored before the page loads: a signed-in customer past the onboarding. */
  token?: string;
};

/** When the target was first seen, and the font files asked for until then (their number and bytes). */
type _Seen = { at: number; fonts: number; fontBytes: number };

async function _timeTo(browser: import('@playwright/test').Browser, visit: _Visit): Promise<_Seen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (visit.token !== undefined) {
      await context.addInitScript((bearer) => {
        sessionStorage.setItem('dunrel.customer.token', bearer);
        localStorage.setItem('dunrel.customer.onboarded', 'true');
      }, visit.token);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: _slowdown });
    const latency = _latency();
    if (latency > 0) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
    }
    await page.addInitScript(_probe(visit.target));
    const reported = new Promise<number>((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${visit.url}: the target was not seen within 60 s`)), 60_000);
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(_seenMark)) resolve(Number(text.slice(_seenMark.length)));
      });
    });
    reported.catch(() => undefined);
    // Only the page's first answer is awaited: the probe's line may come before the page has loaded.
    await page.goto(visit.url, { waitUntil: 'commit' });
    const at = await reported;
    // A file still arriving counts with the bytes it will have: wait for the ones already asked for.
    // (No named functions inside: the page has none of the script runner's helpers.)
    const fonts = await page.evaluate(async (seenAt) => {
      await document.fonts.ready;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name) && entry.startTime <= seenAt)
        .map((entry) => entry.encodedBodySize);
    }, at);
    return { at, fonts: fonts.length, fontBytes: fonts.reduce((sum, bytes) => sum + bytes, 0) };
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

async function main(): Promise<void> {
  const rounds = _rounds();
  const work = new BenchWork('dunrel-startup-');
  const { dir, servers } = work;
  try {
    const apiPort = await freePort();
    const apiUrl = `http://127.0.0.1:${apiPort}`;

    console.log('Building the app and a blank Expo app for the web ...');
    const builds: [string, string][] = [];
    const blankSrc = join(dir, 'src-blank');
    _blankProject(blankSrc);
    builds.push(['blank', blankSrc]);
    builds.push(['app', root]);
    // `--also REF`: the app as it was at a git commit, measured in the same rounds.
    const also = commandOption('--also');
    if (also !== undefined) {
      const src = join(dir, 'src-also');
      sourcesAt(also, src);
      builds.push([`app@${also}`, src]);
    }
    const ports: number[] = [];
    for (let i = 0; i < builds.length; i++) ports.push(await freePort());
    // The demo server answers the pages of the app's builds only.
    const { app } = createDemoServer(undefined, { origins: ports.slice(1).map((port) => `http://127.0.0.1:${port}`) });
    servers.push(serve({ fetch: app.fetch, port: apiPort, hostname: '127.0.0.1' }) as Server);
    const urls: Record<string, string> = {};
    const outs: Record<string, string> = {};
    for (const [i, [name, src]] of builds.entries()) {
      const out = join(dir, `out-${name.replace(/\W/g, '_')}`);
      // The blank app as Expo builds it; each build of the app as its own sources build it (an older one
      // may predate the compile hints or the renaming pass).
      if (name === 'blank') exportWeb(out, { DUNREL_API_URL: undefined }, src, { compileHints: false, renameNames: false });
      else exportWeb(out, { DUNREL_API_URL: apiUrl }, src, ownBuildSteps(src));
      const port = ports[i];
      servers.push(await serveSite(out, port));
      urls[name] = `http://127.0.0.1:${port}/`;
      outs[name] = out;
    }
    // The same blank app with the compile hints the app's build adds: how much of the app's start they explain.
    const hintedBlank = join(dir, 'out-blank-hinted');
    cpSync(outs.blank, hintedBlank, { recursive: true });
    addCompileHints(hintedBlank);
    const hintedPort = await freePort();
    servers.push(await serveSite(hintedBlank, hintedPort));
    urls['blank, compile hints'] = `http://127.0.0.1:${hintedPort}/`;

    const token = async () => {
      const answer = await app.request('/__control/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      return ((await answer.json()) as { token: string }).token;
    };
    // The blank app's first text; for each build of the app, a new customer's onboarding title and a
    // signed-in customer's first restaurant card (the card, or for an older build its restaurant's name).
    const visits: Record<string, () => Promise<_Visit>> = {
      blank: async () => ({ url: urls.blank, target: {} }),
      'blank, compile hints': async () => ({ url: urls['blank, compile hints'], target: {} }),
    };
    for (const [name] of builds.slice(1)) {
      visits[`${name} onboarding title`] = async () => ({ url: urls[name], target: { text: _onboardingTitle } });
      visits[`${name} first restaurant`] = async () => ({
        url: urls[name],
        target: { testId: 'restaurant-card', text: name === 'app' ? undefined : _firstRestaurant },
        token: await token(),
      });
    }
    const names = Object.keys(visits);

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
    const fonts: Record<string, _Seen> = {};
    try {
      // One warm-up load of each, not counted, then the rounds, each starting with the next one.
      for (const name of names) await _timeTo(browser, await visits[name]());
      for (let round = 0; round < rounds; round++) {
        const order = [...names.slice(round % names.length), ...names.slice(0, round % names.length)];
        for (const name of order) {
          const seen = await _timeTo(browser, await visits[name]());
          times[name].push(seen.at);
          fonts[name] = seen;
        }
      }
    } finally {
      await browser.close();
    }
    const blank = median(times.blank);
    const hintedBlankAt = median(times['blank, compile hints']);
    for (const name of names) console.log(`${name.padEnd(34)} (ms): ${times[name].map((t) => t.toFixed(0)).join(' ')}`);
    const network = _latency() > 0 ? `, each answer held back ${_latency()} ms` : '';
    console.log(`CPU slowed ${_slowdown}x${network}; median of the blank app's first text: ${blank.toFixed(0)} ms (${hintedBlankAt.toFixed(0)} ms with the compile hints)`);
    for (const name of names.slice(2)) {
      const ours = median(times[name]);
      const { fonts: files, fontBytes } = fonts[name];
      console.log(
        `  ${name}: ${ours.toFixed(0)} ms, ratio ${(ours / blank).toFixed(2)} (${(ours / hintedBlankAt).toFixed(2)} against the hinted blank); ` +
          `${files} font files (${(fontBytes / 1024).toFixed(0)} KB) by then`,
      );
    }
    for (const [name] of builds.slice(1)) {
      const { files, bytes, gzipBytes } = webScripts(outs[name]);
      console.log(`  ${name} web JavaScript: ${files} files, ${(bytes / 1024).toFixed(0)} KB, ${(gzipBytes / 1024).toFixed(0)} KB gzip in all`);
    }
  } finally {
    await work.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
