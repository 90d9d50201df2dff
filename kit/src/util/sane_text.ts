/** Longest texts drawn as they came: a line or title, and a body. */
export const TEXT_LIMITS = { line: 300, body: 20_000 } as const;

/**
 * `text` cut to at most `limit` characters (and an ellipsis), never inside a surrogate pair, so a
 * server or customer text of any length costs a screen no more than a sane one.
 */
export function saneText(text: string, limit: number = TEXT_LIMITS.body): string {
  if (text.length <= limit) return text;
  let end = Math.max(0, limit - 1);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
