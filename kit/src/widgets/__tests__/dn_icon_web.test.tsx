/*
 * Checks that the browser icon renders the same output as the phone icon and that font faces are
 * declared to the page correctly. React Native's test renderer has no real page here, so a small
 * fake one is put on the global document and the style elements added to it are inspected. The
 * icon tests install that page before each test and remove it afterwards. The later tests depend
 * on that removal, because one of them first declares faces with no page at all.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { declareFontFaces, fontFaceCss } from '@kit/theme/font_face_rules';
import { dnIconGlyphs } from '@kit/widgets/dn_icon_glyphs';
// The phone's file and the browser's are two files; the linter resolves both names to the browser's.
// eslint-disable-next-line import/no-duplicates
import { DnIcon as PhoneIcon } from '@kit/widgets/dn_icon';
// eslint-disable-next-line import/no-duplicates
import { DnIcon } from '@kit/widgets/dn_icon.web';

// The browser's icon draws the glyph as the phone's icon set does and declares its face to the page once.

/** A page head with just what declaring faces uses. */
function _fakePage() {
  // The list stands for the order of the page head: appendChild adds at the end, prepend at the
  // start, so index 0 is the first style in the page.
  const styles: { id: string; textContent: string }[] = [];
  const head = {
    appendChild: (style: { id: string; textContent: string }) => styles.push(style),
    prepend: (style: { id: string; textContent: string }) => styles.unshift(style),
  };
  const page = {
    head,
    createElement: () => ({ id: '', textContent: '' }),
    // Returns null when nothing matches, as a real document does. An element is found only once it
    // is in the list with its id set.
    getElementById: (id: string) => styles.find((style) => style.id === id) ?? null,
  };
  return { page, styles };
}

describe('the browser icon', () => {
  let styles: { id: string; textContent: string }[];
  // A new page for each test starts with an empty list, so the count of one style below covers
  // that test's icons alone.
  beforeEach(() => {
    const fake = _fakePage();
    styles = fake.styles;
    (globalThis as { document?: unknown }).document = fake.page;
  });
  afterEach(() => {
    // Deleting the property, not setting it to undefined, leaves the global as it was before the
    // test.
    delete (globalThis as { document?: unknown }).document;
  });

  test('draws the glyph in the icon face over the caller style, with the caller props, and declares the face once', async () => {
    await render(
      <>
        <DnIcon testID="first" name="arrow-back" size={24} color="#123456" style={{ fontFamily: 'Onest', marginEnd: 4 }} accessibilityLabel="Back" />
        <DnIcon testID="second" name="add" />
      </>,
    );
    const first = screen.getByTestId('first');
    expect(first.props.children[0]).toBe(String.fromCodePoint(dnIconGlyphs['arrow-back']));
    // The caller's fontFamily 'Onest' loses to the icon face, while marginEnd, which the icon does
    // not set, comes through.
    expect(StyleSheet.flatten(first.props.style)).toEqual({
      fontSize: 24,
      color: '#123456',
      marginEnd: 4,
      fontFamily: 'DnIcons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(first.props).toMatchObject({ selectable: false, allowFontScaling: false, accessibilityLabel: 'Back' });
    // The phone's icon set draws 12 points when no size is given.
    expect(StyleSheet.flatten(screen.getByTestId('second').props.style)).toMatchObject({ fontSize: 12 });
    // Two icons were rendered, yet the page holds one style element.
    expect(styles).toHaveLength(1);
    expect(styles[0].id).toBe('dunrel-icon-face');
    expect(styles[0].textContent).toMatch(/^@font-face \{ font-family: "DnIcons"; src: url\(".+"\); font-display: block; \}$/);
  });

  // The title uses the first two values of a row, so the glyph comes before the name that is
  // passed to the icon.
  test.each([
    ['an unknown name', '?', 'no-such-icon'],
    ['no name', '', undefined],
  ])('%s draws %p', async (_case, glyph, name) => {
    await render(<DnIcon testID="icon" name={name as never} />);
    expect(screen.getByTestId('icon').props.children[0]).toBe(glyph);
  });
});

test('the browser icon draws what the phone icon draws', async () => {
  // The fontWeight collides with one the icon sets itself and the padding does not, so both kinds
  // of caller style are compared.
  const props = { name: 'arrow-back' as const, size: 20, color: 'red', style: { fontWeight: '700' as const, padding: 2 }, accessibilityLabel: 'Back' };
  await render(
    <>
      <PhoneIcon testID="phone" {...props} />
      <DnIcon testID="browser" {...props} />
    </>,
  );
  const drawn = (testID: string) => {
    // The testID differs on purpose and is left out. Styles are flattened because different
    // nesting can resolve to the same look.
    const { style, children, testID: _id, ...rest } = screen.getByTestId(testID).props as Record<string, unknown>;
    return { style: StyleSheet.flatten(style as never), children, ...rest };
  };
  expect(drawn('browser')).toEqual(drawn('phone'));
});

describe('declaring faces', () => {
  test('the rules name each face, its file, its characters and how it shows while loading', () => {
    // The unicode-range part appears only for a face that gives one, and rules are joined by a
    // line break with none at the end.
    expect(
      fontFaceCss([
        { family: 'Onest_400Regular', source: '/fonts/onest.ttf', display: 'swap' },
        { family: 'Onest_400Regular', source: '/fonts/arabic.ttf', display: 'swap', unicodeRange: 'U+0600-06FF' },
      ]),
    ).toBe(
      '@font-face { font-family: "Onest_400Regular"; src: url("/fonts/onest.ttf"); font-display: swap; }\n' +
        '@font-face { font-family: "Onest_400Regular"; src: url("/fonts/arabic.ttf"); unicode-range: U+0600-06FF; font-display: swap; }',
    );
  });

  test('a set goes in once, first in the page when asked, and nothing happens without a page', () => {
    const face = [{ family: 'DnIcons', source: '/icons.otf', display: 'block' as const }];
    expect(() => declareFontFaces('faces', face)).not.toThrow();
    const { page, styles } = _fakePage();
    (globalThis as { document?: unknown }).document = page;
    try {
      declareFontFaces('later', face);
      // Declared second but placed first, so the final order is brand, then later. The repeated
      // call with the same id adds nothing.
      declareFontFaces('brand', face, { first: true });
      declareFontFaces('brand', face, { first: true });
      expect(styles.map((style) => style.id)).toEqual(['brand', 'later']);
    } finally {
      // Runs even when an expectation fails, so the fake page cannot leak into another test.
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
