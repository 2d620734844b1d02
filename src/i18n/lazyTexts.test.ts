/* eslint-disable @typescript-eslint/no-require-imports -- each case takes a fresh module over its own loader */
import type { Catalogue, Language } from './catalogue';

type Other = Exclude<Language, 'en'>;

// Each case gets a fresh catalogue module over a loader it drives, as in a browser: a language's texts come
// later, or never.
function withLoader(load: (language: Other) => Catalogue | Promise<Catalogue>) {
  // The order matters: the reset makes the require below evaluate the catalogue anew with nothing
  // loaded, and the mock must be in place before that require. Unlike jest.mock, doMock is not
  // hoisted, so it can use the load argument.
  jest.resetModules();
  jest.doMock('./loadCatalogue', () => ({ loadCatalogue: load }));
  return require('./catalogue') as typeof import('./catalogue');
}

/**
 * A loader whose promises stay open until the test settles them through `waiting`. A second call
 * for the same language replaces its entry, so the map holds the latest request's handles.
 */
function held() {
  const waiting = new Map<Other, { resolve: () => void; reject: (e: Error) => void }>();
  const load = jest.fn(
    (language: Other) =>
      new Promise<Catalogue>((resolve, reject) => {
        const texts = (language === 'hi' ? require('./hi').hi : require('./mr').mr) as Catalogue;
        waiting.set(language, { resolve: () => resolve(texts), reject });
      }),
  );
  return { load, waiting };
}

// Without this a later require of the loader would still get the last case's mock.
afterEach(() => jest.dontMock('./loadCatalogue'));

describe('texts of the other languages', () => {
  it('switch once they have come, and at once after that', async () => {
    const { load, waiting } = held();
    const c = withLoader(load);
    expect(c.isLanguageLoaded('hi')).toBe(false);
    const switching = c.applyLanguage('hi');
    // The switch has begun but its texts are still out, so the English ones keep being read.
    expect(c.t('login.submit')).toBe('LOGIN');
    waiting.get('hi')!.resolve();
    await switching;
    expect(c.t('login.submit')).toBe('लॉग इन करें');
    // Not awaited on purpose: both languages are held by now, so each switch must show in the very
    // next line.
    void c.applyLanguage('en');
    expect(c.t('login.submit')).toBe('LOGIN');
    void c.applyLanguage('hi');
    expect(c.t('login.submit')).toBe('लॉग इन करें');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('switch to the last language asked for, whichever arrives first', async () => {
    const { load, waiting } = held();
    const c = withLoader(load);
    const first = c.applyLanguage('hi');
    const second = c.applyLanguage('mr');
    waiting.get('mr')!.resolve();
    await second;
    // The earlier request arrives last and must not take the language back from 'mr'.
    waiting.get('hi')!.resolve();
    await first;
    expect(c.currentLanguage()).toBe('mr');
    // a second ask while one is out shares it
    void c.loadLanguage('hi');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leave the app in its language when they cannot be fetched, and are fetched again when asked again', async () => {
    const { load, waiting } = held();
    const c = withLoader(load);
    const failing = c.applyLanguage('hi');
    waiting.get('hi')!.reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(c.currentLanguage()).toBe('en');
    // The failed request must not be remembered: this call puts a new entry in `waiting`, which
    // the resolve below settles, and brings the load count to two.
    const again = c.applyLanguage('hi');
    waiting.get('hi')!.resolve();
    await again;
    expect(c.currentLanguage()).toBe('hi');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that cannot be fetched leave the choice, the control and the kept value as they were', async () => {
    const { load, waiting } = held();
    // Called only to install the mock: the services required next then build on the held loader.
    withLoader(load);
    const { makeTestServices } = require('../testing/makeTestServices') as typeof import('../testing/makeTestServices');
    const { LANGUAGE_KEY } = require('../core/LanguageSetting') as typeof import('../core/LanguageSetting');
    const s = makeTestServices({ deviceLanguages: ['en-IN'] });
    const choosing = s.language.choose('mr');
    waiting.get('mr')!.reject(new Error('offline'));
    // The choice resolves although its load was rejected; the failure shows only in the log.
    await choosing;
    expect(s.language.state).toEqual({ language: 'en', chosen: false });
    expect(s.store.data.has(LANGUAGE_KEY)).toBe(false);
    expect(s.logged.map(([label]) => label)).toContain('language load error: ');
  });
});
