import { DunrelFonts } from './dunrel_fonts';

// In the browser a font asset is the address of its file.
const _faces = DunrelFonts.loadMap() as Record<string, number | string>;

let _registered = false;

/**
 * Declares each Fredoka and Onest face to the browser, which fetches a face only once some text drawn
 * in it is laid out and swaps it in when it arrives. Asking for every face up front would fetch them
 * all before the first screen, faces it does not draw included. The rules go first in the page, so a
 * face declared later for a script of its own (see `loadArabicScriptFaces`) is tried first for it.
 */
function _registerFaces(): void {
  if (_registered || typeof document === 'undefined') return;
  _registered = true;
  const style = document.createElement('style');
  style.id = 'dunrel-faces';
  style.textContent = Object.entries(_faces)
    .map(([face, source]) => `@font-face { font-family: "${face}"; src: url("${String(source)}"); font-display: swap; }`)
    .join('\n');
  document.head.prepend(style);
}

/** The browser draws at once in a fallback face and swaps each face in when it arrives. */
export function useDunrelFonts(): [loaded: boolean, error: Error | null] {
  _registerFaces();
  return [true, null];
}
