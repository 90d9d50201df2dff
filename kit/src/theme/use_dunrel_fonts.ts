import { useFonts } from 'expo-font';

import { DunrelFonts } from './dunrel_fonts';

// The faces are local files on the phone, read before the first frame so that no text is drawn twice.
const _map = DunrelFonts.loadMap();

/**
 * Loads the Fredoka and Onest faces. Returns whether the root view may draw text, once the faces are
 * ready or have failed, and the error of a failed load.
 */
export function useDunrelFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(_map);
}
