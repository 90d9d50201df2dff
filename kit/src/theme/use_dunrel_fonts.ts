import { useFonts } from 'expo-font';

import { DunrelFonts } from './dunrel_fonts';

const _map = DunrelFonts.loadMap();

/**
 * Loads the Fredoka and Onest faces (native and browser). Returns whether they are ready and the
 * error of a failed load; the root view waits for either before it draws text.
 */
export function useDunrelFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(_map);
}
