// No screen draws a sectioned list; in the browser bundle this stands in for the animated one the
// animation library carries, and with it the sectioned list itself.
import { notBuilt } from './not_built';

export default function AnimatedSectionList(): never {
  return notBuilt('Animated.SectionList');
}
