// The clipboard module's browser half. The app only ever copies plain text to the clipboard; it never
// reads it, nor copies a picture or markup. In the browser bundle this stands in for that half: copying
// text works as the module's own does (the browser's clipboard, else the older copy command), and the
// rest says plainly that it is left out. It stands in for the module's paste button as well, which draws
// nothing in a browser and which the app never draws.
import { notBuilt } from './not_built';

export const ClipboardPasteButton = (): never => notBuilt('ClipboardPasteButton');

/** Copies through a selected text field and the browser's older copy command; false when it refuses. */
function _copyThroughTextField(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
    return true;
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

export default {
  async setStringAsync(text: string, options: { inputFormat?: string } = {}): Promise<boolean> {
    if (options.inputFormat === 'html') return notBuilt('copying markup to the clipboard');
    try {
      if (!navigator.clipboard) throw new Error();
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return _copyThroughTextField(text);
    }
  },
  getStringAsync: (): never => notBuilt('Clipboard.getStringAsync'),
  hasStringAsync: (): never => notBuilt('Clipboard.hasStringAsync'),
  getImageAsync: (): never => notBuilt('Clipboard.getImageAsync'),
  setImageAsync: (): never => notBuilt('Clipboard.setImageAsync'),
  hasImageAsync: (): never => notBuilt('Clipboard.hasImageAsync'),
  addClipboardListener(): void {},
  removeClipboardListener(): void {},
};
