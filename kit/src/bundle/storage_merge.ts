// The browser's key-value store merges a stored object with a new one through a general object merger,
// which it binds when it loads; the app only reads, writes and removes whole values and never merges.
// In the browser bundle this stands in for the merger, and merging says plainly that it is left out.
import { notBuilt } from './not_built';

export default function mergeOptions(): never {
  return notBuilt('AsyncStorage.mergeItem');
}
