import type { Context } from 'hono';

import { customerOf, unauthorized, type DemoCustomer } from '../data/customers';
import type { DemoState } from '../state';

type Json = Record<string, unknown>;

export type SignedInHandler = (c: Context, customer: DemoCustomer) => Response | Promise<Response>;

/** Runs `handler` for the request's customer; 401 without a valid bearer token. */
export function signedIn(state: DemoState, handler: SignedInHandler) {
  return (c: Context) => {
    const customer = customerOf(state, c);
    return customer === null ? unauthorized(c) : handler(c, customer);
  };
}

/** The "page" query value: a whole number from 1, else 1. */
export function pageOf(c: Context): number {
  const page = Number.parseInt(c.req.query('page') ?? '1', 10);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** One page of `list` under "data" with "next_page" (null on the last page). */
export function pageAnswer(list: readonly Json[], page: number, size: number): { data: Json[]; next_page: number | null } {
  const start = (page - 1) * size;
  return { data: list.slice(start, start + size), next_page: start + size < list.length ? page + 1 : null };
}

/** Where this server is reached, as the request names it ("http://127.0.0.1:8787"). */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The JSON object of the request body; an empty one for anything else. */
export async function bodyOf(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => ({}));
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** A 422 answer for fields the request got wrong. */
export function invalid(c: Context, errors: Record<string, string>): Response {
  const first = Object.values(errors)[0] ?? 'The request is not valid.';
  return c.json(
    { message: first, code: 'validation_failed', errors: Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])) },
    422,
  );
}

/** A 422 answer for a business rule, with its code and no field errors. */
export function refused(c: Context, code: string, message: string): Response {
  return c.json({ message, code }, 422);
}

export function notFound(c: Context, message: string): Response {
  return c.json({ message, code: 'not_found' }, 404);
}

/** The 413 answer to a body over its limit. */
export function tooLarge(c: Context): Response {
  return c.json({ message: 'The request is too large.', code: 'too_large' }, 413);
}
