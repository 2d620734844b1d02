// The language rule alone, with no catalogue: the page's own early script reads it too, before the app's
// scripts have arrived.

/** The languages the app speaks; English is the source every other catalogue follows. */
export const LANGUAGES = ['en', 'hi', 'mr'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The store key of the member's choice. */
export const LANGUAGE_KEY = 'language';

export const isLanguage = (v: unknown): v is Language => (LANGUAGES as readonly unknown[]).includes(v);

/**
 * The language of a device that lists its preferred languages in order (BCP 47 tags): the first one the app
 * speaks, else English.
 */
export function pickLanguage(tags: readonly string[]): Language {
  for (const tag of tags) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguage(primary)) return primary;
  }
  return 'en';
}

/** The member's kept choice when it is one the app speaks, else the device's. */
export function chosenLanguage(kept: unknown, deviceTags: readonly string[]): Language {
  return isLanguage(kept) ? kept : pickLanguage(deviceTags);
}
