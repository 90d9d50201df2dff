/** A face declared to the browser: its family name, the address of its file, and how text in it shows while it loads. */
export type FontFaceRule = {
  family: string;
  source: string;
  /** `swap`: drawn at once in a fallback face, swapped when the file arrives; `block`: not drawn until then. */
  display: 'swap' | 'block';
  /** The characters the face is used for; all when left out. */
  unicodeRange?: string;
};

/** The `@font-face` rules of `faces`. */
export function fontFaceCss(faces: readonly FontFaceRule[]): string {
  return faces
    .map(({ family, source, display, unicodeRange }) => {
      const range = unicodeRange === undefined ? '' : ` unicode-range: ${unicodeRange};`;
      return `@font-face { font-family: "${family}"; src: url("${source}");${range} font-display: ${display}; }`;
    })
    .join('\n');
}

/**
 * Declares `faces` to the page once, in a style element named `id`; the browser then fetches a face only
 * once some text drawn in it is laid out. `first` puts the rules ahead of the page's other styles, so a face
 * declared later under the same family (for a script of its own) is tried first for its characters. Does
 * nothing without a page, or when `id` is declared already.
 */
export function declareFontFaces(id: string, faces: readonly FontFaceRule[], { first = false } = {}): void {
  if (typeof document === 'undefined' || document.getElementById(id) !== null) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = fontFaceCss(faces);
  if (first) document.head.prepend(style);
  else document.head.appendChild(style);
}
