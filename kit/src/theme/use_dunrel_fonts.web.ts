import { DunrelFonts } from './dunrel_fonts';
import { declareFontFaces } from './font_face_rules';

// In the browser a font asset is the address of its file.
const _faces = Object.entries(DunrelFonts.loadMap() as Record<string, number | string>).map(([family, source]) => ({
  family,
  source: String(source),
  display: 'swap' as const,
}));

/**
 * Declares each Fredoka and Onest face to the browser, which fetches a face only once some text drawn
 * in it is laid out and swaps it in when it arrives. Asking for every face up front would fetch them
 * all before the first screen, faces it does not draw included. The rules go first in the page, so a
 * face declared later for a script of its own (see `loadArabicScriptFaces`) is tried first for it.
 */
function _registerFaces(): void {
  declareFontFaces('dunrel-faces', _faces, { first: true });
}

/** The browser draws at once in a fallback face and swaps each face in when it arrives. */
export function useDunrelFonts(): [loaded: boolean, error: Error | null] {
  _registerFaces();
  return [true, null];
}
