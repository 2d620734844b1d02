/*
 * Holds the other catalogues to the English one, and checks lookup, switching and the choice of a
 * language from device tags. Catalogues are flattened to dotted keys and compared key by key, and
 * each difference comes back as a line of text, so a complete catalogue gives an empty list. The
 * comparison takes its source as a parameter, so that it can itself be tried on small made-up
 * catalogues.
 */
import { CATALOGUES, LANGUAGES, applyLanguage, currentLanguage, pickLanguage, t, type Catalogue } from './catalogue';

type Tree = { readonly [key: string]: string | Tree };

/**
 * Flattens by recursion, the prefix carrying the path so far: { a: { one: 'x' } } gives 'a.one'
 * with 'x'. Values that are not objects are kept as they are, null included, so that faults can
 * report them.
 */
function texts(tree: Tree, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [k, v] of Object.entries(tree)) {
    if (v !== null && typeof v === 'object') for (const [kk, vv] of texts(v, `${prefix}${k}.`)) out.set(kk, vv);
    else out.set(prefix + k, v);
  }
  return out;
}

// the values a text takes, and the tags that mark its drawn parts (`<b>…</b>`)
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([^}]+?)\s*\}\}|<\/?(\w+)>/g)].map((m) => m[1] ?? `<${m[2]}>`).sort();

/** What a catalogue lacks against English, and its placeholders that differ; empty when it is complete. */
function faults(language: Catalogue, source: Catalogue = CATALOGUES.en): string[] {
  const english = texts(source as Tree);
  const other = texts(language as Tree);
  const out: string[] = [];
  for (const [key, text] of english) {
    const own = other.get(key);
    if (typeof own !== 'string' || own.trim() === '') out.push(`${key}: missing`);
    else if (placeholders(own).join() !== placeholders(text as string).join()) out.push(`${key}: placeholders differ`);
  }
  // The loop above walks English keys only, so a surplus key needs this second pass.
  for (const key of other.keys()) if (!english.has(key)) out.push(`${key}: not in English`);
  return out;
}

describe('the catalogues', () => {
  it.each(LANGUAGES.filter((l) => l !== 'en'))('%s has every English key, with the same placeholders', (l) => {
    expect(faults(CATALOGUES[l])).toEqual([]);
  });

  it('finds a missing key, an empty text, a placeholder that differs and a key English lacks', () => {
    const en = { a: { one: 'Hello {{name}}', two: 'Bye', three: 'Hi' } } as unknown as Catalogue;
    const broken = { a: { one: 'नमस्ते {{naam}}', three: ' ' }, b: 'x' } as unknown as Catalogue;
    // Tags count too: the opening and the closing b each add an entry, so three stand against the
    // single one of 'Hello {{name}}'.
    expect(faults({ a: { one: '<b>{{name}}</b>', two: 'x', three: 'y' } } as unknown as Catalogue, en)).toEqual([
      'a.one: placeholders differ',
    ]);
    expect(faults(broken, en)).toEqual([
      'a.one: placeholders differ',
      'a.two: missing',
      'a.three: missing',
      'b: not in English',
    ]);
  });
});

describe('t', () => {
  // The language lives in the shared i18next instance, so without this reset the next test would
  // look for its English text in Hindi.
  afterEach(() => applyLanguage('en'));

  it('gives the text of the current language and fills its placeholders', () => {
    expect(t('menu.profileOf', { name: 'Asha' })).toBe('Profile of Asha');
    applyLanguage('hi');
    expect(currentLanguage()).toBe('hi');
    expect(t('menu.profileOf', { name: 'Asha' })).toBe('Asha की प्रोफ़ाइल');
  });

  it('keeps the texts as written: no escaping of quotes or "&"', () => {
    expect(t('login.noAccount')).toBe("Don't have an account? ");
  });
});

describe('the device language', () => {
  it.each<[string[], string]>([
    [['hi-IN'], 'hi'],
    [['hi'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['mr-IN', 'hi-IN', 'en-GB'], 'hi'],
    [['ta-IN', 'en-US'], 'en'],
    [['fr-FR'], 'en'],
    [[], 'en'],
    [['HI_in'], 'hi'],
  ])('%j gives %s', (tags, expected) => {
    expect(pickLanguage(tags)).toBe(expected);
  });
});
