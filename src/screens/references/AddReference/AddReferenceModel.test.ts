/*
 * Checks AddReferenceModel through its public methods and the form fields it sends, with a
 * scripted transport in place of the server. The groups follow the form's use: loading chapters
 * and members, the choice between the member personally and others, the checks before sending, and
 * the save with its outcomes. Several tests write straight into the state to skip steps they are
 * not about. Requests can be held by pausing the transport, which lets a test reorder replies or
 * press save twice.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { AddReferenceModel, MY_SELF, OTHERS } from './AddReferenceModel';
import { MUMBAI, PUNE, raviMember } from '@/testing/people';

const ravi = raviMember();
/**
 * Differs from `ravi` in both ids and in the name and contact values, so a mix-up between the two
 * members shows up in state or in the sent form.
 */
const meera = {
  ...ravi,
  user_id: '4',
  id: '32',
  display_name: 'Meera Iyer',
  contact_no: '9833000004',
  emailid: 'meera@tandrel.dev',
};

/**
 * Models built by `setup`, kept so that each can be disposed after its test.
 */
const made: AddReferenceModel[] = [];
// `splice(0)` empties the list as it returns it, so no model is disposed a second time after a
// later test.
afterEach(() => made.splice(0).forEach((m) => m.dispose()));

function setup() {
  // The name, mobile and email of this login are what the model fills in when the member chooses
  // "My Self".
  const s = makeTestServices({
    login: { id: '7', fname: 'Asha', lname: 'Kulkarni', mobile: '9811000001', emailid: 'asha@tandrel.dev' },
  });
  const m = new AddReferenceModel(s, { item: '', isEdit: 'Add' });
  made.push(m);
  return { s, m };
}

/**
 * Fills the five required fields of the person referred and leaves the description empty.
 */
function person(m: AddReferenceModel) {
  m.setPName('Priya Deshmukh');
  m.setPMobile('9922113344');
  m.setPemailId('priya.d@example.com');
  m.setPwebsite('https://priya.example');
  m.setPaddress('Aundh, Pune');
}

describe('AddReference pickers', () => {
  it('asks for the chapters and, without waiting, the members of no chapter with is_self_require', async () => {
    const { s, m } = setup();
    s.transport.pause();
    void m.onFirstShow();
    // Read with no flush in between, so both requests must leave during the call itself; the
    // member list cannot be waiting for the chapters.
    expect(s.transport.heldRequests.map((r) => r.key)).toEqual(['chapter_list', 'member_list']);
    expect(formOf(s.transport.heldRequests[1])).toEqual([
      ['logged_in_user', '7'],
      ['chapter', ''],
      ['is_self_require', '1'],
    ]);
    // Replies may be queued after the requests are held, as they are matched up on `resume`.
    s.transport.ok('chapter_list', { chapter_list: [PUNE, MUMBAI] });
    s.transport.ok('member_list', { member_list: [ravi] });
    s.transport.resume();
    await flush();
    expect(m.state.chapterList).toEqual([PUNE, MUMBAI]);
    expect(m.state.memberlist.map((r) => r.user_id)).toEqual(['3']);
  });

  it('a new chapter asks for its members and keeps the chosen member; the save carries both', async () => {
    const { s, m } = setup();
    await m.chooseChapter(PUNE);
    m.chooseMember(ravi);
    // The second chapter's list holds just Meera, so Ravi stays chosen although he is not in it.
    s.transport.ok('member_list', { member_list: [meera] });
    await m.chooseChapter(MUMBAI);
    expect(formOf(s.transport.last('member_list'))).toEqual([
      ['logged_in_user', '7'],
      ['chapter', '2'],
      ['is_self_require', '1'],
    ]);
    expect(m.state).toMatchObject({ membername: ravi, mobileno: '9822000003', email: 'ravi@tandrel.dev' });
    person(m);
    await m.addReference();
    const form = Object.fromEntries(formOf(s.transport.last('add_reference')));
    // The chapter is the new one, '2', while the member is still Ravi, '3'.
    expect(form).toMatchObject({ chapter: '2', reference_for_user_id: '3' });
  });

  it('keeps the members of the chapter chosen last when replies cross', async () => {
    const { s, m } = setup();
    s.transport.pause();
    void m.chooseChapter(PUNE);
    void m.chooseChapter(MUMBAI);
    // The first queued reply goes to the first request released. `resume([1])` releases the second
    // request, for Mumbai, which gets Meera; the Pune request gets Ravi later. That late list must
    // be dropped, which leaves '4' in the state.
    s.transport.ok('member_list', { member_list: [meera] }, 'ok');
    s.transport.ok('member_list', { member_list: [ravi] }, 'ok');
    s.transport.resume([1]);
    await flush();
    // one load is still out: the member picker keeps saying it is loading until both have ended
    expect(m.isPending('memberlist')).toBe(true);
    s.transport.resume();
    await flush();
    expect(m.isPending('memberlist')).toBe(false);
    expect(m.state.memberlist.map((r) => r.user_id)).toEqual(['4']);
  });
});

describe('AddReference type choice', () => {
  it('" My Self" names the signed-in member', () => {
    const { m } = setup();
    expect(m.state.myself).toBe(OTHERS);
    m.chooseMyself();
    expect(m.state).toMatchObject({
      myself: MY_SELF,
      membername: { user_id: '7', display_name: 'Asha Kulkarni' },
      mobileno: '9811000001',
      email: 'asha@tandrel.dev',
    });
  });

  // The signed-in member as a row of the list. Its `id` is '37' and its `user_id` '7', so sending
  // the wrong one would be noticed.
  const self = { ...ravi, user_id: '7', id: '37', display_name: 'Asha Kulkarni', contact_no: '9811000001' };
  // The last columns are the expected choice, its value in the form and the receiver's id. In the
  // third row the member first presses "Others" and then picks themselves, so the choice turns to
  // `MY_SELF`, sent as '0' for '7'. The member picked last decides, whatever was pressed first.
  it.each([
    ['" My Self", then another member', 'myself', meera, OTHERS, '1', '4'],
    ['" Others", then another member', 'others', meera, OTHERS, '1', '4'],
    ['" Others", then the signed-in member from the list', 'others', self, MY_SELF, '0', '7'],
    ['" My Self", then the signed-in member from the list', 'myself', self, MY_SELF, '0', '7'],
  ] as const)('%s: the type follows the member', async (_case, first, member, type, wire, forId) => {
    const { s, m } = setup();
    // Written directly so that the save passes the chapter check without a member list being
    // loaded.
    m.setState({ chapterName: PUNE });
    if (first === 'myself') m.chooseMyself();
    else m.chooseOthers();
    m.chooseMember(member);
    expect(m.state).toMatchObject({ myself: type, membername: member, mobileno: member.contact_no });
    person(m);
    await m.addReference();
    expect(Object.fromEntries(formOf(s.transport.last('add_reference')))).toMatchObject({
      reference_type: wire,
      reference_by_user_id: '7',
      reference_for_user_id: forId,
    });
  });

  it('" Others" clears the member and the two contact values, so the save stops at the member', async () => {
    const { s, m } = setup();
    m.chooseMyself();
    m.chooseOthers();
    expect(m.state).toMatchObject({ myself: OTHERS, membername: null, mobileno: '', email: '' });
    m.setState({ chapterName: PUNE });
    // With the person's fields filled, the missing member is the one thing left to stop the save.
    person(m);
    await m.addReference();
    expect(m.markOf('member')).toBe('Please select member.');
    expect(s.transport.sent('add_reference')).toHaveLength(0);
  });
});

describe('AddReference checks', () => {
  // Passes every check as it stands, so each row below fails just because of its own patch.
  const full = {
    chapterName: PUNE,
    membername: ravi,
    pName: 'P',
    pMobile: '9922113344',
    pemailId: 'p@example.com',
    pwebsite: 'w',
    paddress: 'a',
  };
  // Rows with two faults fix the order of the checks: chapter before member, and name before
  // mobile. A chosen object with an empty id counts as not chosen. '98xx123456' has ten characters
  // but not ten digits, and '99221133' has just eight.
  it.each([
    [{ chapterName: null }, 'chapter', 'Please select chapter.'],
    [{ chapterName: { id: '', name: 'x' }, membername: null }, 'chapter', 'Please select chapter.'],
    [{ membername: null }, 'member', 'Please select member.'],
    [{ membername: { user_id: '', display_name: 'x' } }, 'member', 'Please select member.'],
    [{ pName: '', pMobile: '' }, 'pName', 'Please enter reference person name.'],
    [{ pMobile: '' }, 'pMobile', 'Please enter reference person mobile.'],
    [{ pMobile: '98xx123456' }, 'pMobile', 'Please enter valid mobile number.'],
    [{ pMobile: '99221133' }, 'pMobile', 'Please enter valid mobile number.'],
    [{ pemailId: '' }, 'pemailId', 'Please enter reference person email.'],
    [{ pemailId: 'rajesh@example' }, 'pemailId', 'Please enter valid email address.'],
    [{ pwebsite: '' }, 'pwebsite', 'Please enter website.'],
    [{ paddress: '' }, 'paddress', 'Please enter address.'],
  ])('%j marks %p with %p and sends nothing', async (patch, field, message) => {
    const { s, m } = setup();
    m.setState({ ...full, ...patch });
    await m.addReference();
    expect(m.mark.state.field).toBe(field);
    expect(m.markOf(field)).toBe(message);
    // The message belongs to the field, so the toast stays empty.
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('');
    expect(s.transport.sent('add_reference')).toHaveLength(0);
    expect(m.state.isLoading).toBe(false);
    // The keyboard is dismissed even when a check fails.
    expect(s.keyboardDismissals).toBe(1);
  });

  it('an empty form stops at the chapter', async () => {
    const { m } = setup();
    await m.addReference();
    expect(m.markOf('chapter')).toBe('Please select chapter.');
  });

  it('a mobile typed with +91 and blanks goes out as its ten digits', async () => {
    const { s, m } = setup();
    // The +91 and the blanks are dropped before the length check, which leaves 9922113344.
    m.setState({ ...full, pMobile: '+91 99221 13344' });
    await m.addReference();
    expect(Object.fromEntries(formOf(s.transport.last('add_reference'))).reference_for_mobile).toBe('9922113344');
  });

  it('blanks count as filled and texts go out untrimmed', async () => {
    const { s, m } = setup();
    // Two blanks pass as a name because the check asks for non-empty text and does not trim.
    m.setState({ ...full, pName: '  ', pwebsite: ' w ' });
    await m.addReference();
    const form = Object.fromEntries(formOf(s.transport.last('add_reference')));
    expect(form).toMatchObject({ name: '  ', website: ' w ' });
  });
});

describe('AddReference save', () => {
  it('" Others": the fourteen fields in order, amount and empty description as empty text', async () => {
    const { s, m } = setup();
    m.setState({ chapterName: PUNE });
    m.chooseMember(ravi);
    person(m);
    s.transport.ok('add_reference', {}, 'Reference added.');
    await m.addReference();
    // The list is compared in order, so moving a field breaks the test. `email` and `mobile` are
    // those of the chosen member, Ravi, while the two `reference_for_` contact fields are those of
    // the person referred.
    expect(formOf(s.transport.last('add_reference'))).toEqual([
      ['logged_in_user', '7'],
      ['reference_type', '1'],
      ['reference_by_user_id', '7'],
      ['reference_for_user_id', '3'],
      ['chapter', '1'],
      ['name', 'Priya Deshmukh'],
      ['email', 'ravi@tandrel.dev'],
      ['mobile', '9822000003'],
      ['website', 'https://priya.example'],
      ['amount', ''],
      ['address', 'Aundh, Pune'],
      ['reference_details', ''],
      ['reference_for_email', 'priya.d@example.com'],
      ['reference_for_mobile', '9922113344'],
    ]);
    // the form leaves: its message goes to the app-level toast, which outlives it
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe('Reference added.');
    expect(m.toast.state.ShowSnackBar).toBe(false);
    expect(s.nav.lastCall).toEqual({ op: 'back' });
  });

  it('" My Self": type "0" and the member\'s own id as giver and receiver', async () => {
    const { s, m } = setup();
    m.setState({ chapterName: PUNE });
    m.chooseMyself();
    person(m);
    m.setDescription('Asked me directly');
    await m.addReference();
    const form = Object.fromEntries(formOf(s.transport.last('add_reference')));
    // No member was picked from the list, so the id, email and mobile all come from the login.
    expect(form).toMatchObject({
      reference_type: '0',
      reference_by_user_id: '7',
      reference_for_user_id: '7',
      email: 'asha@tandrel.dev',
      mobile: '9811000001',
      reference_details: 'Asked me directly',
    });
  });

  it('shows the spinner while out; a refusal shows the message and keeps the form; an error keeps the form and says why', async () => {
    const { s, m } = setup();
    m.setState({ chapterName: PUNE });
    m.chooseMember(ravi);
    person(m);
    s.transport.pause();
    const first = m.addReference();
    // Set before the first await, which is what lets the second press below be ignored.
    expect(m.state.isLoading).toBe(true);
    void m.addReference(); // a second press while out sends nothing more
    s.transport.fail('add_reference', 'Member not found.');
    s.transport.resume();
    await first;
    expect(s.transport.sent('add_reference')).toHaveLength(1);
    expect(m.state).toMatchObject({ isLoading: false, pName: 'Priya Deshmukh', membername: ravi });
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Member not found.');
    // No navigation after a refusal: the member stays on the form and can correct it.
    expect(s.nav.calls).toEqual([]);

    const s2 = setup();
    // Copies the filled form so that the save passes its checks; `isLoading` is set to false so
    // that it is not taken for a save still out.
    s2.m.setState({ ...m.state, isLoading: false });
    s2.s.transport.error('add_reference');
    await s2.m.addReference();
    expect(s2.m.state.isLoading).toBe(false);
    expect(s2.m.toast.state.SnackBarInsideMsgHolder).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    expect(s2.s.nav.calls).toEqual([]);
  });

  it('title words, back and "Cancel"', () => {
    const { s, m } = setup();
    expect(m.state.isEdit).toBe('Add');
    m.cancel();
    // Cancel names 'Reference' as a destination in the back call, which `goBack` does not.
    expect(s.nav.lastCall).toEqual({ op: 'back', orTo: 'Reference' });
    m.goBack();
    expect(s.nav.lastCall).toEqual({ op: 'back' });
  });
});
