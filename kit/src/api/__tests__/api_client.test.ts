/*
 * Runs the REST client against a real HTTP server on the loopback address, so the checks see the
 * addresses, headers and bytes that were really sent. The server records a request in `seen`, then
 * passes it to the current `handler`, which writes the answer. A test sets `handler`, calls a
 * client made by `client()`, and checks the result or unwraps the exception with `failure()`.
 * `seen` and `handler` are shared by the tests and reset before each one, so the tests must run
 * one after another. Answers a server cannot easily give, such as an endless body, come from a
 * fetch function passed in through the options.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFile } from 'node:fs/promises';
import { fetch as undiciFetch } from 'undici';

import { memorySecureStorage } from '@kit/test_support/memory_secure_storage';
import { ApiClient, type HttpFetch } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import { TokenStore } from '@kit/api/token_store';

type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let seen: Seen[] = [];
let handler: Handler = (_req, res) => res.end('{}');

/**
 * Replaces the client's default, which calls the global `fetch`.
 */
const http: HttpFetch = (url, request) => undiciFetch(url, request);

/**
 * Must be called inside a test, since `base` has no value until `beforeAll` has run. Each call
 * gets its own empty storage, so no token carries over, and `extra` is spread last so that it can
 * replace any default.
 */
function client(extra: Partial<ConstructorParameters<typeof ApiClient>[0]> = {}) {
  const storage = memorySecureStorage();
  const api = new ApiClient({
    baseUrl: `${base}/api/v1`,
    fetch: http,
    tokenStore: new TokenStore('customer', storage),
    readFile: async (path) => new Uint8Array(await readFile(path)),
    ...extra,
  });
  return { api, storage };
}

function reply(status: number, body: string, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

/**
 * The final throw stands after the `try`, not in it: inside, this function's own `catch` would
 * take it and report a wrong error type instead of a call that succeeded.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  throw new Error('the call did not fail');
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its whole body is in and before the handler runs, so a test
    // that has its answer can already read the request in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; `base`
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for connections still in use, so they are ended first; otherwise the suite could
  // hang here.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  handler = reply(200, '{}');
});

describe('addresses', () => {
  // Null values are dropped, true and false become 1 and 0, and new names go after those already
  // in the path. A name found in both keeps its place and takes the new value: `sort=rating` with
  // `sort: 'distance'` gives `sort=distance`. A space is written as %20, not as a plus sign. An
  // empty query leaves the path as it was.
  test.each([
    ['orders', undefined, '/api/v1/orders'],
    ['/orders', undefined, '/api/v1/orders'],
    ['/restaurants?sort=rating', { open_now: true, cuisine: null, page: 2 }, '/api/v1/restaurants?sort=rating&open_now=1&page=2'],
    ['/restaurants?sort=rating', { sort: 'distance', page: 1 }, '/api/v1/restaurants?sort=distance&page=1'],
    ['/restaurants', { open_now: false, lat: 2.5, q: 'fish & chips' }, '/api/v1/restaurants?open_now=0&lat=2.5&q=fish%20%26%20chips'],
    ['/restaurants?sort=rating', {}, '/api/v1/restaurants?sort=rating'],
  ])('%s with %j asks for %s', async (path, query, expected) => {
    const { api } = client();
    await api.getMap(path, query);
    expect(seen[0].url).toBe(expected);
  });
});

describe('headers', () => {
  test('a GET without a body carries the JSON headers, the locale, the app and the token', async () => {
    const { api } = client();
    api.locale = 'ar';
    await api.setToken('t-1');
    await api.getMap('/me');
    // Node gives header names in lower case, however the client spelled them.
    const { headers } = seen[0];
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    expect(headers['x-locale']).toBe('ar');
    expect(headers['x-app']).toBe('customer');
    expect(headers.authorization).toBe('Bearer t-1');
  });

  test('without a token no Authorization is sent; extra headers replace defaults by any case', async () => {
    const { api } = client();
    // The lower-case `accept` has to remove the default `Accept`. If both stayed in the record,
    // fetch would join them into one header with two values.
    await api.sendMap({ total: 3 }, { 'Idempotency-Key': 'k-1', accept: 'text/plain' });
    const { headers, method, url, body } = seen[0];
    expect(method).toBe('POST');
    expect(url).toBe('/api/v1/orders');
    expect(headers.authorization).toBeUndefined();
    expect(headers['idempotency-key']).toBe('k-1');
    expect(headers.accept).toBe('text/plain');
    expect(JSON.parse(body.toString('utf8'))).toEqual({ total: 3 });
  });
});

describe('answers by expected shape', () => {
  // Neither body parses as JSON, so both decode to null. `post` and `delete` accept any shape and
  // return that null, while `postMap` and `getList` need an object or a list and fail, keeping the
  // successful status in the exception.
  test.each([
    ['204 empty', 204, '', 'text/plain'],
    ['200 html', 200, '<html>hi</html>', 'text/html'],
  ])('%s: post and delete give null, postMap and getList fail with the status', async (_n, status, body, type) => {
    handler = reply(status, body, type);
    const { api } = client();
    await expect(api.post('/x')).resolves.toBeNull();
    await expect(api.delete('/x')).resolves.toBeNull();
    // The calls are wrapped in functions so that the second starts only when the first has been
    // checked; started together, one could reject before anything waits for it.
    for (const call of [() => api.postMap('/x', {}), () => api.getList('/x')]) {
      const error = await failure(call());
      expect([error.status, error.code, error.message]).toEqual([
        status,
        'no_message',
        `Something went wrong (${status}). Please try again.`,
      ]);
    }
  });

  test('a list where an object is expected fails, and the other way round', async () => {
    handler = reply(200, '[1,2]');
    const { api } = client();
    await expect(api.getList('/x')).resolves.toEqual([1, 2]);
    expect((await failure(api.getMap('/x'))).code).toBe('no_message');
    handler = reply(200, '{"a":1}');
    await expect(api.putMap('/x', { a: 1 })).resolves.toEqual({ a: 1 });
    expect(seen[seen.length - 1].method).toBe('PUT');
  });
});

describe('error answers', () => {
  // A blank message gives way to the generic text, but a code sent with it is kept. A usable
  // message is passed on untrimmed. Without a text code, the code is null if there was a message
  // and `no_message` if there was none; only that last row expects `hasServerMessage` to be false.
  test.each([
    ['blank message with a code', 422, '{"message":"   ","code":"min_order"}', 'Something went wrong (422). Please try again.', 'min_order', true],
    ['untrimmed message, no code', 422, '{"message":"  Too far  "}', '  Too far  ', null, true],
    ['HTML 500', 500, '<h1>Oops</h1>', 'Something went wrong (500). Please try again.', 'no_message', false],
    ['a code that is not text', 409, '{"message":"Taken","code":7}', 'Taken', null, true],
  ])('%s', async (_n, status, body, message, code, hasServerMessage) => {
    handler = reply(status, body);
    const { api } = client();
    const error = await failure(api.getMap('/x'));
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
    expect(error.hasServerMessage).toBe(hasServerMessage);
    // The client builds `errors` without a prototype; `toEqual` compares only the fields, so a
    // plain `{}` matches.
    if (status === 500) expect([error.errors, error.body]).toEqual([{}, {}]);
  });

  test('field errors come as lists, single texts and other values', async () => {
    // `field` gives the first text of a list, so `phone` reads "Too short". Single values are
    // wrapped in a list and turned into text, which makes 5 into "5"; an empty list has no first
    // text and reads as null.
    handler = reply(422, JSON.stringify({ message: 'Invalid', errors: { phone: ['Too short', 'Digits only'], email: 'Taken', code: 5, name: [] } }));
    const { api } = client();
    const error = await failure(api.postMap('/auth/code', {}));
    expect(error.field('phone')).toBe('Too short');
    expect(error.field('email')).toBe('Taken');
    expect(error.field('code')).toBe('5');
    expect(error.field('name')).toBeNull();
    expect(error.field('missing')).toBeNull();
    expect(error.body.message).toBe('Invalid');
  });

  test('a "__proto__" key in the body or its errors is an ordinary field', async () => {
    // Written as raw JSON because `__proto__` in an object literal would set the prototype and be
    // missing from the `JSON.stringify` output. `JSON.parse` makes it an ordinary own key.
    handler = reply(422, '{"message":"Invalid","__proto__":{"x":1},"errors":{"__proto__":["bad"],"name":"Required"}}');
    const { api } = client();
    const error = await failure(api.post('/x'));
    expect(error.field('__proto__')).toBe('bad');
    expect(error.field('name')).toBe('Required');
    // A name that plain objects inherit must not pass for a field error.
    expect(error.field('toString')).toBeNull();
    expect(Object.getPrototypeOf(error.body)).toBe(Object.prototype);
  });

  test('"errors" that is not an object gives no field errors', async () => {
    // Walking this list as if it were an object would produce a field named "0".
    handler = reply(422, '{"message":"Invalid","errors":["phone"]}');
    const { api } = client();
    expect((await failure(api.post('/x'))).errors).toEqual({});
  });
});

describe('the 401 rule', () => {
  test('a 401 with the current token signs out once, also for two at once', async () => {
    handler = reply(401, '{"message":"Session expired"}');
    const { api, storage } = client();
    await api.setToken('t-1');
    expect(storage.data.get('dunrel.customer.token')).toBe('t-1');
    // Both requests leave with `t-1`. The first 401 handled clears the token in memory before it
    // waits for the storage, so the second finds null instead of `t-1` and does not raise the
    // count. Both calls still fail with 401.
    const [a, b] = await Promise.all([failure(api.getMap('/me')), failure(api.getMap('/addresses'))]);
    expect([a.status, b.status]).toEqual([401, 401]);
    expect(a.message).toBe('Session expired');
    expect(api.token).toBeNull();
    expect(storage.data.has('dunrel.customer.token')).toBe(false);
    expect(api.signedOut.value).toBe(1);
  });

  test('a 401 without a token, or after the token changed, signs nobody out', async () => {
    const { api } = client();
    // A wrong password at login also answers 401, but that request carried no token, so there is
    // no session to end.
    handler = reply(401, '{"message":"Wrong password"}');
    await failure(api.postMap('/auth/login', {}));
    expect(api.signedOut.value).toBe(0);

    await api.setToken('old');
    // The token changes while the request sent with `old` is still waiting, and only then does the
    // 401 go out. The client compares the token it sent with the current one; without that, a late
    // answer to an earlier session would end the new one.
    handler = (_req, res) => {
      void api.setToken('new').then(() => reply(401, '{}')(_req, res));
    };
    await failure(api.getMap('/me'));
    expect(api.token).toBe('new');
    expect(api.signedOut.value).toBe(0);
  });
});

describe('no connection', () => {
  test('a server that never answers fails after the time limit as offline', async () => {
    handler = () => {};
    const { api } = client({ timeoutMs: 150 });
    const started = Date.now();
    const error = await failure(api.getMap('/slow'));
    // Far below the default of 20 s, so passing shows that the 150 ms option took effect, with
    // room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
    expect([error.status, error.code, error.message]).toEqual([0, 'offline', 'No connection. Check your internet and try again.']);
  });

  test('a refused connection is offline; an unusable address is a local failure', async () => {
    const refused = new ApiClient({ baseUrl: 'http://127.0.0.1:1/api/v1', fetch: http, tokenStore: new TokenStore('customer', memorySecureStorage()) });
    expect((await failure(refused.getMap('/x'))).status).toBe(0);
    // The address is checked before the HTTP function is called, so this error is not a transport
    // failure and gives -1, whereas the refused connection above gives 0.
    const broken = new ApiClient({ baseUrl: 'not an address', fetch: http, tokenStore: new TokenStore('customer', memorySecureStorage()) });
    const error = await failure(broken.getMap('/x'));
    expect([error.status, error.message]).toEqual([-1, 'Something went wrong. Please try again.']);
  });

  test('the defaults are 20 s and 90 s', () => {
    const api = new ApiClient({ baseUrl: 'http://127.0.0.1/api/v1', tokenStore: new TokenStore('customer', memorySecureStorage()) });
    expect([api.timeout, api.uploadTimeout]).toEqual([20_000, 90_000]);
  });
});

describe('the photo upload', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'dunrel-upload-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('sends one file part under its field with its name, and no JSON content type', async () => {
    const path = join(dir, 'me.jpg');
    // These bytes are not valid UTF-8 and include a zero, so they arrive intact only if the file
    // is never passed through text.
    writeFileSync(path, Buffer.from([0xff, 0xd8, 0x00, 0x7f]));
    handler = reply(200, '{"id":7,"avatar":"/a.jpg"}');
    const { api } = client();
    await api.setToken('t-1');
    await expect(api.uploadMap({ avatar: path })).resolves.toEqual({ id: 7, avatar: '/a.jpg' });
    const { method, url, headers, body } = seen[0];
    expect([method, url]).toEqual(['POST', '/api/v1/me']);
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(headers.authorization).toBe('Bearer t-1');
    expect(headers['x-app']).toBe('customer');
    // Latin-1 maps each byte to one character, which lets the binary part be compared with
    // `\xff\xd8\x00\x7f`.
    const text = body.toString('latin1');
    expect(text).toContain('Content-Disposition: form-data; name="avatar"; filename="me.jpg"\r\n');
    expect(text).toContain('Content-Type: application/octet-stream\r\n\r\n\xff\xd8\x00\x7f\r\n');
  });

  test('a file that cannot be read fails with -1 and sends nothing', async () => {
    const { api } = client();
    // Files are read before anything is sent and outside the transport step, so a missing file
    // counts as a local failure and no request reaches the server.
    const error = await failure(api.uploadMap({ avatar: join(dir, 'gone.jpg') }));
    expect([error.status, error.message]).toEqual([-1, 'Something went wrong. Please try again.']);
    expect(seen).toHaveLength(0);
  });
});

describe('failureOf', () => {
  // A `TypeError` counts as offline only if its message matches the known network texts, because
  // fetch and plain programming mistakes both throw that type.
  test.each([
    ['an ApiException', new ApiException('x', 418, 'tea'), 418],
    ['an abort', Object.assign(new Error('aborted'), { name: 'AbortError' }), 0],
    ['a network TypeError', new TypeError('Network request failed'), 0],
    ['a programming TypeError', new TypeError('x is not a function'), -1],
    ['a text', 'boom', -1],
  ])('%s', (_n, thrown, status) => {
    expect(ApiClient.failureOf(thrown).status).toBe(status);
  });
});

// The frame `{"a":""}` takes 8 bytes, so `jsonOf(1_000)` holds 992 letters. The limit is
// inclusive: 1,000 bytes pass and 1,001 are refused.
describe('answer size', () => {
  /** A JSON object whose text is exactly `bytes` long. */
  const jsonOf = (bytes: number) => `{"a":"${'x'.repeat(bytes - 8)}"}`;

  const senders: Record<string, (text: string) => Handler> = {
    'with its length': (text) => (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
      res.end(text);
    },
    'in pieces without a length': (text) => (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // With no length header the client must count as it reads. The text is ASCII, so 1,001 bytes
      // are written as ten pieces of 100 and one of a single byte.
      for (let at = 0; at < text.length; at += 100) res.write(text.slice(at, at + 100));
      res.end();
    },
    // The length header gives the compressed size; the body grows as it is read.
    'compressed, its length that of the compressed bytes': (text) => (_req, res) => {
      // A run of one letter packs to far less than the limit, so the length header raises no
      // objection and only counting the unpacked bytes can refuse the answer.
      const packed = gzipSync(text);
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip', 'Content-Length': packed.length });
      res.end(packed);
    },
  };

  test.each(Object.keys(senders))('an answer sent %s is read up to the limit and refused past it', async (how) => {
    const { api } = client({ maxAnswerBytes: 1_000 });
    handler = senders[how](jsonOf(1_000));
    expect(Object.keys(await api.getMap('/me'))).toEqual(['a']);
    handler = senders[how](jsonOf(1_001));
    const refused = await failure(api.getMap('/me'));
    expect([refused.status, refused.code, refused.message]).toEqual([200, 'no_message', 'Something went wrong (200). Please try again.']);
    // A call that expects any answer does not take an unread one for an empty one.
    expect((await failure(api.post('/me/device', {}))).status).toBe(200);
  });

  test('an answer that never ends is left after 5 MB, and the call fails', async () => {
    // 5 MB is exactly 80 pieces of 64 KiB, which is still allowed. The 81st passes the limit and
    // stops the reading, hence the bound of 5 MB plus one piece below.
    const piece = new Uint8Array(64 * 1024).fill(0x20);
    let pulled = 0;
    let cancelled = false;
    const endless = {
      getReader: () => ({
        read: async () => {
          pulled += piece.length;
          return { done: false, value: piece };
        },
        cancel: async () => {
          cancelled = true;
        },
      }),
      // Leaves the flag alone, so `cancelled` proves that the reader itself was cancelled.
      cancel: async () => undefined,
    };
    const { api } = client({
      fetch: async () => ({
        status: 200,
        headers: { get: () => null },
        body: endless,
        // Never settles: a client that fell back to `text()` would hang here instead of failing
        // with status 200.
        text: () => new Promise<string>(() => undefined),
      }),
    });
    const refused = await failure(api.getMap('/inbox'));
    expect([refused.status, refused.code]).toEqual([200, 'no_message']);
    expect(cancelled).toBe(true);
    expect(pulled).toBeLessThanOrEqual(5 * 1024 * 1024 + piece.length);
  });

  test.each([
    ['arrays', (depth: number) => `{"a":${'['.repeat(depth)}1${']'.repeat(depth)}}`],
    ['objects', (depth: number) => `{"a":${'{"b":'.repeat(depth)}1${'}'.repeat(depth)}}`],
  ])('an answer nested deeper than 256 %s reads as malformed; brackets inside texts do not count', async (_kind, nest) => {
    let body = '';
    const { api } = client({ fetch: async () => ({ status: 200, text: async () => body }) });
    // The outer object is a level too, so 255 more make 256, the deepest nesting allowed.
    body = nest(255);
    expect(Object.keys(await api.getMap('/me'))).toEqual(['a']);
    // Even the longer variant, with objects, is about 1.2 MB, so the nesting check refuses it and
    // not the size limit.
    body = nest(200_000);
    expect((await failure(api.getMap('/me'))).code).toBe('no_message');
    body = JSON.stringify({ a: '['.repeat(1_000) });
    expect(await api.getMap('/me')).toEqual({ a: '['.repeat(1_000) });
  });

  test('an error answer past the limit gives the generic message of its status, and a 401 still signs out', async () => {
    const { api } = client({ maxAnswerBytes: 1_000 });
    await api.setToken('t-1');
    // The unread body leaves no message to show, but the status is handled before the size, so the
    // token is still dropped.
    handler = reply(401, JSON.stringify({ message: 'x'.repeat(2_000) }));
    const refused = await failure(api.getMap('/me'));
    expect([refused.status, refused.message]).toEqual([401, 'Something went wrong (401). Please try again.']);
    expect([api.token, api.signedOut.value]).toEqual([null, 1]);
  });
});

describe('ApiClient early requests', () => {
  test('the first read of the path takes the early answer: the server gets one request', async () => {
    const { api } = client();
    handler = reply(200, '{"name":"Maya"}');
    api.token = 'tok';
    // Not awaited: the client holds the promise itself, so the read below can take it while the
    // request is still under way.
    void api.sendEarly('/me', 'map');
    await expect(api.getMap('/me')).resolves.toEqual({ name: 'Maya' });
    expect(seen.map((s) => s.url)).toEqual(['/api/v1/me']);
    // Taken once: the next read asks the server again.
    await api.getMap('/me');
    expect(seen).toHaveLength(2);
  });

  // Each row gives the query of the early request, a change made after it, and the read that
  // follows. A read that returns nothing stands for a plain `getMap('/me')`. The held answer is
  // passed over when the token, language or full address differs, as with `/me?lat=30.25` against
  // `/me`.
  test.each([
    ['another token', undefined, (api: ApiClient) => (api.token = 'other'), () => undefined],
    ['another language', undefined, (api: ApiClient) => (api.locale = 'fr'), () => undefined],
    ['a query', undefined, () => undefined, (api: ApiClient) => api.getMap('/me', { page: 2 })],
    ['another query', { lat: 30.25 }, () => undefined, (api: ApiClient) => api.getMap('/me', { lat: 30.26 })],
    ['no query', { lat: 30.25 }, () => undefined, () => undefined],
  ])('a read with %s sends its own request', async (_name, query, change, read) => {
    const { api } = client();
    handler = reply(200, '{}');
    api.token = 'tok';
    void api.sendEarly('/me', 'map', query);
    change(api);
    await (read(api) ?? api.getMap('/me'));
    expect(seen).toHaveLength(2);
    expect(seen[1].headers.authorization).toBe(`Bearer ${api.token}`);
  });

  test('an early read with a query is taken by the read with the same query, and sent once per path', async () => {
    const { api } = client();
    handler = reply(200, '{"feed":1}');
    api.token = 'tok';
    const early = api.sendEarly('/home', 'map', { lat: 30.25, lng: -97.75 });
    // Asked again before anyone read it: the same request.
    expect(api.sendEarly('/home', 'map', { lat: 1, lng: 2 })).toBe(early);
    // Awaiting the returned promise does not use it up; the `getMap` after it still takes the held
    // answer.
    await expect(early).resolves.toEqual({ feed: 1 });
    await expect(api.getMap('/home', { lat: 30.25, lng: -97.75 })).resolves.toEqual({ feed: 1 });
    expect(seen.map((s) => s.url)).toEqual(['/api/v1/home?lat=30.25&lng=-97.75']);
  });

  test('a failed early answer is the reader\'s failure: nothing is sent again on its own', async () => {
    const { api } = client();
    handler = reply(503, '{"message":"Busy"}');
    api.token = 'tok';
    // The client attaches its own empty handler to the early promise, so a failure that comes
    // before the reader does is not reported as unhandled.
    void api.sendEarly('/addresses', 'list');
    expect((await failure(api.getList('/addresses'))).status).toBe(503);
    expect(seen).toHaveLength(1);
  });
});
