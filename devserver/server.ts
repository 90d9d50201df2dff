import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { registerActivity } from './routes/activity';
import { registerAddresses } from './routes/addresses';
import { registerAuth } from './routes/auth';
import { registerCheckout } from './routes/checkout';
import { registerConfig } from './routes/config';
import { registerMangling } from './routes/mangling';
import { registerCustomers } from './routes/customers';
import { registerPages } from './routes/pages';
import { registerPlaces } from './routes/places';
import { registerProfile } from './routes/profile';
import { registerRestaurants } from './routes/restaurants';
import { registerRideBooking } from './routes/ride_booking';
import { registerRideReceipt } from './routes/ride_receipt';
import { registerRideFollowing } from './routes/ride_following';
import { registerTracking } from './routes/tracking';
import { registerWallet } from './routes/wallet';
import { DemoState, type LoggedRequest } from './state';

export const APP_HEADERS = ['Accept', 'Content-Type', 'X-Locale', 'X-App', 'Authorization', 'Idempotency-Key'];

export type DemoServerOptions = {
  /** Lets tests rewrite an endpoint's answers through /__control/mangle; off in the demo. */
  mangling?: boolean;
};

/** The demo back end: every endpoint the app calls, under /api/v1, plus control routes for tests. */
export function createDemoServer(state = new DemoState(), options: DemoServerOptions = {}): { app: Hono; state: DemoState } {
  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: (origin) => origin,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: APP_HEADERS,
      maxAge: 600,
    }),
  );

  const api = new Hono();
  api.use('*', async (c, next) => {
    if (c.req.method !== 'OPTIONS') state.log.push(await _logged(c.req.raw));
    await next();
  });
  if (options.mangling === true) registerMangling(api, state, app);
  registerConfig(api, state);
  registerCustomers(api, state, app);
  registerProfile(api, state, app);
  registerAuth(api, state, app);
  registerPages(api);
  registerRestaurants(api, state, app);
  registerTracking(api, state, app);
  // Before the activity's rides: a look at a ride moves its driver first.
  registerRideFollowing(api, state, app);
  registerActivity(api, state);
  registerRideBooking(api, state);
  registerRideReceipt(api, state, app);
  registerWallet(api, state);
  registerCheckout(api, state, app);
  registerPlaces(api, state);
  registerAddresses(api, state);
  api.notFound((c) => c.json({ message: 'Not found.', code: 'not_found' }, 404));
  app.route('/api/v1', api);

  // Control routes: only tests and the demo script call these.
  app.get('/__control/log', (c) => c.json(state.log));
  app.delete('/__control/log', (c) => {
    state.log = [];
    return c.body(null, 204);
  });
  app.post('/__control/reset', (c) => {
    state.reset();
    return c.body(null, 204);
  });
  app.post('/__control/switches', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    Object.assign(state.switches, body);
    return c.json(state.switches);
  });
  app.get('/__control/health', (c) => c.json({ ok: true }));

  return { app, state };
}

async function _logged(request: Request): Promise<LoggedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let body: unknown = null;
  const type = headers['content-type'] ?? '';
  if (request.body !== null) {
    const text = await request.clone().text();
    if (type.startsWith('application/json') && text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    } else if (type.startsWith('multipart/')) {
      body = { multipart: text.length };
    } else {
      body = text === '' ? null : text;
    }
  }
  return {
    method: request.method,
    path: url.pathname.replace(/^\/api\/v1/, ''),
    query: Object.fromEntries(url.searchParams),
    headers,
    body,
    at: Date.now(),
  };
}
