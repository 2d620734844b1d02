import { createInstance } from 'i18next';
import { en } from './en';
import { loadCatalogue } from './loadCatalogue';

import { LANGUAGES, type Language } from './languages';
import languageNames from './languageNames.json';

export { LANGUAGES, pickLanguage, type Language } from './languages';

/** Each language by its own name, the same whichever language the app is in (the web build cuts a face to them). */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = languageNames;

type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };
/** What every language's catalogue holds: the English one's keys, with texts of its own. */
export type Catalogue = Widen<typeof en>;

type Paths<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Paths<T[K], `${P}${K}.`>;
}[keyof T & string];
/** A text's key, by meaning: `area.what`. */
export type TextKey = Paths<typeof en>;

type At<T, K extends string> = K extends `${infer H}.${infer R}`
  ? H extends keyof T
    ? At<T[H], R>
    : never
  : K extends keyof T
    ? T[K]
    : never;
type Names<S> = S extends `${string}{{${infer N}}}${infer R}` ? N | Names<R> : never;
/** The values a text's placeholders (`{{name}}`) take; a text without any takes none. */
export type TextArgs<K extends TextKey> = [Names<At<typeof en, K>>] extends [never]
  ? []
  : [values: Record<Names<At<typeof en, K>>, string | number>];

/** A key whose text takes no placeholder, for tables of keys chosen at run time. */
export type PlainKey = { [K in TextKey]: TextArgs<K> extends [] ? K : never }[TextKey];

const i18n = createInstance();
void i18n.init({
  // the other languages' texts come in when one is first wanted (a piece of their own in the web build)
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...LANGUAGES],
  initAsync: false,
  // React escapes what it draws; the catalogue's texts hold "&" and quotes as they stand
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** The one i18next instance, for the React binding at the root. */
export const textsInstance = i18n;

/** A text of the catalogue in the current language: the plain function models and helpers call. */
export function t<K extends TextKey>(key: K, ...args: TextArgs<K>): string {
  return String(i18n.t(key, args[0] as never));
}

type PluralBase = {
  [K in TextKey]: K extends `${infer B}_one` ? (`${B}_other` extends TextKey ? B : never) : never;
}[TextKey];

/** A text that follows a count by the language's own plural rules (its `_one` and `_other` forms). */
export function tPlural<B extends PluralBase>(
  base: B,
  count: number,
  values?: Record<string, string | number>,
): string {
  return String(i18n.t(base, { ...values, count } as never));
}

export function currentLanguage(): Language {
  return (LANGUAGES as readonly string[]).includes(i18n.language) ? (i18n.language as Language) : 'en';
}

const loading = new Map<Language, Promise<void>>();
/** The language last asked for: a slower load of an earlier pick does not switch over it. */
let wanted: Language = 'en';

function take(language: Language, texts: Catalogue) {
  i18n.addResourceBundle(language, 'translation', texts);
}

/** Whether a language's texts are in memory, so that switching to it draws at once. */
export function isLanguageLoaded(language: Language): boolean {
  return i18n.hasResourceBundle(language, 'translation');
}

/** Brings a language's texts into memory; a load that fails may be tried again. */
export function loadLanguage(language: Language): Promise<void> {
  if (isLanguageLoaded(language)) return Promise.resolve();
  const got = loadCatalogue(language as Exclude<Language, 'en'>);
  if (!(got instanceof Promise)) {
    take(language, got);
    return Promise.resolve();
  }
  let pending = loading.get(language);
  if (!pending) {
    pending = got.then(
      (texts) => take(language, texts),
      (e: unknown) => {
        loading.delete(language);
        throw e;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/**
 * Switches every text at once. With the language's texts in memory (always on a phone) the change is applied
 * before this returns; otherwise once they have come, unless another language was asked for meanwhile.
 */
export function applyLanguage(language: Language): Promise<void> {
  wanted = language;
  const change = () => {
    if (wanted === language && i18n.language !== language) void i18n.changeLanguage(language);
  };
  // a phone's catalogue comes in at once, so the switch does too
  const loaded = loadLanguage(language);
  if (isLanguageLoaded(language)) {
    change();
    return Promise.resolve();
  }
  return loaded.then(change);
}

/** Calls back after each switch; returns the unsubscribe. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  const handler = () => listener(currentLanguage());
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}
