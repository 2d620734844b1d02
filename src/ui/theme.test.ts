/*
 * Measures the contrast of the colour pairs in every palette and holds them to their least ratios.
 * A pair names palette roles, front first; `ratio` flattens the layers behind into one opaque
 * colour, lays the front on it and compares luminances, and `shortOf` collects the pairs that fall
 * below their limit. Three sets must have none, while the light set must have exactly the listed
 * ones. The last cases check which set a scheme and contrast wish select.
 */
import { paletteName, palettes, type Palette, type PaletteName } from './theme';

type Rgb = [number, number, number];

/** "#rrggbb" or "#rrggbbaa", its opacity laid over `under`. */
function rgb(hex: string, under: Rgb = [255, 255, 255]): Rgb {
  const v = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Nine characters mean a "#" and four hex pairs, the last being the opacity; a shorter colour
  // counts as opaque.
  const a = hex.length === 9 ? parseInt(hex.slice(7, 9), 16) / 255 : 1;
  // "#FF7A4211" has opacity 17/255, so over white its green is 122 × 17/255 + 255 × 238/255, about
  // 246. Channels stay unrounded.
  return v.map((c, i) => c * a + under[i] * (1 - a)) as Rgb;
}

/**
 * Each channel is made linear before weighting, since sRGB values don't grow evenly with light.
 * The weights add up to 1, so black gives 0 and white 1.
 */
const lum = (c: Rgb) =>
  c
    .map((x) => x / 255)
    .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4))
    .reduce((sum, x, i) => sum + x * [0.2126, 0.7152, 0.0722][i], 0);

/** WCAG's contrast ratio of a colour over a stack of backgrounds (the last is the bottom one). */
function ratio(fg: string, ...behind: string[]): number {
  // Goes from the last layer up, since each translucent layer needs the finished colour beneath
  // it. The white start shows only if the bottom layer is itself translucent.
  const bg = behind.reduceRight<Rgb>((under, layer) => rgb(layer, under), [255, 255, 255]);
  // The lighter one goes first, so the ratio is at least 1 whichever side is darker: black on
  // white gives 1.05 / 0.05 = 21.
  const [l1, l2] = [lum(rgb(fg, bg)), lum(bg)].sort((x, y) => y - x);
  return (l1 + 0.05) / (l2 + 0.05);
}

type Role = keyof Palette;
const TEXT = 4.5;
const LARGE = 3; // large text, icons and controls' borders

/** Every pair of colours the views draw, the front one first, then what lies behind it (top first). */
const PAIRS: Array<[what: string, least: number, front: Role, ...behind: Role[]]> = [
  ['text on a screen', TEXT, 'text', 'surface'],
  ['text on a card, a sheet, a dialog', TEXT, 'text', 'raised'],
  ['typed text in an input box', TEXT, 'text', 'accentTint', 'raised'],
  ['placeholders and secondary labels on a screen', TEXT, 'mutedText', 'surface'],
  ['placeholders and secondary labels on a card', TEXT, 'mutedText', 'raised'],
  ['a placeholder in an input box', TEXT, 'mutedText', 'accentTint', 'raised'],
  ['the profile pages secondary labels', TEXT, 'secondaryText', 'surface'],
  ['accent text (headings, chosen rows) on a screen', TEXT, 'accent', 'surface'],
  ['accent text on a card', TEXT, 'accent', 'raised'],
  ['the highlighted side-menu entry on its band', TEXT, 'accent', 'accentTint', 'raised'],
  ['a link', TEXT, 'link', 'surface'],
  ['a link in the about page', TEXT, 'htmlLink', 'surface'],
  ['text on the accent (buttons, header bars)', TEXT, 'onAccent', 'accent'],
  ['the search placeholder on the accent bar', TEXT, 'onAccentHint', 'accent'],
  ['a destructive action on a card', TEXT, 'destructive', 'raised'],
  ['the logout icon on its band', LARGE, 'destructive', 'destructiveTint', 'raised'],
  ['a check reason under a field', TEXT, 'danger', 'surface'],
  ['a check reason on a card', TEXT, 'danger', 'raised'],
  ['the toast', TEXT, 'onInverse', 'inverseSurface'],
  ['a status badge drawn neutral', TEXT, 'onBadge', 'neutralBadge'],
  ['a control border on a screen', LARGE, 'border', 'surface'],
  ['a control border on a card', LARGE, 'border', 'raised'],
  ['a marked field border', LARGE, 'danger', 'surface'],
  ['an outlined accent control on a card', LARGE, 'accent', 'raised'],
  ['the WhatsApp icon', LARGE, 'whatsApp', 'raised'],
  ['a switch thumb on its track, on', LARGE, 'surface', 'accent'],
  ['a switch thumb on its track, off', LARGE, 'surface', 'border'],
  ['a QR code cell on its ground', TEXT, 'codeInk', 'codeGround'],
];

/**
 * Names come back in the order of `PAIRS`, which the expected list for the light set has to
 * follow.
 */
const shortOf = (name: PaletteName) =>
  PAIRS.filter(([, least, front, ...behind]) => {
    const c = palettes[name];
    // The unrounded ratio is compared, and one equal to the limit passes. A ratio of 4.496 is
    // short of 4.5 although the printed table shows 4.50.
    return ratio(c[front], ...behind.map((r) => c[r])) < least;
  }).map(([what]) => what);

describe('the colour pairs the views draw', () => {
  // printed so that a change of a colour shows its effect on every pair
  it('has a ratio for every pair in every set', () => {
    const table = PAIRS.map(([what, least, front, ...behind]) => {
      const cells = (Object.keys(palettes) as PaletteName[]).map((name) => {
        const c = palettes[name];
        return `${name} ${ratio(c[front], ...behind.map((r) => c[r])).toFixed(2)}`;
      });
      return `${what} (${least}:1): ${cells.join(', ')}`;
    });
    expect(table).toHaveLength(PAIRS.length);
    if (process.env.THEME_RATIOS) console.log(table.join('\n'));
  });

  it.each(['dark', 'lightMore', 'darkMore'] as const)('reach AA in the %s set', (name) => {
    expect(shortOf(name)).toEqual([]);
  });

  it('keeps the first light colours as they were, with the pairs they leave short', () => {
    // An exact match works both ways: a light colour that brings a listed pair up to its limit
    // fails here too, until the pair leaves the list.
    expect(shortOf('light')).toEqual([
      'placeholders and secondary labels on a screen',
      'placeholders and secondary labels on a card',
      'a placeholder in an input box',
      'the profile pages secondary labels',
      'accent text (headings, chosen rows) on a screen',
      'accent text on a card',
      'the highlighted side-menu entry on its band',
      'a link',
      'text on the accent (buttons, header bars)',
      'the search placeholder on the accent bar',
      'a destructive action on a card',
      'the logout icon on its band',
      'a control border on a screen',
      'a control border on a card',
      'an outlined accent control on a card',
      'the WhatsApp icon',
      'a switch thumb on its track, on',
      'a switch thumb on its track, off',
    ]);
    expect(palettes.light).toMatchObject({
      primeColor: '#FF7A42',
      primeColor_op_10: '#FF7A4211',
      lableColor: '#a2a2a2',
      borderColor: '#e2e2e2',
      red: '#F25961',
      red_op_10: '#ed1c2411',
      text: '#000000',
      surface: '#ffffff',
    });
  });

  it('names every role in every set by a full colour', () => {
    for (const c of Object.values(palettes)) {
      // `rgb` relies on this form. From "#fff" it would read a blue of NaN, and since NaN is never
      // less than a limit, `shortOf` would let the pair through.
      for (const v of Object.values(c)) expect(v).toMatch(/^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/);
    }
  });
});

describe('the set for a scheme and the contrast asked for', () => {
  it.each([
    ['light', false, 'light'],
    ['light', true, 'lightMore'],
    ['dark', false, 'dark'],
    ['dark', true, 'darkMore'],
  ] as const)('%s, more contrast %s: %s', (scheme, more, name) => {
    expect(paletteName(scheme, more)).toBe(name);
  });
});
