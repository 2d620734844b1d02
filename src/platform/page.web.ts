/** The page's language, which every text on it inherits, and its title in that language. */
export function markPage(language: string, title: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  if (title) document.title = title;
}
