import { getLocales } from 'expo-localization';

/** The device's language as a tag ("pt-BR"); "en" when the device names none. */
export function deviceLanguage(): string {
  try {
    const tag = getLocales()[0]?.languageTag;
    return typeof tag === 'string' && tag !== '' ? tag : 'en';
  } catch {
    return 'en';
  }
}
