/*
 * Checks the theme from two sides: what rendered views receive through the hook and the providers,
 * and what the theme and font objects hold when read directly. Rendered cases go through a small
 * probe view or a toolkit widget, whose flattened styles are compared with the colour sets. The
 * device's colour scheme is mocked for the whole file and put back to light after each test, so a
 * test that needs a dark device must set it before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider, Snackbar, Text as PaperText } from '@kit/theme/paper_parts';
import { MD3DarkTheme } from '@kit/theme/paper_theming';
import type { TestInstance } from 'test-renderer';

import { DunrelColors } from '@kit/theme/dunrel_colors';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { DunrelTheme, TypeRoles } from '@kit/theme/dunrel_theme';
import { DunrelThemeProvider } from '@kit/theme/dunrel_theme_provider';

/**
 * Makes the hook's three results visible at once: the label tells the brightness, and the style
 * carries the title text style and the surface colour.
 */
function Probe() {
  const { dn, text, isDark } = useDunrel();
  return <Text style={[text.titleLarge, { backgroundColor: dn.surface }]}>{isDark ? 'dark page' : 'light page'}</Text>;
}

/**
 * Styles may arrive as nested arrays; flattening merges them, with later entries winning, into one
 * object to compare.
 */
function styleOf(element: TestInstance) {
  return StyleSheet.flatten(element.props.style);
}

/**
 * Climbs from the element itself through its parents and returns the first background that is a
 * text other than 'transparent', or undefined when the root is passed without one. This finds the
 * toast's colour wherever the toolkit puts it between the message and the root.
 */
function backgroundBehind(element: TestInstance): string | undefined {
  for (let node: TestInstance | null = element; node; node = node.parent) {
    const bg = node.props?.style ? StyleSheet.flatten(node.props.style).backgroundColor : undefined;
    if (typeof bg === 'string' && bg !== 'transparent') return bg;
  }
  return undefined;
}

// Jest lifts this call above the imports, so the hook is already replaced when React Native loads
// it. The factory must therefore not use variables of this file. The __esModule flag makes a
// default import resolve to the mock function.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));
const deviceScheme = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default as jest.Mock;

// An implementation set in a test outlives that test, so without this reset a dark device would
// leak into the ones after it.
afterEach(() => deviceScheme.mockImplementation(() => 'light'));

describe('views read the current colour set and text styles', () => {
  test.each([
    ['light', 'light page', DunrelColors.light],
    ['dark', 'dark page', DunrelColors.dark],
  ] as const)('in %s mode', async (mode, label, colors) => {
    await render(
      <DunrelThemeProvider mode={mode}>
        <Probe />
      </DunrelThemeProvider>,
    );
    // Finding the view by its label already checks the brightness flag, since the probe writes a
    // different text for each.
    const style = styleOf(screen.getByText(label));
    expect(style).toMatchObject({ color: colors.ink, backgroundColor: colors.surface, fontFamily: 'Fredoka_600SemiBold' });
  });

  test('system mode follows the device setting', async () => {
    deviceScheme.mockImplementation(() => 'dark');
    await render(
      <DunrelThemeProvider mode="system">
        <Probe />
      </DunrelThemeProvider>,
    );
    expect(styleOf(screen.getByText('dark page')).color).toBe(DunrelColors.dark.ink);
  });

  test('a view outside the kit theme reads the light set', async () => {
    await render(<Probe />);
    expect(styleOf(screen.getByText('light page')).backgroundColor).toBe(DunrelColors.light.surface);
  });

  // The two sources part here. The brightness flag and the text colour follow the surrounding
  // toolkit theme, while the colour set falls back to light. The device is dark too, so the light
  // surface cannot come from the device setting.
  test('a view under a dark theme without the colour set still reads the light set', async () => {
    deviceScheme.mockImplementation(() => 'dark');
    await render(
      <PaperProvider theme={MD3DarkTheme}>
        <Probe />
      </PaperProvider>,
    );
    const style = styleOf(screen.getByText('dark page'));
    expect(style.backgroundColor).toBe(DunrelColors.light.surface);
    expect(style.color).toBe(MD3DarkTheme.colors.onSurface);
  });

  test("the toolkit's text draws in the kit's faces", async () => {
    await render(
      <DunrelThemeProvider mode="light">
        <PaperText variant="headlineSmall">Your orders</PaperText>
        <PaperText variant="bodyMedium">Nothing here yet</PaperText>
      </DunrelThemeProvider>,
    );
    expect(styleOf(screen.getByText('Your orders')).fontFamily).toBe('Fredoka_600SemiBold');
    expect(styleOf(screen.getByText('Nothing here yet')).fontFamily).toBe('Onest_400Regular');
  });
});

describe('toast colours', () => {
  test.each([
    ['light', '#10291F'],
    ['dark', DunrelColors.dark.surfaceAlt],
  ] as const)('the %s toast is drawn on %s with white text', async (mode, background) => {
    await render(
      <DunrelThemeProvider mode={mode}>
        <Snackbar visible onDismiss={() => {}}>
          Saved
        </Snackbar>
      </DunrelThemeProvider>,
    );
    const message = screen.getByText('Saved');
    // The colour is checked twice, on the drawn toast and below in the theme's own entry, so the
    // two cannot drift apart unnoticed.
    expect(backgroundBehind(message)).toBe(background);
    expect(styleOf(message).color).toBe('#FFFFFF');
    const theme = mode === 'light' ? DunrelTheme.light() : DunrelTheme.dark();
    expect(theme.components.snackBar.backgroundColor).toBe(background);
  });
});

describe('text styles', () => {
  // The roles expected in Fredoka; a role outside this set must be in Onest.
  const display = new Set(['displaySmall', 'headlineLarge', 'headlineMedium', 'headlineSmall', 'titleLarge']);
  test.each([
    ['light', DunrelTheme.light(), DunrelColors.light],
    ['dark', DunrelTheme.dark(), DunrelColors.dark],
  ] as const)('%s: Fredoka only for display type, muted only for the small body and label', (_mode, theme, colors) => {
    for (const role of TypeRoles) {
      const style = theme.text[role];
      // Pairing the role with the value makes a failed comparison name the role, which the loop
      // would otherwise hide.
      expect([role, DunrelFonts.familyOf(style)]).toEqual([role, display.has(role) ? 'Fredoka' : 'Onest']);
      const muted = role === 'bodySmall' || role === 'labelSmall';
      expect([role, style.color]).toEqual([role, muted ? colors.muted : colors.ink]);
    }
    expect(DunrelFonts.familyOf(theme.components.appBar.titleStyle)).toBe('Fredoka');
    expect(DunrelFonts.familyOf(theme.components.dialog.titleStyle)).toBe('Fredoka');
  });

  test('every face the theme names is loaded', () => {
    const loaded = new Set(Object.keys(DunrelFonts.loadMap()));
    for (const theme of [DunrelTheme.light(), DunrelTheme.dark()]) {
      // Gathers face names from the toolkit fonts, the text roles and the component styles.
      // Component entries that are not objects with a fontFamily, such as plain colours, give an
      // empty list and drop out in flatMap.
      const faces = [
        ...Object.values(theme.fonts).map((f) => f.fontFamily),
        ...Object.values(theme.text).map((s) => s.fontFamily),
        ...Object.values(theme.components).flatMap((c) =>
          Object.values(c).flatMap((v) => (v && typeof v === 'object' && 'fontFamily' in v ? [v.fontFamily] : [])),
        ),
      ];
      for (const face of faces) expect(loaded).toContain(face);
    }
  });

  // Weights without a face of their own land on an available one: Fredoka 800 gives the 700 face
  // and Onest 300 the 400 face. The face name carries the weight, so fontWeight stays 'normal'
  // throughout.
  test.each([
    ['Fredoka', 600, 'Fredoka_600SemiBold'],
    ['Fredoka', 800, 'Fredoka_700Bold'],
    ['Onest', 800, 'Onest_800ExtraBold'],
    ['Onest', 'bold', 'Onest_700Bold'],
    ['Onest', 'normal', 'Onest_400Regular'],
    ['Onest', 300, 'Onest_400Regular'],
  ] as const)('%s at weight %p uses the face %s', (family, weight, face) => {
    expect(DunrelFonts.font(family, weight)).toEqual({ fontFamily: face, fontWeight: 'normal' });
  });

  test('a style moved to another weight keeps its family and size', () => {
    const { titleMedium, titleLarge } = DunrelTheme.light().text;
    expect(DunrelFonts.withWeight(titleMedium, 800)).toMatchObject({ fontFamily: 'Onest_800ExtraBold', fontSize: 16 });
    expect(DunrelFonts.withWeight(titleLarge, 700)).toMatchObject({ fontFamily: 'Fredoka_700Bold', fontSize: 20 });
  });

  // A theme's style returns the same object for the same weight, which keeps the style's identity
  // stable between draws. As that object is shared, it has to be frozen.
  test("a theme's style at another weight is one style from draw to draw; any other style gives a new one", () => {
    const { titleMedium } = DunrelTheme.light().text;
    const bold = DunrelFonts.withWeight(titleMedium, 700);
    expect(DunrelFonts.withWeight(titleMedium, 700)).toBe(bold);
    expect(Object.isFrozen(bold)).toBe(true);
    expect(DunrelFonts.withWeight(titleMedium, 800)).not.toBe(bold);
    // Light and dark hold separate style objects, so the same role and weight must not yield a
    // style shared between them.
    expect(DunrelFonts.withWeight(DunrelTheme.dark().text.titleMedium, 700)).not.toBe(bold);
    // The spread makes a new object outside the theme, so two calls with equal arguments give two
    // separate styles, with the size of 21 kept.
    const own = { ...titleMedium, fontSize: 21 };
    const ownBold = DunrelFonts.withWeight(own, 700);
    expect(ownBold).toMatchObject({ fontFamily: 'Onest_700Bold', fontSize: 21 });
    expect(DunrelFonts.withWeight(own, 700)).not.toBe(ownBold);
  });
});
