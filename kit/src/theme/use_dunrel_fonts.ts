import { FontDisplay, useFonts, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { DunrelFonts } from './dunrel_fonts';

const _web = Platform.OS === 'web';

// In the browser each face is swapped in when it arrives, so nothing waits for the nine files; on the
// phone the faces are local files, read before the first frame so no text is drawn twice.
const _map: Record<string, FontSource> = Object.fromEntries(
  Object.entries(DunrelFonts.loadMap()).map(([name, asset]) => [name, _web ? { uri: asset, display: FontDisplay.SWAP } : asset]),
);

/**
 * Loads the Fredoka and Onest faces (native and browser). Returns whether the root view may draw text
 * and the error of a failed load: on the phone once the faces are ready or have failed, in the browser
 * at once.
 */
export function useDunrelFonts(): [loaded: boolean, error: Error | null] {
  const [loaded, error] = useFonts(_map);
  return _web ? [true, null] : [loaded, error];
}
