import { getLocales } from 'expo-localization';

/** The device's preferred languages in order, as BCP 47 tags (in a browser, its languages setting). */
export function deviceLanguageTags(): string[] {
  try {
    return getLocales().map((l) => l.languageTag);
  } catch {
    return [];
  }
}
