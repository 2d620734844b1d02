/*
 * Pins which entries a row's menu offers for combinations of recorder and status, with member 7 as
 * the one asking.
 */
import { menuEntries } from './businessMenu';

describe('business row menu', () => {
  it.each([
    ['added by me, pending', '7', '0', ['Edit', 'Remove']],
    ['added by the other side, pending', '9', '0', ['Accept', 'Reject', 'Edit']],
    ['added by me, accepted', '7', '1', []],
    ['added by the other side, accepted', '9', '1', []],
    ['added by me, rejected', '7', '-1', []],
    ['added by the other side, rejected', '9', '-1', []],
    ['unknown status', '9', '2', []],
    ['no status', '9', '', []],
  ])('%s', (_case, added_by, id_status, entries) => {
    expect(menuEntries({ added_by, id_status }, '7')).toEqual(entries);
  });

  it('compares the recorder as text, so a numeric id from the server still counts as mine', () => {
    // The cast slips a number past the string type; without the text conversion, 7 and '7' would
    // differ and the recorder would be offered Accept and Reject.
    expect(menuEntries({ added_by: 7 as unknown as string, id_status: '0' }, '7')).toEqual(['Edit', 'Remove']);
  });

  it('treats a record without a recorder as the other side', () => {
    expect(menuEntries({ added_by: '', id_status: '0' }, '7')).toEqual(['Accept', 'Reject', 'Edit']);
  });
});
