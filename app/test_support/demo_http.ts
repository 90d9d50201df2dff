import type { HttpFetch } from '@kit/api/api_client';
import { DEMO_CUSTOMER_ID, issueToken } from '@devserver/data/customers';
import { createDemoServer } from '@devserver/server';
import { httpAnswerOf, sentBody, type FakeAnswer, type SeenRequest } from './fake_routes';

/** One request the client sent, with its query. */
export type DemoSentRequest = SeenRequest & { query: Record<string, string> };

/**
 * A demo server running in the test and the client's fetch over it: each request is recorded in
 * `seen`, answered from `routes` ("METHOD /path" without "/api/v1", changeable while a test runs)
 * where given, by the demo server otherwise. `token` is a fresh token of the demo customer.
 */
export function demoHttp(routes: Record<string, FakeAnswer> = {}) {
  const demo = createDemoServer();
  const seen: DemoSentRequest[] = [];
  const http: HttpFetch = async (url, request) => {
    const parsed = new URL(url);
    const path = parsed.pathname.replace(/^\/api\/v1/, '');
    seen.push({ method: request.method, path, body: sentBody(request.body), query: Object.fromEntries(parsed.searchParams) });
    const given = routes[`${request.method} ${path}`];
    if (given !== undefined) return httpAnswerOf(given);
    const answer = await demo.app.request(url, {
      method: request.method,
      headers: request.headers as Record<string, string>,
      // An upload's bytes reach the demo server as sent.
      body: typeof request.body === 'string' || request.body instanceof Uint8Array ? (request.body as BodyInit) : undefined,
    });
    const text = await answer.text();
    return { status: answer.status, text: async () => text };
  };
  return { demo, http, seen, routes, token: issueToken(demo.state, DEMO_CUSTOMER_ID) };
}
