/* eslint-disable @typescript-eslint/no-require-imports */
// The toolkit's parts the app draws, each loaded from its own file: the package's root module loads every
// one of its components at start. The types are the package's own declarations. Its theme alone is in
// paper_theming.ts, which the first frame needs without any of these.
import type * as Paper from 'react-native-paper/lib/typescript';


export const ActivityIndicator = (require('react-native-paper/src/components/ActivityIndicator') as { default: typeof Paper.ActivityIndicator }).default;
export const Appbar = (require('react-native-paper/src/components/Appbar') as { default: typeof Paper.Appbar }).default;
export const Button = (require('react-native-paper/src/components/Button/Button') as { default: typeof Paper.Button }).default;
export const Snackbar = (require('react-native-paper/src/components/Snackbar') as { default: typeof Paper.Snackbar }).default;
export const Text = (require('react-native-paper/src/components/Typography/Text') as { default: typeof Paper.Text }).default;
export const TouchableRipple = (require('react-native-paper/src/components/TouchableRipple/TouchableRipple') as { default: typeof Paper.TouchableRipple }).default;
export const PaperProvider = (require('react-native-paper/src/core/PaperProvider') as { default: typeof Paper.PaperProvider }).default;
