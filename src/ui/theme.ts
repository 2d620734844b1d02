import scriptTable from './scripts.json';

// the family names are the organisation's; the faces they name are Nunito's (ui/fonts.ts)
export const font = {
  reg: 'Sansation-Regular',
  mid: 'Sansation-Regular',
  bold: 'Sansation-Bold',
} as const;

/** The colours by what they do; every set names the same roles. */
export interface Roles {
  /** behind a screen */
  surface: string;
  /** cards, sheets, dialogs and the side menu, over the surface */
  raised: string;
  text: string;
  /** placeholders, secondary labels, icons of entries that are not chosen */
  mutedText: string;
  /** secondary labels of the profile pages */
  secondaryText: string;
  /** header bars, buttons, links, what is chosen, check marks */
  accent: string;
  /** the accent at low opacity: input boxes, tile icons, the highlighted menu entry */
  accentTint: string;
  /** text and icons on the accent */
  onAccent: string;
  /** the placeholder of a search field on the accent bar */
  onAccentHint: string;
  link: string;
  /** links inside the about page's text (the renderer's own blue in light) */
  htmlLink: string;
  /** borders of fields and controls, dividers between rows */
  border: string;
  /** destructive actions: the logout icon, the photo chooser's Cancel */
  destructive: string;
  /** behind the logout icon */
  destructiveTint: string;
  /** a field a check stopped at: its border and the reason under it */
  danger: string;
  /** the toast's bar, and the text on it */
  inverseSurface: string;
  onInverse: string;
  /** a status badge whose server colour cannot be drawn */
  neutralBadge: string;
  /** the text on a status badge, whatever colour the server gave it */
  onBadge: string;
  /** the WhatsApp shortcut's icon, in that service's own green */
  whatsApp: string;
  shadow: string;
  /** around the phone-width column in a wide browser window */
  gutter: string;
  /** behind pictures made for white (the logo, the signed-out background) */
  pictureBed: string;
  /** a QR code's cells and the ground around them: a reader wants dark on light in every theme */
  codeInk: string;
  codeGround: string;
}

/** A set of colours: the roles, and the names the app's first look gave some of them. */
export type Palette = Readonly<
  Roles & {
    primeColor: string;
    primeColor_op_10: string;
    lableColor: string;
    borderColor: string;
    red: string;
    red_op_10: string;
  }
>;

const named = (r: Roles): Palette => ({
  ...r,
  primeColor: r.accent,
  primeColor_op_10: r.accentTint,
  lableColor: r.mutedText,
  borderColor: r.border,
  red: r.destructive,
  red_op_10: r.destructiveTint,
});

/** The app's first colours, kept exactly. */
const lightRoles: Roles = {
  surface: '#ffffff',
  raised: '#ffffff',
  text: '#000000',
  mutedText: '#a2a2a2',
  secondaryText: '#777777',
  accent: '#FF7A42',
  accentTint: '#FF7A4211',
  onAccent: '#ffffff',
  onAccentHint: '#ffffffaa',
  link: '#FF7A42',
  htmlLink: '#245dc1',
  border: '#e2e2e2',
  destructive: '#F25961',
  destructiveTint: '#ed1c2411',
  danger: '#C62828',
  inverseSurface: '#000000',
  onInverse: '#ffffff',
  neutralBadge: '#757575',
  onBadge: '#ffffff',
  whatsApp: '#25D366',
  shadow: '#000000',
  gutter: '#e2e2e2',
  pictureBed: '#ffffff',
  codeInk: '#000000',
  codeGround: '#ffffff',
};

/**
 * The same hues, darker, for a member who asks for more contrast: text reaches 4.5:1 against white (and the
 * accent's white text against the accent), borders of controls 3:1.
 */
const lightMoreRoles: Roles = {
  ...lightRoles,
  accent: '#C23A00',
  accentTint: '#C23A0011',
  link: '#C23A00',
  mutedText: '#6B6B6B',
  border: '#8A8A8A',
  destructive: '#CF1A24',
  destructiveTint: '#CF1A2411',
  secondaryText: '#6B6B6B',
  neutralBadge: '#6B6B6B',
  onAccentHint: '#FFFFFFEE',
  whatsApp: '#15803D',
  gutter: '#8A8A8A',
  danger: '#B71C1C',
};

/** Light text on near-black; the accent keeps the brand's orange and carries dark text. */
const darkRoles: Roles = {
  surface: '#121212',
  raised: '#1E1E1E',
  text: '#EDEDED',
  mutedText: '#A3A3A3',
  secondaryText: '#B5B5B5',
  accent: '#FF7A42',
  accentTint: '#FF7A421F',
  onAccent: '#000000',
  onAccentHint: '#000000B3',
  link: '#FF8A57',
  htmlLink: '#8AB4F8',
  border: '#757575',
  destructive: '#FF7A80',
  destructiveTint: '#FF7A8024',
  danger: '#FF8A80',
  inverseSurface: '#E6E6E6',
  onInverse: '#000000',
  neutralBadge: '#757575',
  onBadge: '#ffffff',
  whatsApp: '#25D366',
  shadow: '#000000',
  gutter: '#2B2B2B',
  // the pictures were drawn for white: they sit on a soft light card
  pictureBed: '#E8E8E8',
  codeInk: '#000000',
  codeGround: '#ffffff',
};

const darkMoreRoles: Roles = {
  ...darkRoles,
  surface: '#000000',
  raised: '#141414',
  text: '#FFFFFF',
  mutedText: '#C7C7C7',
  secondaryText: '#D0D0D0',
  accent: '#FF9A6E',
  accentTint: '#FF9A6E26',
  onAccentHint: '#000000D9',
  link: '#FFAA85',
  htmlLink: '#A8C7FA',
  border: '#A0A0A0',
  destructive: '#FF9EA3',
  destructiveTint: '#FF9EA326',
  danger: '#FFA8A0',
  inverseSurface: '#FFFFFF',
  neutralBadge: '#6B6B6B',
  whatsApp: '#3DDC84',
  gutter: '#262626',
  pictureBed: '#F2F2F2',
};

export type Scheme = 'light' | 'dark';

export const palettes = {
  light: named(lightRoles),
  lightMore: named(lightMoreRoles),
  dark: named(darkRoles),
  darkMore: named(darkMoreRoles),
} as const;

export type PaletteName = keyof typeof palettes;

/** The set for a scheme, with or without more contrast. */
export function paletteName(scheme: Scheme, moreContrast: boolean): PaletteName {
  return `${scheme}${moreContrast ? 'More' : ''}` as PaletteName;
}

/** Black veils behind sheets and dialogs; the last two digits are the opacity. */
export const dim = {
  sheet: '#00000099',
  dialog: '#00000088',
  picker: '#00000066',
  card: '#00000033',
} as const;

/** The card look of forms, tiles and dialogs, on the raised surface. */
export const shadowOf = (c: Palette) =>
  ({
    backgroundColor: c.raised,
    shadowColor: c.shadow,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 5,
  }) as const;

/** Type sizes in points: one scale for every screen. */
export const size = {
  badge: 9,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  large: 15,
  title: 16,
  subheading: 17,
  header: 18,
  heading: 20,
  code: 22,
  display: 25,
} as const;

/** Gaps, paddings and margins in points: one scale for every screen. */
export const space = {
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 5,
  s: 6,
  sm: 8,
  m: 10,
  ml: 12,
  mlPlus: 14,
  l: 15,
  lPlus: 16,
  lxl: 18,
  xl: 20,
  xlPlus: 24,
  xxl: 25,
  xxxl: 30,
  huge: 40,
} as const;

/** Corner radii in points. */
export const radius = {
  xs: 4,
  s: 6,
  m: 8,
  badge: 9,
  l: 10,
  chip: 12,
  tag: 14,
  tile: 18,
  xl: 20,
  /** ends rounded whatever the height */
  pill: 999,
} as const;

/** The corner radius that makes a square of this side a circle. */
export const circle = (side: number): number => side / 2;

/**
 * The form controls' one frame: text fields, the closed picker and the date field share the height,
 * so a form's rows line up whatever control they hold.
 */
export const control = {
  height: 45,
  radius: radius.m,
  paddingHorizontal: 12,
  /** each line of a several-line field */
  lineHeight: 22,
} as const;

/** A script the app's own faces lack: the letters that call for its faces, and its face for each of the app's. */
export interface ScriptFaces {
  script: string;
  letters: RegExp;
  faces: Readonly<Record<string, string>>;
}

/** "0900-097F" as a character class's "\u0900-\u097F". */
const classOf = (range: string) =>
  range
    .split('-')
    .map((hex) => `\\u{${hex}}`)
    .join('-');

/**
 * The scripts of the app's languages beyond Latin, from the one table (scripts.json) that the web build's cut
 * reads too; each face there also draws Latin, since a phone draws a whole text with one face.
 */
export const scriptFaces: readonly ScriptFaces[] = scriptTable.map((row) => ({
  script: row.script,
  letters: new RegExp(`[${row.ranges.map(classOf).join('')}]`, 'u'),
  faces: { [font.reg]: row.regular.family, [font.bold]: row.bold.family },
}));
