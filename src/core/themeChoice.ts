// The theme rule alone, with no colours: the page's own early script reads it too, before the app's scripts
// have arrived.

/** The store key of the member's choice. */
export const THEME_KEY = 'theme';

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];
export type Scheme = 'light' | 'dark';

export const isThemeChoice = (v: unknown): v is ThemeChoice => (THEME_CHOICES as readonly unknown[]).includes(v);

/** The member's kept scheme when one was picked, else the device's (anything unreadable counts as none). */
export function chosenScheme(kept: unknown, deviceScheme: Scheme): Scheme {
  return isThemeChoice(kept) && kept !== 'system' ? kept : deviceScheme;
}
