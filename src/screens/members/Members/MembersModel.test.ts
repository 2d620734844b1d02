/*
 * Drives the directory's model without a screen, against a fake transport, navigator and linking
 * service. The groups cover the chapter it opens on, how loads, errors and crossing replies
 * settle, what the search finds, what the two forms receive, and how an address goes to the phone.
 * Replies are set by request key before the call that needs them, and the assertions read the sent
 * forms as well as the state. The hand-over tests feed the recorded navigation parameters into the
 * real form models, so both ends of the hand-over are checked together.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { AddOnetoOneModel } from '../../onetoone/AddOnetoOne/AddOnetoOneModel';
import { AddReferenceModel } from '../../references/AddReference/AddReferenceModel';
import { MembersModel } from './MembersModel';
import { MUMBAI, NISHA, PUNE, memberRecord } from '@/testing/people';

const NASHIK = { id: '3', name: 'Nashik Growth' };

const member = memberRecord;
const nisha = NISHA;
const ravi = member('4', 'Ravi Menon', { company_name: 'Menon Legal', contact_no: '+91 98110 00004' });
const meera = member('5', 'Meera Iyer', { company_name: 'Iyer Foods' });

/**
 * The login keeps the chapter as a name and not an id, so the model has to find it among the
 * loaded chapters. The default is the name of the chapter with id 2.
 */
function setup(chapter = 'Mumbai Harbour') {
  const s = makeTestServices({
    login: { id: '7', fname: 'Asha', lname: 'Kulkarni', chapter, mobile: '9811000001', emailid: 'asha@tandrel.dev' },
  });
  return { s, m: new MembersModel(s) };
}

/**
 * Reads the rows on show; arrayholder, the list the search works from, is checked separately.
 */
const names = (m: MembersModel) => m.state.member_list.map((r) => r.display_name);

describe('Members: the chapter it opens on', () => {
  // 'Mumbai Harbour' matches the second chapter, id 2. 'Thane Traders' matches none of the three,
  // and an empty name is never compared, so both fall back to the first chapter, id 1.
  it.each([
    ['the stored chapter name', 'Mumbai Harbour', '2'],
    ['the first chapter when no name matches', 'Thane Traders', '1'],
    ['the first chapter when no chapter is stored', '', '1'],
  ])('asks for the members of %s', async (_case, stored, chapterId) => {
    const { s, m } = setup(stored);
    s.transport.ok('chapter_list', { chapter_list: [PUNE, MUMBAI, NASHIK] });
    s.transport.ok('member_list', { member_list: [nisha, ravi] });
    await m.onFirstShow();
    // The order matters: the member request needs a chapter id, which is known only after the
    // chapter reply.
    expect(s.transport.requests.map((r) => [r.key, formOf(r)])).toEqual([
      ['chapter_list', [['logged_in_user', '7']]],
      [
        'member_list',
        [
          ['logged_in_user', '7'],
          ['chapter', chapterId],
        ],
      ],
    ]);
    expect(m.state.chapter?.id).toBe(chapterId);
    expect(names(m)).toEqual(['Nisha Joshi', 'Ravi Menon']);
    // With no search running, the rows on show and the list behind the search hold the same
    // members.
    expect(m.state).toMatchObject({ isLoading: false, arrayholder: [nisha, ravi] });
    m.dispose();
  });
});

describe('Members: loads', () => {
  it('applies only the newest reply when chapter choices cross, and never searches an old chapter', async () => {
    const { s, m } = setup();
    s.transport.ok('chapter_list', { chapter_list: [PUNE, MUMBAI, NASHIK] });
    s.transport.ok('member_list', { member_list: [nisha] });
    await m.onFirstShow();
    // Holds the replies back, so that the two choices below are both waiting at the same time.
    s.transport.pause();
    void m.chooseChapter(PUNE);
    void m.chooseChapter(NASHIK);
    // chooseChapter empties both lists before it asks, so the first chapter's member is neither
    // visible nor searchable while the requests are out.
    expect(m.state).toMatchObject({ member_list: [], arrayholder: [], isLoading: true });
    // Nashik's request is answered first, Pune's late reply after it
    s.transport.ok('member_list', { member_list: [meera] });
    s.transport.ok('member_list', { member_list: [ravi] });
    // Releases only the second of the held requests, the newer choice; the resume without
    // arguments then lets the older one go.
    s.transport.resume([1]);
    await flush();
    s.transport.resume();
    await flush();
    expect(names(m)).toEqual(['Meera Iyer']);
    expect(m.state.chapter).toEqual(NASHIK);
    // 'r' would also match the member in the late reply, so a single hit shows that the search
    // works on the newest chapter's rows.
    m.searchFilterFunction('r');
    expect(names(m)).toEqual(['Meera Iyer']);
    m.dispose();
  });

  it('a chapter list that cannot be read is offered again; retry asks for the chapters, then the members', async () => {
    const { s, m } = setup();
    s.transport.error('chapter_list');
    await m.onFirstShow();
    expect(m.loadFailed).toBe(true);
    expect(m.state).toMatchObject({ isLoading: false, member_list: [], chapter: null });
    // With no chapter in the state a focus has nothing to reload, so the count stays at one
    // request.
    await m.onWillFocus();
    expect(s.transport.requests).toHaveLength(1);
    s.transport.ok('chapter_list', { chapter_list: [MUMBAI] });
    s.transport.ok('member_list', { member_list: [ravi] });
    // retry runs onRefresh, which starts again from the chapter list because no chapter is chosen,
    // and the members follow from there.
    await m.retry();
    expect(m.loadFailed).toBe(false);
    expect(s.transport.requests.map((r) => r.key)).toEqual(['chapter_list', 'chapter_list', 'member_list']);
    expect(names(m)).toEqual(['Ravi Menon']);
    m.dispose();
  });

  it.each([
    ['a member list that cannot be read', (s: ReturnType<typeof setup>['s']) => s.transport.error('member_list'), true],
    ['a refused member list', (s: ReturnType<typeof setup>['s']) => s.transport.fail('member_list'), false],
    [
      'an empty chapter',
      (s: ReturnType<typeof setup>['s']) => s.transport.ok('member_list', { member_list: [] }),
      false,
    ],
    [
      'no chapters at all',
      (s: ReturnType<typeof setup>['s']) => s.transport.ok('chapter_list', { chapter_list: [] }),
      false,
    ],
  ])('%s ends loading, with a retry only when no reply could be read', async (_case, arrange, failed) => {
    const { s, m } = setup();
    // Runs before the ordinary chapter reply is set, so in the case without chapters the empty
    // reply stands ahead of it.
    arrange(s);
    s.transport.ok('chapter_list', { chapter_list: [MUMBAI] });
    await m.onFirstShow();
    expect(m.state).toMatchObject({ isLoading: false, member_list: [] });
    // A refusal and an empty list are both answers that could be read, so neither offers a retry.
    // With no chapters the model settles the load as a 'failure', since the chapter request itself
    // did not fail.
    expect(m.loadFailed).toBe(failed);
    expect(m.toast.state.ShowSnackBar).toBe(false);
    m.dispose();
  });

  it('reloads the chosen chapter on focus and on a pull', async () => {
    const { s, m } = setup();
    s.transport.ok('chapter_list', { chapter_list: [PUNE, MUMBAI] });
    await m.onFirstShow();
    await m.chooseChapter(PUNE);
    await m.onWillFocus();
    await m.onRefresh();
    // The second field of each form is the chapter. The first showing asks for 2, the stored
    // chapter; the choice, the focus and the pull then each ask for 1.
    expect(s.transport.sent('member_list').map((r) => formOf(r)[1])).toEqual([
      ['chapter', '2'],
      ['chapter', '1'],
      ['chapter', '1'],
      ['chapter', '1'],
    ]);
    // While a chapter is chosen, focus and pull reload its members only, so the chapters are asked
    // for once.
    expect(s.transport.sent('chapter_list')).toHaveLength(1);
    m.dispose();
  });
});

describe('Members: search', () => {
  // The search text is upper-cased, so 'nisha' and 'LEGAL' are both found whatever their case. It
  // holds name, company and categories but not the chapter, which is why 'pune' finds nothing. In
  // the last case the first member's name ends in the word that begins the company, but a line
  // break stands between them and not a blank.
  it.each([
    ['a name in lower case', 'nisha', ['Nisha Joshi']],
    ['a company', 'LEGAL', ['Ravi Menon']],
    ['a category, the second of two', 'furni', ['Nisha Joshi']],
    ['a text in every row', 'o', ['Nisha Joshi', 'Ravi Menon', 'Meera Iyer']],
    ['nothing that any row holds', 'pune', []],
    // name and company stand on lines of their own
    ['a run across name and company', 'joshi joshi', []],
  ])('finds %s', async (_case, query, found) => {
    const { s, m } = setup();
    s.transport.ok('chapter_list', { chapter_list: [MUMBAI] });
    s.transport.ok('member_list', { member_list: [nisha, ravi, meera] });
    await m.onFirstShow();
    m.openSearch();
    m.searchFilterFunction(query);
    expect(names(m)).toEqual(found);
    m.closeSearchBar();
    // Closing the search has to bring back the full list, also after a query that found nothing.
    expect(names(m)).toHaveLength(3);
    m.dispose();
  });
});

describe('Members: hand-over to the forms', () => {
  // Returns a model with its chapter already loaded and chosen. This is a precondition of the
  // hand-over: giveReference and askOneToOne return without navigating while there is no chapter.
  async function directory() {
    const { s, m } = setup();
    s.transport.ok('chapter_list', { chapter_list: [PUNE, MUMBAI] });
    s.transport.ok('member_list', { member_list: [nisha, ravi] });
    await m.onFirstShow();
    return { s, m };
  }

  it('opens the reference form with the chapter and member chosen, which then sends what a choice by hand sends', async () => {
    const { s, m } = await directory();
    m.giveReference(nisha);
    const call = s.nav.lastCall;
    // The model passes copies of the chapter and the member; toEqual compares their contents, so
    // the copies count as equal.
    expect(call).toEqual({
      op: 'goTo',
      route: 'AddReference',
      params: { isEdit: 'Add', item: '', chapter: MUMBAI, member: nisha },
    });
    // Sets only what a user types. The chapter and member are left out, so a difference between
    // the two sent forms can come only from how those were chosen.
    const fill = (f: AddReferenceModel) => {
      f.setPName('Kavita Rao');
      f.setPMobile('9822000000');
      f.setPemailId('kavita@example.in');
      f.setPwebsite('rao.example.in');
      f.setPaddress('Pune');
    };

    // Each form gets services of its own with the same login, so the requests of one cannot be
    // mistaken for those of the other.
    const handed = makeTestServices({ login: s.main.state });
    const f1 = new AddReferenceModel(handed, (call as { params: object }).params);
    handed.transport.ok('chapter_list', { chapter_list: [PUNE, MUMBAI] });
    handed.transport.ok('member_list', { member_list: [nisha, ravi] });
    await f1.onFirstShow();
    fill(f1);
    handed.transport.ok('add_reference', undefined, 'Reference added.');
    await f1.addReference();

    const byHand = makeTestServices({ login: s.main.state });
    const f2 = new AddReferenceModel(byHand, { isEdit: 'Add', item: '' });
    await f2.onFirstShow();
    // Set after the first showing, because a form opened without a chapter asks for members only
    // once one is chosen. The handed-over form above needs its member reply before it is shown.
    byHand.transport.ok('member_list', { member_list: [nisha, ravi] });
    await f2.chooseChapter(MUMBAI);
    f2.chooseMember(nisha);
    fill(f2);
    byHand.transport.ok('add_reference', undefined, 'Reference added.');
    await f2.addReference();

    // the form opened from the directory asks for that chapter's members at once
    expect(formOf(handed.transport.sent('member_list')[0])).toEqual([
      ['logged_in_user', '7'],
      ['chapter', '2'],
      ['is_self_require', '1'],
    ]);
    expect(f1.state.memberlist).toEqual(f2.state.memberlist);
    // Compares the fields in their order too, so both ways must send the same pairs in the same
    // sequence.
    expect(formOf(handed.transport.last('add_reference'))).toEqual(formOf(byHand.transport.last('add_reference')));
    // The comparison above would also hold if both forms were wrong in the same way, so the values
    // that come from the chosen chapter and member are pinned here.
    expect(formOf(handed.transport.last('add_reference'))).toEqual(
      expect.arrayContaining([
        ['reference_type', '1'],
        ['reference_for_user_id', '3'],
        ['chapter', '2'],
        ['email', 'nisha@tandrel.dev'],
        ['mobile', '9811000003'],
      ]),
    );
    expect(handed.nav.lastCall).toEqual({ op: 'back' });
    // The reply's message is read from appToast and not from the form's own toast, as the form has
    // already gone back.
    expect(handed.appToast.state.SnackBarInsideMsgHolder).toBe('Reference added.');
    for (const f of [f1, f2]) f.dispose();
    // The app toasts belong to the services and not to the forms, so they are disposed separately.
    for (const x of [handed, byHand]) x.appToast.dispose();
    m.dispose();
  });

  it('opens the one-to-one form with the chapter and member chosen; it checks and sends as by hand, then returns', async () => {
    const { s, m } = await directory();
    m.askOneToOne(ravi);
    const call = s.nav.lastCall as { op: string; route: string; params: object };
    expect(call).toEqual({ op: 'goTo', route: 'AddOnetoOne', params: { chapter: MUMBAI, member: ravi } });

    const handed = makeTestServices({ login: s.main.state });
    const f = new AddOnetoOneModel(handed, call.params);
    handed.transport.ok('chapter_list', { chapter_list: [PUNE, MUMBAI] });
    handed.transport.ok('member_list', { member_list: [nisha, ravi] });
    await f.onFirstShow();
    // The chapter is known from the parameters, and the chapter list is still loaded for the
    // picker. This form's member request has two fields, where the reference form's has a third.
    expect(handed.transport.requests.map((r) => [r.key, formOf(r)])).toEqual([
      ['chapter_list', [['logged_in_user', '7']]],
      [
        'member_list',
        [
          ['logged_in_user', '7'],
          ['chapter', '2'],
        ],
      ],
    ]);
    // Both replies have arrived by now, and neither may reset the choice that was handed over.
    expect(f.state).toMatchObject({ chapter_type: MUMBAI, Member_type: ravi, memberlist: [nisha, ravi] });
    // the checks run as on any form: the member is chosen, the purpose is not
    await f.DataFill();
    expect(f.markOf('purpose')).toBe('Please enter Purpose.');
    // another chapter clears the handed-over member, as it would a member chosen by hand
    handed.transport.ok('member_list', { member_list: [meera] });
    await f.chooseChapter(PUNE);
    expect(f.state.Member_type).toBeNull();
    // Goes back to the first chapter, after which the member has to be chosen again, since the
    // change before cleared it.
    await f.chooseChapter(MUMBAI);
    f.chooseMember(ravi);
    f.setPurpose('Referrals');
    f.setVanue('Cafe');
    f.setRemarks('Bring cards');
    handed.transport.ok('add_one_to_one', undefined, 'One to one request sent successfully.');
    await f.DataFill();
    // Compares the first three fields only: who asks, in which chapter, and whom to meet, given by
    // the member's id 4.
    expect(formOf(handed.transport.last('add_one_to_one')).slice(0, 3)).toEqual([
      ['logged_in_user', '7'],
      ['chapter', '2'],
      ['meeting_with', '4'],
    ]);
    expect(handed.nav.lastCall).toEqual({ op: 'back' });
    f.dispose();
    handed.appToast.dispose();
    m.dispose();
  });

  // A member counts only together with a readable chapter: in the second case the member is a
  // complete record, yet it is dropped because its chapter has no id. The reverse does not hold,
  // and an unreadable member leaves the chapter chosen.
  it.each([
    ['no parameters', undefined, { chapter_type: null, Member_type: null }],
    ['a chapter without an id', { chapter: { name: 'X' }, member: ravi }, { chapter_type: null, Member_type: null }],
    [
      'a member without an id',
      { chapter: MUMBAI, member: { display_name: 'X' } },
      { chapter_type: MUMBAI, Member_type: null },
    ],
    ['a member that is not a record', { chapter: MUMBAI, member: 'Ravi' }, { chapter_type: MUMBAI, Member_type: null }],
  ])('a one-to-one form opened with %s chooses only what it can read', async (_case, params, chosen) => {
    const s = makeTestServices({ login: { id: '7' } });
    const f = new AddOnetoOneModel(s, params);
    expect(f.state).toMatchObject(chosen);
    await f.onFirstShow();
    // A chapter taken from the parameters sends one member request on first showing; without one,
    // no member request goes out.
    expect(s.transport.sent('member_list')).toHaveLength(chosen.chapter_type ? 1 : 0);
    f.dispose();
  });
});

describe('Members: contact actions', () => {
  it('opens an address through the phone and says nothing when no app takes it', async () => {
    const { s, m } = setup();
    m.openContact('tel:9811000003');
    // Replaces the recording function, so the second address cannot appear in s.opened, and its
    // rejection has to be swallowed by openContact itself.
    s.linking.open = () => Promise.reject(new Error('no app'));
    m.openContact('mailto:x@y.in');
    // openContact returns nothing to wait for, so the flush lets the rejection settle before the
    // toast is checked.
    await flush();
    expect(s.opened).toEqual(['tel:9811000003']);
    expect(m.toast.state.ShowSnackBar).toBe(false);
    m.dispose();
  });
});
