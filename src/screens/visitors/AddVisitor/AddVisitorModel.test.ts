/*
 * Tests the visitor form's model without a screen, using a fake transport, clock, keyboard and
 * navigator. The first group covers the lookups, the second the checks that stop a send, and the
 * third the request itself with its outcomes. Tests about timing pause the transport, look at the
 * state while requests are held, and then resume and flush. Most others fill a valid form, change
 * what matters and await AddVisit.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { AddVisitorModel } from './AddVisitorModel';

const PUNE = { id: '1', name: 'Pune Pioneers' };
const CATERING = { id: '10', name: 'Catering' };

/**
 * The model is built but not shown, so no lookup goes out unless a test starts one; held requests
 * can therefore be counted from zero.
 */
function setup() {
  const s = makeTestServices({ login: { id: '7' } });
  // Set before the model is built, because the constructor reads the clock for the visit date.
  // Months count from 0, so 11 is December and the date goes out as 22-12-2026.
  s.clockMs = new Date(2026, 11, 22, 18, 0).getTime();
  return { s, m: new AddVisitorModel(s) };
}

/**
 * Gives the model a form that passes all the checks; the date is missing here because the
 * constructor has already set it to the clock's time.
 */
function filled(m: AddVisitorModel) {
  m.setState({
    chapterList: PUNE,
    Name: 'Anjali Pawar',
    EmailId: 'anjali.pawar@example.com',
    MobileNo: '9890333444',
    business_type: CATERING,
    Purpose: 'Corporate clients',
  });
}

describe('AddVisitor lookups', () => {
  it('loads chapters and categories at first showing without waiting, and reloads categories after an add', async () => {
    const { s, m } = setup();
    s.transport.pause();
    m.onFirstShow();
    // Both requests are out although onFirstShow was not awaited, so neither lookup waits for the
    // other.
    expect(s.transport.heldRequests.map((r) => r.key)).toEqual(['chapter_list', 'business_category_list']);
    // the pickers say they are loading, not that there is nothing to choose
    expect([m.isPending('chapterList_list'), m.isPending('business_type_list')]).toEqual([true, true]);
    s.transport.ok('chapter_list', { chapter_list: [PUNE] });
    s.transport.error('business_category_list');
    // Releases the first held request, the chapters, and leaves the categories held, which is why
    // the next check expects one list loaded and one still pending.
    s.transport.resume([0]);
    await flush();
    expect([m.isPending('chapterList_list'), m.isPending('business_type_list')]).toEqual([false, true]);
    s.transport.resume();
    await flush();
    // a failed list is no longer on its way: the picker falls back to its empty text
    expect(m.isPending('business_type_list')).toBe(false);
    expect(m.state.chapterList_list).toEqual([PUNE]);
    s.transport.ok('business_category_list', { category_list: [CATERING, { id: '11', name: 'Florist' }] });
    // This is the call the picker makes after an add; the model takes the new category from the
    // server's list and does not append it itself.
    await m.businesstypeListAPI();
    expect(m.state.business_type_list.map((c) => c.name)).toEqual(['Catering', 'Florist']);
    m.dispose();
  });

  it('"+ ADD" sends the typed name as the signed-in member and tells the picker whether it was taken', async () => {
    const { s, m } = setup();
    // The replies are used in order: the first add succeeds and the second is refused. A refusal
    // resolves to false and does not reject, so the picker needs no catch.
    s.transport.ok('add_business_category').fail('add_business_category', 'exists');
    await expect(m.addCategory('Florist')).resolves.toBe(true);
    await expect(m.addCategory('florist')).resolves.toBe(false);
    expect(s.transport.sent('add_business_category').map(formOf)).toEqual([
      [
        ['logged_in_user', '7'],
        ['name', 'Florist'],
      ],
      [
        ['logged_in_user', '7'],
        ['name', 'florist'],
      ],
    ]);
    m.dispose();
  });

  it('a lookup landing while the visitor is being sent keeps the button busy', async () => {
    const { s, m } = setup();
    filled(m);
    s.transport.pause();
    void m.AddVisit();
    void m.businesstypeListAPI();
    // Index 1 is the category lookup, as the visitor was posted first. Its reply lands while the
    // visitor's request is still held.
    s.transport.resume([1]);
    await flush();
    expect(m.state.isLoading).toBe(true);
    s.transport.resume();
    await flush();
    m.dispose();
  });
});

describe('AddVisitor checks', () => {
  // Apart from one row, each patch spoils a single field of a valid form. The row with both a bad
  // e-mail and mobile '12' shows that the earlier check wins. Eleven digits fail in '98903334445',
  // though a leading 0 before ten digits is accepted further down.
  it.each([
    [{ chapterList: null }, 'chapter', 'Please select chapter.'],
    [{ Name: '' }, 'name', 'Please enter name.'],
    [{ EmailId: '' }, 'email', 'Please enter email address.'],
    [{ EmailId: 'anjali.example.com' }, 'email', 'Please enter valid email address.'],
    [{ EmailId: 'anjali@example.com ' }, 'email', 'Please enter valid email address.'],
    [{ EmailId: 'anjali@example' }, 'email', 'Please enter valid email address.'],
    [{ EmailId: 'anjali @example.com' }, 'email', 'Please enter valid email address.'],
    [{ EmailId: 'bad', MobileNo: '12' }, 'email', 'Please enter valid email address.'],
    [{ MobileNo: '' }, 'mobile', 'Please enter mobile.'],
    [{ MobileNo: '989033344' }, 'mobile', 'Please enter valid mobile number.'],
    [{ MobileNo: '98903 3344' }, 'mobile', 'Please enter valid mobile number.'],
    [{ MobileNo: '+919890333' }, 'mobile', 'Please enter valid mobile number.'],
    [{ MobileNo: '98903334445' }, 'mobile', 'Please enter valid mobile number.'],
    [{ MobileNo: '98903a3344' }, 'mobile', 'Please enter valid mobile number.'],
    [{ business_type: null }, 'businessType', 'Please select business type.'],
    [{ Purpose: '' }, 'purpose', 'Please enter purpose.'],
    [{ Date: null }, 'date', 'Please select visit date.'],
  ])('%p marks %p with %p, without a toast, and sends nothing', async (patch, field, message) => {
    const { s, m } = setup();
    filled(m);
    // The cast is needed because the rows patch different fields, and their combined type does not
    // fit one partial state.
    m.setState(patch as never);
    await m.AddVisit();
    expect(s.keyboardDismissals).toBe(1);
    expect(m.mark.state.field).toBe(field);
    expect(m.markOf(field)).toBe(message);
    // A failed check speaks under its field, so the toast has to stay empty.
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('');
    expect(s.transport.sent('add_visitor')).toHaveLength(0);
    m.dispose();
  });

  it('clears the mark once the field is mended, and marks the next fault on the next try', async () => {
    const { m } = setup();
    filled(m);
    // Two faults at once: the name is marked on the first try, and the mobile comes to light on
    // the second, after the name is mended.
    m.setState({ Name: '', MobileNo: '123' });
    await m.AddVisit();
    expect(m.mark.state).toMatchObject({ field: 'name', tries: 1 });
    m.setName('Anjali');
    expect(m.mark.state.field).toBeNull();
    await m.AddVisit();
    // tries counts the sends stopped by a check; mending the name cleared the mark but did not
    // reset the count.
    expect(m.mark.state).toMatchObject({ field: 'mobile', tries: 2 });
    m.dispose();
  });

  it.each([
    ['+91 98903 33444', '9890333444'],
    ['098903-33444', '9890333444'],
    ['98903 33444', '9890333444'],
  ])('reads the mobile %p as its ten digits', async (typed, sent) => {
    const { s, m } = setup();
    filled(m);
    m.setMobileNo(typed);
    await m.AddVisit();
    // Looks the pair up by name, so this test does not depend on where mobile stands in the form.
    expect(Object.fromEntries(formOf(s.transport.last('add_visitor'))).mobile).toBe(sent);
    m.dispose();
  });

  it.each(['ab@cd.com', 'a.b@example.co.in', 'a-b@my-site.co.in', 'r.k.pillai@gmail.com', 'rakesh+kelm@pillai.tech'])(
    'accepts %p',
    async (EmailId) => {
      const { s, m } = setup();
      filled(m);
      m.setEmailId(EmailId);
      await m.AddVisit();
      expect(s.transport.sent('add_visitor')).toHaveLength(1);
      m.dispose();
    },
  );
});

describe('AddVisitor sending', () => {
  it('sends the category name as business, purpouse spelled so, today as day-month-year, then opens the list', async () => {
    const { s, m } = setup();
    filled(m);
    s.transport.ok('add_visitor', {}, 'Visitor added.');
    await m.AddVisit();
    // Compares a list of pairs, so the order of the fields is checked along with their names and
    // values.
    expect(formOf(s.transport.last('add_visitor'))).toEqual([
      ['logged_in_user', '7'],
      ['chapter', '1'],
      ['name', 'Anjali Pawar'],
      ['email', 'anjali.pawar@example.com'],
      ['mobile', '9890333444'],
      ['business', 'Catering'],
      ['purpouse', 'Corporate clients'],
      ['date_of_visit', '22-12-2026'],
    ]);
    expect(m.state.isLoading).toBe(false);
    expect(s.nav.calls).toEqual([{ op: 'goTo', route: 'Visitor' }]);
    // The server's 'Visitor added.' is not shown on this form, which is being left for the list.
    expect(m.toast.state.ShowSnackBar).toBe(false);
    m.dispose();
  });

  it('sends a chosen visit date', async () => {
    const { s, m } = setup();
    filled(m);
    m.setDate(new Date(2027, 0, 9).getTime());
    await m.AddVisit();
    // The date is the last pair of the form. 9 January is padded to two digits in both day and
    // month: 09-01-2027.
    expect(formOf(s.transport.last('add_visitor')).pop()).toEqual(['date_of_visit', '09-01-2027']);
    m.dispose();
  });

  // A refusal carries a message from the server that can be quoted; an error has no reply, so a
  // fixed text takes its place.
  it.each([
    [
      'a refusal shows its message',
      (s: ReturnType<typeof setup>['s']) => s.transport.fail('add_visitor', 'Visitor already added.'),
      'Visitor already added.',
    ],
    [
      'an error shows the fixed text',
      (s: ReturnType<typeof setup>['s']) => s.transport.error('add_visitor'),
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s and keeps the form', async (_c, arrange, message) => {
    const { s, m } = setup();
    filled(m);
    arrange(s);
    await m.AddVisit();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(message);
    expect(m.state).toMatchObject({ isLoading: false, Name: 'Anjali Pawar' });
    expect(s.nav.calls).toEqual([]);
    m.dispose();
  });

  it('ignores taps while the request is out', async () => {
    const { s, m } = setup();
    filled(m);
    s.transport.pause();
    // Runs as far as the held post before returning its promise, so isLoading is already true at
    // the second call. That call returns at once; if it sent a request of its own, the await would
    // hang on the paused transport.
    void m.AddVisit();
    await m.AddVisit();
    expect(s.transport.sent('add_visitor')).toHaveLength(1);
    s.transport.resume();
    await flush();
    m.dispose();
  });
});
