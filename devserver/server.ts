import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { redactedBody, redactedHeaders } from './log_redaction';
import { answerLanguage, localized } from './data/server_texts';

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
import { tooLarge } from './routes/signed_in';
import { registerWallet } from './routes/wallet';
import { DemoState, type LoggedRequest } from './state';

export const APP_HEADERS = ['Accept', 'Content-Type', 'X-Locale', 'X-App', 'Authorization', 'Idempotency-Key'];

export type DemoServerOptions = {
  /**
   * Serves the control routes (/__control/...) to requests from the network: the browser tests and
   * `npm run demo` ask for them. Off by default; calls made inside the process (`app.request`)
   * always reach them. Even when on, they answer only requests from this machine's own programs:
   * none that a web page sends (it carries an Origin), none addressed to another host name.
   */
  control?: boolean;
  /** The web app's own origins (such as "http://127.0.0.1:8080"), the only ones that may call the API from a page. */
  origins?: readonly string[];
  /** Lets tests rewrite an endpoint's answers through /__control/mangle; off in the demo. */
  mangling?: boolean;
};

/** The largest JSON body the API reads; anything longer is refused with 413 as it arrives. */
export const JSON_BODY_LIMIT_BYTES = 1024 * 1024;

/** The demo back end: every endpoint the app calls, under /api/v1, plus control routes for tests. */
export function createDemoServer(state = new DemoState(), options: DemoServerOptions = {}): { app: Hono; state: DemoState } {
  const app = new Hono();
  const origins = new Set(options.origins ?? []);

  app.use('/__control/*', async (c, next) => {
    if (_fromNetwork(c) && options.control !== true) return c.json({ message: 'Not found.', code: 'not_found' }, 404);
    if (c.req.header('Origin') !== undefined || !_loopbackHost(c.req.header('Host'))) {
      return c.json({ message: 'The control routes answer only programs on this machine.', code: 'forbidden' }, 403);
    }
    await next();
  });

  app.use(
    '/api/*',
    cors({
      origin: (origin) => (origins.has(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: APP_HEADERS,
      maxAge: 600,
    }),
  );

  const api = new Hono();
  // A JSON body is cut off while it is read; the photo upload, the one multipart body, is capped
  // by its own route once the sender is known.
  api.use('*', async (c, next) => {
    if (_isMultipart(c)) return next();
    return bodyLimit({ maxSize: JSON_BODY_LIMIT_BYTES, onError: tooLarge })(c, next);
  });
  api.use('*', async (c, next) => {
    if (c.req.method !== 'OPTIONS') state.log.push(await _logged(c.req.raw));
    await next();
  });
  // Answers in the customer's language.
  api.use('*', async (c, next) => {
    await next();
    const language = answerLanguage(c.req.header('X-Locale'));
    if (language === null || !(c.res.headers.get('Content-Type') ?? '').includes('application/json')) return;
    const body: unknown = await c.res.clone().json().catch(() => undefined);
    if (body === undefined) return;
    const headers = new Headers(c.res.headers);
    headers.delete('Content-Length');
    c.res = new Response(JSON.stringify(localized(body, language)), { status: c.res.status, headers });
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

/** Whether the request came over a socket (the Node adapter hands its request over) rather than from `app.request`. */
function _fromNetwork(c: Context): boolean {
  return (c.env as { incoming?: unknown } | undefined)?.incoming !== undefined;
}

/** Whether a Host header names this machine's loopback ("127.0.0.1:8787", "localhost", "[::1]:8787"). */
function _loopbackHost(host: string | undefined): boolean {
  if (host === undefined) return true;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === '127.0.0.1' || name === 'localhost' || name === '[::1]';
}

function _isMultipart(c: Context): boolean {
  return (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/');
}

/**
 * One request as the log keeps it, its tokens and passwords as tags (see `secretTag`). A multipart
 * body is not read here (its route reads it, capped, once it knows the sender): its declared length is logged.
 */
async function _logged(request: Request): Promise<LoggedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let body: unknown = null;
  const type = headers['content-type'] ?? '';
  if (type.toLowerCase().startsWith('multipart/')) {
    const length = Number(headers['content-length']);
    body = { multipart: Number.isFinite(length) ? length : null };
  } else if (request.body !== null) {
    const text = await request.clone().text();
    if (type.startsWith('application/json') && text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    } else {
      body = text === '' ? null : text;
    }
  }
  return {
    method: request.method,
    path: url.pathname.replace(/^\/api\/v1/, ''),
    query: Object.fromEntries(url.searchParams),
    headers: redactedHeaders(headers),
    body: redactedBody(body),
    at: Date.now(),
  };
}
