import { useSyncExternalStore } from 'react';
import { currentLanguage, onLanguageChange, t, type Language } from './catalogue';

// the catalogue's own switch event, rather than the React binding of the texts library: the first script then
// does not carry that binding, which only the registration's one text with markup (`Trans`) needs
const subscribe = (onChange: () => void): (() => void) => onLanguageChange(onChange);

/** The catalogue's function for a view: the component draws again when the language switches. */
export function useT(): typeof t {
  useLanguage();
  return t;
}

/** The current language, for a view that draws by it (fonts, the language control). */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
