/** Server overrides of the app's texts, per language. */
export const demoTexts: Record<string, Record<string, string>> = {
  en: {},
  ar: {},
};
