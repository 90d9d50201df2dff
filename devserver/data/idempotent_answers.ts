import type { Context } from 'hono';

type Json = Record<string, unknown>;

/** The "Idempotency-Key" of a request, trimmed; null when none (or a blank one) was sent. */
export function idempotencyKeyOf(c: Context): string | null {
  return c.req.header('Idempotency-Key')?.trim() || null;
}

/**
 * The answers given under each idempotency key, per customer: the same key with the same body gets
 * the first answer again instead of a second order or ride. Only accepted writes are kept, so a
 * refused one can be tried again under its key.
 */
export class IdempotentAnswers {
  private readonly _seen = new Map<string, { body: string; answer: Json }>();

  /** The answer given before to this key and body; "other_body" when the key came with another body; null when it is new. */
  find(customerId: number, key: string | null, body: Json): Json | 'other_body' | null {
    if (key === null) return null;
    const seen = this._seen.get(`${customerId}:${key}`);
    if (seen === undefined) return null;
    return seen.body === JSON.stringify(body) ? seen.answer : 'other_body';
  }

  remember(customerId: number, key: string | null, body: Json, answer: Json): void {
    if (key !== null) this._seen.set(`${customerId}:${key}`, { body: JSON.stringify(body), answer });
  }
}

/** The answer to a key sent again with another body. */
export function keyReused(c: Context): Response {
  return c.json({ message: 'This request key was already used for another request.', code: 'idempotency_key_reused' }, 409);
}
