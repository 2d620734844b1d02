/*
 * Checks that a kept choice wins only when the app speaks it, and that otherwise the first spoken
 * browser language decides.
 */
import { chosenLanguage } from './languages';

describe('the language the app and the page choose', () => {
  it.each([
    // [kept choice, browser languages, chosen]
    ['mr', ['hi-IN'], 'mr'],
    ['fr', ['hi-IN', 'en'], 'hi'],
    [null, ['en-GB', 'hi'], 'en'],
    [null, ['fr-FR', 'MR_in'], 'mr'],
    [null, [], 'en'],
  ])('kept %p with the browser asking for %p: %p', (kept, tags, chosen) => {
    expect(chosenLanguage(kept, tags)).toBe(chosen);
  });
});
