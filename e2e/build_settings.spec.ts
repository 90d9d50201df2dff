import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
  const api = process.env.DUNREL_E2E_API ?? '';
  const other = `http://127.0.0.1:9/other-${Date.now()}`;
  const root = mkdtempSync(join(tmpdir(), 'dunrel-builds-'));
  let site: Server | undefined;
  try {
    exportWeb(join(root, 'first'), { DUNREL_API_URL: other, DUNREL_DEMO_PHONE: '+12125550199', DUNREL_DEMO_CODE: '135790' });
    exportWeb(join(root, 'second'), { DUNREL_API_URL: api, DUNREL_DEMO_PHONE: undefined, DUNREL_DEMO_CODE: undefined });

    const first = bundleOf(join(root, 'first'));
    const second = bundleOf(join(root, 'second'));
    // Which settings each bundle holds (a failure names them, not the megabytes of the bundle).
    const holds = (bundle: string) => ({ other: bundle.includes(other), api: bundle.includes(api), code: bundle.includes('135790') });
    expect(holds(first)).toEqual({ other: true, api: false, code: true });
    expect(holds(second)).toEqual({ other: false, api: true, code: false });

    // The second build talks to the demo server and, given no demo account, offers none.
    site = await serveSite(join(root, 'second'), 0);
    const port = (site.address() as { port: number }).port;
    await page.addInitScript(() => localStorage.setItem('dunrel.customer.onboarded', 'true'));
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.getByRole('heading', { name: 'Welcome to Dunrel' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
    await expect(page.getByText(/demo/i)).toHaveCount(0);
  } finally {
    if (site) {
      site.closeAllConnections?.();
      await new Promise((resolve) => site!.close(resolve));
    }
    rmSync(root, { recursive: true, force: true });
  }
});
