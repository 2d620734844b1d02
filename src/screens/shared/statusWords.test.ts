/*
 * Checks the words shown for status ids against fixed tables: English must equal the server's
 * words, while Hindi and Marathi must come from the app's catalogue. The language is shared module
 * state, so tests switch it with applyLanguage and an afterEach puts English back. The remaining
 * cases cover ids without a catalogue entry and a switch made after a word was already looked up.
 */
import { applyLanguage, type Language } from '@/i18n/catalogue';
import { statusWord, type StatusKind } from './statusWords';

// every id the server sends, with the server's English word; the English catalogue must say the same
const IDS: Array<[StatusKind, string, string]> = [
  ['business', '0', 'Pending'],
  ['business', '1', 'Accepted'],
  ['business', '-1', 'Rejected'],
  ['oneToOne', '0', 'Pending'],
  ['oneToOne', '1', 'Confirmed'],
  ['oneToOne', '-1', 'Cancelled'],
  ['oneToOne', '2', 'Rescheduled'],
  ['visitor', '0', 'Scheduled'],
  ['visitor', '1', 'Arrived'],
  ['visitor', '2', 'Not Arrived'],
  ['referenceType', '0', 'Self'],
  ['referenceType', '1', 'Other'],
];

/**
 * Matched to IDS by position: the fifth word, 'पक्का', belongs to the fifth row, oneToOne '1'. A
 * row added to IDS needs a word at the same place in both lists.
 */
const WORDS: Record<Exclude<Language, 'en'>, string[]> = {
  hi: ['पेंडिंग', 'स्वीकार', 'अस्वीकार', 'पेंडिंग', 'पक्का', 'रद्द', 'समय बदला', 'आने वाले', 'आए', 'नहीं आए', 'खुद', 'कोई और'],
  mr: ['पेंडिंग', 'स्वीकारला', 'नाकारला', 'पेंडिंग', 'नक्की', 'रद्द', 'वेळ बदलली', 'येणार', 'आले', 'आले नाहीत', 'स्वतः', 'इतर'],
};

describe('status words by id', () => {
  afterEach(() => applyLanguage('en'));

  it("in English are the server's own words, so nothing changes for an English member", () => {
    // The literal 'sent' stands in for the server's word, so an id missing from the keys would
    // show up as 'sent' and fail.
    expect(IDS.map(([kind, id]) => statusWord(kind, id, 'sent'))).toEqual(IDS.map(([, , word]) => word));
  });

  it.each(Object.keys(WORDS) as Array<keyof typeof WORDS>)('in %s come from the catalogue, whatever was sent', (l) => {
    applyLanguage(l);
    expect(IDS.map(([kind, id, word]) => statusWord(kind, id, word))).toEqual(WORDS[l]);
  });

  it.each<[StatusKind, string]>([
    ['business', '2'],
    ['visitor', '-1'],
    ['oneToOne', ''],
    ['referenceType', 'x'],
  ])("a %s id %p the app does not know shows the server's word", (kind, id) => {
    applyLanguage('hi');
    expect(statusWord(kind, id, 'On Hold')).toBe('On Hold');
    expect(statusWord(kind, id, '')).toBe('');
  });

  it('follows a switch of language', () => {
    expect(statusWord('visitor', '1', 'Arrived')).toBe('Arrived');
    applyLanguage('hi');
    expect(statusWord('visitor', '1', 'Arrived')).toBe('आए');
  });
});
