/*
 * Runs FollowupsModel against fake services, without rendering a screen. A test queues the
 * server's replies on the fake transport, sets the clock where time matters, calls the model as
 * the screen would, and then reads its state, marks, toasts and the forms that were sent. Replies
 * have to be queued before the call that uses them.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { FollowupsModel } from './FollowupsModel';

const made: FollowupsModel[] = [];
// splice(0) empties the list while returning what was in it, so each model is disposed once, also
// after a failed test, and the next test starts with none.
afterEach(() => made.splice(0).forEach((m) => m.dispose()));

const HISTORY = [
  { fdate: '2026-11-10', ftime: '11:15:00', nfdate: '2026-11-17', nftime: '16:00:00', remarks: 'Called' },
];

/**
 * The clock is set before the model is made because the model takes its first next date and time
 * from it; the checks below rely on those without opening the dialog. Months count from 0, so 11
 * is December. The default type makes the signed-in member the receiver, who may add notes.
 */
function setup(type: 'Given' | 'Taken' = 'Taken') {
  const s = makeTestServices({ login: { id: '3' } });
  s.clockMs = new Date(2026, 11, 22, 18, 32, 15).getTime();
  const m = new FollowupsModel(s, { item: { id: '11', name: 'Priya' }, type });
  made.push(m);
  return { s, m };
}

describe('Followups history', () => {
  it('loads by reference_id at first showing; refusal and error empty it without a message', async () => {
    const { s, m } = setup();
    // Already true before the first request, so the list does not claim to be empty while nothing
    // has been asked for yet.
    expect(m.state.isLoading).toBe(true);
    s.transport.ok('reference_followup_details', { reference_followup_details: HISTORY });
    await m.onFirstShow();
    // Comparing a list of pairs checks the order and the number of the fields as well as their
    // values.
    expect(formOf(s.transport.last('reference_followup_details'))).toEqual([
      ['logged_in_user', '3'],
      ['reference_id', '11'],
    ]);
    expect(m.state).toMatchObject({ reference_followup_details: HISTORY, isLoading: false });
    // The history loaded above is still in the state here, so the empty list afterwards shows that
    // a refusal clears it.
    s.transport.fail('reference_followup_details');
    await m.reference_followup_details();
    expect(m.state).toMatchObject({ reference_followup_details: [], isLoading: false });
    s.transport.error('reference_followup_details');
    await m.reference_followup_details();
    expect(m.state.reference_followup_details).toEqual([]);
    expect(s.logged.map(([l]) => l)).toContain('reference_followup_details error: ');
    expect(m.toast.state.ShowSnackBar).toBe(false);
  });

  it('only the receiver may open the dialog', () => {
    const given = setup('Given').m;
    expect(given.canAdd).toBe(false);
    // Called directly, although the screen hides the button: the model itself must refuse, not
    // just the view.
    given.openDialog();
    expect(given.state._is_Modal_Visible).toBe(false);
    const taken = setup('Taken').m;
    taken.openDialog();
    expect(taken.state._is_Modal_Visible).toBe(true);
  });
});

describe('Followups dialog', () => {
  it('empty remarks: marked in the dialog, which stays open, nothing goes out', async () => {
    const { s, m } = setup();
    m.openDialog();
    await m.DataFill();
    expect(m.markOf('remarks')).toBe('Please enter remarks.');
    expect(m.dialogToast.state.ShowSnackBar).toBe(false);
    expect(m.toast.state.ShowSnackBar).toBe(false);
    expect(m.state._is_Modal_Visible).toBe(true);
    expect(s.transport.sent('add_reference_followup')).toHaveLength(0);
    // The keyboard goes away even when the check fails and nothing is sent.
    expect(s.keyboardDismissals).toBe(1);
  });

  // the screen opens at 18:32 on 22 December 2026
  it.each([
    [{ nfDate: null }, 'nfDate', 'Please select Next date.'],
    [{ nfTime: null }, 'nfTime', 'Please select Next time.'],
    [{ nfDate: null, nfTime: null }, 'nfDate', 'Please select Next date.'],
    [{ nfDate: new Date(2026, 11, 21, 19).getTime() }, 'nfDate', 'Please choose today or a later date.'],
    [{ nfTime: new Date(2026, 11, 22, 18, 31).getTime() }, 'nfTime', 'Please choose a time that has not passed.'],
  ])('%j marks %p with %p', async (patch, field, message) => {
    const { s, m } = setup();
    m.setRemarks('Met him');
    // Patches the state directly, past the setters. The remarks are filled and the untouched date
    // and time keep their valid starting values, so only the patched fields can fail. With both
    // null the date is marked, as it is checked first. 21 December at 19:00 fails by its day
    // despite the later hour, and 18:31 today is just before the clock's 18:32:15.
    m.setState(patch);
    await m.DataFill();
    expect(m.mark.state.field).toBe(field);
    expect(m.markOf(field)).toBe(message);
    expect(s.transport.sent('add_reference_followup')).toHaveLength(0);
  });

  it('sends id_refrence and the seven fields in order, stamped when sent, then reloads', async () => {
    const { s, m } = setup();
    m.openDialog();
    m.setRemarks('Quote sent');
    m.setNfDate(new Date(2026, 11, 29, 9, 0).getTime());
    // Only the time of day counts from this value, and only the day from the one above. 16:05 on
    // the 22nd has passed, but joined with the 29th it lies ahead, so the check lets it through.
    m.setNfTime(new Date(2026, 11, 22, 16, 5, 0).getTime());
    s.clockMs = new Date(2026, 11, 22, 18, 40, 7).getTime(); // written eight minutes after opening
    s.transport.ok('add_reference_followup');
    // Holds the reply back so that the state in between can be seen: the dialog is closed and
    // loading has begun before the server answers. Awaiting DataFill before the resume would hang.
    s.transport.pause();
    const done = m.DataFill();
    expect(m.state).toMatchObject({ _is_Modal_Visible: false, isLoading: true });
    s.transport.resume();
    await done;
    expect(formOf(s.transport.last('add_reference_followup'))).toEqual([
      ['logged_in_user', '3'],
      ['id_refrence', '11'],
      ['remarks', 'Quote sent'],
      ['fdate', '22-12-2026'],
      ['nfdate', '29-12-2026'],
      ['ftime', '18:40:07'],
      ['nftime', '16:05:00'],
    ]);
    expect(s.transport.sent('reference_followup_details')).toHaveLength(1);
    expect(m.toast.state.ShowSnackBar).toBe(false);
  });

  it('two notes of one visit carry their own times, and the dialog opens empty after a note went in', async () => {
    const { s, m } = setup();
    // Moves the clock and returns the new value in milliseconds.
    const at = (h: number, min: number) => (s.clockMs = new Date(2026, 11, 22, h, min).getTime());
    const sent = () => Object.fromEntries(formOf(s.transport.last('add_reference_followup')));
    at(23, 50);
    m.openDialog();
    expect(m.state.fTime).toBe(s.clockMs);
    m.setRemarks('Called him');
    m.setNfDate(new Date(2026, 11, 29).getTime());
    // Eight minutes after opening. The dialog showed 23:50, but the form has to carry 23:58, the
    // moment of sending.
    at(23, 58);
    s.transport.ok('add_reference_followup').ok('add_reference_followup');
    await m.DataFill();
    expect(sent()).toMatchObject({ fdate: '22-12-2026', ftime: '23:58:00', remarks: 'Called him' });

    s.clockMs = new Date(2026, 11, 23, 0, 20).getTime(); // past midnight
    m.openDialog();
    // After a note went in, opening starts afresh from the clock, so the date moves on to the
    // 23rd. The next time then equals the present moment and still passes the check: only an
    // earlier one is refused.
    expect(m.state).toMatchObject({ remarks: '', fDate: s.clockMs, nfDate: s.clockMs, nfTime: s.clockMs });
    m.setRemarks('Met him');
    await m.DataFill();
    expect(sent()).toMatchObject({ fdate: '23-12-2026', ftime: '00:20:00', nfdate: '23-12-2026', remarks: 'Met him' });
  });

  it.each(['refusal', 'error'])('a %s says so, reloads, and keeps the values for another try', async (kind) => {
    const { s, m } = setup();
    m.openDialog();
    m.setRemarks('Quote sent');
    // The server's own wording is given here to show that the member sees the general message
    // instead.
    if (kind === 'refusal') s.transport.fail('add_reference_followup', 'No such reference.');
    else s.transport.error('add_reference_followup');
    await m.DataFill();
    await flush();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      kind === 'refusal'
        ? 'Something went wrong..Please try again later..'
        : 'Could not reach the server. Please check your connection and try again.',
    );
    expect(s.transport.sent('reference_followup_details')).toHaveLength(1);
    // Unlike after a success, opening again does not clear the remarks.
    m.openDialog();
    expect(m.state).toMatchObject({ _is_Modal_Visible: true, remarks: 'Quote sent' });
  });

  it('closing keeps the typed values', () => {
    const { m } = setup();
    m.openDialog();
    m.setRemarks('Half typed');
    m.closeDialog();
    m.openDialog();
    expect(m.state.remarks).toBe('Half typed');
  });
});

describe('Followups in the calendar', () => {
  // the latest note (by when it was written, not by its place in the reply) names the next follow-up
  const NOTES = [
    { fdate: '2026-12-20', ftime: '10:00:00', nfdate: '2026-12-28', nftime: '11:30:00', remarks: 'Sent the quote' },
    { fdate: '2026-12-01', ftime: '09:00:00', nfdate: '2026-12-24', nftime: '10:00:00', remarks: 'Called' },
  ];

  it('offers the next follow-up to its receiver, at its time with an alarm then, and says when it cannot open', async () => {
    const { s, m } = setup();
    s.transport.ok('reference_followup_details', { reference_followup_details: NOTES });
    await m.onFirstShow();
    const [latest, older] = m.state.reference_followup_details;
    // Its next time, 24 December, is still ahead of the clock, so it is refused for being the
    // older note and not for being past.
    expect(m.calendarEvent(older)).toBeNull();
    await m.addToCalendar(latest);
    // The event lasts half an hour from the next time, 11:30 to 12:00, and the alarm at 0 minutes
    // before rings at its start. The uid is built from the reference's id, 11, not from the note.
    expect(s.calendar.added).toEqual([
      {
        uid: 'followup-11',
        title: 'Follow up with Priya',
        start: new Date(2026, 11, 28, 11, 30),
        end: new Date(2026, 11, 28, 12, 0),
        location: '',
        notes: 'Sent the quote',
        alarm: { minutesBefore: 0, text: 'Follow up with Priya' },
      },
    ]);
    s.calendar.fail = true;
    await m.addToCalendar(latest);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('The calendar could not be opened.');
  });

  it.each([
    ['to the member who gave the reference', 'Given' as const, NOTES],
    ['once the next time has passed', 'Taken' as const, [{ ...NOTES[0], nfdate: '2026-12-22', nftime: '18:00:00' }]],
    ['for a next time it cannot read', 'Taken' as const, [{ ...NOTES[0], nftime: 'soon' }]],
  ])('offers nothing %s', async (_case, type, notes) => {
    const { s, m } = setup(type);
    s.transport.ok('reference_followup_details', { reference_followup_details: notes });
    await m.onFirstShow();
    // The method is handed to map unbound, so it must keep its own this. The 18:00 case lies 32
    // minutes before the clock, and the case with both notes expects a null for each.
    expect(m.state.reference_followup_details.map(m.calendarEvent)).toEqual(notes.map(() => null));
  });
});
