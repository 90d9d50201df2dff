import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from '@kit/theme/paper_parts';

import { DunrelTheme } from './dunrel_theme';
import { HiddenPaperIcon } from './hidden_paper_icon';

/** The theme choice kept by the app state. */
export type DunrelThemeMode = 'system' | 'light' | 'dark';

type Props = {
  /** "system" follows the device's light or dark setting. */
  mode?: DunrelThemeMode;
  children: ReactNode;
};

/** The toolkit's icons draw through the kit's glyph. */
const _settings = { icon: HiddenPaperIcon };

/** Puts the kit's light or dark theme over its children, by the mode and the device setting. */
export function DunrelThemeProvider({ mode = 'system', children }: Props) {
  const scheme = useColorScheme();
  const isDark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  return (
    <PaperProvider theme={isDark ? DunrelTheme.dark() : DunrelTheme.light()} settings={_settings}>
      {children}
    </PaperProvider>
  );
}
