/*
 * Checks which callers the demo server answers, what its request log keeps, and how much of a
 * request body it reads before refusing it. Most tests hand requests to the app in memory with
 * `app.request`; the control-route tests go through `served`, which opens a real loopback socket,
 * so Host and Origin arrive as sent headers. Every test builds its own server, so logs, tokens and
 * options never carry over from one test to the next.
 */
import { serve } from '@hono/node-server';
import { request as httpRequest } from 'node:http';
import { fetch as undiciFetch } from 'undici';

import { DEMO_CUSTOMER_ID, issueToken } from '../data/customers';
import { DEMO_PASSWORD } from '../data/demo_account';
import { secretTag } from '../log_redaction';
import { createDemoServer, type DemoServerOptions } from '../server';

const appOrigin = 'http://127.0.0.1:8080';

/** A demo server on a free loopback port; `close` ends it. */
async function served(options: DemoServerOptions) {
  const demo = createDemoServer(undefined, options);
  // Assigned inside the promise callback below, which TypeScript cannot follow, hence the `!`. The
  // callback runs at once, so `close` is set before the `await` ends.
  let close!: () => Promise<void>;
  // Port 0 lets the system pick a free port, so the real number is known only in the listening
  // callback; the root URL is built there and nowhere earlier.
  const root = await new Promise<string>((resolve) => {
    const server = serve({ fetch: demo.app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve(`http://127.0.0.1:${info.port}`));
    close = () => new Promise<void>((done) => server.close(() => done()));
  });
  return { ...demo, root, close };
}

/** One plain HTTP request with the headers as given (Host and Origin included). */
function rawRequest(url: string, method: string, headers: Record<string, string>): Promise<number> {
  // `node:http` sends a Host header given in `headers` in place of the one it would derive from
  // the URL. That lets a request connect to the loopback address while naming another host.
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method, headers }, (answer) => {
      // The body is of no interest but has to be drained: an unread answer never ends and would
      // hold the connection open, and `close` waits for open connections.
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('who may reach the demo server', () => {
  test.each([
    ['the web app itself', appOrigin, appOrigin],
    ['another page', 'http://evil.example', null],
    ['another port of this machine', 'http://127.0.0.1:9999', null],
  ])('a page of %s may call the API: allowed origin %s', async (_case, origin, allowed) => {
    const { app } = createDemoServer(undefined, { origins: [appOrigin] });
    // A browser checks the allow-origin header on the preflight and again on the real answer, so
    // both are tested. `headers.get` gives null for an absent header, which is what null in the
    // table stands for.
    const preflight = await app.request('/api/v1/config', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    const answer = await app.request('/api/v1/config', { headers: { Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test('without being asked for, the control routes are not served to the network', async () => {
    // `control` is left out of the options here, and the routes then answer 404, as a path that
    // doesn't exist would, rather than 403.
    const demo = await served({ origins: [appOrigin] });
    try {
      const token = await undiciFetch(`${demo.root}/__control/token`, { method: 'POST', body: '{"customer_id": 1}' });
      expect(token.status).toBe(404);
      expect((await undiciFetch(`${demo.root}/__control/log`)).status).toBe(404);
      // The API itself is served.
      expect((await undiciFetch(`${demo.root}/api/v1/pages/terms`)).status).toBe(200);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave a listening server behind.
      await demo.close();
    }
  });

  test('once asked for, the control routes answer programs on this machine, never a web page', async () => {
    const demo = await served({ origins: [appOrigin], control: true });
    try {
      const url = `${demo.root}/__control/log`;
      const port = new URL(demo.root).port;
      // With no headers given, Node fills in Host from the URL and sends no Origin, which is how a
      // local program's request looks.
      expect(await rawRequest(url, 'GET', {})).toBe(200);
      // A page's request carries its origin, the app's own included; a page on a name that was made
      // to point at this machine still names its own host.
      expect(await rawRequest(url, 'GET', { Origin: appOrigin })).toBe(403);
      expect(await rawRequest(`${demo.root}/__control/token`, 'POST', { Origin: 'http://evil.example' })).toBe(403);
      // The port is the real one and no Origin is sent, so the foreign host name alone must cause
      // the 403.
      expect(await rawRequest(url, 'GET', { Host: `evil.example:${port}` })).toBe(403);
      // Being listed in `origins` opens the API to the web app but not the control routes: even
      // the app's own origin gets no allow-origin header here.
      const preflight = await undiciFetch(url, { method: 'OPTIONS', headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'GET' } });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await demo.close();
    }
  });
});

describe('the request log', () => {
  test('keeps tags in place of tokens and passwords, equal for equal values', async () => {
    // Built without any options, this server does answer the control routes, and the log is read
    // through one of them below.
    const { app, state } = createDemoServer();
    const login = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'maya.brooks@example.com', password: DEMO_PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    await app.request('/api/v1/me', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ password: 'a-new-password', current_password: DEMO_PASSWORD }),
    });
    await app.request('/api/v1/auth/logout', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ push_token: '' }),
    });
    const served = JSON.stringify(await (await app.request('/__control/log')).json());
    // Searching the serialised log covers paths, headers and bodies at any depth, both in the
    // state itself and in what the control route hands out.
    for (const secret of [token, DEMO_PASSWORD, 'a-new-password']) {
      expect(JSON.stringify(state.log)).not.toContain(secret);
      expect(served).not.toContain(secret);
    }
    // The list is compared whole and in order: paths stand without `/api/v1`, and reading
    // `/__control/log` adds no entry. "Bearer" stays readable while the token becomes a tag, the
    // same one in both signed-in requests, so entries of one session can still be matched.
    expect(state.log.map((r) => [r.path, r.headers.authorization ?? null, r.body])).toEqual([
      ['/auth/login', null, { email: 'maya.brooks@example.com', password: secretTag(DEMO_PASSWORD) }],
      ['/me', `Bearer ${secretTag(token)}`, { password: secretTag('a-new-password'), current_password: secretTag(DEMO_PASSWORD) }],
      ['/auth/logout', `Bearer ${secretTag(token)}`, { push_token: '' }],
    ]);
    expect(secretTag('a')).not.toBe(secretTag('b'));
  });
});

describe('bodies are read only as far as they may go', () => {
  // One 64 KiB buffer is enqueued again and again, so a body of 100 MB (1600 chunks) takes no such
  // memory in the test.
  const chunk = new Uint8Array(64 * 1024).fill(0x41);

  /** A body of `total` bytes that counts how much of it the server pulled. */
  function countedBody(total: number) {
    const pulled = { bytes: 0 };
    const body = new ReadableStream<Uint8Array>({
      // The stream calls this only while its queue has room, so the count follows the reader's
      // demand and stays low once the server stops reading. The object is shared with the caller,
      // who sees the final count.
      pull(controller) {
        if (pulled.bytes >= total) {
          controller.close();
          return;
        }
        pulled.bytes += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return { body, pulled };
  }

  // Fetch requires `duplex: 'half'` for a streamed request body; the cast is there because the
  // `RequestInit` type may not know that field.
  const send = (app: ReturnType<typeof createDemoServer>['app'], headers: Record<string, string>, body: ReadableStream<Uint8Array>) =>
    app.request('/api/v1/me', { method: 'POST', headers, body, duplex: 'half' } as RequestInit);

  test.each([
    ['an upload without sign-in', { 'Content-Type': 'multipart/form-data; boundary=x' }, false, 401],
    ['a photo upload of 100 MB', { 'Content-Type': 'multipart/form-data; boundary=x' }, true, 422],
    ['a JSON body of 100 MB', { 'Content-Type': 'application/json' }, true, 413],
  ])('%s is refused after at most a few megabytes were read', async (_case, headers, signedIn, status) => {
    const { app, state } = createDemoServer();
    const auth: Record<string, string> = signedIn ? { Authorization: `Bearer ${issueToken(state, DEMO_CUSTOMER_ID)}` } : {};
    const { body, pulled } = countedBody(100 * 1024 * 1024);
    const answer = await send(app, { ...headers, ...auth }, body);
    expect(answer.status).toBe(status);
    // 6 MiB is 96 of the 1600 chunks. The limit holds for all three cases, whichever check refuses
    // them.
    expect(pulled.bytes).toBeLessThan(6 * 1024 * 1024);
  });

  test('a body that claims a length over the limit is refused before any of it is read', async () => {
    const { app, state } = createDemoServer();
    const { body, pulled } = countedBody(100 * 1024 * 1024);
    const answer = await send(
      app,
      { 'Content-Type': 'application/json', 'Content-Length': String(100 * 1024 * 1024), Authorization: `Bearer ${issueToken(state, DEMO_CUSTOMER_ID)}` },
      body,
    );
    expect(answer.status).toBe(413);
    // A new stream pulls a chunk into its queue before anyone reads, so zero can't be expected.
    // Two chunks, 131,072 bytes, leave room for that and one more.
    expect(pulled.bytes).toBeLessThanOrEqual(2 * chunk.length);
  });
});
