import { createHmac, randomBytes } from 'node:crypto';

let _key: string | null = null;

/**
 * The key of the secret tags. A run that reads the log from other processes (the browser tests)
 * gives every process the same key in DUNREL_LOG_KEY; otherwise each process draws its own.
 */
function _tagKey(): string {
  _key ??= process.env.DUNREL_LOG_KEY ?? randomBytes(32).toString('hex');
  return _key;
}

/**
 * What the log keeps of a token or a password: a keyed digest that tells equal values apart from
 * different ones, from which the value itself cannot be read back.
 */
export function secretTag(value: string): string {
  return `[secret ${createHmac('sha256', _tagKey()).update(value).digest('hex').slice(0, 16)}]`;
}

const _secretKeys = /password|(^|_)token$|^secret$/i;

/** The request headers as logged: the bearer token of "authorization" (and any cookie) as a tag. */
export function redactedHeaders(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  if (out.authorization !== undefined) {
    const match = /^(\S+)\s+(.*)$/.exec(out.authorization);
    out.authorization = match === null ? secretTag(out.authorization) : `${match[1]} ${secretTag(match[2])}`;
  }
  if (out.cookie !== undefined) out.cookie = secretTag(out.cookie);
  return out;
}

/** A request body as logged: every non-empty text under a password or token key, at any depth, as a tag. */
export function redactedBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactedBody);
  if (body === null || typeof body !== 'object') return body;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    const kept = _secretKeys.test(key) && typeof value === 'string' && value !== '' ? secretTag(value) : redactedBody(value);
    // Defined, not assigned, so a key such as "__proto__" stays a plain key.
    Object.defineProperty(out, key, { value: kept, enumerable: true, writable: true, configurable: true });
  }
  return out;
}
