/*
 * Drives the business-given form model against test services whose transport answers from scripted
 * replies and records what was sent. A test scripts a reply, calls the model as the screen would,
 * then reads the model's state, its field marks, its toast, the recorded requests and the
 * navigation calls. The helpers build on each other: one makes a model with chapters and
 * categories ready, the next walks it to a complete add-mode form that can be saved. Where timing
 * matters, the transport is paused so that requests stay open and are answered in a chosen order.
 */
import { said } from '@/testing/said';
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { receiver, wireRecord } from '../common/fixtures';
import { AddBusinessModel } from './AddBusinessModel';

/**
 * Ids are strings, as on the wire. Chapter 2 is the one the fixture record carries, so edit mode
 * must come out with Mumbai Harbour; chapter 1 serves as the other chapter to switch to.
 */
const chapters = {
  chapter_list: [
    { id: '1', name: 'Pune Pioneers' },
    { id: '2', name: 'Mumbai Harbour' },
  ],
};
/**
 * Both categories also occur in the fixture record, though there in the order 8, 6. The edit tests
 * expect that order, so they would notice if the choice were rebuilt in the order of this list.
 */
const categories = {
  category_list: [
    { id: '6', name: 'Insurance' },
    { id: '8', name: 'Legal Services' },
  ],
};
/**
 * The two ids differ on purpose of the check: requests must carry user_id, so '9' in
 * business_taken_user_id is right and '90' would mean the wrong field was read.
 */
const meera = {
  user_id: '9',
  id: '90',
  display_name: 'Meera Iyer',
  contact_no: '9833022003',
  emailid: 'meera@tandrel.dev',
  company_name: 'Iyer Legal Chambers',
  business_category: [{ category_id: '8', category_name: 'Legal Services' }],
};

// toasts keep timers; disposing stops them
const made: Array<{ dispose(): void }> = [];
// splice(0) hands back the models and empties the array in one step, so a model made in one test
// is not disposed again after the next.
afterEach(() => made.splice(0).forEach((m) => m.dispose()));

/**
 * Without params the model starts in add mode with the empty item. The login id 7 comes back in
 * the expectations as logged_in_user and, on this form, as the giver.
 */
function setup(params?: { item?: unknown; isEdit?: string }) {
  const s = makeTestServices({ login: { id: '7' } });
  // Scripted before the model is shown, because onFirstShow requests both lists.
  s.transport.ok('chapter_list', chapters).ok('business_category_list', categories);
  const m = new AddBusinessModel(s, params ?? { item: '', isEdit: 'Add' });
  made.push(m);
  return { s, m };
}

/** A complete add-mode form: chapter 2, Meera, her values, amount 18000. */
async function filled() {
  // The order counts: the member_list reply has to be scripted before chooseChapter, which sends
  // the request, and the member can be taken from the state after that reply has landed.
  const t = setup();
  await t.m.onFirstShow();
  t.s.transport.ok('member_list', { member_list: [meera] });
  await t.m.chooseChapter({ id: '2', name: 'Mumbai Harbour' });
  // Taken from the loaded list and not from the constant above, so the member passes through the
  // same loading as in the app.
  t.m.chooseMember(t.m.state.memberlist[0]);
  t.m.setAmount('18000');
  return t;
}

describe('add business given: first showing', () => {
  it('requests chapters and categories, and no members before a chapter is chosen', async () => {
    const { s, m } = setup();
    await m.onFirstShow();
    // An exact comparison of the keys proves two things at once: the order of the requests, and
    // that no member_list request slipped in.
    expect(s.transport.requests.map((r) => r.key)).toEqual(['chapter_list', 'business_category_list']);
    expect(m.state.chapterList).toHaveLength(2);
    expect(m.state.businesstypeList).toHaveLength(2);
    expect(m.state).toMatchObject({ chapterName: null, membername: null, isEdit: 'Add', isLoading: false });
  });

  // The member list depends on the chapter, so its request comes third, after the chapters have
  // been asked for. Exactly one member_list key in the expected array also rules out a second
  // request from filling the form.
  it('in edit mode fills the form from the receiver, then asks once for that chapter’s members', async () => {
    const { s, m } = setup({ item: wireRecord(), isEdit: 'Edit' });
    await m.onFirstShow();
    expect(s.transport.requests.map((r) => r.key)).toEqual(['chapter_list', 'business_category_list', 'member_list']);
    expect(formOf(s.transport.last('member_list'))).toEqual([
      ['logged_in_user', '7'],
      ['chapter', '2'],
    ]);
    expect(m.state).toMatchObject({
      chapterName: { id: '2', name: 'Mumbai Harbour' },
      membername: { user_id: '9', display_name: 'Meera Iyer' },
      companyName: 'Iyer Legal Chambers',
      mobile: '9833022003',
      email: 'meera@tandrel.dev',
      amount: '18000',
      selectedBusinessList: [
        { id: '8', name: 'Legal Services' },
        { id: '6', name: 'Insurance' },
      ],
    });
  });

  // Three gaps in one record: an empty chapter gives null, a null business_category gives an empty
  // array, and a missing amount gives an empty string. The form state therefore keeps its usual
  // types whatever the record lacks.
  it('leaves the chapter unset when the record has none, and reads an odd record as empty', async () => {
    const { m } = setup({
      item: { ...wireRecord({ chapter: '' }), business_category: null, amount: undefined },
      isEdit: 'Edit',
    });
    await m.onFirstShow();
    expect(m.state.chapterName).toBeNull();
    expect(m.state.selectedBusinessList).toEqual([]);
    expect(m.state.amount).toBe('');
  });
});

describe('add business given: choosing', () => {
  // Whether the member stays is decided by the chapter's id. Going from 2 to 2 keeps Meera; going
  // from 2 to 1 sets the member to null while company, mobile, e-mail and categories stay filled.
  // A save in that state stops at the member check, so the leftover values cannot go out without a
  // new choice.
  it('another chapter clears the member but keeps the filled values; the same chapter keeps it', async () => {
    const { s, m } = await filled();
    s.transport.ok('member_list', { member_list: [] });
    await m.chooseChapter({ id: '2', name: 'Mumbai Harbour' });
    expect(m.state.membername).toEqual({ user_id: '9', display_name: 'Meera Iyer' });
    s.transport.ok('member_list', { member_list: [] });
    await m.chooseChapter({ id: '1', name: 'Pune Pioneers' });
    expect(m.state.membername).toBeNull();
    expect(m.state).toMatchObject({
      companyName: 'Iyer Legal Chambers',
      mobile: '9833022003',
      email: 'meera@tandrel.dev',
      selectedBusinessList: [{ id: '8', name: 'Legal Services' }],
    });
    expect(formOf(s.transport.last('member_list'))).toEqual([
      ['logged_in_user', '7'],
      ['chapter', '1'],
    ]);
  });

  // Meera leaves category 8 in the form, and the next member has none. If an empty list were
  // treated as nothing to fill in, 8 would be sent for user 12; the expected wire value is an
  // empty string, which add mode accepts.
  it('a member without categories clears the previous member’s, so none of them go out', async () => {
    const { s, m } = await filled();
    expect(m.state.selectedBusinessList).toEqual([{ id: '8', name: 'Legal Services' }]);
    m.chooseMember({ ...meera, user_id: '12', business_category: [] });
    expect(m.state.selectedBusinessList).toEqual([]);
    s.transport.ok('add_business_given');
    await m.save();
    expect(Object.fromEntries(formOf(s.transport.last('add_business_given')))).toMatchObject({
      business_taken_user_id: '12',
      business_category: '',
    });
  });

  // Chapters are chosen in the order 2, 1, 2 while no reply arrives, so three member requests are
  // open. Comparing chapter ids alone could not tell the first Mumbai request from the last; the
  // list that stays must belong to the newest request.
  it('a member list that comes back after another chapter was chosen is dropped', async () => {
    const { s, m } = setup();
    await m.onFirstShow();
    s.transport.ok('member_list', { member_list: [{ ...meera, user_id: '3', display_name: 'Ravi (Pune)' }] });
    await m.chooseChapter({ id: '1', name: 'Pune Pioneers' });
    // From here requests are held. The calls below are not awaited, since their replies cannot
    // arrive before resume.
    s.transport.pause();
    void m.chooseChapter({ id: '2', name: 'Mumbai Harbour' });
    // while Mumbai's list is out the picker offers nobody and shows it is loading
    expect(m.state.memberlist).toEqual([]);
    expect(m.isPending('memberlist')).toBe(true);
    void m.chooseChapter({ id: '1', name: 'Pune Pioneers' });
    void m.chooseChapter({ id: '2', name: 'Mumbai Harbour' });
    // replies are taken in the order they are answered: the last Mumbai one first, then Pune's, late
    s.transport.ok('member_list', { member_list: [meera] });
    s.transport.ok('member_list', { member_list: [{ ...meera, user_id: '3', display_name: 'Ravi (Pune)' }] });
    // Index 2 is the third held request, the last choice of Mumbai, and it takes the first
    // scripted reply, Meera. The plain resume further down lets the older ones finish, and Ravi
    // must not replace her.
    s.transport.resume([2]);
    await flush();
    s.transport.resume();
    await flush();
    expect(m.state.memberlist.map((r) => r.user_id)).toEqual(['9']);
  });

  // Whether the company can be typed depends on the chosen member's record, not on what the field
  // holds now: Meera's company locks the field, user 12's empty one opens it. Choosing Meera again
  // locks it and puts her company over the typed text.
  it('a member whose record has no company lets the company be typed, and can then be recorded', async () => {
    const { s, m } = await filled();
    expect(m.companyEditable).toBe(false);
    m.setCompanyName('typed over');
    expect(m.state.companyName).toBe('Iyer Legal Chambers');
    m.chooseMember({ ...meera, user_id: '12', company_name: '' });
    expect(m.companyEditable).toBe(true);
    // This save is stopped by the company check, so its reply is scripted later, just before the
    // save that does send.
    await m.save();
    expect(m.markOf('companyName')).toBe('Please enter company name.');
    m.setCompanyName('Iyer & Daughters');
    s.transport.ok('add_business_given');
    await m.save();
    expect(Object.fromEntries(formOf(s.transport.last('add_business_given')))).toMatchObject({
      business_taken_user_id: '12',
      business_person_company: 'Iyer & Daughters',
    });
    m.chooseMember(meera);
    expect(m).toMatchObject({ companyEditable: false, state: { companyName: 'Iyer Legal Chambers' } });
  });

  // In edit mode the receiver comes from the record and not from chooseMember, so the rule for an
  // open company field has to hold on that path as well.
  it('in edit mode a receiver without a company may be given one', async () => {
    const item = wireRecord({ business_taken_user_details: { ...receiver, company_name: '' } });
    const { m } = setup({ item, isEdit: 'Edit' });
    await m.onFirstShow();
    expect(m.companyEditable).toBe(true);
    m.setCompanyName('Iyer Legal Chambers');
    expect(m.state.companyName).toBe('Iyer Legal Chambers');
  });

  // Each entry is the whole text of the field, not a single key. '98a' leaves '98', a trailing
  // blank is kept because more digits may follow, and '+91 98330-22003' with its 15 characters
  // still fits, while the 18 characters of the last entry leave those 15 standing.
  it('setMobile takes digits, blanks, dashes and a leading +, within room for +91', () => {
    const { m } = setup();
    const typed = ['98', '98a', '98 ', '+98', '+91 98330-22003', '+91 98330-22003 12'];
    const kept = ['98', '98', '98 ', '+98', '+91 98330-22003', '+91 98330-22003'];
    // The comma expression sets the value and then reads the state, so the array holds what the
    // field shows after each entry. The entries build on one another, as the model is the same
    // throughout.
    expect(typed.map((t) => (m.setMobile(t), m.state.mobile))).toEqual(kept);
  });

  // Two kinds of mark are told apart here. A refused entry leaves the earlier text: after 1234567
  // an eighth digit changes nothing but the mark. Paise are taken into the field and marked, so
  // 1,50,000.50 stays visible for the member to correct. Commas do not count towards the seven
  // digits.
  it.each([
    // typed key by key, the Indian grouping stays as typed
    [['1', '1,', '1,5', '1,50', '1,50,', '1,50,0', '1,50,00', '1,50,000'], '1,50,000', null],
    [['150,000'], '150,000', null],
    [['1,50,000.50'], '1,50,000.50', 'Please enter whole rupees, without a decimal point or paise.'],
    [['1234567', '12345678'], '1234567', 'The amount can have at most 7 digits.'],
    [['12', '12a'], '12', 'Please enter the amount in digits.'],
  ] as const)('setAmount %j keeps %p and says %p', (typed, kept, reason) => {
    const { m } = setup();
    typed.forEach((t) => m.setAmount(t));
    expect(m.state.amount).toBe(kept);
    expect(m.markOf('amount')).toBe(reason);
  });

  // Traced: the eighth digit is refused and marked, and 123456 is taken and clears the mark. 123.5
  // is marked, 123. still has its decimal point and stays marked, and 123 clears it.
  it('a refused keystroke is said until the next one is taken; paise until they are gone', () => {
    const { m } = setup();
    m.setAmount('1234567');
    m.setAmount('12345678');
    expect(m.markOf('amount')).not.toBeNull();
    m.setAmount('123456');
    expect(m.markOf('amount')).toBeNull();
    m.setAmount('123.5');
    m.setAmount('123.');
    expect(m.markOf('amount')).not.toBeNull();
    m.setAmount('123');
    expect(m.markOf('amount')).toBeNull();
  });

  // Commas are for reading and are dropped on sending, whichever grouping was typed: 1,50,000 and
  // 150,000 both go out as 150000.
  it.each([
    ['1,50,000', '150000'],
    ['150,000', '150000'],
    ['15,00,000', '1500000'],
  ])('an amount typed %p goes out as %p', async (typed, wire) => {
    const { s, m } = await filled();
    m.setAmount(typed);
    await m.save();
    expect(Object.fromEntries(formOf(s.transport.last('add_business_given'))).amount).toBe(wire);
  });

  // Neither the blanks nor the capital are touched while typing, so the text does not change under
  // the member's cursor.
  it('e-mail is stored as typed', () => {
    const { m } = setup();
    m.setEmail(' Meera@X ');
    expect(m.state.email).toBe(' Meera@X ');
  });

  it('a category added through the picker reloads the category list', async () => {
    const { s, m } = setup();
    await m.onFirstShow();
    s.transport.ok('business_category_list', {
      category_list: [...categories.category_list, { id: '13', name: 'Florists' }],
    });
    // The second call replaces the list loaded at first showing; Florists is in the second reply
    // alone, so finding it proves the reload.
    await m.businesstypeList();
    expect(m.state.businesstypeList.map((c) => c.name)).toContain('Florists');
  });
});

describe('add business given: checks', () => {
  // Derived from setState itself, so a row of the table that names a field the state does not have
  // fails to compile.
  type Patch = Parameters<AddBusinessModel['setState']>[0];
  // Each row spoils a complete form and names the one field that gets the mark. Rows with two
  // faults fix the order of the checks: with chapter and member both missing the chapter is
  // marked, and with a bad e-mail and no amount the e-mail is, so the amount is tested after it.
  it.each<[string, Patch, string, string]>([
    ['empty form', { chapterName: null, membername: null }, 'chapter', 'Please select Chapter.'],
    ['chapter without id', { chapterName: { id: '', name: 'x' } }, 'chapter', 'Please select Chapter.'],
    ['no member', { membername: null }, 'member', 'Please select Member Name.'],
    ['member without company', { companyName: '' }, 'companyName', 'Please enter company name.'],
    ['no mobile', { mobile: '' }, 'mobile', 'Please enter mobile number.'],
    ['a short mobile', { mobile: '98330' }, 'mobile', 'Please enter valid mobile number.'],
    ['no e-mail', { email: '' }, 'email', 'Please enter email address.'],
    ['no domain ending', { email: 'meera@tandrel' }, 'email', 'Please enter valid email address.'],
    ['no amount', { amount: '' }, 'amount', 'Please enter Business Amount.'],
    ['paise', { amount: '1,50,000.50' }, 'amount', 'Please enter whole rupees, without a decimal point or paise.'],
    ['no amount and a bad e-mail', { amount: '', email: 'meera' }, 'email', 'Please enter valid email address.'],
  ])('%s marks its field', async (_case, patch, field, message) => {
    const { s, m } = await filled();
    // Written straight into the state, past the setters. setCompanyName, for one, would ignore a
    // change here, because Meera's record has a company.
    m.setState(patch);
    // The loads have already been recorded, so the test compares counts: a stopped save must add
    // no request.
    const before = s.transport.requests.length;
    await m.save();
    expect(m.mark.state.field).toBe(field);
    expect(said(m)).toBe(message);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('');
    expect(s.transport.requests.length).toBe(before);
    // The keyboard is put away even when the save is stopped, once per save.
    expect(s.keyboardDismissals).toBe(1);
    expect(m.state.isLoading).toBe(false);
  });

  // The company check asks for a text that is not empty, so a single blank passes. Categories may
  // be missing in add mode, and the field is then sent empty instead of being left out.
  it('adds without categories; blanks count as filled', async () => {
    const { s, m } = await filled();
    m.setState({ selectedBusinessList: [], companyName: ' ' });
    s.transport.ok('add_business_given', undefined, 'Business added.');
    await m.save();
    expect(formOf(s.transport.last('add_business_given')).find(([n]) => n === 'business_category')).toEqual([
      'business_category',
      '',
    ]);
  });
});

describe('add business given: sending', () => {
  // The expected array fixes names, values and order together. The signed-in member 7 is both
  // logged_in_user and giver, the chosen member 9 is the taker, and the two picked categories are
  // joined by a comma and a blank into '4, 9'.
  it('sends the fifteen fields in order, then shows the message and goes back', async () => {
    const { s, m } = await filled();
    m.onCategoriesSelect([
      { id: '4', name: 'Software Development' },
      { id: '9', name: 'Digital Marketing' },
    ]);
    // Holding the reply makes the loading state visible; otherwise the save could be over before
    // it is looked at. The reply may be scripted after the request has gone out, since it is taken
    // when the request is answered.
    s.transport.pause();
    const done = m.save();
    await flush();
    expect(m.state.isLoading).toBe(true);
    s.transport.ok('add_business_given', undefined, 'Business given added successfully.');
    s.transport.resume();
    await done;
    expect(formOf(s.transport.last('add_business_given'))).toEqual([
      ['logged_in_user', '7'],
      ['reference_id', '0'],
      ['business_given_user_id', '7'],
      ['business_taken_user_id', '9'],
      ['chapter', '2'],
      ['name', 'Meera Iyer'],
      ['email', 'meera@tandrel.dev'],
      ['mobile', '9833022003'],
      ['website', ''],
      ['amount', '18000'],
      ['business_details', ''],
      ['business_person_name', ''],
      ['business_person_mobile', ''],
      ['business_category', '4, 9'],
      ['business_person_company', 'Iyer Legal Chambers'],
    ]);
    // the form leaves: its message goes to the app-level toast, which outlives it
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe('Business given added successfully.');
    expect(m.toast.state.ShowSnackBar).toBe(false);
    expect(s.nav.lastCall).toEqual({ op: 'back' });
  });

  // In both cases the form stays open with its values and isLoading is cleared, so the member can
  // try again. The message goes to the form's own toast, unlike after a success, because the form
  // is still there to show it.
  it('a refusal keeps the form and shows the server message; an error keeps the form and says why', async () => {
    const { s, m } = await filled();
    s.transport.fail('add_business_given', 'Please choose another member.');
    await m.save();
    expect(m.state.isLoading).toBe(false);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Please choose another member.');
    expect(m.state.amount).toBe('18000');
    expect(s.nav.calls).toHaveLength(0);

    // A fresh form with its own services, so the empty list of navigation calls belongs to the
    // error case alone.
    const t = await filled();
    t.s.transport.error('add_business_given');
    await t.m.save();
    expect(t.m.state.isLoading).toBe(false);
    expect(t.m.toast.state.SnackBarInsideMsgHolder).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    expect(t.s.logged.map(([l]) => l)).toContain('add_business_given error: ');
    expect(t.s.nav.calls).toHaveLength(0);
  });

  // An empty category choice stops the save here, while add mode lets the same choice through. The
  // second half uses a new form, whose categories come untouched from the record.
  it('edit mode requires a category, then sends the thirteen fields with today and the record id', async () => {
    const { s, m } = setup({ item: wireRecord(), isEdit: 'Edit' });
    s.transport.ok('member_list', { member_list: [meera] });
    await m.onFirstShow();
    m.onCategoriesSelect([]);
    await m.save();
    expect(m.markOf('categories')).toBe('Please select Business Category.');
    expect(s.transport.sent('update_business_details')).toHaveLength(0);

    const t = setup({ item: wireRecord(), isEdit: 'Edit' });
    // Months count from 0, so 2 is March and the date goes out as 05-03-2026, day first. The time
    // is built from local parts, which keeps the day the same in whatever time zone the test runs.
    t.s.clockMs = new Date(2026, 2, 5, 10, 0).getTime();
    await t.m.onFirstShow();
    t.m.setAmount('20000');
    t.s.transport.ok('update_business_details', undefined, 'Business updated.');
    await t.m.save();
    expect(t.s.transport.sent('add_business_given')).toHaveLength(0);
    // Compared with adding, the record's own id 31 is sent and a date is added, while
    // reference_id, chapter and the giver and taker ids are absent.
    expect(formOf(t.s.transport.last('update_business_details'))).toEqual([
      ['logged_in_user', '7'],
      ['id', '31'],
      ['name', 'Meera Iyer'],
      ['date', '05-03-2026'],
      ['email', 'meera@tandrel.dev'],
      ['mobile', '9833022003'],
      ['website', ''],
      ['amount', '20000'],
      ['business_category', '8, 6'],
      ['business_details', ''],
      ['business_person_name', ''],
      ['business_person_mobile', ''],
      ['business_person_company', 'Iyer Legal Chambers'],
    ]);
    expect(t.s.nav.lastCall).toEqual({ op: 'back' });
  });

  // Cancel names a route to fall back on, whereas the step back after a successful save is
  // expected without one.
  it('Cancel goes back where the form came from, the list when nothing is below', () => {
    const { s, m } = setup();
    m.cancel();
    expect(s.nav.lastCall).toEqual({ op: 'back', orTo: 'BusinessGiven' });
  });
});
