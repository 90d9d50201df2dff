import { useTheme } from '@kit/theme/paper_theming';
import type { MD3Theme } from 'react-native-paper/lib/typescript/types';

import { DunrelColors } from './dunrel_colors';
import { DunrelTheme, TypeRoles } from './dunrel_theme';
import type { DunrelTextStyle, DunrelTextStyles, DunrelThemeData } from './dunrel_theme';

/** What a view reads of the current theme. */
export type DunrelContext = {
  /** The colour set of the theme; the light set under a theme that carries none. */
  readonly dn: DunrelColors;
  /** The theme's text styles, each with its colour. */
  readonly text: DunrelTextStyles;
  /** Whether the theme in force is the dark one. */
  readonly isDark: boolean;
};

const _foreignText = new WeakMap<object, DunrelTextStyles>();

// A subtree themed by something else still gets text styles: that theme's type scale in its
// text colour.
function _textOf(theme: MD3Theme): DunrelTextStyles {
  const own = (theme as Partial<DunrelThemeData>).text;
  if (own) return own;
  const cached = _foreignText.get(theme);
  if (cached) return cached;
  const fallback = DunrelTheme.light().text;
  const styles = {} as Record<(typeof TypeRoles)[number], DunrelTextStyle>;
  for (const role of TypeRoles) {
    const font = theme.fonts?.[role];
    styles[role] = font
      ? {
          ...fallback[role],
          fontFamily: font.fontFamily,
          fontWeight: font.fontWeight,
          fontSize: font.fontSize,
          lineHeight: font.lineHeight,
          letterSpacing: font.letterSpacing,
          color: theme.colors?.onSurface ?? fallback[role].color,
        }
      : fallback[role];
  }
  const frozen = Object.freeze(styles);
  _foreignText.set(theme, frozen);
  return frozen;
}

function _dnOf(theme: MD3Theme): DunrelColors {
  return (theme as Partial<DunrelThemeData>).dn ?? DunrelColors.light;
}

/** The colour set, text styles and brightness of the current theme. */
export function useDunrel(): DunrelContext {
  const theme = useTheme<MD3Theme>();
  return { dn: _dnOf(theme), text: _textOf(theme), isDark: theme.dark === true };
}
