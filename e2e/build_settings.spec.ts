import { serve } from '@hono/node-server';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createDemoServer } from '../devserver/server';
import { serveSite } from '../devserver/static_site';
import { exportWeb } from '../scripts/web_export';
import { expect, test } from './support/fixtures';

/** The JavaScript of a web export, as one text. */
function bundleOf(outDir: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

test('two builds in a row, each with its own server address and demo account, carry exactly their own', async ({ page }) => {
  // Two web exports without a cache clear between them, as the README's commands run.
  test.setTimeout(360_000);
  const other = `http://127.0.0.1:9/other-${Date.now()}`;
  const root = mkdtempSync(join(tmpdir(), 'dunrel-builds-'));
  const servers: Server[] = [];
  try {
    // The second build is served from its own origin, which the shared demo server does not know:
    // it gets a demo server of its own that lets that origin in.
    const site = await serveSite(join(root, 'second'), 0);
    servers.push(site);
    const siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
    const { app } = createDemoServer(undefined, { origins: [siteUrl] });
    const backend = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
    servers.push(backend);
    await new Promise<void>((resolve) => (backend.listening ? resolve() : backend.once('listening', () => resolve())));
    const api = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;

    exportWeb(join(root, 'first'), { DUNREL_API_URL: other, DUNREL_DEMO_PHONE: '+12125550199', DUNREL_DEMO_CODE: '135790' });
    exportWeb(join(root, 'second'), { DUNREL_API_URL: api, DUNREL_DEMO_PHONE: undefined, DUNREL_DEMO_CODE: undefined });

    const first = bundleOf(join(root, 'first'));
    const second = bundleOf(join(root, 'second'));
    // Which settings each bundle holds (a failure names them, not the megabytes of the bundle).
    const holds = (bundle: string) => ({ other: bundle.includes(other), api: bundle.includes(api), code: bundle.includes('135790') });
    expect(holds(first)).toEqual({ other: true, api: false, code: true });
    expect(holds(second)).toEqual({ other: false, api: true, code: false });

    // The second build talks to the demo server and, given no demo account, offers none.
    await page.addInitScript(() => localStorage.setItem('dunrel.customer.onboarded', 'true'));
    await page.goto(`${siteUrl}/`);
    await expect(page.getByRole('heading', { name: 'Welcome to Dunrel' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
    await expect(page.getByText(/demo/i)).toHaveCount(0);
  } finally {
    for (const server of servers) {
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
    }
    rmSync(root, { recursive: true, force: true });
  }
});
