/**
 * The browser's first language as a tag ("pt-BR"); "en" when it names none. The browser names its
 * languages itself: the platform's full locale list also formats sample numbers, which costs the start.
 */
export function deviceLanguage(): string {
  const tag = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : undefined;
  return typeof tag === 'string' && tag !== '' ? tag : 'en';
}
