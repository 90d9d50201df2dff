import { serve } from '@hono/node-server';
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createDemoServer } from '../../devserver/server';
import { serveSite } from '../../devserver/static_site';
import { exportWeb } from '../../scripts/web_export';
import { BUILDS, buildEnv, webEnvName } from './builds';

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Starts the demo server, builds each web export once against it, and serves them on 127.0.0.1. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const sitePorts = new Map<string, number>();
  for (const name of BUILDS) sitePorts.set(name, await freePort());
  // The tests read the log from their own processes: one key for its secret tags in all of them.
  process.env.DUNREL_LOG_KEY = randomBytes(32).toString('hex');
  const { app } = createDemoServer(undefined, {
    control: true,
    mangling: true,
    origins: [...sitePorts.values()].map((port) => `http://127.0.0.1:${port}`),
  });
  const api = serve({ fetch: app.fetch, port: apiPort, hostname: '127.0.0.1' }) as Server;
  process.env.DUNREL_E2E_API = apiUrl;

  // Each run builds into its own folder, so two runs on one machine never overwrite each other's export.
  const buildRoot = mkdtempSync(join(tmpdir(), 'dunrel-e2e-'));
  const sites: Server[] = [];
  for (const name of BUILDS) {
    const outDir = join(buildRoot, `web-${name}`);
    exportWeb(outDir, buildEnv(name, apiUrl));
    const port = sitePorts.get(name)!;
    sites.push(await serveSite(outDir, port));
    process.env[webEnvName(name)] = `http://127.0.0.1:${port}`;
  }

  return async () => {
    for (const server of [api, ...sites]) {
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
    }
    rmSync(buildRoot, { recursive: true, force: true });
  };
}
