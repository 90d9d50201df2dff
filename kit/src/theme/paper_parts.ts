/* eslint-disable @typescript-eslint/no-require-imports */
// The toolkit's parts the app draws, each loaded from its own file: the package's root module loads every
// one of its components at start. The types are the package's own declarations.
import type * as Paper from 'react-native-paper';


export const ActivityIndicator = (require('react-native-paper/src/components/ActivityIndicator') as { default: typeof Paper.ActivityIndicator }).default;
export const Appbar = (require('react-native-paper/src/components/Appbar') as { default: typeof Paper.Appbar }).default;
export const Button = (require('react-native-paper/src/components/Button/Button') as { default: typeof Paper.Button }).default;
export const Snackbar = (require('react-native-paper/src/components/Snackbar') as { default: typeof Paper.Snackbar }).default;
export const Text = (require('react-native-paper/src/components/Typography/Text') as { default: typeof Paper.Text }).default;
export const TouchableRipple = (require('react-native-paper/src/components/TouchableRipple/TouchableRipple') as { default: typeof Paper.TouchableRipple }).default;
export const PaperProvider = (require('react-native-paper/src/core/PaperProvider') as { default: typeof Paper.PaperProvider }).default;
export const { useTheme } = require('react-native-paper/src/core/theming') as { useTheme: typeof Paper.useTheme };
export const configureFonts = (require('react-native-paper/src/styles/fonts') as { default: typeof Paper.configureFonts }).default;
export const { MD3LightTheme } = require('react-native-paper/src/styles/themes/v3/LightTheme') as { MD3LightTheme: typeof Paper.MD3LightTheme };
export const { MD3DarkTheme } = require('react-native-paper/src/styles/themes/v3/DarkTheme') as { MD3DarkTheme: typeof Paper.MD3DarkTheme };
