// Start-up against a blank Expo app of the same SDK: builds both for the web, loads them in turn in fresh
// Chromium contexts with the cache off, and prints the median time to the first text of each and the ratio.
//   npm run startup [-- --rounds 9]
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createDemoServer } from '../devserver/server';
import { serveSite } from '../devserver/static_site';
import { chromiumPath } from '../e2e/support/chromium';
import { exportWeb } from './web_export';

const root = join(__dirname, '..');

function _rounds(): number {
  const at = process.argv.indexOf('--rounds');
  const value = at >= 0 ? Number(process.argv[at + 1]) : 9;
  return Number.isInteger(value) && value >= 1 ? value : 9;
}

async function _freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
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

// Set before any script of the page runs: the time of the first frame that holds visible text.
const _probe = `
(() => {
  const seen = () => document.body && document.body.innerText.trim() !== '';
  const check = () => {
    if (window.__firstText !== undefined || !seen()) return;
    const at = performance.now();
    requestAnimationFrame(() => { window.__firstText = at; });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();
`;

async function _firstText(browser: import('@playwright/test').Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(_probe);
    await page.goto(url);
    const handle = await page.waitForFunction(() => (window as { __firstText?: number }).__firstText, undefined, {
      timeout: 30_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function _median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const rounds = _rounds();
  const work = mkdtempSync(join(tmpdir(), 'dunrel-startup-'));
  const servers: Server[] = [];
  try {
    const apiPort = await _freePort();
    const apiUrl = `http://127.0.0.1:${apiPort}`;
    const appPort = await _freePort();
    const { app } = createDemoServer(undefined, { origins: [`http://127.0.0.1:${appPort}`] });
    servers.push(serve({ fetch: app.fetch, port: apiPort, hostname: '127.0.0.1' }) as Server);

    console.log('Building the app and a blank Expo app for the web ...');
    const appDir = join(work, 'out-app');
    exportWeb(appDir, { DUNREL_API_URL: apiUrl });
    const blankSrc = join(work, 'src-blank');
    const blankDir = join(work, 'out-blank');
    _blankProject(blankSrc);
    exportWeb(blankDir, { DUNREL_API_URL: undefined }, blankSrc);

    const urls: Record<'blank' | 'app', string> = { blank: '', app: '' };
    for (const [name, dir] of [['blank', blankDir], ['app', appDir]] as const) {
      const port = name === 'app' ? appPort : await _freePort();
      servers.push(await serveSite(dir, port));
      urls[name] = `http://127.0.0.1:${port}/`;
    }

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    const times: Record<'blank' | 'app', number[]> = { blank: [], app: [] };
    try {
      // One warm-up load of each, not counted, then the rounds, each starting with the other app.
      await _firstText(browser, urls.blank);
      await _firstText(browser, urls.app);
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
        for (const name of order) times[name].push(await _firstText(browser, urls[name]));
      }
    } finally {
      await browser.close();
    }
    const blank = _median(times.blank);
    const ours = _median(times.app);
    console.log(`blank app first text (ms): ${times.blank.map((t) => t.toFixed(0)).join(' ')}`);
    console.log(`Dunrel    first text (ms): ${times.app.map((t) => t.toFixed(0)).join(' ')}`);
    console.log(`median first text: blank ${blank.toFixed(0)} ms, Dunrel ${ours.toFixed(0)} ms, ratio ${(ours / blank).toFixed(2)}`);
  } finally {
    for (const server of servers) {
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
