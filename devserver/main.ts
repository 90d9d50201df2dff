import { serve } from '@hono/node-server';

import { createDemoServer } from './server';

const port = Number(process.env.DUNREL_DEVSERVER_PORT ?? 8787);
// The web app's origins that may call the API from a page; by default those of `npm run web`.
const origins = (process.env.DUNREL_WEB_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');
// The control routes (moving orders and rides on by hand) only when asked for.
const control = process.env.DUNREL_DEVSERVER_CONTROL === '1';
const { app } = createDemoServer(undefined, { origins, control });

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Demo server on http://127.0.0.1:${info.port} (API under /api/v1)`);
  console.log(`Pages of ${origins.join(', ') || 'no origin'} may call it; control routes ${control ? 'on' : 'off'}.`);
});
