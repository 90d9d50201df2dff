import type { Context, Hono } from 'hono';

import { isMangleMode, mangle, type MangleMode } from '../mangler';
import type { DemoState } from '../state';

/** The longest a hanging answer waits before it gives up with a 504. */
const _hangLimitMs = 120_000;

type _Book = {
  /** Mangled endpoints: the path under /api/v1 (without its query) and what happens to its answers. */
  rules: Map<string, MangleMode>;
};

/**
 * The mangling switch, for tests only: `control` gets POST /__control/mangle {path, mode} (mode
 * null or missing ends it for that path) and DELETE /__control/mangle (ends every one); a reset
 * ends them too. While a path is mangled, every answer to it is rewritten (see `mangle`); a
 * hanging one waits until its rule ends, then answers 504.
 */
export function registerMangling(api: Hono, state: DemoState, control: Hono): void {
  const hanging = new Set<() => void>();
  const releaseAll = () => {
    for (const release of [...hanging]) release();
  };
  const book = state.keep<_Book>('mangling', () => {
    releaseAll();
    return { rules: new Map() };
  });

  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api\/v1/, '');
    const mode = c.req.method === 'OPTIONS' ? undefined : book().rules.get(path);
    if (mode === undefined) {
      await next();
      return;
    }
    if (mode === 'hang') {
      await _hang(hanging);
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
    const out = mangle(mode, status, text);
    if (out.kind === 'hang') return;
    c.res = new Response(out.body, { status: out.status, headers: out.headers });
  });

  control.post('/__control/mangle', async (c) => {
    const body = await _body(c);
    const path = typeof body.path === 'string' ? body.path : '';
    if (!path.startsWith('/')) return c.json({ message: '"path" is a path under /api/v1, such as "/home".' }, 422);
    const rules = book().rules;
    if (body.mode === null || body.mode === undefined) rules.delete(path);
    else if (isMangleMode(body.mode)) rules.set(path, body.mode);
    else return c.json({ message: `Unknown mode ${JSON.stringify(body.mode)}.` }, 422);
    releaseAll();
    return c.json(Object.fromEntries(rules));
  });
  control.delete('/__control/mangle', (c) => {
    book().rules.clear();
    releaseAll();
    return c.body(null, 204);
  });
}

function _hang(hanging: Set<() => void>): Promise<void> {
  return new Promise((resolve) => {
    const release = () => {
      clearTimeout(timer);
      hanging.delete(release);
      resolve();
    };
    const timer = setTimeout(release, _hangLimitMs);
    hanging.add(release);
  });
}

async function _body(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => ({}));
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
