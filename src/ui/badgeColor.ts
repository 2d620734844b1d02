import { palettes } from './theme';

/** Shown when the server's status colour is something the display cannot draw. */
export const NEUTRAL_BADGE = palettes.light.neutralBadge;

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-\d.%\s,/]+\)$/i;
const NAMED = new Set([
  'black',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'brown',
  'gray',
  'grey',
  'darkgreen',
  'darkred',
  'darkorange',
  'darkblue',
  'navy',
  'teal',
  'maroon',
  'olive',
  'lime',
  'aqua',
  'cyan',
  'magenta',
  'fuchsia',
  'silver',
  'gold',
  'crimson',
  'tomato',
  'orangered',
  'forestgreen',
  'seagreen',
  'royalblue',
  'dodgerblue',
  'steelblue',
  'slategray',
  'slategrey',
  'indigo',
  'violet',
]);

/** The badge background for a status colour as the server sent it. */
export function badgeColor(statusColor: string, neutral = NEUTRAL_BADGE): string {
  const c = statusColor.trim();
  if (HEX.test(c) || FUNCTIONAL.test(c) || NAMED.has(c.toLowerCase())) return c;
  return neutral;
}
