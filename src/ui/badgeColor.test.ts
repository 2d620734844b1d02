/*
 * Pins which status colours reach the badge unchanged and which fall back to NEUTRAL_BADGE,
 * including empty text and strings merely shaped like colours.
 */
import { badgeColor, NEUTRAL_BADGE } from './badgeColor';

describe('status badge colour', () => {
  it.each([
    ['#F0A500', '#F0A500'],
    ['#2e9', '#2e9'],
    ['rgb(46, 158, 68)', 'rgb(46, 158, 68)'],
    ['green', 'green'],
    ['', NEUTRAL_BADGE],
    ['#GGGGGG', NEUTRAL_BADGE],
    ['not a colour', NEUTRAL_BADGE],
    ['url(javascript:x)', NEUTRAL_BADGE],
  ])('%p is drawn as %p', (given, drawn) => {
    expect(badgeColor(given)).toBe(drawn);
  });
});
