// Builds the web app against the demo server and serves both on this machine.
import { serve } from '@hono/node-server';
import { join } from 'node:path';

import { DEMO_CODE, DEMO_PHONE } from '../devserver/data/demo_account';
import { createDemoServer } from '../devserver/server';
import { serveSite } from '../devserver/static_site';
import { exportWeb } from './web_export';

const apiPort = Number(process.env.DUNREL_DEVSERVER_PORT ?? 8787);
const webPort = Number(process.env.DUNREL_WEB_PORT ?? 8080);
const outDir = join(__dirname, '..', 'dist', 'demo');

async function main(): Promise<void> {
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  console.log(`Building the web app against ${apiUrl} ...`);
  // The demo build offers the demo server's account on its sign-in screens.
  exportWeb(outDir, { DUNREL_API_URL: apiUrl, DUNREL_DEMO_PHONE: DEMO_PHONE, DUNREL_DEMO_CODE: DEMO_CODE });
  // The demo's own page may call the API, and the control routes move its orders and rides on by hand.
  const { app } = createDemoServer(undefined, { origins: [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`], control: true });
  serve({ fetch: app.fetch, port: apiPort, hostname: '127.0.0.1' });
  await serveSite(outDir, webPort);
  console.log(`Demo server: ${apiUrl}/api/v1`);
  console.log(`Open the app: http://127.0.0.1:${webPort}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
