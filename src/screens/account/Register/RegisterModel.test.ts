/*
 * Drives RegisterModel against a fake transport and a clock the tests can set, without drawing the
 * screen. The groups follow the form's life: loading the two lists, checking the input, then
 * sending the request and handling its answer. Replies are arranged per request key before the
 * call that uses them, and the assertions then read the model's state and the recorded requests.
 * Most cases start from one valid form and change only what they are about, and each disposes of
 * its model at the end.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { RegisterModel, renewalFrom } from './RegisterModel';

/**
 * Months count from zero in Date.UTC, so 11 is December and the default moment is 22 December
 * 2026, 09:30 UTC.
 */
function setup(at = Date.UTC(2026, 11, 22, 9, 30)) {
  const s = makeTestServices();
  // Set before the model is built, because the registration dates follow the time at which the
  // form was opened.
  s.clockMs = at;
  // The titles also arrive under the key chapter_list, the same key that the chapter reply uses.
  s.transport.ok('title_list', { chapter_list: [{ name: 'Mr.' }, { name: 'Ms.' }] });
  s.transport.ok('chapter_list', {
    chapter_list: [
      { id: '3', name: 'Pune Pioneers' },
      { id: '4', name: 'Nagpur Navigators' },
    ],
  });
  const m = new RegisterModel(s);
  return { s, m };
}

/**
 * Passes every check as it stands, so a case that overrides one value fails for that value alone.
 * It holds no chapter, which leaves the model's own preselection in place.
 */
const valid = {
  titlename: { name: 'Ms.' },
  FirstName: 'Asha',
  LastName: 'Rao',
  MobileNo: '9876543210',
  EmailId: 'asha.rao@mail.example.com',
  password: 'Secret1',
  confirmpassword: 'Secret1',
};

describe('Register lists', () => {
  it('loads titles (empty logged_in_user) then chapters, and preselects the first chapter', async () => {
    const { s, m } = setup();
    m.onFirstShow();
    await flush();
    // The exact list also proves the order, titles before chapters, and that neither is requested
    // twice.
    expect(s.transport.requests.map((r) => r.key)).toEqual(['title_list', 'chapter_list']);
    expect(formOf(s.transport.last('title_list'))).toEqual([['logged_in_user', '']]);
    expect(m.state.titlelist).toEqual([{ name: 'Mr.' }, { name: 'Ms.' }]);
    expect(m.state.chapterName).toEqual({ id: '3', name: 'Pune Pioneers' });
    m.dispose();
  });

  it.each([
    ['refused', (s: ReturnType<typeof makeTestServices>) => s.transport.fail('chapter_list')],
    ['failed', (s: ReturnType<typeof makeTestServices>) => s.transport.error('chapter_list')],
    ['empty', (s: ReturnType<typeof makeTestServices>) => s.transport.ok('chapter_list', { chapter_list: [] })],
  ])('a %s chapter list leaves nothing preselected and sends an empty chapter', async (_c, arrange) => {
    const s = makeTestServices();
    arrange(s);
    const m = new RegisterModel(s);
    m.onFirstShow();
    await flush();
    expect(m.state.chapterList).toEqual([]);
    expect(m.state.chapterName).toBeNull();
    s.transport.ok('member_registration');
    m.setState(valid);
    await m.Register();
    // The chapter is the last field sent, so pop picks it out.
    expect(formOf(s.transport.last('member_registration')).pop()).toEqual(['chapter', '']);
    m.dispose();
  });

  it('a title list that got no reply is marked failed for the picker, and its retry fills it', async () => {
    const s = makeTestServices();
    s.transport.error('title_list').fail('chapter_list');
    const m = new RegisterModel(s);
    m.onFirstShow();
    await flush();
    // a refusal is the server's "none"; only the lost connection is named in the sheet
    expect([m.listFailed('titlelist'), m.listFailed('chapterList')]).toEqual([true, false]);
    s.transport.ok('title_list', { chapter_list: [{ name: 'Dr.' }] });
    const retry = m.titlelist();
    // Read before the await: the pending flag must already be up when the retry call returns its
    // promise.
    expect(m.isPending('titlelist')).toBe(true);
    await retry;
    expect(m.listFailed('titlelist')).toBe(false);
    expect(m.state.titlelist).toEqual([{ name: 'Dr.' }]);
    m.dispose();
  });
});

describe('Register checks', () => {
  // Each row is an override, the field to be marked and the message. 'secret1' against 'Secret1'
  // shows that the comparison is case-sensitive, and the last row, with two bad values, shows that
  // only the earlier field is marked.
  it.each([
    [{ titlename: null }, 'title', 'Please select title.'],
    [{ FirstName: '' }, 'firstName', 'Please enter FirstName.'],
    [{ LastName: '' }, 'lastName', 'Please enter LastName.'],
    [{ MobileNo: '' }, 'mobile', 'Please enter Mobile number.'],
    [{ MobileNo: '98765x43210' }, 'mobile', 'Please enter valid Mobile number.'],
    [{ MobileNo: '+919876543' }, 'mobile', 'Please enter valid Mobile number.'],
    [{ EmailId: '' }, 'email', 'Please enter Email address.'],
    [{ EmailId: 'asha.example.com' }, 'email', 'Please enter valid Email address.'],
    [{ EmailId: 'asha@example' }, 'email', 'Please enter valid Email address.'],
    [{ EmailId: 'asha @example.com' }, 'email', 'Please enter valid Email address.'],
    [{ password: '' }, 'password', 'Please enter password.'],
    [{ confirmpassword: '' }, 'confirmPassword', 'Please enter confirmpassword.'],
    [{ confirmpassword: 'secret1' }, 'confirmPassword', 'your password and confirm password should be same.'],
    [{ FirstName: '', MobileNo: 'x' }, 'firstName', 'Please enter FirstName.'],
  ])('%p marks %p with %p and sends nothing', async (over, field, message) => {
    const { s, m } = setup();
    m.setState({ ...valid, ...over });
    await m.Register();
    expect(m.mark.state.field).toBe(field);
    expect(m.markOf(field)).toBe(message);
    // A failed check speaks through the field's mark, so the toast must stay empty.
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('');
    expect(s.transport.sent('member_registration')).toHaveLength(0);
    // The keyboard is dismissed even though the checks stop the request.
    expect(s.keyboardDismissals).toBe(1);
    m.dispose();
  });

  it('passes a three-digit mobile, blanks as names and a co.uk address; reads +91, blanks and dashes away', async () => {
    const { s, m } = setup();
    s.transport.ok('member_registration').ok('member_registration');
    m.setState({ ...valid, FirstName: ' ', MobileNo: '123', EmailId: 'first.last@example.co.uk' });
    await m.Register();
    expect(s.transport.sent('member_registration')).toHaveLength(1);
    m.setMobileNo('+91 98765-43210 and more');
    // What remains is the first sixteen characters, including the blank after the number.
    expect(m.state.MobileNo).toBe('+91 98765-43210 ');
    m.setMobileNo('+91 98765-43210');
    await m.Register();
    expect(Object.fromEntries(formOf(s.transport.last('member_registration'))).mobile).toBe('9876543210');
    m.dispose();
  });
});

describe('Register request', () => {
  it('sends the eleven fields in order, with the photo as a JPEG part', async () => {
    // Built from local date parts, so the clock reads 22 December in whichever time zone the tests
    // run.
    const { s, m } = setup(new Date(2026, 11, 22, 10).getTime());
    m.onFirstShow();
    await flush();
    s.transport.ok('member_registration', undefined, 'Registered. Please sign in.');
    m.setState(valid);
    m.setImage({ path: 'file:///tmp/me.jpg' });
    await m.Register();
    // Compared as a list of pairs, so a changed order fails just as a changed value does.
    expect(formOf(s.transport.last('member_registration'))).toEqual([
      ['title', 'Ms.'],
      ['first_name', 'Asha'],
      ['last_name', 'Rao'],
      ['emailid', 'asha.rao@mail.example.com'],
      ['password', 'Secret1'],
      ['register_date', '22-12-2026'],
      ['renewal_date', '22-12-2027'],
      ['mobile', '9876543210'],
      ['profile_photo', 'file:image.jpg:image/jpeg:file:///tmp/me.jpg'],
      ['confirm_password', 'Secret1'],
      ['chapter', '3'],
    ]);
    // the form leaves: its message goes to the app-level toast, which outlives it
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe('Registered. Please sign in.');
    expect(m.toast.state.ShowSnackBar).toBe(false);
    expect(s.nav.lastCall).toEqual({ op: 'goTo', route: 'Login' });
    // Registering does not sign the member in: nothing is stored, the login state stays empty, and
    // the next screen is Login.
    expect(s.store.writes).toEqual([]);
    expect(s.main.state).toEqual({});
    expect(JSON.stringify(s.logged)).not.toContain('Secret1');
    m.dispose();
  });

  it('a screen opened on 29 February renews on 28 February next year', () => {
    // 2029 has no 29 February, and a plain Date would roll that day over to 1 March. Comparing
    // toDateString leaves the time of day out.
    expect(new Date(renewalFrom(new Date(2028, 1, 29, 12).getTime())).toDateString()).toBe(
      new Date(2029, 1, 28).toDateString(),
    );
    const { s, m } = setup(new Date(2028, 1, 29, 12).getTime());
    s.transport.ok('member_registration');
    m.setState(valid);
    // Not awaited on purpose: the next line finds the request only if Register sends it before its
    // first wait.
    void m.Register();
    expect(formOf(s.transport.last('member_registration')).slice(5, 7)).toEqual([
      ['register_date', '29-02-2028'],
      ['renewal_date', '28-02-2029'],
    ]);
    m.dispose();
  });

  it('a refusal keeps the form and photo; a second press sends the same dates; an error is silent', async () => {
    const { s, m } = setup(new Date(2026, 4, 3, 8).getTime());
    s.transport.fail('member_registration', 'This e-mail address is already registered.');
    m.setState({ ...valid, image: { path: 'file:///p.jpg' } });
    await m.Register();
    expect(m.state).toMatchObject({ ...valid, image: { path: 'file:///p.jpg' }, isLoading: false });
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('This e-mail address is already registered.');
    // Three days of 86,400,000 ms move the clock from 3 May to 6 May, so dates read afresh at the
    // second press would differ from the first.
    s.clockMs += 86_400_000 * 3;
    s.transport.error('member_registration');
    await m.Register();
    // Positions 5 and 6 hold register_date and renewal_date.
    const [first, second] = s.transport.sent('member_registration').map((r) => formOf(r).slice(5, 7));
    expect(second).toEqual(first);
    expect(m.state.isLoading).toBe(false);
    expect(s.nav.calls).toEqual([]);
    m.dispose();
  });

  it('is busy while the request is out', async () => {
    const { s, m } = setup();
    // Holds the reply back so that the busy state can be seen while the request is still open.
    s.transport.pause();
    m.setState(valid);
    const done = m.Register();
    expect(m.state.isLoading).toBe(true);
    s.transport.resume();
    await done;
    m.dispose();
  });
});
