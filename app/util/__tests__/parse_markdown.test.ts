/*
 * Checks the reading of a small set of Markdown into blocks and spans. `parseMarkdown` turns lines
 * into headings, items and paragraphs, and `parseInline` finds bold, italic and link spans within
 * a text. Marks that are unfinished or not known stay as plain text and cause no error. A link is
 * kept only if `isOpenableAddress` accepts its address; otherwise its label remains. The last
 * group times difficult texts against ordinary ones, to keep the work in step with the length.
 */
import { isOpenableAddress, parseInline, parseMarkdown, trimWhiteSpace } from '@app/util/parse_markdown';
import type { MarkdownBlock, MarkdownSpan } from '@app/util/parse_markdown';

const plain = (text: string): MarkdownSpan => ({ kind: 'plain', text });
/**
 * Each argument becomes a block of its own: `para('one', 'two')` is two paragraphs, `para('one
 * two')` a single one.
 */
const para = (...texts: string[]): MarkdownBlock[] =>
  texts.map((text) => ({ kind: 'paragraph', spans: [{ kind: 'plain', text }] }));

describe('parseMarkdown blocks', () => {
  // The number of hashes is the heading level, from 1 to 6, and every marker needs white space
  // after it. Lines of one paragraph are joined by a single space. An item takes just its own
  // line, so the text after it starts a new paragraph.
  test.each<[string, string, MarkdownBlock[]]>([
    ['an empty text', '', []],
    ['only blank lines', '\n  \n\t\n', []],
    ['one plain line', 'Hello there', para('Hello there')],
    ['hashes without a space are text', '#Title', para('#Title')],
    ['seven hashes are text', '####### x', para('####### x')],
    ['a level 1 heading', '# Terms', [{ kind: 'heading', level: 1, spans: [plain('Terms')] }]],
    ['a level 6 heading', '###### Small', [{ kind: 'heading', level: 6, spans: [plain('Small')] }]],
    ['a tab after the hashes', '##\tTab', [{ kind: 'heading', level: 2, spans: [plain('Tab')] }]],
    ['two lines make one paragraph', 'one\ntwo', para('one two')],
    ['a blank line starts a new paragraph', 'one\n\ntwo', para('one', 'two')],
    ['CR LF line ends read like LF', 'one\r\ntwo\r\n\r\n# Head\r\n- item\r\n', [
      { kind: 'paragraph', spans: [plain('one two')] },
      { kind: 'heading', level: 1, spans: [plain('Head')] },
      { kind: 'item', marker: '•', spans: [plain('item')] },
    ]],
    ['indented lines are trimmed first', '   ## Indented\n    - dash', [
      { kind: 'heading', level: 2, spans: [plain('Indented')] },
      { kind: 'item', marker: '•', spans: [plain('dash')] },
    ]],
    ['"-", "*" and "+" are bullets', '- a\n* b\n+ c', [
      { kind: 'item', marker: '•', spans: [plain('a')] },
      { kind: 'item', marker: '•', spans: [plain('b')] },
      { kind: 'item', marker: '•', spans: [plain('c')] },
    ]],
    ['numbered items keep their own numbers, ")" becomes "."', '3) Third\n10. Tenth', [
      { kind: 'item', marker: '3.', spans: [plain('Third')] },
      { kind: 'item', marker: '10.', spans: [plain('Tenth')] },
    ]],
    ['markers without a space are text', '-dash\n1.one\n1)two', para('-dash 1.one 1)two')],
    ['an item ends the paragraph before it', 'intro\n- point\nafter', [
      { kind: 'paragraph', spans: [plain('intro')] },
      { kind: 'item', marker: '•', spans: [plain('point')] },
      { kind: 'paragraph', spans: [plain('after')] },
    ]],
  ])('%s', (_name, source, blocks) => {
    expect(parseMarkdown(source)).toEqual(blocks);
  });

  test.each([
    ['NEL', '\u0085'],
    ['no-break space', '\u00A0'],
    ['ideographic space', '\u3000'],
    ['byte-order mark', '\uFEFF'],
    ['narrow no-break space', '\u202F'],
  ])('%s counts as white space around lines and after markers', (_name, space) => {
    // The character stands before the marks, after them and at the end of the line, so it has to
    // be trimmed at the edges and also accepted as the gap that a marker needs.
    expect(parseMarkdown(`${space}#${space}Title${space}\n${space}-${space}item`)).toEqual([
      { kind: 'heading', level: 1, spans: [plain('Title')] },
      { kind: 'item', marker: '•', spans: [plain('item')] },
    ]);
    // A line of nothing but that space is blank.
    expect(parseMarkdown(`a\n${space}\nb`)).toEqual(para('a', 'b'));
  });

  test('other characters are not white space', () => {
    // Zero-width space and the Mongolian vowel separator are not in the set.
    expect(trimWhiteSpace('\u200Bx\u180E')).toBe('\u200Bx\u180E');
    // Without a real space after the hash the line is no heading, and it is kept whole, with the
    // invisible character still in it.
    expect(parseMarkdown('#\u200BTitle')).toEqual(para('#\u200BTitle'));
  });
});

describe('parseInline', () => {
  // A span ends at the first closing mark, so in `**a** b**` the last pair is left over as text.
  // What stands inside a span is not read again, which is why `_b_` keeps its underscores within
  // the bold text.
  test.each<[string, string, MarkdownSpan[]]>([
    ['bold', 'a **b** c', [plain('a '), { kind: 'bold', text: 'b' }, plain(' c')]],
    ['star italics', '*x*', [{ kind: 'italic', text: 'x' }]],
    ['underscore italics', '_y_', [{ kind: 'italic', text: 'y' }]],
    ['all three in one line', '**b** and *i* and _u_', [
      { kind: 'bold', text: 'b' },
      plain(' and '),
      { kind: 'italic', text: 'i' },
      plain(' and '),
      { kind: 'italic', text: 'u' },
    ]],
    ['the shortest content wins', '**a** b**', [{ kind: 'bold', text: 'a' }, plain(' b**')]],
    ['marks do not nest', '**a _b_**', [{ kind: 'bold', text: 'a _b_' }]],
    ['unmatched markers stay', 'a * b _ c', [plain('a * b _ c')]],
    ['a web link', 'see [terms](https://example.com/t?x=1) now', [
      plain('see '),
      { kind: 'link', text: 'terms', address: 'https://example.com/t?x=1' },
      plain(' now'),
    ]],
    ['a space in the address makes no link', '[a](http://x.com b)', [plain('[a](http://x.com b)')]],
    ['mail and phone links', '[m](mailto:help@example.com) [p](tel:+441234)', [
      { kind: 'link', text: 'm', address: 'mailto:help@example.com' },
      plain(' '),
      { kind: 'link', text: 'p', address: 'tel:+441234' },
    ]],
  ])('%s', (_name, source, spans) => {
    expect(parseInline(source)).toEqual(spans);
  });

  // A known scheme is not enough: a web address needs two slashes and a host, a mail address an @,
  // and a phone link a number. `%A@` is a broken percent escape, which has to give false and not
  // an exception. Addresses without a scheme are refused too.
  test.each([
    'javascript:history.back',
    'intent://scan#Intent;end',
    'file:///etc/hosts',
    'http://',
    'https:/one-slash.example',
    'mailto:nobody',
    'mailto:%E0%A4%A@example.com',
    'tel:',
    'tel:call-me',
    'www.example.com',
    '/pages/terms',
  ])('a link to %s shows its label as text', (address) => {
    expect(isOpenableAddress(address)).toBe(false);
    // The brackets and the address disappear and the label joins its neighbours, so one plain span
    // comes back and not three.
    expect(parseInline(`go [here](${address}) now`)).toEqual([plain('go here now')]);
  });

  // The scheme may be in capitals, a mail address may carry a query, and a phone number may
  // contain brackets and hyphens.
  test.each(['http://example.com', 'HTTPS://EXAMPLE.COM/a', 'mailto:a.b+c@example.com?subject=Hi', 'tel:+1(555)123-4567'])(
    '%s may be opened',
    (address) => {
      expect(isOpenableAddress(address)).toBe(true);
    },
  );
});

describe('reading time grows with the length of the text alone', () => {
  const length = 12_000;
  // Rounding up gives enough repeats, and the cut brings the text to the exact length: `[a](` has
  // 4 characters and is repeated 3,000 times. Cases with their own start or end cut off a few more
  // to make room for it.
  const fill = (unit: string) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

  /** The shortest of a few runs, in milliseconds: the least disturbed by the rest of the machine. */
  function fastest(text: string): number {
    // Starts at infinity so that the first run always replaces it.
    let best = Number.POSITIVE_INFINITY;
    for (let run = 0; run < 9; run++) {
      const start = process.hrtime.bigint();
      parseMarkdown(text);
      // The clock counts whole nanoseconds as `bigint`. The difference is taken before the change
      // to `Number`, so no precision is lost to large clock values, and dividing by 1e6 gives
      // milliseconds.
      best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
    }
    return best;
  }

  // Texts that once made the reader try every place against every later one.
  test.each([
    ['links that never close', fill('[a](')],
    ['labels that never reach an address', fill('[a]')],
    ['links whose address never ends', `[a](${fill('b').slice(8)}`],
    ['italics cut by line separators', fill('*a\u2028')],
    ['blanks inside a line', `a${fill(' ').slice(2)}a`],
    ['a phone link of digits that ends wrong', `[t](tel:${fill('1').slice(10)}x)`],
    ['a heading whose blanks run into a line separator', `# ${fill(' ').slice(4)}\u2028x`],
  ])('%s read about as fast as plain text of the same length', (_name, text) => {
    const plainText = fill('lorem ipsum ');
    // Warm up both readers first, so neither pays for the first run.
    parseMarkdown(plainText);
    parseMarkdown(text);
    // The floor of 0.05 ms keeps tiny times from blowing up the ratio: with 0.2 ms for the hard
    // text and 0.01 ms for the plain one, it gives 4 and not 20.
    const ratio = fastest(text) / Math.max(fastest(plainText), 0.05);
    // Comparing with plain text on the same machine avoids a fixed time limit. Ten leaves room for
    // normal extra work, while a reader that went over the rest of the text again at each mark
    // would need thousands of times the steps.
    expect(ratio).toBeLessThan(10);
  });
});
