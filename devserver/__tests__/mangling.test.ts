/*
 * Tests the mangler, which distorts answers in chosen ways, at two levels. The first tests call
 * mangle directly on a JSON text and mostly parse the result again, comparing raw text where
 * parsing would hide the point. The later ones start a demo server with mangling switched on, set
 * rules through its control route and watch which requests are affected. Sizes are imported from
 * the mangler, so most limits follow its constants.
 */
import {
  COMBINING_MARKS,
  HUGE_TEXT_CHARS,
  HUGE_TEXTS_MAX,
  LONG_LIST_ENTRIES,
  LONG_WORD_CHARS,
  LONG_WORD_REST_CHARS,
  LONG_WORDS_FULL,
  mangle,
  NESTING_DEPTH,
  type MangleMode,
} from '../mangler';
import { createDemoServer } from '../server';
import { demoCaller, demoRequest } from '../test_support/demo_calls';

/**
 * Holds every kind of JSON value, partly inside an array and a nested object, so each mode shows
 * both what it changes and what it leaves alone.
 */
const sample = { id: 7, name: 'Maya', tags: ['a', 1, null], nested: { ok: true, price: 2.5 } };
const sampleText = JSON.stringify(sample);

function body(mode: MangleMode): unknown {
  const out = mangle(mode, 200, sampleText);
  // A mangled result is not necessarily an answer; the check narrows the type so that the body can
  // be read.
  if (out.kind !== 'answer') throw new Error('no answer');
  return JSON.parse(out.body);
}

// Keys stay as they are. The first two modes leave nulls and booleans alone, "nulls" replaces
// every single value but keeps the arrays and objects around them, and "array" only wraps the
// whole answer.
test.each<[MangleMode, unknown]>([
  ['strings_as_objects', { id: 7, name: { text: 'Maya' }, tags: [{ text: 'a' }, 1, null], nested: { ok: true, price: 2.5 } }],
  ['numbers_as_strings', { id: '7', name: 'Maya', tags: ['a', '1', null], nested: { ok: true, price: '2.5' } }],
  ['nulls', { id: null, name: null, tags: [null, null, null], nested: { ok: null, price: null } }],
  ['array', [sample]],
])('%s rewrites every value of its kind and keeps the shape', (mode, expected) => {
  expect(body(mode)).toEqual(expected);
});

test('long words replace every text with a word without a break, the first ones a megabyte long, the answer under 5 MB', () => {
  const texts = Array.from({ length: 400 }, (_, i) => `t${i}`);
  const out = mangle('long_words', 200, JSON.stringify({ texts, id: 3 }));
  if (out.kind !== 'answer') throw new Error('no answer');
  const decoded = JSON.parse(out.body) as { texts: string[]; id: number };
  expect(decoded.id).toBe(3);
  const lengths = decoded.texts.map((text) => text.length);
  // Takes one text more than the number of full-length words, so the comparison covers the place
  // where the length drops to the shorter size.
  expect(lengths.slice(0, LONG_WORDS_FULL + 1)).toEqual([...Array<number>(LONG_WORDS_FULL).fill(LONG_WORD_CHARS), LONG_WORD_REST_CHARS]);
  expect(Math.min(...lengths)).toBeGreaterThanOrEqual(2_000);
  expect(decoded.texts.every((text) => !/\s/.test(text))).toBe(true);
  // The limit is 5,242,880 characters, which is why only the first words can be a megabyte long.
  expect(out.body.length).toBeLessThan(5 * 1024 * 1024);
});

describe('the modes of an answer that is too much', () => {
  // The 60 names and the label make 61 texts, more than the 40 that may become huge. The rows also
  // supply a list to lengthen and the next_page that the paging mode rewrites.
  const many = { data: Array.from({ length: 60 }, (_, i) => ({ id: i + 1, name: `n${i}`, price: 3, total: 9 })), next_page: 2, label: 'x' };
  const mangled = (mode: MangleMode, value: unknown = many, page = 1) => {
    const out = mangle(mode, 200, JSON.stringify(value), { page });
    if (out.kind !== 'answer') throw new Error('no answer');
    return out;
  };

  test('huge texts make every text a megabyte of words, up to 40 of them, sent in pieces', () => {
    const out = mangled('huge_texts');
    const decoded = JSON.parse(out.body) as typeof many;
    const texts = [...decoded.data.map((row) => row.name), decoded.label];
    expect(texts.filter((text) => text.length === HUGE_TEXT_CHARS)).toHaveLength(HUGE_TEXTS_MAX);
    expect(out.streamed).toBe(true);
  });

  test('prototype keys are own keys of every object, as a hostile server sends them', () => {
    const decoded = JSON.parse(mangled('proto_keys').body) as Record<string, unknown>;
    // JSON.parse creates "__proto__" as an ordinary own key instead of setting the prototype, so
    // Object.keys can list it. The last check makes sure that shared Object.prototype has gained
    // nothing.
    expect(Object.keys(decoded)).toEqual(expect.arrayContaining(['__proto__', 'constructor', 'prototype']));
    expect(Object.keys((decoded.data as Record<string, unknown>[])[0])).toContain('__proto__');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('deep nesting buries the first values 200,000 arrays deep', () => {
    const decoded = JSON.parse(mangled('deep_nesting', { a: 1, b: [2] }).body) as Record<string, unknown>;
    let depth = 0;
    // Goes down one array at a time in a loop; [[1]] would count 2. A recursive walk or a deep
    // comparison could overflow the call stack at this depth.
    for (let value = decoded.a; Array.isArray(value); value = value[0]) depth += 1;
    expect(depth).toBe(NESTING_DEPTH);
  });

  test('long lists grow to 50,000 entries', () => {
    const decoded = JSON.parse(mangled('long_lists').body) as typeof many;
    expect(decoded.data).toHaveLength(LONG_LIST_ENTRIES);
    // Index 59 is the last of the original rows, so the list is lengthened after them and they
    // keep their places.
    expect(decoded.data[59].name).toBe('n59');
  });

  test.each([1, 3])('a page asked for as page %i names itself as the next page', (page) => {
    expect((JSON.parse(mangled('self_next_page', many, page).body) as typeof many).next_page).toBe(page);
    // An answer without a next_page does not gain one, so only paged lists are affected.
    expect(JSON.parse(mangled('self_next_page', { id: 1 }, page).body)).toEqual({ id: 1 });
  });

  test('combining marks load one letter of a text with 200,000 marks', () => {
    const decoded = JSON.parse(mangled('combining_marks').body) as typeof many;
    // The marks go right after the first letter: "n0" becomes n, all the marks, then 0.
    expect(decoded.data[0].name).toBe(`n${'\u0301'.repeat(COMBINING_MARKS)}0`);
  });

  test('extreme money gives amounts of 1e308 and -0, nothing else', () => {
    const out = mangled('extreme_money', { id: 4, price: 3, total: 9, count: 2 });
    // The raw text is compared to see the minus sign of -0 as sent. Only price and total count as
    // money; id and count keep their values.
    expect(out.body).toBe('{"id":4,"price":1e+308,"total":-0,"count":2}');
    // Object.is tells -0 from 0, which === treats as equal.
    expect(Object.is((JSON.parse(out.body) as { total: number }).total, -0)).toBe(true);
  });
});

// All modes are given an answer with status 200, so the last three rows show that they keep it,
// while the status modes replace it.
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
    // The cut body must be a beginning of the original, and the failing parse proves that
    // something was really cut off.
    expect(sampleText.startsWith(out.body)).toBe(true);
    expect(() => JSON.parse(out.body)).toThrow();
  }
});

test('an answer that is not JSON is left as it was by the modes that rewrite JSON', () => {
  // The original status is kept too, so a plain 404 stays a 404.
  expect(mangle('nulls', 404, 'Not here')).toMatchObject({ status: 404, body: 'Not here' });
});

describe('the demo server with mangling', () => {
  const { app, state } = createDemoServer(undefined, { mangling: true, origins: ['http://127.0.0.1:9'] });
  const call = demoCaller(app);
  // Paths in a rule leave out /api/v1, so "/config" covers /api/v1/config. A mode of null ends the
  // rule for that path.
  const rule = (path: string, mode: MangleMode | null) => call('POST', '/__control/mangle', null, { path, mode });

  beforeEach(() => state.reset());

  test('rewrites only the chosen path, with the headers the browser needs, until the rule ends', async () => {
    await rule('/config', 'array');
    const mangled = await demoRequest(app, 'GET', '/api/v1/config', null);
    expect(Array.isArray(await mangled.json())).toBe(true);
    const other = await call('GET', '/api/v1/pages/terms');
    expect(other.status).toBe(200);
    expect(Array.isArray(other.body)).toBe(false);

    // Sent straight to the app in order to set an Origin header. Without the allow-origin header
    // in the reply, a browser would keep the mangled answer from the page.
    const cors = await app.request('/api/v1/config', { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(cors.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9');

    await rule('/config', null);
    expect(Array.isArray((await call('GET', '/api/v1/config')).body)).toBe(false);
  });

  test('a hanging answer waits until the rule ends, then gives up with a 504; a reset ends the rules', async () => {
    await rule('/pages/terms', 'hang');
    let settled = false;
    // Fake timers are installed before the request starts, so any timer it sets is under the
    // test's control and a minute passes at once.
    jest.useFakeTimers();
    // The promise is not awaited here, as that would block the test while the answer hangs; the
    // flag records whether it has settled.
    const pending = demoRequest(app, 'GET', '/api/v1/pages/terms', null).then((answer) => {
      settled = true;
      return answer;
    });
    // A minute passes, and with it every timer and pending callback: the answer still waits.
    await jest.advanceTimersByTimeAsync(60_000);
    jest.useRealTimers();
    expect(settled).toBe(false);
    // Deleting without naming a path ends the rules and releases the waiting request, which only
    // then gets its 504.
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
    // Both tokens are requested with the same empty body, so only the token itself can explain why
    // one request is mangled and the other is not.
    const other = (await call('POST', '/__control/token', null, {})).body.token as string;
    expect((await demoRequest(app, 'GET', '/api/v1/me', other)).status).toBe(200);
  });

  test('a page asked for by its query names itself next, and huge texts go out with no length ahead', async () => {
    const token = (await call('POST', '/__control/token', null, {})).body.token as string;
    await call('POST', '/__control/mangle', null, { path: '/orders', mode: 'self_next_page', token });
    expect((await call('GET', '/api/v1/orders?page=3', token)).body.next_page).toBe(3);
    // A second rule for the same path and token takes over from the first.
    await call('POST', '/__control/mangle', null, { path: '/orders', mode: 'huge_texts', token });
    const huge = await demoRequest(app, 'GET', '/api/v1/orders', token);
    // A streamed answer is sent in pieces, so its length is not announced beforehand.
    expect(huge.headers.get('content-length')).toBeNull();
    expect((await huge.text()).length).toBeGreaterThan(HUGE_TEXT_CHARS);
  });

  test('refuses an unknown mode or a path that is not one', async () => {
    expect((await call('POST', '/__control/mangle', null, { path: '/config', mode: 'explode' })).status).toBe(422);
    // The mode is valid here, so the refusal is due to the path, which lacks its leading slash.
    expect((await call('POST', '/__control/mangle', null, { path: 'config', mode: 'nulls' })).status).toBe(422);
  });
});

test('the demo run has no mangling switch', async () => {
  const { app } = createDemoServer();
  const answer = await demoRequest(app, 'POST', '/__control/mangle', null, { path: '/config', mode: 'nulls' });
  // The body is one that a mangling server would accept, so 404 shows that the route itself does
  // not exist without the option.
  expect(answer.status).toBe(404);
});
