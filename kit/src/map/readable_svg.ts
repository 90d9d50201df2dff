import { parse } from 'react-native-svg';

/** Whether `xml` is markup the drawing can be made from: well formed, with an element at its root. */
export function isReadableSvg(xml: string): boolean {
  try {
    return parse(xml) !== null;
  } catch {
    return false;
  }
}
