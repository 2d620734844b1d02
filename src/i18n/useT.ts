import { useTranslation } from 'react-i18next';
import { currentLanguage, t, textsInstance, type Language } from './catalogue';

/**
 * The catalogue's function for a view: the component draws again when the language switches. The instance is
 * passed by hand, so a view mounted on its own in a test reads the same catalogue as the app.
 */
export function useT(): typeof t {
  useTranslation(undefined, { i18n: textsInstance });
  return t;
}

/** The current language, for a view that draws by it (fonts, the language control). */
export function useLanguage(): Language {
  useTranslation(undefined, { i18n: textsInstance });
  return currentLanguage();
}
