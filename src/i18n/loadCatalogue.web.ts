import type { Catalogue, Language } from './catalogue';

/** In a browser each language's texts are a piece of the build of their own, fetched when first wanted. */
export function loadCatalogue(language: Exclude<Language, 'en'>): Promise<Catalogue> {
  return language === 'hi' ? import('./hi').then((m) => m.hi) : import('./mr').then((m) => m.mr);
}
