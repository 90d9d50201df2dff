import type { Hono } from 'hono';

/** Sends one request to a demo server inside the test: `body` as JSON, `token` as the bearer token when given. */
export async function demoRequest(app: Hono, method: string, url: string, token: string | null = null, body?: unknown): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return app.request(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

export type DemoAnswer = { status: number; body: Record<string, unknown> };

/** Calls to one demo server that read the answer's status and JSON object; an empty answer reads as {}. */
export function demoCaller(app: Hono) {
  return async (method: string, path: string, token: string | null = null, body?: unknown): Promise<DemoAnswer> => {
    const answer = await demoRequest(app, method, path, token, body);
    const text = await answer.text();
    return { status: answer.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
  };
}
