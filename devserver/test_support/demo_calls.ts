import type { Hono } from 'hono';

import { DEMO_CUSTOMER_ID, issueToken } from '../data/customers';
import { createDemoServer } from '../server';

/** The host the in-test requests name. */
export const demoHost = 'http://demo.test';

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

/**
 * A fresh demo server and the demo customer's calls to it: `call` to the customer's API with their
 * token, `control` to the control routes; each path is taken after the API's or the control's root.
 */
export function demoCustomerCalls() {
  const { app, state } = createDemoServer();
  const token = issueToken(state, DEMO_CUSTOMER_ID);
  const caller = demoCaller(app);
  const call = (method: string, path: string, body?: unknown) => caller(method, `${demoHost}/api/v1${path}`, token, body);
  const control = (method: string, path: string, body?: unknown) => caller(method, `${demoHost}/__control${path}`, null, body);
  return { app, state, call, control };
}
