/** Longest texts drawn as they came: a line or title, and a body. */
export const TEXT_LIMITS = { line: 300, body: 20_000 } as const;

/** More combining marks in a row than any script writes on one letter (Unicode's stream-safe bound). */
export const MARKS_PER_LETTER = 30;

const _markRun = new RegExp(`\\p{M}{${MARKS_PER_LETTER + 1},}`, 'gu');

/**
 * `text` cut to at most `limit` characters (and an ellipsis), never inside a surrogate pair, and
 * with no more than `MARKS_PER_LETTER` combining marks on one letter, so a server or customer text
 * of any length costs a screen no more than a sane one.
 */
export function saneText(text: string, limit: number = TEXT_LIMITS.body): string {
  let out = text;
  if (out.length > limit) {
    let end = Math.max(0, limit - 1);
    const last = out.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    out = `${out.slice(0, end)}…`;
  }
  _markRun.lastIndex = 0;
  return _markRun.test(out) ? out.replace(_markRun, (run) => Array.from(run).slice(0, MARKS_PER_LETTER).join('')) : out;
}
