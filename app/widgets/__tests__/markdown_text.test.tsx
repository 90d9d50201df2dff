/*
 * Draws Markdown source and checks the result by turning the rendered tree back into short text
 * lines. The helper drawn walks the blocks of the column and names their kind, while _spans walks
 * the text inside a block and restores its marks from role and style. Expected values can so be
 * written as plain strings, but they depend on the theme's font sizes and font names. The link
 * tests replace the phone's URL opener with a spy and check which addresses reach it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { Linking, StyleSheet } from 'react-native';

import { DunrelTheme } from '@kit/theme/dunrel_theme';
import { renderWithKit } from '@kit/test_support/render_kit';
import { MarkdownText } from '@app/widgets/markdown_text';

const type = DunrelTheme.light().text;

function _style(node: TestInstance): Record<string, unknown> {
  // Flattening a missing style gives undefined, so the empty object lets callers read a property
  // without a check.
  return StyleSheet.flatten(node.props.style) ?? {};
}

// The marks of a run of text, written back in the mark-up they came from.
function _spans(node: TestInstance): string {
  return node.children
    .map((child) => {
      if (typeof child === 'string') return child;
      const style = _style(child);
      const inner = _spans(child);
      // The role is tested before the styles, so a link is written as a link whatever its font.
      // Only one mark is written per node: a node both italic and bold would come out as italic.
      if (child.props.accessibilityRole === 'link') return `[${inner}]`;
      if (style.fontStyle === 'italic') return `_${inner}_`;
      // The weight is read from the font family's name. A node without a family becomes the text
      // 'undefined', which does not match.
      if (String(style.fontFamily).includes('700')) return `**${inner}**`;
      return inner;
    })
    .join('');
}

/** Each drawn block as one line: "h1 …", "h2 …", "h3 …", "• …", "3. …" or "p …". */
function drawn(): string[] {
  const column = screen.getByTestId('markdown-text');
  return column.children.map((child) => {
    if (typeof child === 'string') return child;
    if (child.props.accessibilityRole === 'header') {
      const size = _style(child).fontSize;
      // Size is the only thing that tells levels apart here. Any size other than the first two
      // counts as level 3, which is why six hashes are expected as h3.
      const level = size === type.headlineSmall.fontSize ? 1 : size === type.titleLarge.fontSize ? 2 : 3;
      return `h${level} ${_spans(child)}`;
    }
    if (child.type === 'View') {
      // A list item is a row whose first child is the marker and whose second is the body.
      const [marker, body] = child.children as TestInstance[];
      return `${_spans(marker)} ${_spans(body)}`;
    }
    return `p ${_spans(child)}`;
  });
}

describe('MarkdownText draws', () => {
  // Neighbouring lines join into one paragraph with a space, and a blank line ends it: a, b,
  // blank, ## Head gives 'p a b' and 'h2 Head'. Ordered items keep the number they were typed
  // with, so 12 stays 12.
  test.each<[string, string, string[]]>([
    ['nothing for an empty text', '', []],
    ['one paragraph for a plain line', 'Just words', ['p Just words']],
    ['hashes without a space as text', '#Title', ['p #Title']],
    ['seven hashes as text', '####### x', ['p ####### x']],
    ['the heading levels in their styles', '# One\n## Two\n### Three\n###### Six', ['h1 One', 'h2 Two', 'h3 Three', 'h3 Six']],
    ['ordered and unordered markers', '- dash\n+ plus\n* star\n1) first\n12. twelfth', [
      '• dash',
      '• plus',
      '• star',
      '1. first',
      '12. twelfth',
    ]],
    ['CR LF lines like LF lines', 'a\r\nb\r\n\r\n  ## Head  \r\n', ['p a b', 'h2 Head']],
    ['bold, star and underscore italics', 'x **bold** *star* _line_', ['p x **bold** _star_ _line_']],
    ['marks inside headings and items', '# **Big** news\n- see [site](https://example.com)', ['h1 **Big** news', '• see [site]']],
    ['a link with a space in its address as typed', '[a](http://x.com b)', ['p [a](http://x.com b)']],
    ['an unsafe link as its label only', 'tap [me](javascript:void) ok', ['p tap me ok']],
  ])('%s', async (_name, source, blocks) => {
    await renderWithKit(<MarkdownText text={source} />);
    expect(drawn()).toEqual(blocks);
  });

  test('blocks are 12 apart, headings 10 more except at the top', async () => {
    await renderWithKit(<MarkdownText text={'# Top\npara\n## Later\n- item'} />);
    const gaps = screen.getByTestId('markdown-text').children.map((child) => _style(child as TestInstance).marginTop);
    // The first block has no margin at all. The later heading gets 12 + 10 = 22, and the paragraph
    // and the list item get 12.
    expect(gaps).toEqual([undefined, 12, 22, 12]);
  });

  test('links draw semibold and underlined in the primary colour', async () => {
    await renderWithKit(<MarkdownText text="[terms](https://example.com/terms)" />);
    const style = _style(screen.getByRole('link', { name: 'terms' }));
    expect(style).toMatchObject({
      fontFamily: 'Onest_600SemiBold',
      color: '#0E6B4F',
      textDecorationLine: 'underline',
      textDecorationColor: '#0E6B4F',
    });
  });
});

describe('MarkdownText links', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The spy answers in place of the real opener, so a tap leaves the test environment alone. It
    // is restored afterwards because Linking is shared.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // The phone number loses its hyphens, from +44-20-1234 to +44201234. The mail address keeps its
  // encoded subject as typed.
  test.each([
    ['a web page', '[terms](https://example.com/terms)', 'terms', 'https://example.com/terms'],
    ['a phone number', '[call](tel:+44-20-1234)', 'call', 'tel:+44201234'],
    ['a mail address with a subject', '[mail](mailto:help@example.com?subject=Hello%20there)', 'mail', 'mailto:help@example.com?subject=Hello%20there'],
  ])('a tap on %s hands it to the phone', async (_name, source, label, opened) => {
    await renderWithKit(<MarkdownText text={source} />);
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  test.each(['javascript:alert', 'file:///etc/hosts', 'intent://x#Intent;end', 'http://', 'relative/page'])(
    'a link to %s is text that opens nothing',
    async (address) => {
      await renderWithKit(<MarkdownText text={`read [this](${address})`} />);
      expect(screen.queryByRole('link')).toBeNull();
      // The match is on the whole text, so it also shows that neither the brackets nor the address
      // are drawn.
      expect(screen.getByText('read this')).toBeOnTheScreen();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
