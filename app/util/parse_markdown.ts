import { parseUri } from '@kit/config/app_config';

/** A run of text inside a block, plain or with one mark. */
export type MarkdownSpan =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'bold'; readonly text: string }
  | { readonly kind: 'italic'; readonly text: string }
  /** A label whose address the phone can be handed: a web page, a mail address or a phone number. */
  | { readonly kind: 'link'; readonly text: string; readonly address: string };

/** One block of the text, drawn in order from top to bottom. */
export type MarkdownBlock =
  | { readonly kind: 'heading'; readonly level: 1 | 2 | 3 | 4 | 5 | 6; readonly spans: readonly MarkdownSpan[] }
  /** A bullet ("•") or numbered ("3.") item. */
  | { readonly kind: 'item'; readonly marker: string; readonly spans: readonly MarkdownSpan[] }
  | { readonly kind: 'paragraph'; readonly spans: readonly MarkdownSpan[] };

// White space as the server's texts use it: the ASCII controls and space, NEL, no-break space and
// the Unicode space separators, line and paragraph separators and the byte-order mark.
// JavaScript's `trim` and `\s` leave out NEL (U+0085), so the set is spelled out.
const _ws = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

function _isWs(text: string, at: number): boolean {
  return _ws.has(text.charCodeAt(at));
}

/** A character that ends a line: marked content never runs across one. */
function _isLineEnd(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

// Every reader below walks its text a fixed number of times, so its time grows with the length
// of the text alone, whatever the text holds.

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  let from = 0;
  let to = text.length;
  while (from < to && _isWs(text, from)) from += 1;
  while (to > from && _isWs(text, to - 1)) to -= 1;
  return text.slice(from, to);
}

/**
 * What follows a line's marker (`from` is just after it): at least one white space, then the rest,
 * which holds no line end; null when the line does not go on that way.
 */
function _afterMarker(line: string, from: number): string | null {
  if (from >= line.length || !_isWs(line, from)) return null;
  let at = from;
  while (at < line.length && _isWs(line, at)) at += 1;
  for (let i = at; i < line.length; i++) if (_isLineEnd(line.charCodeAt(i))) return null;
  return line.slice(at);
}

/** A heading line: one to six "#", white space, the heading text. */
function _heading(line: string): { level: 1 | 2 | 3 | 4 | 5 | 6; text: string } | null {
  let hashes = 0;
  while (hashes < line.length && line[hashes] === '#') hashes += 1;
  if (hashes < 1 || hashes > 6) return null;
  const text = _afterMarker(line, hashes);
  return text === null ? null : { level: hashes as 1 | 2 | 3 | 4 | 5 | 6, text };
}

/** A bullet line: "-", "*" or "+", white space, the item text. */
function _bullet(line: string): string | null {
  const first = line[0];
  return first === '-' || first === '*' || first === '+' ? _afterMarker(line, 1) : null;
}

/** A numbered line: digits, "." or ")", white space, the item text. */
function _numbered(line: string): { number: string; text: string } | null {
  let digits = 0;
  while (digits < line.length && line.charCodeAt(digits) >= 0x30 && line.charCodeAt(digits) <= 0x39) digits += 1;
  if (digits === 0 || (line[digits] !== '.' && line[digits] !== ')')) return null;
  const text = _afterMarker(line, digits + 1);
  return text === null ? null : { number: line.slice(0, digits), text };
}

const _mailPattern = /^mailto:[^?@]+@[^?@]+(\?.*)?$/i;
const _telPattern = /^tel:\+?[0-9().-]*$/i;

/**
 * Whether a link address may be handed to the phone: a web page (http or https with a host),
 * a mail address ("mailto:") or a phone number ("tel:"). Anything else ("javascript:", "intent:",
 * "file:", a bare word) or an address that does not parse stays text.
 */
export function isOpenableAddress(address: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    const uri = parseUri(address);
    return uri !== null && uri.host !== '';
  }
  if (scheme === 'mailto') {
    if (!_mailPattern.test(address)) return false;
    try {
      decodeURIComponent(address);
      return true;
    } catch {
      return false;
    }
  }
  if (scheme === 'tel') return _telPattern.test(address) && /[0-9]/.test(address);
  return false;
}

/**
 * For each index, the first index at or after it where `holds` is true (`text.length` when none),
 * filled in one pass from the end.
 */
function _nextWhere(length: number, holds: (at: number) => boolean): Int32Array {
  const next = new Int32Array(length + 1);
  next[length] = length;
  for (let at = length - 1; at >= 0; at--) next[at] = holds(at) ? at : next[at + 1];
  return next;
}

type _Mark = { end: number; span: 'bold' | 'italic' | 'link'; content: string; address?: string };

/**
 * The inline marks of one block's text: bold, italics and links; marks do not nest.
 *
 * The text is read from left to right; at each place the first of these that completes is taken,
 * each with the shortest content that completes it (content never runs across a line end):
 * "**" content "**", "*" content "*", "_" content "_", "[" label "](" address ")" with no white
 * space in the address. Text outside the marks is plain, and unmatched markers stay as they are.
 * Where each mark can next close is worked out once for the whole text, so no place is read again
 * for every place before it.
 */
export function parseInline(text: string): MarkdownSpan[] {
  const n = text.length;
  const lineEnd = _nextWhere(n, (at) => _isLineEnd(text.charCodeAt(at)));
  const star = _nextWhere(n, (at) => text[at] === '*');
  const doubleStar = _nextWhere(n, (at) => text[at] === '*' && text[at + 1] === '*');
  const underscore = _nextWhere(n, (at) => text[at] === '_');
  const paren = _nextWhere(n, (at) => text[at] === ')');
  const space = _nextWhere(n, (at) => _isWs(text, at));
  // "](" at `at` that an address completes: at least one character, no white space, then ")".
  const linkEnd = _nextWhere(n, (at) => {
    if (text[at] !== ']' || text[at + 1] !== '(' || at + 3 > n) return false;
    const close = paren[at + 3];
    return close < n && space[at + 2] > close;
  });

  /** `[from, to)` of content that closes at `to`, when that is before the next line end. */
  const closes = (from: number, to: number) => to < n && lineEnd[from] >= to;

  const markAt = (at: number): _Mark | null => {
    const c = text[at];
    if (c === '*') {
      if (text[at + 1] === '*' && at + 3 <= n) {
        const to = doubleStar[at + 3];
        if (closes(at + 2, to)) return { end: to + 2, span: 'bold', content: text.slice(at + 2, to) };
      }
      if (at + 2 <= n) {
        const to = star[at + 2];
        if (closes(at + 1, to)) return { end: to + 1, span: 'italic', content: text.slice(at + 1, to) };
      }
      return null;
    }
    if (c === '_' && at + 2 <= n) {
      const to = underscore[at + 2];
      return closes(at + 1, to) ? { end: to + 1, span: 'italic', content: text.slice(at + 1, to) } : null;
    }
    if (c === '[' && at + 2 <= n) {
      const label = linkEnd[at + 2];
      if (!closes(at + 1, label)) return null;
      const close = paren[label + 3];
      return { end: close + 1, span: 'link', content: text.slice(at + 1, label), address: text.slice(label + 2, close) };
    }
    return null;
  };

  const spans: MarkdownSpan[] = [];
  let plain = '';
  const flush = () => {
    if (plain !== '') spans.push({ kind: 'plain', text: plain });
    plain = '';
  };
  let at = 0;
  let plainFrom = 0;
  while (at < n) {
    const mark = markAt(at);
    if (mark === null) {
      at += 1;
      continue;
    }
    plain += text.slice(plainFrom, at);
    if (mark.span === 'link' && !isOpenableAddress(mark.address!)) {
      // A link the phone must not open shows its label as plain text.
      plain += mark.content;
    } else {
      flush();
      spans.push(mark.span === 'link' ? { kind: 'link', text: mark.content, address: mark.address! } : { kind: mark.span, text: mark.content });
    }
    at = mark.end;
    plainFrom = at;
  }
  plain += text.slice(plainFrom);
  flush();
  return spans;
}

/**
 * The blocks of a text in the app's small mark-up: "#" to "######" headings, "-", "*" or "+"
 * bullets, "1." or "1)" numbered items and paragraphs of the lines between them, with bold,
 * italics and links inside. Everything else is plain text.
 */
export function parseMarkdown(text: string): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  let pending: string[] = [];
  const endParagraph = () => {
    if (pending.length > 0) blocks.push({ kind: 'paragraph', spans: parseInline(pending.join(' ')) });
    pending = [];
  };
  for (const raw of text.split('\n')) {
    const line = trimWhiteSpace(raw);
    if (line === '') {
      endParagraph();
      continue;
    }
    const heading = _heading(line);
    if (heading) {
      endParagraph();
      blocks.push({ kind: 'heading', level: heading.level, spans: parseInline(heading.text) });
      continue;
    }
    const bullet = _bullet(line);
    if (bullet !== null) {
      endParagraph();
      blocks.push({ kind: 'item', marker: '•', spans: parseInline(bullet) });
      continue;
    }
    const numbered = _numbered(line);
    if (numbered) {
      endParagraph();
      blocks.push({ kind: 'item', marker: `${numbered.number}.`, spans: parseInline(numbered.text) });
      continue;
    }
    pending.push(line);
  }
  endParagraph();
  return blocks;
}
