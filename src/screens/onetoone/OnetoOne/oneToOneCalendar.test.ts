/*
 * Checks the path from a one-to-one row to a calendar file in two steps. calendarEventOf turns a
 * confirmed row into an event or null, and icsOf writes such an event as iCalendar text. The row
 * cases spread small patches over one confirmed meeting, so each differs from it only in what it
 * names. The file cases share one event whose moments are fixed in UTC, so the expected text is
 * the same in any time zone.
 */
import { icsOf } from '@/platform/ics';
import { calendarEventOf } from './oneToOneCalendar';
import { RECEIVED, SENT, toOneToOne } from './oneToOneRows';

/**
 * The reschedule fields are left out and toOneToOne fills them with empty text, which makes
 * meetingStart use date and time. Status '1' is the one that yields an event.
 */
const confirmed = toOneToOne({
  id: '12',
  id_status: '1',
  status_name: 'Confirmed',
  invited_by_name: 'Asha Kulkarni',
  meeting_with_name: 'Meera Iyer',
  purpose: 'Cross-city referrals',
  venue: 'Cafe Goodluck, FC Road',
  remarks: 'Please bring your referral list.',
  date: '15-12-2026',
  time: '16:00:00',
});

/** A moment on this device's clock, whose zone the meeting's day and time are read in. */
const at = (...p: [number, number, number, number, number]) => new Date(p[0], p[1] - 1, p[2], p[3], p[4]);

describe('the calendar event of a one-to-one', () => {
  it('is an hour at the meeting, named after the other member, with the venue and the purpose and remarks', () => {
    expect(calendarEventOf(confirmed, SENT)).toEqual({
      uid: 'one-to-one-12',
      title: 'One to One with Meera Iyer',
      start: at(2026, 12, 15, 16, 0),
      end: at(2026, 12, 15, 17, 0),
      location: 'Cafe Goodluck, FC Road',
      notes: 'Purpose : Cross-city referrals\nRemarks : Please bring your referral list.',
      alarm: { minutesBefore: 60, text: 'One to one in an hour' },
    });
    // The title names the other member: on the received tab that is the inviter, on the sent tab
    // the one invited.
    expect(calendarEventOf(confirmed, RECEIVED)?.title).toBe('One to One with Asha Kulkarni');
    // An empty part is dropped before joining, so no stray line break is left at the end.
    expect(calendarEventOf({ ...confirmed, remarks: '' }, SENT)?.notes).toBe('Purpose : Cross-city referrals');
  });

  // In the first two cases the base row still has 15 December, 16:00, so they also show that the
  // rescheduled moment wins.
  it.each([
    [
      'a rescheduled day as the server keeps it',
      { reschedule_date: '2026-12-20', reschedule_time: '15:30:00' },
      at(2026, 12, 20, 15, 30),
    ],
    [
      'a rescheduled day and a short time',
      { reschedule_date: '20-12-2026', reschedule_time: '3:30 PM' },
      at(2026, 12, 20, 15, 30),
    ],
    ['a time without seconds', { time: '09:05' }, at(2026, 12, 15, 9, 5)],
  ])('starts at %s', (_case, patch, start) => {
    expect(calendarEventOf({ ...confirmed, ...patch }, SENT)?.start).toEqual(start);
  });

  // The first three fail on status and the last on its id; the others have no readable start. 31
  // February must not roll over into March, and a new day without a time must not fall back to the
  // old, readable 15 December, 16:00.
  it.each([
    ['a pending meeting', { id_status: '0' }],
    ['a rescheduled one waiting for an answer', { id_status: '2' }],
    ['a cancelled one', { id_status: '-1' }],
    ['no time', { time: '' }],
    ['an hour past the day', { time: '25:00:00' }],
    ['a day that does not exist', { date: '31-02-2026' }],
    ['a day as words', { date: 'next Monday' }],
    ['a rescheduled day without its time', { reschedule_date: '2026-12-20', reschedule_time: '' }],
    ['no id', { id: '' }],
  ])('is none for %s', (_case, patch) => {
    expect(calendarEventOf({ ...confirmed, ...patch }, SENT)).toBeNull();
  });
});

describe('the calendar file', () => {
  // 16:00 in India, as a phone there reads the meeting
  const event = { ...calendarEventOf(confirmed, SENT)!, start: new Date(Date.UTC(2026, 11, 15, 10, 30)) };
  // The spread kept the end worked out from the old start, so it is set again: 10:30 plus
  // 3,600,000 ms is 11:30 UTC.
  event.end = new Date(event.start.getTime() + 3600_000);
  const now = new Date(Date.UTC(2026, 11, 24, 7, 0, 0));

  it('holds one event, its moments in UTC, with its alarm an hour before, with CRLF line ends', () => {
    const file = icsOf(event, now);
    expect(file.endsWith('\r\n')).toBe(true);
    // The last entry is empty because the file ends with a line break. The description is cut
    // after exactly 75 octets, and its next line begins with the space that marks a continuation.
    expect(file.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Tandrel//One to One//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:one-to-one-12@tandrel',
      'DTSTAMP:20261224T070000Z',
      'DTSTART:20261215T103000Z',
      'DTEND:20261215T113000Z',
      'SUMMARY:One to One with Meera Iyer',
      'LOCATION:Cafe Goodluck\\, FC Road',
      'DESCRIPTION:Purpose : Cross-city referrals\\nRemarks : Please bring your ref',
      ' erral list.',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:One to one in an hour',
      'TRIGGER:-PT60M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('escapes what the format reserves and folds long lines at 75 octets without splitting a character', () => {
    // Each Devanagari character takes three octets in UTF-8, so a limit counted in string length
    // would let lines grow too long. The title's CR and LF together become a single escaped line
    // break.
    const file = icsOf({ ...event, location: 'a;b\\c', notes: 'ऑफ़िस '.repeat(12), title: 'x\r\ny' }, now);
    const lines = file.split('\r\n');
    expect(lines).toContain('LOCATION:a\\;b\\\\c');
    expect(lines).toContain('SUMMARY:x\\ny');
    for (const l of lines) expect(new TextEncoder().encode(l).length).toBeLessThanOrEqual(75);
    // unfolding gives the text back whole
    const unfolded = file.replace(/\r\n /g, '');
    expect(unfolded).toContain(`DESCRIPTION:${'ऑफ़िस '.repeat(12)}`);
    // More than one continuation line shows that folding repeats for as long as the text needs it.
    expect(lines.filter((l) => l.startsWith(' ')).length).toBeGreaterThan(1);
  });
});
