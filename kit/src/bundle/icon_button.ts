// The app draws its icons inside its own buttons and never through an icon set's `Button`; in the browser
// bundle this stands in for the icon library's button maker, with the touchable it draws through.
import { notBuilt } from './not_built';

export default function createIconButtonComponent() {
  return function IconButton(): never {
    return notBuilt('Icon.Button');
  };
}
