import { LONG_WORD_CHARS, LONG_WORDS_FULL, mangle, type MangleMode } from '../mangler';
import { createDemoServer } from '../server';
import { demoCaller, demoRequest } from '../test_support/demo_calls';

const sample = { id: 7, name: 'Maya', tags: ['a', 1, null], nested: { ok: true, price: 2.5 } };
const sampleText = JSON.stringify(sample);

function body(mode: MangleMode): unknown {
  const out = mangle(mode, 200, sampleText);
  if (out.kind !== 'answer') throw new Error('no answer');
  return JSON.parse(out.body);
}

test.each<[MangleMode, unknown]>([
  ['strings_as_objects', { id: 7, name: { text: 'Maya' }, tags: [{ text: 'a' }, 1, null], nested: { ok: true, price: 2.5 } }],
  ['numbers_as_strings', { id: '7', name: 'Maya', tags: ['a', '1', null], nested: { ok: true, price: '2.5' } }],
  ['nulls', { id: null, name: null, tags: [null, null, null], nested: { ok: null, price: null } }],
  ['array', [sample]],
])('%s rewrites every value of its kind and keeps the shape', (mode, expected) => {
  expect(body(mode)).toEqual(expected);
});

test('long words replace every text with a word without a break, the first ones a megabyte long', () => {
  const texts = Array.from({ length: LONG_WORDS_FULL + 2 }, (_, i) => `t${i}`);
  const out = mangle('long_words', 200, JSON.stringify({ texts, id: 3 }));
  if (out.kind !== 'answer') throw new Error('no answer');
  const decoded = JSON.parse(out.body) as { texts: string[]; id: number };
  expect(decoded.id).toBe(3);
  expect(decoded.texts.map((text) => text.length)).toEqual([
    ...Array<number>(LONG_WORDS_FULL).fill(LONG_WORD_CHARS),
    LONG_WORD_CHARS / 10,
    LONG_WORD_CHARS / 10,
  ]);
  expect(decoded.texts.every((text) => !/\s/.test(text))).toBe(true);
});

test.each<[MangleMode, number, string]>([
  ['status_500', 500, 'application/json'],
  ['status_502', 502, 'text/html'],
  ['status_429', 429, 'application/json'],
  ['html', 200, 'text/html'],
  ['empty', 200, 'application/json'],
  ['truncated', 200, 'application/json'],
])('%s answers %i as %s', (mode, status, type) => {
  const out = mangle(mode, 200, sampleText);
  if (out.kind !== 'answer') throw new Error('no answer');
  expect(out.status).toBe(status);
  expect(out.headers['Content-Type']).toContain(type);
  if (mode === 'empty') expect(out.body).toBe('');
  if (mode === 'truncated') {
    expect(sampleText.startsWith(out.body)).toBe(true);
    expect(() => JSON.parse(out.body)).toThrow();
  }
});

test('an answer that is not JSON is left as it was by the modes that rewrite JSON', () => {
  expect(mangle('nulls', 404, 'Not here')).toMatchObject({ status: 404, body: 'Not here' });
});

describe('the demo server with mangling', () => {
  const { app, state } = createDemoServer(undefined, { mangling: true, origins: ['http://127.0.0.1:9'] });
  const call = demoCaller(app);
  const rule = (path: string, mode: MangleMode | null) => call('POST', '/__control/mangle', null, { path, mode });

  beforeEach(() => state.reset());

  test('rewrites only the chosen path, with the headers the browser needs, until the rule ends', async () => {
    await rule('/config', 'array');
    const mangled = await demoRequest(app, 'GET', '/api/v1/config', null);
    expect(Array.isArray(await mangled.json())).toBe(true);
    const other = await call('GET', '/api/v1/pages/terms');
    expect(other.status).toBe(200);
    expect(Array.isArray(other.body)).toBe(false);

    const cors = await app.request('/api/v1/config', { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(cors.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9');

    await rule('/config', null);
    expect(Array.isArray((await call('GET', '/api/v1/config')).body)).toBe(false);
  });

  test('a hanging answer waits until the rule ends, then gives up with a 504; a reset ends the rules', async () => {
    await rule('/pages/terms', 'hang');
    let settled = false;
    jest.useFakeTimers();
    const pending = demoRequest(app, 'GET', '/api/v1/pages/terms', null).then((answer) => {
      settled = true;
      return answer;
    });
    // A minute passes, and with it every timer and pending callback: the answer still waits.
    await jest.advanceTimersByTimeAsync(60_000);
    jest.useRealTimers();
    expect(settled).toBe(false);
    await call('DELETE', '/__control/mangle');
    expect((await pending).status).toBe(504);

    await rule('/pages/terms', 'status_502');
    expect((await demoRequest(app, 'GET', '/api/v1/pages/terms', null)).status).toBe(502);
    state.reset();
    expect((await demoRequest(app, 'GET', '/api/v1/pages/terms', null)).status).toBe(200);
  });

  test('a rule given a token rewrites only the answers to requests that carry it', async () => {
    const token = (await call('POST', '/__control/token', null, {})).body.token as string;
    await call('POST', '/__control/mangle', null, { path: '/me', mode: 'status_502', token });
    expect((await demoRequest(app, 'GET', '/api/v1/me', token)).status).toBe(502);
    const other = (await call('POST', '/__control/token', null, {})).body.token as string;
    expect((await demoRequest(app, 'GET', '/api/v1/me', other)).status).toBe(200);
  });

  test('refuses an unknown mode or a path that is not one', async () => {
    expect((await call('POST', '/__control/mangle', null, { path: '/config', mode: 'explode' })).status).toBe(422);
    expect((await call('POST', '/__control/mangle', null, { path: 'config', mode: 'nulls' })).status).toBe(422);
  });
});

test('the demo run has no mangling switch', async () => {
  const { app } = createDemoServer();
  const answer = await demoRequest(app, 'POST', '/__control/mangle', null, { path: '/config', mode: 'nulls' });
  expect(answer.status).toBe(404);
});
