import type { Catalogue, Language } from './catalogue';

/**
 * A phone's bundle holds every language; each catalogue is only evaluated when first wanted, so the start does not
 * build the texts of languages it does not show.
 */
export function loadCatalogue(language: Exclude<Language, 'en'>): Catalogue {
  /* eslint-disable @typescript-eslint/no-require-imports */
  return language === 'hi' ? require('./hi').hi : require('./mr').mr;
}
