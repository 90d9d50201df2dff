import { test as base, expect, type Page } from '@playwright/test';

import type { LoggedRequest } from '../../devserver/state';
import { webEnvName, type BuildName } from './builds';

/** The demo server as a test sees it: its request log and its switches. */
export class DemoServer {
  constructor(readonly url: string) {}

  async log(): Promise<LoggedRequest[]> {
    const answer = await fetch(`${this.url}/__control/log`);
    return (await answer.json()) as LoggedRequest[];
  }

  async requests(method: string, path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.method === method && r.path === path);
  }

  /** The bodies of the requests with `method` to `path`, in order. */
  async bodies(method: string, path: string): Promise<unknown[]> {
    return (await this.requests(method, path)).map((r) => r.body);
  }

  async clearLog(): Promise<void> {
    await fetch(`${this.url}/__control/log`, { method: 'DELETE' });
  }

  async reset(): Promise<void> {
    await fetch(`${this.url}/__control/reset`, { method: 'POST' });
  }

  /** Switches the server's data, e.g. `{ config: { maintenance: 'Back soon' } }`. */
  async set(switches: Record<string, unknown>): Promise<void> {
    await fetch(`${this.url}/__control/switches`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(switches),
    });
  }
}

export function webUrl(name: BuildName = 'main'): string {
  const url = process.env[webEnvName(name)];
  if (!url) throw new Error(`no web build "${name}"`);
  return url;
}

type Fixtures = { demo: DemoServer; openApp: (build?: BuildName, path?: string) => Promise<Page> };

export const test = base.extend<Fixtures>({
  // Every test starts from the sample data with an empty request log.
  demo: [
    async ({}, use) => {
      const demo = new DemoServer(process.env.DUNREL_E2E_API ?? '');
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  openApp: async ({ page }, use) => {
    await use(async (build = 'main', path = '/') => {
      await page.goto(webUrl(build) + path);
      return page;
    });
  },
});

export { expect };
