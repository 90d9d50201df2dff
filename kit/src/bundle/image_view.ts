// The app draws its pictures through its own image views and icons through its own set; it never draws
// the core image view. The animation library still wraps that view when it loads, and the navigator's
// header and the toolkit's icon keep it for image icons the app never hands them. In the browser bundle
// this stands in for it, and drawing it says plainly that it is left out.
import { notBuilt } from './not_built';

export default function Image(): never {
  return notBuilt('Image');
}
