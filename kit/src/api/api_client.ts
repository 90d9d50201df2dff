import { getRandomBytes } from 'expo-crypto';

import { AppConfig, parseUri } from '@kit/config/app_config';
import { ObservableValue } from '@kit/util/observable';
import { ApiException } from './api_exception';
import { readFileBytes as platformReadFile } from './file_bytes';
import type { ReadFileBytes } from './file_bytes.types';
import { isJsonMap, type JsonList, type JsonMap } from './json';
import { TokenStore } from './token_store';

/** What one request hands to the HTTP function. */
export type HttpRequest = {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  signal: AbortSignal;
};

/**
 * The part of an HTTP answer the client reads. With `body` (a fetch answer has it) the client
 * reads the bytes itself and stops at its limit; `text` serves answers that have none.
 */
export type HttpAnswer = {
  status: number;
  text(): Promise<string>;
  headers?: { get(name: string): string | null };
  body?: HttpBody | null;
};

/** The byte stream of an answer body, as far as the client reads it. */
export type HttpBody = {
  getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(reason?: unknown): Promise<void> };
  cancel(reason?: unknown): Promise<void>;
};

/** A fetch-compatible HTTP function. */
export type HttpFetch = (url: string, request: HttpRequest) => Promise<HttpAnswer>;

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export type ApiClientOptions = {
  /** Defaults to the build's server address followed by "/api/v1". */
  baseUrl?: string;
  fetch?: HttpFetch;
  tokenStore?: TokenStore;
  readFile?: ReadFileBytes;
  /** Milliseconds for a JSON call; 20 s. */
  timeoutMs?: number;
  /** Milliseconds for the photo upload; 90 s. */
  uploadTimeoutMs?: number;
  /** The longest answer body read, in bytes; 5 MB. A longer one fails the call with the generic error. */
  maxAnswerBytes?: number;
};

/** The shape a call expects of a successful answer. */
/** How long an early answer (`sendEarly`) may wait for its caller. */
const _earlyForMs = 30_000;

export const _Shape = { any: 'any', map: 'map', list: 'list' } as const;
type _ShapeName = (typeof _Shape)[keyof typeof _Shape];

/** A failure of the HTTP function itself: no connection, an aborted request, a broken answer. */
class _TransportError extends Error {
  constructor(override readonly cause: unknown) {
    super('transport failure');
    this.name = 'TransportError';
  }
}

class _TimeoutError extends Error {
  constructor() {
    super('time limit passed');
    this.name = 'TimeoutError';
  }
}

const _networkMessages = /network request failed|failed to fetch|fetch failed|networkerror|load failed|socket|econn|enotfound|etimedout|eai_again/i;

function _generic(status: number): string {
  return `Something went wrong (${status}). Please try again.`;
}

function _textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(value) ?? '';
}

function _queryText(value: Exclude<QueryValue, null | undefined>): string {
  if (value === true) return '1';
  if (value === false) return '0';
  // JavaScript keeps no whole-number decimals apart: 2.0 is 2 and prints as "2".
  return String(value);
}

function _decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The one REST client of the app. */
export class ApiClient {
  readonly app = 'customer';
  locale = 'en';
  token: string | null = null;
  readonly baseUrl: string;
  readonly timeout: number;
  readonly uploadTimeout: number;
  readonly maxAnswerBytes: number;
  /** Raised by one each time a 401 answer drops the token. */
  readonly signedOut = new ObservableValue(0);
  /** GETs sent ahead of their callers (`sendEarly`), by path, each with the address it was sent to. */
  private readonly _early = new Map<
    string,
    { url: string; token: string | null; locale: string; shape: string; at: number; answer: Promise<unknown> }
  >();

  private readonly _tokenStore: TokenStore;
  private readonly _http: HttpFetch;
  private readonly _readFile: ReadFileBytes;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? `${AppConfig.serverUrl}/api/v1`;
    this.timeout = options.timeoutMs ?? 20_000;
    this.uploadTimeout = options.uploadTimeoutMs ?? 90_000;
    this.maxAnswerBytes = options.maxAnswerBytes ?? 5 * 1024 * 1024;
    this._tokenStore = options.tokenStore ?? new TokenStore(this.app);
    const http = options.fetch;
    this._http = http ?? ((url, request) => fetch(url, request as RequestInit));
    this._readFile = options.readFile ?? platformReadFile;
  }

  /** Reads the stored token; awaited at start-up before any request. */
  async init(): Promise<void> {
    this.token = await this._tokenStore.read();
  }

  /** Sets the token at once (null signs out) and stores it. */
  async setToken(token: string | null): Promise<void> {
    this.token = token;
    await this._tokenStore.write(token);
  }

  getMap(path: string, query?: Query): Promise<JsonMap> {
    return (this._takeEarly(path, query, _Shape.map) ?? this._call('GET', path, query, undefined, {}, _Shape.map)) as Promise<JsonMap>;
  }

  getList(path: string, query?: Query): Promise<JsonList> {
    return (this._takeEarly(path, query, _Shape.list) ?? this._call('GET', path, query, undefined, {}, _Shape.list)) as Promise<JsonList>;
  }

  /**
   * Sends a GET of `path` (with `query`, if any) now, ahead of the code that will ask for it: the first
   * `getMap` or `getList` of that path takes its answer, as long as it asks with the same query, token and
   * language within 30 s. A failure is that caller's failure, as if it had sent the request itself: nothing
   * is sent again on its own. Returns the answer, for code that needs it before its caller; a path sent
   * already gives that request's answer.
   */
  sendEarly(path: string, shape: 'list', query?: Query): Promise<JsonList>;
  sendEarly(path: string, shape: 'map', query?: Query): Promise<JsonMap>;
  sendEarly(path: string, shape: 'map' | 'list', query?: Query): Promise<unknown> {
    const held = this._early.get(path);
    if (held !== undefined) return held.answer;
    const answer = this._call('GET', path, query, undefined, {}, shape);
    // Only a caller that takes it reads its failure.
    answer.catch(() => undefined);
    const url = this._addressOrNull(path, query);
    if (url !== null) this._early.set(path, { url, token: this.token, locale: this.locale, shape, at: Date.now(), answer });
    return answer;
  }

  /** The address of a request, or null where there is none (the request then fails as it is sent). */
  private _addressOrNull(path: string, query: Query | undefined): string | null {
    try {
      return this._uri(path, query);
    } catch {
      return null;
    }
  }

  private _takeEarly(path: string, query: Query | undefined, shape: _ShapeName): Promise<unknown> | null {
    const early = this._early.get(path);
    if (early === undefined) return null;
    this._early.delete(path);
    const isStale = Date.now() - early.at > _earlyForMs;
    if (isStale || early.shape !== shape || early.token !== this.token || early.locale !== this.locale) return null;
    if (early.url !== this._addressOrNull(path, query)) return null;
    return early.answer;
  }

  post(path: string, body?: unknown): Promise<unknown> {
    return this._call('POST', path, undefined, body, {}, _Shape.any);
  }

  /** POST of a JSON object answered by one; `headers` are added to the usual ones (an idempotency key). */
  postMap(path: string, body: JsonMap, headers: Record<string, string> = {}): Promise<JsonMap> {
    return this._call('POST', path, undefined, body, headers, _Shape.map) as Promise<JsonMap>;
  }

  putMap(path: string, body: JsonMap): Promise<JsonMap> {
    return this._call('PUT', path, undefined, body, {}, _Shape.map) as Promise<JsonMap>;
  }

  delete(path: string, body?: unknown): Promise<unknown> {
    return this._call('DELETE', path, undefined, body, {}, _Shape.any);
  }

  /** Places an order with extra headers (the idempotency key). */
  sendMap(body: JsonMap, headers: Record<string, string>): Promise<JsonMap> {
    return this._call('POST', '/orders', undefined, body, headers, _Shape.map) as Promise<JsonMap>;
  }

  /** Uploads files as multipart form parts to "/me" (the profile photo). */
  async uploadMap(files: Record<string, string>): Promise<JsonMap> {
    try {
      return (await this._upload(files)) as JsonMap;
    } catch (error) {
      throw ApiClient.failureOf(error);
    }
  }

  /** Turns any thrown value into an ApiException. */
  static failureOf(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (error instanceof _TransportError || error instanceof _TimeoutError) return ApiException.offline();
    if (error instanceof Error) {
      if (error.name === 'AbortError' || error.name === 'TimeoutError') return ApiException.offline();
      if (error.name === 'TypeError' && _networkMessages.test(error.message)) return ApiException.offline();
    }
    return ApiException.failed();
  }

  _uri(path: string, query?: Query): string {
    const full = this.baseUrl + (path.startsWith('/') ? path : `/${path}`);
    const hash = full.indexOf('#');
    const withoutFragment = hash >= 0 ? full.slice(0, hash) : full;
    const mark = withoutFragment.indexOf('?');
    const head = mark >= 0 ? withoutFragment.slice(0, mark) : withoutFragment;
    if (parseUri(head) === null) throw new Error(`not an address: ${head}`);
    const entries = query ? Object.entries(query).filter(([, v]) => v !== null && v !== undefined) : [];
    if (!query || Object.keys(query).length === 0) return withoutFragment;

    const params: [string, string][] = [];
    if (mark >= 0) {
      for (const part of withoutFragment.slice(mark + 1).split('&')) {
        if (part === '') continue;
        const eq = part.indexOf('=');
        const name = _decodeComponent(eq >= 0 ? part.slice(0, eq) : part);
        const value = _decodeComponent(eq >= 0 ? part.slice(eq + 1) : '');
        params.push([name, value]);
      }
    }
    for (const [name, raw] of entries) {
      const value = _queryText(raw as Exclude<QueryValue, null | undefined>);
      const at = params.findIndex(([n]) => n === name);
      if (at < 0) {
        params.push([name, value]);
      } else {
        params[at] = [name, value];
        for (let i = params.length - 1; i > at; i--) if (params[i][0] === name) params.splice(i, 1);
      }
    }
    if (params.length === 0) return head;
    const text = params.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
    return `${head}?${text}`;
  }

  _headers(extra: Record<string, string> = {}, json = true): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (json) headers['Content-Type'] = 'application/json';
    headers['X-Locale'] = this.locale;
    headers['X-App'] = this.app;
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    for (const [name, value] of Object.entries(extra)) {
      for (const key of Object.keys(headers)) {
        if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
      }
      headers[name] = value;
    }
    return headers;
  }

  private async _call(
    method: string,
    path: string,
    query: Query | undefined,
    body: unknown,
    extra: Record<string, string>,
    shape: _ShapeName,
  ): Promise<unknown> {
    try {
      return await this._send(method, path, query, body, extra, shape);
    } catch (error) {
      throw ApiClient.failureOf(error);
    }
  }

  private async _send(
    method: string,
    path: string,
    query: Query | undefined,
    body: unknown,
    extra: Record<string, string>,
    shape: _ShapeName,
  ): Promise<unknown> {
    const sentToken = this.token;
    const url = this._uri(path, query);
    const headers = this._headers(extra);
    const text = body === undefined ? undefined : JSON.stringify(body);
    const answer = await this._exchange(url, { method, headers, body: text }, this.timeout);
    return await this._decode(answer, sentToken, shape);
  }

  private async _upload(files: Record<string, string>): Promise<unknown> {
    const sentToken = this.token;
    const url = this._uri('/me');
    // Every file is read before anything is sent: a missing file is a local failure, not a network one.
    const parts: { field: string; name: string; bytes: Uint8Array }[] = [];
    for (const [field, path] of Object.entries(files)) {
      const bytes = await this._readFile(path);
      parts.push({ field, name: _lastSegment(path), bytes });
    }
    const boundary = `----DunrelForm${_hex(getRandomBytes(12))}`;
    const headers = this._headers({ 'Content-Type': `multipart/form-data; boundary=${boundary}` }, false);
    const body = _multipart(boundary, parts);
    const answer = await this._exchange(url, { method: 'POST', headers, body }, this.uploadTimeout);
    return await this._decode(answer, sentToken, _Shape.map);
  }

  /** Sends one request and reads the whole answer under a time limit. */
  private async _exchange(
    url: string,
    request: Omit<HttpRequest, 'signal'>,
    limitMs: number,
  ): Promise<_Answer> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new _TimeoutError());
      }, limitMs);
    });
    const exchange = (async () => {
      try {
        const answer = await this._http(url, { ...request, signal: abort.signal });
        const text = await _readText(answer, this.maxAnswerBytes);
        return { status: answer.status, text: text ?? '', tooLarge: text === null };
      } catch (error) {
        throw new _TransportError(error);
      }
    })();
    try {
      return await Promise.race([exchange, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _decode(answer: _Answer, sentToken: string | null, shape: _ShapeName): Promise<unknown> {
    let decoded: unknown = null;
    // A body nested deeper than any answer of the server reads as malformed: parsing it, and every
    // later walk over it, would cost far more than its length.
    if (answer.text !== '' && !_nestsDeeperThan(answer.text, _maxNesting)) {
      try {
        decoded = JSON.parse(answer.text);
      } catch {
        decoded = null;
      }
    }
    const { status } = answer;
    if (status < 200 || status > 299) {
      const body = isJsonMap(decoded) ? decoded : {};
      const errors: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
      if (isJsonMap(body.errors)) {
        for (const [name, value] of Object.entries(body.errors)) {
          errors[name] = Array.isArray(value) ? value.map(_textOf) : [_textOf(value)];
        }
      }
      if (status === 401 && sentToken !== null && this.token === sentToken) {
        await this.setToken(null);
        this.signedOut.value = this.signedOut.value + 1;
      }
      const serverMessage = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : null;
      const code = typeof body.code === 'string' ? body.code : serverMessage !== null ? null : 'no_message';
      throw new ApiException(serverMessage ?? _generic(status), status, code, errors, body);
    }
    // An answer too long to read is no answer, whatever the call expects.
    if (answer.tooLarge) throw new ApiException(_generic(status), status, 'no_message');
    if (shape === _Shape.any) return decoded;
    const fits = shape === _Shape.map ? isJsonMap(decoded) : Array.isArray(decoded);
    if (!fits) throw new ApiException(_generic(status), status, 'no_message');
    return decoded;
  }
}

/** A status and its body text; `tooLarge` when the body was longer than the limit and left unread. */
type _Answer = { status: number; text: string; tooLarge: boolean };

/**
 * The answer's body as UTF-8 text, or null when it is longer than `limit` bytes. A length header
 * over the limit is refused before anything is read; otherwise the bytes are counted as they come
 * (a length header may lie, a compressed body may grow), and reading stops at the limit.
 */
async function _readText(answer: HttpAnswer, limit: number): Promise<string | null> {
  const body = answer.body;
  const declared = Number(answer.headers?.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > limit) {
    void body?.cancel().catch(() => undefined);
    return null;
  }
  if (body === undefined || body === null || typeof body.getReader !== 'function') {
    const text = await answer.text();
    return _utf8Length(text, limit) > limit ? null : text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  let count = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done || value === undefined) break;
    count += value.byteLength;
    if (count > limit) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** The deepest nesting of arrays and objects an answer may have. */
const _maxNesting = 256;

/** Whether a JSON text opens more than `limit` arrays or objects inside one another (texts skipped). */
function _nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) depth -= 1;
  }
  return false;
}

/** The UTF-8 length of a text, counted only until it passes `stopAbove`. */
function _utf8Length(text: string, stopAbove: number): number {
  if (text.length > stopAbove) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= stopAbove; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function _lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segments = clean.split('/').filter((s) => s !== '');
  return segments.length > 0 ? _decodeComponent(segments[segments.length - 1]) : 'file';
}

function _hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function _quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function _multipart(boundary: string, parts: { field: string; name: string; bytes: Uint8Array }[]): Uint8Array {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\n` +
          `Content-Disposition: form-data; name="${_quoted(part.field)}"; filename="${_quoted(part.name)}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
    );
    chunks.push(part.bytes);
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}
