/**
 * `text` as a first-strong isolate: names, addresses and codes put into a sentence keep
 * their own direction without disturbing the sentence around them.
 */
export function fsi(text: string): string {
  return `\u2068${text}\u2069`;
}
