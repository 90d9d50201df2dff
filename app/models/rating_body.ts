import type { JsonMap } from '@kit/api/json';

/** One part of a rating: its value (stars or an amount) and the comment that goes with it. */
export type RatingPart = {
  key: string;
  value: number;
  /** Sent even when the value is 0 or less: the rating's own stars. */
  always?: boolean;
  comment?: { key: string; text: string };
};

/**
 * The body of a rating, its keys in the order of the parts: each part's value when above 0 (or
 * always), followed by its comment trimmed, unless blank; a part left out takes its comment with it.
 */
export function ratingBody(parts: readonly RatingPart[]): JsonMap {
  const body: Record<string, unknown> = {};
  for (const { key, value, always = false, comment } of parts) {
    if (!always && !(value > 0)) continue;
    body[key] = value;
    const text = comment?.text.trim() ?? '';
    if (comment !== undefined && text !== '') body[comment.key] = text;
  }
  return body;
}
