import { serve } from '@hono/node-server';

import { createDemoServer } from './server';

const port = Number(process.env.DUNREL_DEVSERVER_PORT ?? 8787);
const { app } = createDemoServer();

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Demo server on http://127.0.0.1:${info.port} (API under /api/v1)`);
});
