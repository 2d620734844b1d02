import { en } from './en';
import { loadCatalogue } from './loadCatalogue';
import type { Language } from './languages';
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

/** Each language's texts once in memory; English is always there. */
const loaded = new Map<Language, Catalogue>([['en', en]]);
let shown: Language = 'en';
const switched = new Set<() => void>();
const pluralRules = new Map<Language, Intl.PluralRules | null>();

/** The language's plural form of a count (`one`, `other`…); without the platform's rules, one and other only. */
function pluralForm(language: Language, count: number): string {
  if (!pluralRules.has(language))
    pluralRules.set(language, typeof Intl?.PluralRules === 'function' ? new Intl.PluralRules(language) : null);
  return pluralRules.get(language)?.select(count) ?? (count === 1 ? 'one' : 'other');
}

function lookup(texts: Catalogue | undefined, key: string): string | undefined {
  let node: unknown = texts;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The shown language's text, else English's, else the key itself; with a count, its plural form first. */
function resolve(key: string, count: number | undefined): string {
  for (const language of shown === 'en' ? (['en'] as const) : [shown, 'en' as const]) {
    const texts = loaded.get(language);
    const found =
      (count !== undefined ? lookup(texts, `${key}_${pluralForm(language, count)}`) : undefined) ?? lookup(texts, key);
    if (found !== undefined) return found;
  }
  return key;
}

/**
 * Puts the values into a text's `{{name}}` placeholders; a placeholder without a value stays as written, and a value
 * is never read for placeholders of its own.
 */
function fill(text: string, values: Record<string, unknown> | undefined): string {
  if (!values) return text;
  return text.replace(/{{(.+?)}}/g, (placeholder, name: string) => {
    const key = name.trim();
    if (!Object.prototype.hasOwnProperty.call(values, key)) return placeholder;
    const value = values[key];
    return value === undefined || value === null ? '' : String(value);
  });
}

/** A text of the catalogue in the current language: the plain function models and helpers call. */
export function t<K extends TextKey>(key: K, ...args: TextArgs<K>): string {
  const values = args[0] as Record<string, unknown> | undefined;
  return fill(resolve(key, undefined), values);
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
  return fill(resolve(base, count), { ...values, count });
}

export function currentLanguage(): Language {
  return shown;
}

const loading = new Map<Language, Promise<void>>();
/** The language last asked for: a slower load of an earlier pick does not switch over it. */
let wanted: Language = 'en';

function take(language: Language, texts: Catalogue) {
  loaded.set(language, texts);
}

/** Whether a language's texts are in memory, so that switching to it draws at once. */
export function isLanguageLoaded(language: Language): boolean {
  return loaded.has(language);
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
    if (wanted !== language || shown === language) return;
    shown = language;
    [...switched].forEach((listener) => listener());
  };
  // a phone's catalogue comes in at once, so the switch does too
  const pending = loadLanguage(language);
  if (isLanguageLoaded(language)) {
    change();
    return Promise.resolve();
  }
  return pending.then(change);
}

/** Calls back after each switch; returns the unsubscribe. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  const handler = () => listener(currentLanguage());
  switched.add(handler);
  return () => void switched.delete(handler);
}
