/*
 * Checks the real English, Hindi and Marathi catalogues as data, then the functions that read
 * them. Each catalogue is flattened to a map of dotted keys, which the completeness, wording and
 * plural checks all walk. The later groups call t, tPlural and pickLanguage. The current language
 * is state of the catalogue module, so groups that switch it put English back after each test.
 */
import {
  LANGUAGES,
  applyLanguage,
  currentLanguage,
  pickLanguage,
  t,
  tPlural,
  type Catalogue,
  type Language,
} from './catalogue';
import { en } from './en';
import { hi } from './hi';
import { mr } from './mr';

const CATALOGUES: Readonly<Record<Language, Catalogue>> = { en, hi, mr };

type Tree = { readonly [key: string]: string | Tree };

/**
 * Flattens a catalogue: { a: { one: 'x' } } gives 'a.one'. The recursive call already returns full
 * keys, so they are copied without the prefix. A leaf of another type, null included, is kept as
 * it is, for the caller to judge.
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
    // A blank text counts as missing. The placeholder lists are compared sorted, so a translation
    // may reorder them, but it must use each one as many times as English does.
    const own = other.get(key);
    if (typeof own !== 'string' || own.trim() === '') out.push(`${key}: missing`);
    else if (placeholders(own).join() !== placeholders(text as string).join()) out.push(`${key}: placeholders differ`);
  }
  // The loop above sees English keys alone; this pass catches keys that exist only in the
  // translation.
  for (const key of other.keys()) if (!english.has(key)) out.push(`${key}: not in English`);
  return out;
}

describe('the catalogues', () => {
  it.each(LANGUAGES.filter((l) => l !== 'en'))('%s has every English key, with the same placeholders', (l) => {
    expect(faults(CATALOGUES[l])).toEqual([]);
  });

  it('finds a missing key, an empty text, a placeholder that differs and a key English lacks', () => {
    // A small source of its own keeps this test independent of the real texts.
    const en = { a: { one: 'Hello {{name}}', two: 'Bye', three: 'Hi' } } as unknown as Catalogue;
    const broken = { a: { one: 'नमस्ते {{naam}}', three: ' ' }, b: 'x' } as unknown as Catalogue;
    // An opening and a closing tag both read as <b>, so the list here is <b>, <b>, name against
    // English's single name.
    expect(faults({ a: { one: '<b>{{name}}</b>', two: 'x', three: 'y' } } as unknown as Catalogue, en)).toEqual([
      'a.one: placeholders differ',
    ]);
    // Faults come in the order of the English keys, with the extra keys last.
    expect(faults(broken, en)).toEqual([
      'a.one: placeholders differ',
      'a.two: missing',
      'a.three: missing',
      'b: not in English',
    ]);
  });
});

/**
 * The type guard narrows the list so that its members can index WRONG, which has no English entry.
 */
const OTHERS = LANGUAGES.filter((l): l is Exclude<Language, 'en'> => l !== 'en');
const all = (l: Language) => [...texts(CATALOGUES[l] as Tree)] as Array<[string, string]>;

// what a reader of each language meets as a fault: the wrong end mark, a mixed spelling of a kept term
const WRONG: Record<Exclude<Language, 'en'>, Array<[RegExp, string]>> = {
  hi: [
    [/(?<![.A-Z])\.(?!\.)/u, 'a sentence ends with । in Hindi'],
    [/(?<!\.)\.\.(?!\.)/u, 'two dots'],
    [/!$/u, 'an exclamation where English has none to keep'],
    [
      /बिजनेस|रेफरेंस|विजिटर|फॉलो|प्रोफाइल|कैटेगिरी|लॉगिन|लॉगआउट|साइन[- ]?(इन|आउट|अप)|ई-मेल|उपनाम|रु\./u,
      'a term the Hindi keeps otherwise',
    ],
  ],
  mr: [
    [/।/u, 'Marathi ends a sentence with "."'],
    [/\u093C/u, 'Marathi writes no nukta'],
    [/!$/u, 'an exclamation where English has none to keep'],
    [
      /बिजनेस|बिज़नेस|रेफरेंस|विजिटर|विज़िटर|प्रोफ़ाइल|कैटेगरी|चैप्टर|डैशबोर्ड|लॉगिन|लॉगआउट|साइन[- ]?(इन|आउट|अप)|ई-मेल|रु\./u,
      'a term the Marathi keeps otherwise',
    ],
  ],
};

describe('each language reads as its own', () => {
  it.each(OTHERS)('%s: no wrong end mark and one spelling for each kept term', (l) => {
    // The patterns have no g flag, so test() keeps no position from one text to the next. In
    // Hindi, a dot after a capital letter or beside another dot passes the first pattern; exactly
    // two dots are caught by the second, and three pass both.
    const found = all(l).flatMap(([key, text]) =>
      WRONG[l].filter(([bad]) => bad.test(text)).map(([, why]) => `${key}: ${why}`),
    );
    expect(found).toEqual([]);
  });

  it.each(OTHERS)('%s: a question stays a question', (l) => {
    const english = texts(CATALOGUES.en as Tree);
    // Trailing spaces are allowed on both sides, as some texts are written to be joined to
    // another.
    const lost = all(l).filter(([key, text]) => /\?\s*$/.test(english.get(key) as string) && !/\?\s*$/.test(text));
    expect(lost.map(([key]) => key)).toEqual([]);
  });
});

describe('plurals', () => {
  afterEach(() => applyLanguage('en'));

  // Cutting four characters takes off '_one', so 'code.countdown_one' gives 'code.countdown'.
  const bases = [...texts(CATALOGUES.en as Tree).keys()].filter((k) => k.endsWith('_one')).map((k) => k.slice(0, -4));

  it.each(LANGUAGES)('%s has exactly the forms its plural rules name, for every counted text', (l) => {
    // The expected forms come from the platform's own rules, so a language with more categories
    // would need more keys. Both lists are sorted before they are compared.
    const forms = new Intl.PluralRules(l).resolvedOptions().pluralCategories.sort();
    const keys = new Set(texts(CATALOGUES[l] as Tree).keys());
    for (const base of bases) {
      // Whatever follows the base and an underscore counts as a form, so an unrelated key that
      // begins this way would fail the test.
      const own = [...keys].filter((k) => k.startsWith(`${base}_`)).map((k) => k.slice(base.length + 1));
      // The base stands on both sides only so that a failure names the text.
      expect({ base, forms: own.sort() }).toEqual({ base, forms });
    }
    // With no counted text found, the loop would pass without checking anything.
    expect(bases.length).toBeGreaterThan(0);
  });

  it.each<[Language, number, string]>([
    ['en', 1, 'Resend code in 1 second'],
    ['en', 30, 'Resend code in 30 seconds'],
    ['hi', 1, '1 सेकंड बाद OTP दोबारा भेज सकेंगे'],
    ['mr', 1, '1 सेकंदानंतर OTP पुन्हा पाठवता येईल'],
    ['mr', 30, '30 सेकंदांनंतर OTP पुन्हा पाठवता येईल'],
  ])('%s picks the form for %d by its own rules', (l, count, expected) => {
    // The promise is not awaited: this relies on the language's texts coming in synchronously, so
    // that the switch is done before the next line.
    applyLanguage(l);
    expect(tPlural('code.countdown', count, { second: count })).toBe(expected);
  });
});

describe('t', () => {
  afterEach(() => applyLanguage('en'));

  it('gives the text of the current language and fills its placeholders', () => {
    expect(t('menu.profileOf', { name: 'Asha' })).toBe('Profile of Asha');
    applyLanguage('hi');
    expect(currentLanguage()).toBe('hi');
    expect(t('menu.profileOf', { name: 'Asha' })).toBe('Asha की प्रोफ़ाइल');
  });

  it('keeps the texts as written: no escaping of quotes or "&"', () => {
    // The space at the end belongs to the text and must survive too.
    expect(t('login.noAccount')).toBe("Don't have an account? ");
  });

  it('leaves a placeholder without a value as written, and reads no placeholder inside a value', () => {
    // The cast gets past the argument type, which demands a name. An empty object is passed
    // because fill returns early when there are no values at all.
    expect(t('menu.profileOf', {} as never)).toBe('Profile of {{name}}');
    // Values go in during a single replace pass, so braces inside a value are not scanned again.
    expect(t('menu.profileOf', { name: '{{name}} & {{count}}' })).toBe('Profile of {{name}} & {{count}}');
  });
});

describe('the device language', () => {
  // The order of the tags decides, not the region: Tamil is passed over and the next known
  // language wins. With no known tag, or no tags, English is the answer; case and an underscore
  // separator make no difference.
  it.each<[string[], string]>([
    [['hi-IN'], 'hi'],
    [['hi'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['mr-IN', 'hi-IN', 'en-GB'], 'mr'],
    [['ta-IN', 'mr', 'en-GB'], 'mr'],
    [['ta-IN', 'en-US'], 'en'],
    [['fr-FR'], 'en'],
    [[], 'en'],
    [['HI_in'], 'hi'],
  ])('%j gives %s', (tags, expected) => {
    expect(pickLanguage(tags)).toBe(expected);
  });
});
