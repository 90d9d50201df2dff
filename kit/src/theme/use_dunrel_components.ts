import { useTheme } from '@kit/theme/paper_theming';
import type { MD3Theme } from 'react-native-paper/lib/typescript/types';

import { DunrelTheme } from './dunrel_theme';
import type { DunrelComponents, DunrelThemeData } from './dunrel_theme';

/** The component settings of the current theme; the light theme's under a theme that carries none. */
export function useDunrelComponents(): DunrelComponents {
  const theme = useTheme<MD3Theme>() as Partial<DunrelThemeData>;
  return theme.components ?? DunrelTheme.light().components;
}
