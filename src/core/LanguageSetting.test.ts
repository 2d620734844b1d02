/*
 * Checks that the language follows the device's tags until a choice is kept or made, and that a
 * failing store does not stop a switch. Each test builds its own services, goes through load or
 * choose, then looks at the setting's state, the catalogue's texts or both, since the catalogue is
 * switched first and the state follows.
 */
import { currentLanguage, t } from '../i18n/catalogue';
import { makeTestServices } from '../testing/makeTestServices';
import { LANGUAGE_KEY } from './LanguageSetting';

describe('the app language', () => {
  it.each<[string[], 'en' | 'hi', string]>([
    [['hi-IN', 'en-IN'], 'hi', 'LOGIN in Hindi'],
    [['en-IN', 'hi-IN'], 'en', 'LOGIN'],
  ])('follows the device (%j) until the member picks one', async (tags, language, _) => {
    const s = makeTestServices({ deviceLanguages: tags });
    await s.language.load();
    expect(s.language.state).toEqual({ language, chosen: false });
    expect(currentLanguage()).toBe(language);
  });

  it('takes a kept choice over the device at start', async () => {
    const s = makeTestServices({ deviceLanguages: ['en-US'] });
    s.store.data.set(LANGUAGE_KEY, 'hi');
    await s.language.load();
    expect(s.language.state).toEqual({ language: 'hi', chosen: true });
    expect(t('login.submit')).toBe('लॉग इन करें');
  });

  it('ignores a kept value it does not speak, and a store that cannot be read', async () => {
    const s = makeTestServices({ deviceLanguages: ['hi-IN'] });
    // 'fr' fails isLanguage, so load sets nothing and the device's Hindi stays. The failed read
    // below ends the same way, but leaves a warning in the log.
    s.store.data.set(LANGUAGE_KEY, 'fr');
    await s.language.load();
    expect(s.language.state.language).toBe('hi');
    s.store.failReads = true;
    await s.language.load();
    expect(s.language.state.language).toBe('hi');
    expect(s.logged.map(([label]) => label)).toContain('language read error: ');
  });

  it('switches every text at once and keeps the choice on the device', async () => {
    const s = makeTestServices({ deviceLanguages: ['en-IN'] });
    const seen: string[] = [];
    s.language.subscribe(() => seen.push(t('login.submit')));
    await s.language.choose('hi');
    // A single entry means subscribers were told once, and its Hindi text means the catalogue had
    // already switched by then.
    expect(seen).toEqual(['लॉग इन करें']);
    expect(s.store.data.get(LANGUAGE_KEY)).toBe('hi');
    await s.language.choose('en');
    expect(t('login.submit')).toBe('LOGIN');
    expect(s.store.data.get(LANGUAGE_KEY)).toBe('en');
  });

  it('switches for the run even when the device cannot keep the choice', async () => {
    const s = makeTestServices();
    s.store.failWrites = true;
    await s.language.choose('hi');
    expect(currentLanguage()).toBe('hi');
    expect(s.logged.map(([label]) => label)).toContain('language write error: ');
  });
});
