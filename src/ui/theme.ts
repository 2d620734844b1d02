import { prefersMoreContrast } from '../platform/contrast';
import scriptTable from './scripts.json';

// the family names are the organisation's; the faces they name are Nunito's (ui/fonts.ts)
export const font = {
  reg: 'Sansation-Regular',
  mid: 'Sansation-Regular',
  bold: 'Sansation-Bold',
} as const;

const defaultColor = {
  primeColor: '#FF7A42',
  primeColor_op_10: '#FF7A4211',
  lableColor: '#a2a2a2',
  borderColor: '#e2e2e2',
  red: '#F25961',
  red_op_10: '#ed1c2411',
  black: '#000000',
  white: '#ffffff',
  /** secondary labels of the profile pages */
  greyText: '#777777',
  /** a status badge whose server colour cannot be drawn */
  neutralBadge: '#757575',
  /** the placeholder of a search field on the accent bar */
  onAccentHint: '#ffffffaa',
  /** the WhatsApp shortcut's icon, in that service's own green */
  whatsApp: '#25D366',
  /** a field a check stopped at: its border and the reason under it (4.5:1 on white) */
  danger: '#C62828',
  /** a link in the organisation's page, in a browser's own link blue (6:1 on white) */
  link: '#245dc1',
} as const;

/**
 * The same hues, darker, for a member who asks for more contrast: text reaches 4.5:1 against white (and the
 * accent's white text against the accent), borders of controls 3:1.
 */
const moreContrastColor: Palette = {
  ...defaultColor,
  primeColor: '#C23A00',
  primeColor_op_10: '#C23A0011',
  lableColor: '#6B6B6B',
  borderColor: '#8A8A8A',
  red: '#CF1A24',
  red_op_10: '#CF1A2411',
  greyText: '#6B6B6B',
  neutralBadge: '#6B6B6B',
  onAccentHint: '#FFFFFFEE',
  whatsApp: '#15803D',
  danger: '#B71C1C',
};

type Palette = { readonly [K in keyof typeof defaultColor]: string };

/** The colours, chosen once as the app starts. */
export const color: Palette = prefersMoreContrast() ? moreContrastColor : defaultColor;
export { defaultColor, moreContrastColor };

/** Black veils behind sheets and dialogs; the last two digits are the opacity. */
export const dim = {
  sheet: '#00000099',
  dialog: '#00000088',
  picker: '#00000066',
  card: '#00000033',
} as const;

export const shadow = {
  backgroundColor: '#ffffff',
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 0.2,
  shadowRadius: 3,
  elevation: 5,
} as const;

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

const theme = { font, color, shadow, dim, size, space, radius, control } as const;
export default theme;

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
