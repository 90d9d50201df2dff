/* eslint-disable @typescript-eslint/no-require-imports */
// The toolkit's theme, loaded from its own files without any of its components (see paper_parts.ts).
import type * as Paper from 'react-native-paper/lib/typescript';

export const { useTheme, ThemeProvider } = require('react-native-paper/src/core/theming') as {
  useTheme: typeof Paper.useTheme;
  ThemeProvider: typeof Paper.ThemeProvider;
};
export const configureFonts = (require('react-native-paper/src/styles/fonts') as { default: typeof Paper.configureFonts }).default;
export const { MD3LightTheme } = require('react-native-paper/src/styles/themes/v3/LightTheme') as { MD3LightTheme: typeof Paper.MD3LightTheme };
export const { MD3DarkTheme } = require('react-native-paper/src/styles/themes/v3/DarkTheme') as { MD3DarkTheme: typeof Paper.MD3DarkTheme };
