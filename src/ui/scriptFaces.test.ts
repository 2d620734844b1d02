/*
 * Checks that the scripts table, the fonts the phones load and the theme's letter patterns agree,
 * then that a text's letters pick its face.
 */
import { Platform, StyleSheet } from 'react-native';
import { scriptFonts } from '../platform/scriptFonts';
import { scriptFont } from './controls';
import table from './scripts.json';
import { font, scriptFaces } from './theme';

const faceOf = (text: string, family: string = font.reg) =>
  StyleSheet.flatten(scriptFont({ fontFamily: family }, text))?.fontFamily;

describe('the scripts table', () => {
  it('names every face the phones load, and the phones load every face it names', () => {
    // Sorted lists must match exactly, so a face missing on either side, or named twice in the
    // table, fails.
    const named = table.flatMap((row) => [row.regular.family, row.bold.family]).sort();
    expect(Object.keys(scriptFonts).sort()).toEqual(named);
  });

  it('reads each row into the letters that call for its faces', () => {
    const devanagari = scriptFaces.find((s) => s.script === 'Devanagari');
    expect(devanagari?.faces).toEqual({
      [font.reg]: 'NotoSansDevanagari-Regular',
      [font.bold]: 'NotoSansDevanagari-Bold',
    });
    // One pattern is tested repeatedly, so it cannot carry the `g` flag: its `lastIndex` would
    // make the second letter fail.
    expect(['क', 'ळ', 'ॐ', '\uA8F2'].map((c) => devanagari?.letters.test(c))).toEqual([true, true, true, true]);
    expect(['A', '₹', '9', 'é'].map((c) => devanagari?.letters.test(c))).toEqual([false, false, false, false]);
  });
});

// One Devanagari letter moves the whole text to the paired face, Latin part included; the rupee
// sign alone does not.
(Platform.OS === 'web' ? describe.skip : describe)('the face of a text on a phone', () => {
  it.each([
    ['GST नंबर', font.reg, 'NotoSansDevanagari-Regular'],
    ['पुणे', font.bold, 'NotoSansDevanagari-Bold'],
    ['Asha Kulkarni, ₹2500', font.reg, font.reg],
    ['', font.bold, font.bold],
  ])('%p in %s takes %s', (text, family, expected) => {
    expect(faceOf(text, family)).toBe(expected);
  });

  it('leaves a face the table does not pair alone', () => {
    expect(faceOf('मराठी', 'monospace')).toBe('monospace');
  });
});
