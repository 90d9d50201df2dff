import { configureFonts, MD3DarkTheme, MD3LightTheme } from '@kit/theme/paper_theming';
import type { MD3Theme } from 'react-native-paper/lib/typescript/types';
import { StyleSheet, type ViewStyle } from 'react-native';

import { DunrelColors } from './dunrel_colors';
import { DunrelFonts } from './dunrel_fonts';
import type { DunrelFamily } from './dunrel_fonts';

export type Brightness = 'light' | 'dark';

/** The Material Design 3 type-scale roles. */
export const TypeRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TypeRole = (typeof TypeRoles)[number];

/** A text style of the theme: face, size, line height, letter spacing and colour. */
export type DunrelTextStyle = {
  fontFamily: string;
  /** 'normal' for the kit's faces, whose names carry the weight. */
  fontWeight: MD3Theme['fonts']['bodyLarge']['fontWeight'];
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  color: string;
};

/** The theme's text styles, one per type-scale role. */
export type DunrelTextStyles = Readonly<Record<TypeRole, DunrelTextStyle>>;

/** Shapes and colours of the app's components, read by our own components and by what they wrap. */
export type DunrelComponents = {
  readonly appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    scrolledUnderElevation: number;
    centerTitle: boolean;
    titleStyle: DunrelTextStyle;
  };
  readonly card: {
    backgroundColor: string;
    elevation: number;
    margin: number;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
  };
  readonly filledButton: {
    backgroundColor: string;
    foregroundColor: string;
    minWidth: number;
    minHeight: number;
    borderRadius: number;
    labelStyle: DunrelTextStyle;
  };
  readonly outlinedButton: {
    foregroundColor: string;
    minWidth: number;
    minHeight: number;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
    labelStyle: DunrelTextStyle;
  };
  readonly textButton: { foregroundColor: string; labelStyle: DunrelTextStyle };
  readonly input: {
    backgroundColor: string;
    padding: number;
    dense: boolean;
    floatingLabel: 'auto';
    labelAlign: 'start';
    labelStyle: DunrelTextStyle;
    hintStyle: DunrelTextStyle;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
    focusedBorderColor: string;
    focusedBorderWidth: number;
    errorBorderColor: string;
    errorBorderWidth: number;
    focusedErrorBorderColor: string;
    focusedErrorBorderWidth: number;
  };
  readonly chip: {
    backgroundColor: string;
    selectedColor: string;
    checkmarkColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    borderColor: string;
    borderWidth: number;
    borderRadius: number;
    labelStyle: DunrelTextStyle;
    selectedLabelStyle: DunrelTextStyle;
  };
  readonly navigationBar: {
    height: number;
    backgroundColor: string;
    elevation: number;
    indicatorColor: string;
    labelStyle: DunrelTextStyle;
    selectedLabelColor: string;
    labelColor: string;
    selectedIconColor: string;
    iconColor: string;
  };
  readonly bottomSheet: {
    backgroundColor: string;
    surfaceTint: null;
    style: Pick<
      ViewStyle,
      'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'
    >;
    showDragHandle: boolean;
    dragHandleColor: string;
  };
  readonly dialog: { backgroundColor: string; borderRadius: number; titleStyle: DunrelTextStyle };
  readonly snackBar: {
    backgroundColor: string;
    textStyle: DunrelTextStyle;
    borderRadius: number;
    floating: boolean;
  };
  readonly divider: { color: string; thickness: number; space: number };
  readonly listTile: { iconColor: string; titleStyle: DunrelTextStyle; subtitleStyle: DunrelTextStyle };
  /** Colours left undefined are the toolkit's defaults. */
  readonly switch: { thumbOnColor: string; thumbOffColor?: string; trackOnColor: string; trackOffColor?: string };
  readonly progress: { color: string; trackColor: string };
};

/** The toolkit's theme with the app's colour set, text styles and component settings. */
export type DunrelThemeData = MD3Theme & {
  readonly dn: DunrelColors;
  readonly text: DunrelTextStyles;
  readonly components: DunrelComponents;
};

const _white = '#FFFFFF';
const _black = '#000000';
/** Radius of a stadium (fully rounded ends) at any height the app uses. */
const _stadium = 999;

function _round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The styles registered with the page library, each frozen, in a frozen record. */
function _registered<K extends string>(styles: Record<K, DunrelTextStyle>): Readonly<Record<K, DunrelTextStyle>> {
  const made = StyleSheet.create(styles);
  for (const style of Object.values<DunrelTextStyle>(made)) Object.freeze(style);
  return Object.freeze(made);
}

/** Themes are built by `light` and `dark`; the class holds no state of its own apart from them. */
export class DunrelTheme {
  private static _light: DunrelThemeData | undefined;
  private static _dark: DunrelThemeData | undefined;

  /** The complete theme for the light brightness and the light colour set. */
  static light(): DunrelThemeData {
    DunrelTheme._light ??= DunrelTheme._build('light', DunrelColors.light);
    return DunrelTheme._light;
  }

  /** The complete theme for the dark brightness and the dark colour set. */
  static dark(): DunrelThemeData {
    DunrelTheme._dark ??= DunrelTheme._build('dark', DunrelColors.dark);
    return DunrelTheme._dark;
  }

  static _build(brightness: Brightness, c: DunrelColors): DunrelThemeData {
    const isDark = brightness === 'dark';
    const base = isDark ? MD3DarkTheme : MD3LightTheme;
    const defaults = base.fonts;

    const display = (size: number): DunrelTextStyle => ({
      ...DunrelFonts.font('Fredoka', 600),
      fontSize: size,
      lineHeight: _round2(size * 1.15),
      letterSpacing: -0.2,
      color: c.ink,
    });
    // Body styles keep the toolkit's letter spacing of their role.
    const body = (
      role: TypeRole,
      size: number,
      weight: 400 | 500 | 600 | 700 = 400,
      color: string = c.ink,
    ): DunrelTextStyle => ({
      ...DunrelFonts.font('Onest', weight),
      fontSize: size,
      lineHeight: _round2(size * 1.4),
      letterSpacing: defaults[role].letterSpacing,
      color,
    });
    // The largest roles keep the toolkit's sizes in the default family.
    const plain = (role: TypeRole): DunrelTextStyle => ({
      ...DunrelFonts.font('Onest', 400),
      fontSize: defaults[role].fontSize,
      lineHeight: defaults[role].lineHeight,
      letterSpacing: defaults[role].letterSpacing,
      color: c.ink,
    });

    // Registered once with the page library, which in the browser makes each into class rules then and
    // there: a text drawn in one of them carries no inline style of its own to work out on every draw. Each
    // is frozen, so that the styles made from one (`DunrelFonts.withWeight`) may be kept as well.
    const text: DunrelTextStyles = _registered({
      displayLarge: plain('displayLarge'),
      displayMedium: plain('displayMedium'),
      displaySmall: display(32),
      headlineLarge: display(30),
      headlineMedium: display(26),
      headlineSmall: display(22),
      titleLarge: display(20),
      titleMedium: body('titleMedium', 16, 600),
      titleSmall: body('titleSmall', 14, 600),
      bodyLarge: body('bodyLarge', 16),
      bodyMedium: body('bodyMedium', 14),
      bodySmall: body('bodySmall', 12.5, 400, c.muted),
      labelLarge: body('labelLarge', 15, 600),
      labelMedium: body('labelMedium', 13, 600),
      labelSmall: body('labelSmall', 11.5, 600, c.muted),
    });

    const fontConfig: Partial<Record<TypeRole, Omit<DunrelTextStyle, 'color'>>> = {};
    for (const role of TypeRoles) {
      const { color: _color, ...font } = text[role];
      fontConfig[role] = font;
    }
    const fonts = {
      ...configureFonts({ config: fontConfig }),
      default: { ...DunrelFonts.font('Onest', 400), letterSpacing: 0 },
    };

    const titleStyle = display(20);
    const label = (size: number, weight: 400 | 500 | 600 | 700, color: string, family: DunrelFamily = 'Onest'): DunrelTextStyle => ({
      ...DunrelFonts.font(family, weight),
      fontSize: size,
      lineHeight: _round2(size * 1.4),
      letterSpacing: 0,
      color,
    });
    const toastBackground = isDark ? c.surfaceAlt : '#10291F';

    const components: DunrelComponents = Object.freeze({
      appBar: {
        backgroundColor: c.background,
        foregroundColor: c.ink,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        titleStyle,
      },
      card: { backgroundColor: c.surface, elevation: 0, margin: 0, borderRadius: 22, borderColor: c.line, borderWidth: 1 },
      filledButton: {
        backgroundColor: c.primary,
        foregroundColor: _white,
        minWidth: 64,
        minHeight: 54,
        borderRadius: _stadium,
        labelStyle: label(16, 700, _white),
      },
      outlinedButton: {
        foregroundColor: c.ink,
        minWidth: 64,
        minHeight: 54,
        borderRadius: _stadium,
        borderColor: c.line,
        borderWidth: 1.5,
        labelStyle: label(16, 600, c.ink),
      },
      textButton: { foregroundColor: c.primary, labelStyle: label(15, 600, c.primary) },
      input: {
        backgroundColor: c.surface,
        padding: 16,
        dense: false,
        floatingLabel: 'auto',
        labelAlign: 'start',
        labelStyle: label(14, 500, c.muted),
        hintStyle: label(15, 400, c.muted),
        borderRadius: 16,
        borderColor: c.line,
        borderWidth: 1,
        focusedBorderColor: c.primary,
        focusedBorderWidth: 1.8,
        errorBorderColor: c.danger,
        errorBorderWidth: 1,
        focusedErrorBorderColor: c.danger,
        focusedErrorBorderWidth: 1.8,
      },
      chip: {
        backgroundColor: c.surface,
        selectedColor: c.primary,
        checkmarkColor: _white,
        paddingHorizontal: 10,
        paddingVertical: 8,
        borderColor: c.line,
        borderWidth: 1,
        borderRadius: _stadium,
        labelStyle: label(13.5, 600, c.ink),
        selectedLabelStyle: label(13.5, 600, _white),
      },
      navigationBar: {
        height: 68,
        backgroundColor: c.surface,
        elevation: 0,
        indicatorColor: c.lime,
        labelStyle: label(11.5, 600, c.muted),
        selectedLabelColor: c.ink,
        labelColor: c.muted,
        selectedIconColor: c.deep,
        iconColor: c.muted,
      },
      bottomSheet: {
        backgroundColor: c.surface,
        surfaceTint: null,
        style: { borderTopLeftRadius: 28, borderTopRightRadius: 28, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
        showDragHandle: true,
        dragHandleColor: c.line,
      },
      dialog: { backgroundColor: c.surface, borderRadius: 24, titleStyle },
      snackBar: {
        backgroundColor: toastBackground,
        textStyle: label(14, 500, _white),
        borderRadius: 18,
        floating: true,
      },
      divider: { color: c.line, thickness: 1, space: 1 },
      listTile: {
        iconColor: c.primary,
        titleStyle: label(15, 600, c.ink),
        subtitleStyle: label(13, 400, c.muted),
      },
      switch: { thumbOnColor: _white, trackOnColor: c.primary },
      progress: { color: c.primary, trackColor: c.surfaceAlt },
    });

    return Object.freeze({
      ...base,
      dark: isDark,
      colors: {
        ...base.colors,
        primary: c.primary,
        onPrimary: _white,
        secondary: c.lime,
        onSecondary: c.deep,
        error: c.danger,
        onError: _white,
        tertiary: c.danger,
        onTertiary: _white,
        surface: c.surface,
        onSurface: c.ink,
        primaryContainer: isDark ? '#173A2D' : '#E3F4EC',
        onPrimaryContainer: isDark ? c.ink : '#0A4F3A',
        secondaryContainer: isDark ? '#263A16' : '#EEFBD3',
        onSecondaryContainer: isDark ? '#C6F36B' : '#3E6B12',
        // The toolkit's highest surface container role.
        surfaceVariant: c.surfaceAlt,
        onSurfaceVariant: c.muted,
        outline: c.line,
        outlineVariant: c.line,
        shadow: _black,
        background: c.background,
        onBackground: c.ink,
        // The toolkit draws its snack bar on the inverse surface.
        inverseSurface: toastBackground,
        inverseOnSurface: _white,
        // Raised surfaces keep the plain surface colour: no tint by elevation.
        elevation: {
          level0: 'transparent',
          level1: c.surface,
          level2: c.surface,
          level3: c.surface,
          level4: c.surface,
          level5: c.surface,
        },
      },
      fonts,
      dn: c,
      text,
      components,
    });
  }
}
