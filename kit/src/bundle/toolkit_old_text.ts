// The toolkit's text of its old design. Its current text only compares a child's type with it, to tell
// its own texts from others; the app draws the current design alone. In the browser bundle this stands
// in for it, so that no child is ever one, and drawing it says plainly that it is left out.
import { notBuilt } from './not_built';

export default function StyledText(): never {
  return notBuilt('the old design`s text');
}
