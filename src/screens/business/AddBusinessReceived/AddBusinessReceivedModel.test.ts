/*
 * Checks the business-received form model through its state and the requests it sends to a
 * scripted transport. Here the signed-in member is the receiver and the chosen member the giver,
 * so the ids change places compared with the business-given form. The tests follow a form from
 * loading and choosing to saving, and show that the giver's values are sent as they came, even
 * when they are empty or malformed.
 */
import { said } from '@/testing/said';
import { formOf } from '@/testing/fakeTransport';
import { makeTestServices } from '@/testing/makeTestServices';
import { wireRecord } from '../common/fixtures';
import { AddBusinessReceivedModel } from './AddBusinessReceivedModel';

// Signed in as Meera (9), recording business that Asha (7) gave her.
const asha = {
  user_id: '7',
  id: '70',
  display_name: 'Asha Kulkarni',
  contact_no: '',
  emailid: '',
  company_name: '',
  business_category: [],
};

// toasts keep timers; disposing stops them
const made: Array<{ dispose(): void }> = [];
// Emptying the array while reading it keeps models of earlier tests from being disposed twice.
afterEach(() => made.splice(0).forEach((m) => m.dispose()));

/**
 * Login 9 makes Meera the receiver. The category list is empty, so categories that appear in the
 * form come from the chosen giver or the record.
 */
function setup(params?: { item?: unknown; isEdit?: string }) {
  const s = makeTestServices({ login: { id: '9' } });
  s.transport.ok('chapter_list', { chapter_list: [{ id: '1', name: 'Pune Pioneers' }] });
  s.transport.ok('business_category_list', { category_list: [] });
  const m = new AddBusinessReceivedModel(s, params ?? { item: '', isEdit: 'Add' });
  made.push(m);
  return { s, m };
}

describe('add business received', () => {
  // The rows fill the form one step further each time, and each stops at the next check: chapter,
  // then member, then amount. Asha has no mobile, e-mail or company, yet the third row gets as far
  // as the amount.
  it.each([
    ['no chapter', {}, 'Please select Chapter.'],
    ['no member', { chapter: true }, 'Please select Member Name.'],
    ['no amount', { chapter: true, member: true }, 'Please enter Business Amount.'],
  ])(
    'checks only chapter, member and amount: %s',
    async (_case, fill: { chapter?: boolean; member?: boolean }, message) => {
      const { s, m } = setup();
      await m.onFirstShow();
      s.transport.ok('member_list', { member_list: [asha] });
      if (fill.chapter) await m.chooseChapter({ id: '1', name: 'Pune Pioneers' });
      if (fill.member) m.chooseMember(m.state.memberlist[0]);
      await m.save();
      expect(said(m)).toBe(message);
      expect(s.transport.sent('add_business_given')).toHaveLength(0);
    },
  );

  // Giver 7 and receiver 9 are told apart by separate fields, while logged_in_user stays the
  // signed-in 9. Missing values are sent as empty strings, so the same fifteen fields go out as
  // for business given.
  it('records a giver without company, mobile, e-mail or categories, with the ids swapped', async () => {
    const { s, m } = setup();
    await m.onFirstShow();
    s.transport.ok('member_list', { member_list: [asha] });
    await m.chooseChapter({ id: '1', name: 'Pune Pioneers' });
    m.chooseMember(m.state.memberlist[0]);
    m.setAmount('5000');
    s.transport.ok('add_business_given', undefined, 'Business added.');
    await m.save();
    expect(formOf(s.transport.last('add_business_given'))).toEqual([
      ['logged_in_user', '9'],
      ['reference_id', '0'],
      ['business_given_user_id', '7'],
      ['business_taken_user_id', '9'],
      ['chapter', '1'],
      ['name', 'Asha Kulkarni'],
      ['email', ''],
      ['mobile', ''],
      ['website', ''],
      ['amount', '5000'],
      ['business_details', ''],
      ['business_person_name', ''],
      ['business_person_mobile', ''],
      ['business_category', ''],
      ['business_person_company', ''],
    ]);
    expect(s.nav.lastCall).toEqual({ op: 'back' });
  });

  // Ravi brings category 4 and a company, then Asha brings neither. Both must be gone from the
  // request, since a leftover would be recorded against giver 7.
  it('a giver without categories drops the previous giver’s, which this form cannot remove; the company stays as it came', async () => {
    const { s, m } = setup();
    await m.onFirstShow();
    const ravi = {
      ...asha,
      user_id: '3',
      company_name: 'Menon Exports',
      business_category: [{ category_id: '4', category_name: 'Exports' }],
    };
    s.transport.ok('member_list', { member_list: [ravi, asha] });
    await m.chooseChapter({ id: '1', name: 'Pune Pioneers' });
    m.chooseMember(m.state.memberlist[0]);
    expect(m.state.selectedBusinessList).toEqual([{ id: '4', name: 'Exports' }]);
    m.chooseMember(m.state.memberlist[1]);
    expect(m.state.selectedBusinessList).toEqual([]);
    // On the business-given form an empty company opens the field. Here it stays closed, so the
    // text typed next is ignored and the company goes out empty.
    expect(m.companyEditable).toBe(false);
    m.setCompanyName('typed');
    m.setAmount('5');
    await m.save();
    expect(Object.fromEntries(formOf(s.transport.last('add_business_given')))).toMatchObject({
      business_given_user_id: '7',
      business_category: '',
      business_person_company: '',
    });
  });

  // The address comes from the giver's record and is read-only on the form, so a refusal would
  // leave the member with nothing to correct.
  it('does not test the e-mail address against the rule', async () => {
    const { s, m } = setup();
    await m.onFirstShow();
    s.transport.ok('member_list', { member_list: [{ ...asha, emailid: 'not an address' }] });
    await m.chooseChapter({ id: '1', name: 'Pune Pioneers' });
    m.chooseMember(m.state.memberlist[0]);
    m.setAmount('5');
    await m.save();
    expect(s.transport.sent('add_business_given')).toHaveLength(1);
  });

  // Changing the record's chapter to 1 is enough to get the name Pune Pioneers, which shows that
  // the name is looked up in the loaded chapters. The empty category choice, which stops a
  // business-given edit, is sent as an empty string.
  it('edit mode fills from the giver and sends an empty category choice without a message', async () => {
    const { s, m } = setup({ item: wireRecord({ business_category: [], chapter: '1' }), isEdit: 'Edit' });
    await m.onFirstShow();
    expect(m.state).toMatchObject({
      chapterName: { id: '1', name: 'Pune Pioneers' },
      membername: { user_id: '7', display_name: 'Asha Kulkarni' },
      companyName: 'Kulkarni & Associates',
      mobile: '9822011001',
      email: 'asha@tandrel.dev',
    });
    expect(formOf(s.transport.last('member_list'))).toEqual([
      ['logged_in_user', '9'],
      ['chapter', '1'],
    ]);
    s.transport.ok('update_business_details');
    await m.save();
    const form = formOf(s.transport.last('update_business_details'));
    expect(form.map(([n]) => n)).toHaveLength(13);
    expect(form).toContainEqual(['business_category', '']);
    expect(form).toContainEqual(['name', 'Asha Kulkarni']);
  });

  // The fallback is this form's own list, not the one for business given.
  it('Cancel goes back where the form came from, the list when nothing is below', () => {
    const { s, m } = setup();
    m.cancel();
    expect(s.nav.lastCall).toEqual({ op: 'back', orTo: 'BusinessReceived' });
  });
});
