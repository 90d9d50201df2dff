import type { Context, Hono } from 'hono';

import { isMangleMode, mangle, type MangleMode } from '../mangler';
import type { DemoState } from '../state';

/** The longest a hanging answer waits before it gives up with a 504. */
const _hangLimitMs = 120_000;

type _Book = {
  /**
   * Mangled endpoints by `_ruleKey`: the bearer token the rule is limited to ("" for every caller)
   * and the path under /api/v1 (without its query); what happens to their answers.
   */
  rules: Map<string, MangleMode>;
};

function _ruleKey(token: string, path: string): string {
  return `${token} ${path}`;
}

function _bearer(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1] ?? '';
}

/**
 * The mangling switch, for tests only: `control` gets POST /__control/mangle {path, mode, token?}
 * (mode null or missing ends it for that path; a token limits it to the requests that carry it,
 * so tests in parallel pages mangle apart) and DELETE /__control/mangle (ends every one); a reset
 * ends them too. While a path is mangled, every answer to it is rewritten (see `mangle`); a
 * hanging one waits until its rule ends, then answers 504.
 */
export function registerMangling(api: Hono, state: DemoState, control: Hono): void {
  // Hanging answers by the rule that holds them.
  const hanging = new Map<string, Set<() => void>>();
  const release = (key: string) => {
    for (const done of [...(hanging.get(key) ?? [])]) done();
  };
  const releaseAll = () => {
    for (const key of [...hanging.keys()]) release(key);
  };
  const book = state.keep<_Book>('mangling', () => {
    releaseAll();
    return { rules: new Map() };
  });

  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api\/v1/, '');
    const rules = book().rules;
    const own = _ruleKey(_bearer(c.req.header('Authorization')), path);
    const key = rules.has(own) ? own : _ruleKey('', path);
    const mode = c.req.method === 'OPTIONS' ? undefined : rules.get(key);
    if (mode === undefined) {
      await next();
      return;
    }
    if (mode === 'hang') {
      await _hang(hanging, key);
      c.res = c.json({ message: 'Gateway timeout.' }, 504);
      return;
    }
    const early = mode.startsWith('status_') || mode === 'html' || mode === 'empty';
    let status = 200;
    let text = '';
    if (!early) {
      await next();
      status = c.res.status;
      text = await c.res.clone().text();
    }
    const page = Number.parseInt(c.req.query('page') ?? '1', 10);
    const out = mangle(mode, status, text, { page: Number.isInteger(page) && page >= 1 ? page : 1 });
    if (out.kind === 'hang') return;
    c.res = new Response(out.streamed === true ? _streamed(out.body) : out.body, { status: out.status, headers: out.headers });
  });

  control.post('/__control/mangle', async (c) => {
    const body = await _body(c);
    const path = typeof body.path === 'string' ? body.path : '';
    if (!path.startsWith('/')) return c.json({ message: '"path" is a path under /api/v1, such as "/home".' }, 422);
    const key = _ruleKey(typeof body.token === 'string' ? body.token : '', path);
    const rules = book().rules;
    if (body.mode === null || body.mode === undefined) rules.delete(key);
    else if (isMangleMode(body.mode)) rules.set(key, body.mode);
    else return c.json({ message: `Unknown mode ${JSON.stringify(body.mode)}.` }, 422);
    release(key);
    return c.json(Object.fromEntries(rules));
  });
  control.delete('/__control/mangle', (c) => {
    book().rules.clear();
    releaseAll();
    return c.body(null, 204);
  });
}

function _hang(hanging: Map<string, Set<() => void>>, key: string): Promise<void> {
  return new Promise((resolve) => {
    const waiting = hanging.get(key) ?? new Set<() => void>();
    hanging.set(key, waiting);
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      if (waiting.size === 0) hanging.delete(key);
      resolve();
    };
    const timer = setTimeout(done, _hangLimitMs);
    waiting.add(done);
  });
}

async function _body(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => ({}));
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A body sent in pieces of 64 kB, each as the reader asks for it, with no length given ahead. */
function _streamed(text: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(at, at + 65_536));
      at += 65_536;
    },
  });
}
