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
// JavaScript's `trim` and `\s` leave out NEL (U+0085), so the class is spelled out.
const _ws = '\\t\\n\\v\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const _trimPattern = new RegExp(`^[${_ws}]+|[${_ws}]+$`, 'g');
const _headingPattern = new RegExp(`^(#{1,6})[${_ws}]+(.*)$`);
const _bulletPattern = new RegExp(`^[-*+][${_ws}]+(.*)$`);
const _numberPattern = new RegExp(`^(\\d+)[.)][${_ws}]+(.*)$`);
const _inlinePattern = new RegExp(
  `\\*\\*(.+?)\\*\\*|\\*(.+?)\\*|_(.+?)_|\\[(.+?)\\]\\(([^${_ws}]+?)\\)`,
  'g',
);

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  return text.replace(_trimPattern, '');
}

const _mailPattern = /^mailto:[^?@]+@[^?@]+(\?.*)?$/i;
const _telPattern = /^tel:\+?[0-9().-]*[0-9][0-9().-]*$/i;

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
  if (scheme === 'tel') return _telPattern.test(address);
  return false;
}

/** The inline marks of one block's text: bold, italics and links; marks do not nest. */
export function parseInline(text: string): MarkdownSpan[] {
  const spans: MarkdownSpan[] = [];
  let plain = '';
  let at = 0;
  const flush = () => {
    if (plain !== '') spans.push({ kind: 'plain', text: plain });
    plain = '';
  };
  _inlinePattern.lastIndex = 0;
  for (let match = _inlinePattern.exec(text); match !== null; match = _inlinePattern.exec(text)) {
    plain += text.slice(at, match.index);
    at = match.index + match[0].length;
    const [, bold, starItalic, lineItalic, label, address] = match;
    if (bold !== undefined) {
      flush();
      spans.push({ kind: 'bold', text: bold });
    } else if (starItalic !== undefined || lineItalic !== undefined) {
      flush();
      spans.push({ kind: 'italic', text: (starItalic ?? lineItalic)! });
    } else if (isOpenableAddress(address!)) {
      flush();
      spans.push({ kind: 'link', text: label!, address: address! });
    } else {
      // A link the phone must not open shows its label as plain text.
      plain += label!;
    }
  }
  plain += text.slice(at);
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
    const heading = _headingPattern.exec(line);
    if (heading) {
      endParagraph();
      const level = heading[1].length as 1 | 2 | 3 | 4 | 5 | 6;
      blocks.push({ kind: 'heading', level, spans: parseInline(heading[2]) });
      continue;
    }
    const bullet = _bulletPattern.exec(line);
    if (bullet) {
      endParagraph();
      blocks.push({ kind: 'item', marker: '•', spans: parseInline(bullet[1]) });
      continue;
    }
    const numbered = _numberPattern.exec(line);
    if (numbered) {
      endParagraph();
      blocks.push({ kind: 'item', marker: `${numbered[1]}.`, spans: parseInline(numbered[2]) });
      continue;
    }
    pending.push(line);
  }
  endParagraph();
  return blocks;
}
