/*
 * Runs the reminder planner on fixed raw rows at a fixed moment, so the expected times don't
 * depend on the day the tests run. The tests share one set of lists and replace parts of it by
 * spreading, then compare the plan's ids, India times and texts, or the routes a tap opens. Rows
 * that must give no reminder sit beside rows that must, so an exact match of the whole plan also
 * proves what is left out. Changing a shared row therefore shifts the expectations of several
 * tests at once. The day and time reader is tested on its own with a table of spellings.
 */
import { ALL_ON, type ReminderChoices } from './reminderKinds';
import { indiaMoment, reminderPlan, type PlanLists } from './reminderPlan';

/** A moment as India's clock reads it. */
const india = (ms: number) => new Date(ms + 330 * 60_000).toISOString().slice(0, 16).replace('T', ' ');
/** 09:00 on 3 January 2027 in India */
const NOW = Date.UTC(2027, 0, 3, 3, 30);

/**
 * A confirmed meeting on 5 January at 15:00 unless overridden. The blank reschedule_date matters:
 * any other text there makes the plan read the rescheduled day and time instead.
 */
const meeting = (over: Record<string, string>) => ({
  id: 'm1',
  id_status: '1',
  invited_by_name: 'Nisha Joshi',
  meeting_with_name: 'Ravi Kulkarni',
  date: '05-01-2027',
  time: '15:00:00',
  reschedule_date: '',
  reschedule_time: '',
  ...over,
});

/**
 * Worked through at NOW, the meetings leave m1 and m2: m3 and m4 are not confirmed, and both of
 * m5's reminders fall on 2 January, already past. Of the business rows only b1 counts, since b2
 * was added by member 7 and b3 is no longer pending.
 */
const LISTS: PlanLists = {
  member: '7',
  referencesTaken: [
    { id: 'r1', name: 'Asha Rao' },
    // opened on this phone but no follow-up yet
    { id: 'r2', name: 'Kiran Shah' },
  ],
  followups: {
    // the latest note names the next time; the earlier note's next time was superseded
    r1: [
      { fdate: '2027-01-03', ftime: '08:00:00', nfdate: '2027-01-04', nftime: '11:30:00' },
      { fdate: '2027-01-01', ftime: '10:00:00', nfdate: '2027-01-05', nftime: '09:00:00' },
    ],
    r2: [],
    // a reference the member gave: its follow-ups are the receiver's to make
    r9: [{ fdate: '2027-01-03', ftime: '08:00:00', nfdate: '2027-01-04', nftime: '10:00:00' }],
  },
  oneToOnesReceived: [
    meeting({}),
    meeting({ id: 'm3', id_status: '0' }),
    meeting({ id: 'm4', id_status: '-1' }),
    meeting({ id: 'm5', date: '02-01-2027' }),
  ],
  oneToOnesSent: [
    // moved to an early hour: its morning reminder would come after the hour-before one
    meeting({
      id: 'm2',
      date: '06-01-2027',
      time: '10:00:00',
      reschedule_date: '07-01-2027',
      reschedule_time: '8:30 AM',
    }),
    // the same meeting in both lists reminds once
    meeting({}),
  ],
  businessTaken: [
    { id: 'b1', id_status: '0', added_by: '12' },
    { id: 'b2', id_status: '0', added_by: '7' },
    { id: 'b3', id_status: '1', added_by: '12' },
  ],
};

/**
 * Folds each reminder into one line of id, India time and body, so a failed comparison shows all
 * three at once. The plan's order is kept, which lets the exact comparisons check sorting too.
 */
const shown = (lists: PlanLists, choices: ReminderChoices = ALL_ON, now = NOW) =>
  reminderPlan(lists, choices, now).map((r) => `${r.id} ${india(r.at)} ${r.body}`);

/**
 * NOW is 09:00, before the 10:00 reminder, so the seven days begin with 3 January itself and end
 * on the 9th.
 */
const BUSINESS_DAYS = ['03', '04', '05', '06', '07', '08', '09'].map(
  (d) => `reminder:business:2027-01-${d} 2027-01-${d} 10:00 1 business record waits for your answer`,
);

describe('the reminder plan', () => {
  it('reminds of the next follow-up, confirmed meetings and waiting business, in India’s clock, soonest first', () => {
    // m1 stands in both lists but is named after Nisha Joshi, because received rows are read first
    // and the second copy is dropped by its id. m2 has no morning line: 08:00 is not before its
    // 07:30 reminder.
    expect(shown(LISTS)).toEqual([
      BUSINESS_DAYS[0],
      BUSINESS_DAYS[1],
      'reminder:followup:r1 2027-01-04 11:30 Follow up with Asha Rao now',
      'reminder:meeting:m1:morning 2027-01-05 08:00 One to one with Nisha Joshi today at 3:00 PM',
      BUSINESS_DAYS[2],
      'reminder:meeting:m1:hour 2027-01-05 14:00 One to one with Nisha Joshi at 3:00 PM, in an hour',
      BUSINESS_DAYS[3],
      'reminder:meeting:m2:hour 2027-01-07 07:30 One to one with Ravi Kulkarni at 8:30 AM, in an hour',
      BUSINESS_DAYS[4],
      BUSINESS_DAYS[5],
      BUSINESS_DAYS[6],
    ]);
  });

  it('opens the screen each reminder is about', () => {
    const plan = reminderPlan(LISTS, ALL_ON, NOW);
    const open = (id: string) => plan.find((r) => r.id === id);
    expect(open('reminder:followup:r1')).toMatchObject({
      route: 'Followups',
      params: { item: { id: 'r1', name: 'Asha Rao' }, type: 'Taken' },
    });
    // m2 comes from the sent list, so the tap must open that tab.
    expect(open('reminder:meeting:m2:hour')).toMatchObject({ route: 'OnetoOne', params: { active: 'Sent Request' } });
    expect(open('reminder:business:2027-01-03')).toMatchObject({ route: 'BusinessReceived' });
  });

  it.each([
    ['followups', /^reminder:followup:/],
    ['meetings', /^reminder:meeting:/],
    ['business', /^reminder:business:/],
  ] as const)('leaves out the %s when the member switched them off, and nothing else', (kind, ids) => {
    const all = reminderPlan(LISTS, ALL_ON, NOW).map((r) => r.id);
    const without = reminderPlan(LISTS, { ...ALL_ON, [kind]: false }, NOW).map((r) => r.id);
    // Filtering the full plan is a fair expectation only while it stays under the cap of 60. It
    // has 11 entries here, so removing a kind can't let later reminders move up.
    expect(without).toEqual(all.filter((id) => !ids.test(id)));
  });

  it('moves a rescheduled meeting, and drops what was cancelled, answered or signed out of', () => {
    const ids = (lists: PlanLists) => shown(lists).filter((l) => !l.startsWith('reminder:business'));
    // The sent list is emptied because it holds a confirmed copy of m1. A cancelled row is skipped
    // before its id is remembered, so that copy would still give reminders in the cases below.
    const rescheduled = {
      ...LISTS,
      oneToOnesReceived: [meeting({ reschedule_date: '09-01-2027', reschedule_time: '18:15:00' })],
      oneToOnesSent: [],
    };
    expect(ids(rescheduled)).toEqual([
      'reminder:followup:r1 2027-01-04 11:30 Follow up with Asha Rao now',
      'reminder:meeting:m1:morning 2027-01-09 08:00 One to one with Nisha Joshi today at 6:15 PM',
      'reminder:meeting:m1:hour 2027-01-09 17:15 One to one with Nisha Joshi at 6:15 PM, in an hour',
    ]);
    const cancelled = { ...rescheduled, oneToOnesReceived: [meeting({ id_status: '-1' })] };
    expect(ids(cancelled)).toEqual(['reminder:followup:r1 2027-01-04 11:30 Follow up with Asha Rao now']);
    // a rescheduled request waits for an answer again: no reminder until it is confirmed
    expect(ids({ ...rescheduled, oneToOnesReceived: [meeting({ id_status: '2' })] })).toHaveLength(1);

    const answered = { ...LISTS, businessTaken: [{ id: 'b1', id_status: '1', added_by: '12' }] };
    expect(shown(answered).filter((l) => l.startsWith('reminder:business'))).toEqual([]);
    // Without a member id the plan is empty even though the lists still hold rows.
    expect(shown({ ...LISTS, member: '' })).toEqual([]);
  });

  it('keeps nothing past: the hour before a meeting that is about to begin, today’s 10:00 once it has gone', () => {
    // Turns a January 2027 time on India's clock into a moment: 14:30 on the 5th becomes 09:00
    // UTC.
    const at = (day: number, h: number, m: number) => Date.UTC(2027, 0, day, h, m) - 330 * 60_000;
    // At 14:30 the 15:00 meeting is still to come, but its 08:00 and 14:00 reminders are both
    // past, so neither may appear.
    const later = shown(LISTS, ALL_ON, at(5, 14, 30));
    expect(later.filter((l) => l.includes(':meeting:m1'))).toEqual([]);
    // Today's 10:00 is gone, so the business reminders start on 6 January and still number seven,
    // up to the 12th.
    expect(later[0]).toBe(BUSINESS_DAYS[3]);
    expect(later.filter((l) => l.startsWith('reminder:business'))).toHaveLength(7);
  });

  it('counts every waiting record in one daily reminder', () => {
    const many = {
      ...LISTS,
      businessTaken: [
        { id: 'b1', id_status: '0', added_by: '12' },
        { id: 'b4', id_status: '0', added_by: '13' },
      ],
    };
    // The count changes the wording, not the number of reminders; the first entry is today's
    // 10:00, the soonest of the plan.
    expect(shown(many)[0]).toBe(
      'reminder:business:2027-01-03 2027-01-03 10:00 2 business records wait for your answer',
    );
  });

  // Covers both day orders, with 24-hour and AM/PM clocks. A blank time or an unreadable day must
  // give null rather than a guessed moment.
  it.each([
    ['2027-01-04', '11:30:00', '2027-01-04 11:30'],
    ['04-01-2027', '02:05:00 PM', '2027-01-04 14:05'],
    ['2027-01-04', '9:05 AM', '2027-01-04 09:05'],
    ['2027-01-04', '', null],
    ['4th Jan', '11:30:00', null],
  ])('reads %s %s as India’s %s', (day, time, expected) => {
    const ms = indiaMoment(day, time);
    expect(ms === null ? null : india(ms)).toBe(expected);
  });

  it('sets no more than the phone keeps, the soonest first', () => {
    // Forty meetings spread over 10 to 27 January give two reminders apiece, 80 in all; with the
    // 11 from the other rows that is well over the cap.
    const meetings = Array.from({ length: 40 }, (_, i) =>
      meeting({ id: `x${i}`, date: `${String(10 + (i % 18)).padStart(2, '0')}-01-2027` }),
    );
    const plan = reminderPlan({ ...LISTS, oneToOnesReceived: meetings }, ALL_ON, NOW);
    expect(plan).toHaveLength(60);
    // Equal moments are allowed, since x0, x18 and x36 all fall on 10 January at 15:00.
    expect(plan.every((r, i) => i === 0 || plan[i - 1].at <= r.at)).toBe(true);
  });
});
