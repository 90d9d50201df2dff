import type { HttpAnswer } from '../../kit/src/api/api_client';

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
