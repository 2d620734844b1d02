/*
 * Checks the texts that followupLines makes from a record built by toFollowupRecord: date order,
 * 12-hour times, labels and spacing, and what is shown for unreadable or absent values.
 */
import { followupLines, toFollowupRecord } from './followupRows';

// the word joiners that keep a shown date on one line are invisible; the texts compare without them
const plain = (lines: Record<string, string>) =>
  Object.fromEntries(Object.entries(lines).map(([k, v]) => [k, v.replace(/\u2060/g, '')]));

describe('follow-up row lines', () => {
  it('keep both dates on one line', () => {
    const lines = followupLines(toFollowupRecord({ fdate: '2026-03-09', ftime: '11:15:00', nfdate: '2026-03-16' }));
    // A word joiner after each hyphen forbids a line break there, so the date cannot be split.
    expect(lines.when).toBe('11:15 AM On 09-\u206003-\u20602026');
    expect(lines.next).toMatch(/ On 16-\u206003-\u20602026$/);
  });

  // Both 24-hour times and times already marked PM are read; ten past midnight becomes 12:10 AM,
  // not 0:10.
  it.each([
    ['14:05:00', '2:05 PM'],
    ['02:05:00 PM', '2:05 PM'],
    ['09:30:00', '9:30 AM'],
    ['00:10:00', '12:10 AM'],
  ])('time %p shows as %p', (ftime, shown) => {
    expect(plain(followupLines(toFollowupRecord({ ftime, fdate: '2026-03-09' }))).when).toBe(`${shown} On 09-03-2026`);
  });

  it('the next line has two blanks before "On" and the remarks their label', () => {
    const lines = followupLines(
      toFollowupRecord({
        fdate: '2026-03-09',
        ftime: '11:15:00',
        nfdate: '2026-03-16',
        nftime: '16:00:00',
        remarks: 'Called',
      }),
    );
    expect(plain(lines)).toEqual({
      when: '11:15 AM On 09-03-2026',
      next: 'Next Followup Date : 4:00 PM  On 16-03-2026',
      remarks: 'Remarks : Called',
    });
  });

  it('values the app cannot read are shown as they came; absent ones as empty', () => {
    expect(followupLines(toFollowupRecord({ fdate: '09/03/2026', ftime: 'noon' })).when).toBe('noon On 09/03/2026');
    // Three blanks remain: one after the colon and the two before "On", with nothing between.
    expect(followupLines(toFollowupRecord(null)).next).toBe('Next Followup Date :   On ');
  });
});
