import type { HttpAnswer, HttpFetch } from '@kit/api/api_client';

/** How the fake server answers one route: a status and a body, or a lost connection. */
export type FakeReply = { status: number; body: unknown } | 'offline';

/** An answer, or one that arrives when the promise settles. */
export type FakeAnswer = FakeReply | Promise<FakeReply>;

/** The requests the fake server received, in order. */
export type SeenRequest = { method: string; path: string; body: unknown };

/** A request's decoded JSON body; null without one. */
export function sentBody(body: unknown): unknown {
  return typeof body === 'string' ? (JSON.parse(body) as unknown) : null;
}

/** The reply as the client's fetch would give it: its body as JSON text; a lost connection throws as fetch does. */
export async function httpAnswerOf(given: FakeAnswer): Promise<HttpAnswer> {
  const answer = await given;
  if (answer === 'offline') throw new TypeError('Network request failed');
  const text = JSON.stringify(answer.body);
  return { status: answer.status, text: async () => text };
}

const _notFound: FakeReply = { status: 404, body: { message: 'Not found.' } };

/**
 * A fetch that answers from a routes table by "METHOD /path" (the path after "/api/v1"; anything
 * else gets 404) and records each request in `seen`. The table may change while a test runs.
 */
export function routesFetch(routes: Record<string, FakeAnswer>, seen: SeenRequest[]): HttpFetch {
  return async (url, request) => {
    const path = new URL(url).pathname.replace(/^\/api\/v1/, '');
    seen.push({ method: request.method, path, body: sentBody(request.body) });
    return httpAnswerOf(routes[`${request.method} ${path}`] ?? _notFound);
  };
}
