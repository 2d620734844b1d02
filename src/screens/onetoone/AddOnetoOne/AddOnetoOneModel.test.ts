/*
 * Exercises AddOnetoOneModel without a screen, from the pickers through the checks to the request
 * and what follows it. Each test queues replies on a fake transport, drives the model, then reads
 * back its state, the form fields that were sent and the navigation calls. The clock is fixed
 * before the model is built, because the opening time becomes the default date and time as well as
 * the limit for past ones.
 */
import { said } from '@/testing/said';
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { AddOnetoOneModel } from './AddOnetoOneModel';
import { MUMBAI, PUNE, raviMember } from '@/testing/people';

const ravi = raviMember({ contact_no: '', emailid: '' });
/**
 * Differs from ravi in both id and user_id, so a test can tell which of the two members a list or
 * a choice holds.
 */
const meera = { ...ravi, id: '32', user_id: '4', display_name: 'Meera Iyer' };

function setup() {
  const s = makeTestServices({ login: { id: '7' } });
  // Months count from zero, so 11 is December. The seven seconds matter: they show up in the time
  // that is sent, 09:05:07.
  s.clockMs = new Date(2026, 11, 22, 9, 5, 7).getTime();
  const m = new AddOnetoOneModel(s);
  return { s, m };
}

/**
 * Fills what the checks need except Date and Time, which keep the opening moment from the
 * constructor. It sets the state directly instead of going through chooseChapter, so the sending
 * tests need no member list.
 */
function filled(m: AddOnetoOneModel) {
  m.setState({ chapter_type: PUNE, Member_type: ravi, Purpose: 'Referrals', Vanue: 'Cafe', remarks: 'Bring cards' });
}

describe('AddOnetoOne pickers', () => {
  it('loads the chapters at first showing and the members only after a chapter choice', async () => {
    const { s, m } = setup();
    s.transport.ok('chapter_list', { chapter_list: [PUNE, MUMBAI] });
    await m.onFirstShow();
    expect(formOf(s.transport.last('chapter_list'))).toEqual([['logged_in_user', '7']]);
    expect(m.state.chapterList).toEqual([PUNE, MUMBAI]);
    expect(s.transport.sent('member_list')).toHaveLength(0);
    s.transport.ok('member_list', { member_list: [ravi] });
    await m.chooseChapter(PUNE);
    expect(formOf(s.transport.last('member_list'))).toEqual([
      ['logged_in_user', '7'],
      ['chapter', '1'],
    ]);
    expect(m.state.memberlist.map((r) => r.display_name)).toEqual(['Ravi Menon']);
    m.dispose();
  });

  // Three choices make three member_list requests: choosing the same chapter again reloads its
  // members but keeps the chosen one. Only the move from PUNE to MUMBAI sets Member_type to null.
  it('clears the member only when the chapter changes', async () => {
    const { s, m } = setup();
    await m.chooseChapter(PUNE);
    m.chooseMember(ravi);
    await m.chooseChapter(PUNE);
    expect(m.state.Member_type).toEqual(ravi);
    s.transport.ok('member_list', { member_list: [meera] });
    await m.chooseChapter(MUMBAI);
    expect(m.state.Member_type).toBeNull();
    expect(m.state.memberlist.map((r) => r.id)).toEqual(['32']);
    expect(s.transport.sent('member_list')).toHaveLength(3);
    m.dispose();
  });

  it('keeps the members of the chapter chosen last when replies cross', async () => {
    const { s, m } = setup();
    s.transport.pause();
    void m.chooseChapter(PUNE);
    void m.chooseChapter(MUMBAI);
    // replies go out in answer order: Mumbai's request is answered first, Pune's after it
    s.transport.ok('member_list', { member_list: [meera] });
    s.transport.ok('member_list', { member_list: [ravi] });
    // Releases the second request, Mumbai's, which takes the first queued reply and brings in
    // member 32. The resume() below then lets Pune's late reply through, and it must not replace
    // that list.
    s.transport.resume([1]);
    await flush();
    s.transport.resume();
    await flush();
    expect(m.state.memberlist.map((r) => r.id)).toEqual(['32']);
    expect(m.state.chapter_type).toEqual(MUMBAI);
    m.dispose();
  });

  it('a failed chapter load leaves the picker empty and logs the error', async () => {
    const { s, m } = setup();
    s.transport.error('chapter_list');
    // The await also shows that the failure is absorbed: a rejected onFirstShow would end the test
    // here, before the state is read.
    await m.onFirstShow();
    expect(m.state.chapterList).toEqual([]);
    expect(s.logged.some(([label]) => label.startsWith('chapter_list error'))).toBe(true);
    m.dispose();
  });
});

describe('AddOnetoOne checks', () => {
  // the form opens at 09:05 on 22 December 2026
  const day = (d: number, h = 9, min = 5) => new Date(2026, 11, d, h, min).getTime();
  // Each patch is laid over a filled form, and the first failing check decides the field and
  // message. With chapter, purpose and remarks all missing, only the chapter is reported. The
  // 08:59 row fails because Date is still the opening day, where times start at 09:05. A record
  // with an empty id counts as no choice.
  it.each([
    [{ chapter_type: null }, 'chapter', 'Please select chapter.'],
    [{ chapter_type: { id: '', name: 'x' } }, 'chapter', 'Please select chapter.'],
    [{ Member_type: null }, 'member', 'Please select member.'],
    [{ Member_type: { ...ravi, id: '' } }, 'member', 'Please select member.'],
    [{ Purpose: '' }, 'purpose', 'Please enter Purpose.'],
    [{ Date: null }, 'date', 'Please select date.'],
    [{ Date: day(21) }, 'date', 'Please choose today or a later date.'],
    [{ Date: new Date(2026, 0, 1).getTime() }, 'date', 'Please choose today or a later date.'],
    [{ Time: null }, 'time', 'Please select time.'],
    [{ Time: day(22, 8, 59) }, 'time', 'Please choose a time that has not passed.'],
    [{ Vanue: '' }, 'venue', 'Please enter vanue.'],
    [{ remarks: '' }, 'remarks', 'Please enter remarks.'],
    [{ chapter_type: null, Purpose: '', remarks: '' }, 'chapter', 'Please select chapter.'],
    [{ Purpose: '', Vanue: '' }, 'purpose', 'Please enter Purpose.'],
  ])('%p marks %p with %p and sends nothing', async (patch, field, message) => {
    const { s, m } = setup();
    filled(m);
    m.setState(patch as never);
    await m.DataFill();
    // The keyboard is dismissed before the checks run, so this counts one even though nothing is
    // sent.
    expect(s.keyboardDismissals).toBe(1);
    expect(m.mark.state.field).toBe(field);
    expect(said(m)).toBe(message);
    expect(s.transport.sent('add_one_to_one')).toHaveLength(0);
    m.dispose();
  });

  // The first case is 09:05:00, seven seconds before the opening at 09:05:07, and still passes.
  // The second has 07:00 on the 23rd, which passes because the time limit holds only on the
  // opening day.
  it.each([
    ['the time it was opened, filled in later', { Time: day(22) }],
    ['an earlier hour on a later day', { Date: day(23), Time: day(22, 7, 0) }],
  ])('takes %s', async (_case, patch) => {
    const { s, m } = setup();
    filled(m);
    m.setState(patch);
    // Moves the clock on 25 minutes after the model was built. The checks compare with the stored
    // opening time, so 09:05 is still accepted at 09:30.
    s.clockMs = day(22, 9, 30);
    await m.DataFill();
    expect(s.transport.sent('add_one_to_one')).toHaveLength(1);
    m.dispose();
  });
});

describe('AddOnetoOne sending', () => {
  it('sends the eight fields in order: member user_id, untouched date and time as opened, blanks as typed', async () => {
    const { s, m } = setup();
    filled(m);
    // Two spaces count as filled in and are sent untrimmed, as the purpose field below shows.
    m.setPurpose('  ');
    s.transport.ok('add_one_to_one', {}, 'One to one request sent.');
    await m.DataFill();
    expect(formOf(s.transport.last('add_one_to_one'))).toEqual([
      ['logged_in_user', '7'],
      ['chapter', '1'],
      ['meeting_with', '3'],
      ['venue', 'Cafe'],
      ['date', '22-12-2026'],
      ['time', '09:05:07'],
      ['purpose', '  '],
      ['remarks', 'Bring cards'],
    ]);
    // the form leaves: its message goes to the app-level toast, which outlives it
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe('One to one request sent.');
    expect(m.toast.state.ShowSnackBar).toBe(false);
    // back to the list, on the tab that holds the new request
    expect(s.nav.calls).toEqual([{ op: 'goTo', route: 'OnetoOne', params: { active: 'Sent Request' } }]);
    m.dispose();
  });

  it('sends a chosen date and an afternoon time in 24-hour form', async () => {
    const { s, m } = setup();
    filled(m);
    m.setDate(new Date(2027, 1, 3).getTime());
    // The time value lies on 22 December while the chosen date is 3 February. Each sent field is
    // formatted from its own value, so the day inside the time value has no effect.
    m.setTime(new Date(2026, 11, 22, 15, 40, 0).getTime());
    await m.DataFill();
    const form = new Map(formOf(s.transport.last('add_one_to_one')));
    expect([form.get('date'), form.get('time')]).toEqual(['03-02-2027', '15:40:00']);
    m.dispose();
  });

  it('ignores further taps while the request is out', async () => {
    const { s, m } = setup();
    filled(m);
    s.transport.pause();
    void m.DataFill();
    // isLoading is already true when the first call returns, before any reply. The two later calls
    // therefore stop at DataFill's first line.
    expect(m.state.isLoading).toBe(true);
    await m.DataFill();
    await m.DataFill();
    expect(s.transport.sent('add_one_to_one')).toHaveLength(1);
    s.transport.resume();
    await flush();
    m.dispose();
  });

  it('a refusal shows the message and keeps the form; an error keeps the form and says why', async () => {
    const { s, m } = setup();
    filled(m);
    s.transport.fail('add_one_to_one', 'Please choose another member.');
    await m.DataFill();
    expect(m.state).toMatchObject({ isLoading: false, Vanue: 'Cafe' });
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Please choose another member.');
    m.toast.dispose();
    // A second model on the same services gives the error case a form and toast of its own, while
    // the logs and navigation calls stay shared. The empty nav.calls at the end thus covers both
    // the refusal and the error.
    const m2 = new AddOnetoOneModel(s);
    filled(m2);
    s.transport.error('add_one_to_one');
    await m2.DataFill();
    expect(m2.state.isLoading).toBe(false);
    expect(m2.toast.state.SnackBarInsideMsgHolder).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    expect(s.logged.some(([label]) => label === 'DataFill error: ')).toBe(true);
    expect(s.nav.calls).toEqual([]);
    m.dispose();
    m2.dispose();
  });
});
