// What a hostile or broken server does to an answer. Tests choose one of these for an endpoint
// through the demo server's mangling control; the app must keep working under each.

export const MANGLE_MODES = [
  'strings_as_objects',
  'numbers_as_strings',
  'nulls',
  'array',
  'long_words',
  'html',
  'truncated',
  'empty',
  'status_500',
  'status_502',
  'status_429',
  'hang',
] as const;

export type MangleMode = (typeof MANGLE_MODES)[number];

export function isMangleMode(value: unknown): value is MangleMode {
  return typeof value === 'string' && (MANGLE_MODES as readonly string[]).includes(value);
}

/** A long word: one megabyte with no space or other break in it. */
export const LONG_WORD_CHARS = 1_000_000;
/** After this many long words in one answer, the rest are a tenth as long, so an answer stays near 10 MB. */
export const LONG_WORDS_FULL = 8;

/** The answer a mangled endpoint sends instead of its own; `hang` sends none. */
export type MangledAnswer =
  | { kind: 'answer'; status: number; headers: Record<string, string>; body: string }
  | { kind: 'hang' };

const _json = { 'Content-Type': 'application/json; charset=UTF-8' };
const _html = { 'Content-Type': 'text/html; charset=UTF-8' };

/** Every value of a decoded JSON answer passed through `leaf`, containers kept (keys of objects too). */
function _mapLeaves(value: unknown, leaf: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((element) => _mapLeaves(element, leaf));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) out[key] = _mapLeaves(element, leaf);
    return out;
  }
  return leaf(value);
}

function _longWords(): (value: unknown) => unknown {
  let made = 0;
  return (value) => {
    if (typeof value !== 'string') return value;
    made += 1;
    return 'W'.repeat(made <= LONG_WORDS_FULL ? LONG_WORD_CHARS : LONG_WORD_CHARS / 10);
  };
}

function _decoded(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The answer to send in place of one the server gave (`status` and its body `text`). Modes that
 * rewrite JSON leave an answer that is not JSON as it was.
 */
export function mangle(mode: MangleMode, status: number, text: string): MangledAnswer {
  const answer = (code: number, headers: Record<string, string>, body: string): MangledAnswer => ({
    kind: 'answer',
    status: code,
    headers,
    body,
  });
  switch (mode) {
    case 'hang':
      return { kind: 'hang' };
    case 'status_500':
      return answer(500, _json, JSON.stringify({ message: 'Internal server error.' }));
    case 'status_502':
      return answer(502, _html, '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>');
    case 'status_429':
      return answer(429, { ..._json, 'Retry-After': '1' }, JSON.stringify({ message: 'Too many requests.' }));
    case 'html':
      return answer(200, _html, '<!doctype html><html><body><script>window.__mangled = true</script><p>Welcome</p></body></html>');
    case 'empty':
      return answer(200, _json, '');
    case 'truncated':
      return answer(status, _json, text.slice(0, Math.max(1, Math.floor(text.length / 2))));
    default:
      break;
  }
  const decoded = _decoded(text);
  if (!decoded.ok) return answer(status, _json, text);
  const value = decoded.value;
  let out: unknown;
  switch (mode) {
    case 'strings_as_objects':
      out = _mapLeaves(value, (leaf) => (typeof leaf === 'string' ? { text: leaf } : leaf));
      break;
    case 'numbers_as_strings':
      out = _mapLeaves(value, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf));
      break;
    case 'nulls':
      out = _mapLeaves(value, () => null);
      break;
    case 'array':
      out = [value];
      break;
    case 'long_words':
      out = _mapLeaves(value, _longWords());
      break;
  }
  return answer(status, _json, JSON.stringify(out));
}
