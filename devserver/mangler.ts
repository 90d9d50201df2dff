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
  'huge_texts',
  'proto_keys',
  'deep_nesting',
  'long_lists',
  'self_next_page',
  'combining_marks',
  'extreme_money',
] as const;

export type MangleMode = (typeof MANGLE_MODES)[number];

export function isMangleMode(value: unknown): value is MangleMode {
  return typeof value === 'string' && (MANGLE_MODES as readonly string[]).includes(value);
}

/** A long word: one megabyte with no space or other break in it. */
export const LONG_WORD_CHARS = 1_000_000;
/** This many long words in one answer are a megabyte long each ... */
export const LONG_WORDS_FULL = 3;
/** ... the next are longer than a screen reads (20,000 characters) ... */
export const LONG_WORD_REST_CHARS = 25_000;
/** ... until the long words of one answer add up to this; the rest are 2,000 characters, still one word. */
export const LONG_WORDS_BUDGET_CHARS = 4_000_000;

/** A text of `huge_texts`: a megabyte of ordinary words. */
export const HUGE_TEXT_CHARS = 1_000_000;
/** Past this many huge texts (a 40 MB answer) the rest of the answer keeps its own texts. */
export const HUGE_TEXTS_MAX = 40;
/** How deep `deep_nesting` buries a value, in arrays. */
export const NESTING_DEPTH = 200_000;
/** How many of an answer's values `deep_nesting` buries (each one adds 400 kB). */
export const NESTED_VALUES_MAX = 8;
/** How long `long_lists` makes a list ... */
export const LONG_LIST_ENTRIES = 50_000;
/** ... for this many lists of one answer. */
export const LONG_LISTS_MAX = 4;
/** How many combining marks `combining_marks` puts on one letter ... */
export const COMBINING_MARKS = 200_000;
/** ... in this many texts of one answer (each one adds 400 kB); the rest keep their own. */
export const MARKED_TEXTS_MAX = 8;

/**
 * The answer a mangled endpoint sends instead of its own; `hang` sends none. A `streamed` body
 * goes out in pieces with no length header, as a server that writes as it goes sends it.
 */
export type MangledAnswer =
  | { kind: 'answer'; status: number; headers: Record<string, string>; body: string; streamed?: boolean }
  | { kind: 'hang' };

/** What the mangling may know of the request it answers. */
export type MangledRequest = {
  /** The page the request asked for (its "page" query value, 1 without one). */
  page: number;
};

const _json = { 'Content-Type': 'application/json; charset=UTF-8' };
const _html = { 'Content-Type': 'text/html; charset=UTF-8' };

/** Sets a key as an own property, so that "__proto__" stays a key like any other. */
function _put(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Every value of a decoded JSON answer passed through `leaf` (with the key it stands under),
 * containers kept (keys of objects too); `container` may rewrite each array or object after its
 * elements were mapped.
 */
function _mapLeaves(
  value: unknown,
  leaf: (value: unknown, key: string | null) => unknown,
  container: (value: unknown) => unknown = (kept) => kept,
  key: string | null = null,
): unknown {
  if (Array.isArray(value)) return container(value.map((element) => _mapLeaves(element, leaf, container, key)));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [name, element] of Object.entries(value)) _put(out, name, _mapLeaves(element, leaf, container, name));
    return container(out);
  }
  return leaf(value, key);
}

function _longWords(): (value: unknown) => unknown {
  let made = 0;
  let spent = 0;
  return (value) => {
    if (typeof value !== 'string') return value;
    made += 1;
    const length =
      made <= LONG_WORDS_FULL ? LONG_WORD_CHARS : spent + LONG_WORD_REST_CHARS <= LONG_WORDS_BUDGET_CHARS ? LONG_WORD_REST_CHARS : 2_000;
    spent += length;
    return 'W'.repeat(length);
  };
}

const _hugeText = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(Math.ceil(HUGE_TEXT_CHARS / 57)).slice(0, HUGE_TEXT_CHARS);

function _hugeTexts(): (value: unknown) => unknown {
  let made = 0;
  return (value) => {
    if (typeof value !== 'string' || made >= HUGE_TEXTS_MAX) return value;
    made += 1;
    return _hugeText;
  };
}

const _marks = '\u0301'.repeat(COMBINING_MARKS);

function _combiningMarks(): (value: unknown) => unknown {
  let made = 0;
  return (value) => {
    if (typeof value !== 'string' || made >= MARKED_TEXTS_MAX) return value;
    made += 1;
    return `${value.slice(0, 1) || 'a'}${_marks}${value.slice(1)}`;
  };
}

/** Keys that hold an amount of money in the server's answers. */
const _moneyKeys = /price|total|fee|tip|amount|balance|discount|fare|cost|min_order|cash|credit|refund|charge|surge/i;
/** Stands for -0 until the JSON text is written (JSON.stringify writes -0 as 0). */
const _negativeZero = '\u0000negative-zero\u0000';

function _extremeMoney(): (value: unknown, key: string | null) => unknown {
  let made = 0;
  return (value, key) => {
    if (typeof value !== 'number' || key === null || !_moneyKeys.test(key)) return value;
    made += 1;
    return made % 2 === 1 ? 1e308 : _negativeZero;
  };
}

/** Every object of the answer also holds the keys that name an object's prototype. */
function _protoKeys(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const out = value as Record<string, unknown>;
  _put(out, '__proto__', { polluted: true, is_favorite: true, toString: 'polluted' });
  _put(out, 'constructor', { prototype: { polluted: true } });
  _put(out, 'prototype', { polluted: true });
  return out;
}

function _nested(value: unknown): string {
  return `${'['.repeat(NESTING_DEPTH)}${JSON.stringify(value)}${']'.repeat(NESTING_DEPTH)}`;
}

/** The first values of the answer (by key, or by place in a list) buried deep in arrays. */
function _deepNesting(value: unknown): string {
  if (Array.isArray(value)) {
    const parts = value.map((element, i) => (i < NESTED_VALUES_MAX ? _nested(element) : JSON.stringify(element)));
    return `[${parts.join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const parts = Object.entries(value).map(
      ([key, element], i) => `${JSON.stringify(key)}:${i < NESTED_VALUES_MAX ? _nested(element) : JSON.stringify(element)}`,
    );
    return `{${parts.join(',')}}`;
  }
  return _nested(value);
}

/** The first lists of the answer grown to 50,000 entries, the added ones as small as their kind allows. */
function _longLists(): (value: unknown) => unknown {
  let made = 0;
  return (value) => {
    if (!Array.isArray(value) || made >= LONG_LISTS_MAX) return value;
    made += 1;
    const sample: unknown = value[0];
    const out = [...value];
    for (let i = out.length; i < LONG_LIST_ENTRIES; i++) {
      out.push(typeof sample === 'string' ? `x${i}` : typeof sample === 'number' ? i : { id: i + 1 });
    }
    return out;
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
export function mangle(mode: MangleMode, status: number, text: string, request: MangledRequest = { page: 1 }): MangledAnswer {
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
    case 'huge_texts':
      return { kind: 'answer', status, headers: _json, body: JSON.stringify(_mapLeaves(value, _hugeTexts())), streamed: true };
    case 'proto_keys':
      out = _mapLeaves(value, (leaf) => leaf, _protoKeys);
      break;
    case 'deep_nesting':
      return answer(status, _json, _deepNesting(value));
    case 'long_lists':
      out = _mapLeaves(value, (leaf) => leaf, _longLists());
      break;
    case 'self_next_page':
      out = value;
      if (value !== null && typeof value === 'object' && !Array.isArray(value) && 'next_page' in value) {
        out = { ...value, next_page: request.page };
      }
      break;
    case 'combining_marks':
      out = _mapLeaves(value, _combiningMarks());
      break;
    case 'extreme_money':
      return answer(status, _json, JSON.stringify(_mapLeaves(value, _extremeMoney())).split(JSON.stringify(_negativeZero)).join('-0'));
  }
  return answer(status, _json, JSON.stringify(out));
}
