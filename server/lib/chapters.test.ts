/*
 * Checks both chapter lookups against one seeded database that the cases share and only read.
 */
import { seededDb } from '../testing/seededDb';
import { chapterName, requireChapter } from './chapters';
import { Refusal } from './envelope';

const { db, close } = seededDb(new Date('2026-12-22T09:30:00Z'));
afterAll(close);

describe('the chapter a form names', () => {
  it('gives the id of an existing chapter, and its name', () => {
    expect(requireChapter(db, '1', 'Pick one.')).toBe(1);
    expect(chapterName(db, 1)).not.toBe('');
  });

  // each text what one of the forms could send in place of a chapter's id
  it.each(['', '999', '0', '-1', '1.0', ' 1', '1e0', '0x1', '1234567890123456'])(
    "refuses %j with the form's own message",
    (id) => {
      // Number would turn '1.0', ' 1', '1e0' and '0x1' into 1, an existing chapter, so the digit
      // check must stop them; the last text has sixteen digits, one too many.
      expect(() => requireChapter(db, id, 'Pick one.')).toThrow(new Refusal('Pick one.'));
    },
  );

  it('names no chapter for none or for one that is gone', () => {
    expect(chapterName(db, null)).toBe('');
    expect(chapterName(db, 999)).toBe('');
  });
});
