/*
 * Tests MyCardModel without a screen: which source wins for each line of the card, what the vCard
 * then holds, and what sharing reports. Each test sets the transport's replies first and then
 * calls `onFirstShow` itself, since no screen is there to do it.
 */
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { MyCardModel } from './MyCardModel';

/**
 * Models made by the tests; `splice(0)` empties the list as it hands them over, so each is
 * disposed once and the next test starts with none.
 */
const made: Array<{ dispose(): void }> = [];
afterEach(() => made.splice(0).forEach((m) => m.dispose()));

const login = {
  id: '7',
  fname: 'Asha',
  lname: 'Kulkarni',
  mobile: '9822011001',
  emailid: 'asha@old.in',
  chapter: 'Pune',
};

function setup() {
  const s = makeTestServices({ login });
  const m = new MyCardModel(s);
  made.push(m);
  return { s, m };
}

/**
 * Joins folded lines again, then splits. A long vCard line goes on after a line break and one
 * blank, so the folds must go first: "NOTE:ab\r\n cd\r\n" gives "NOTE:abcd" and a last "". That ""
 * shows that the text ends with a line break.
 */
const unfolded = (v: string) => v.replace(/\r\n /g, '').split('\r\n');

describe('my card', () => {
  it('shows the login state at once, then the profile records, and the QR text follows', async () => {
    const { s, m } = setup();
    // Nothing has been loaded yet: this is the card the constructor builds from the login state.
    expect(m.state.card).toEqual({
      name: 'Asha Kulkarni',
      company: '',
      chapter: 'Pune',
      mobile: '9822011001',
      email: 'asha@old.in',
      website: '',
    });
    s.transport.ok('profile_basic_details', {
      display_name: 'Asha S. Kulkarni',
      company_name: 'Kulkarni, Shah & Co',
      chapter_name: 'Pune Pioneers',
    });
    // Phone and e-mail differ from the login's on purpose, to show that the login's values win;
    // the website has no other source.
    s.transport.ok('profile_contact_details', {
      phone_no: '02025441001',
      emailid: 'asha@tandrel.dev',
      website: 'kulkarni.in',
    });
    await m.onFirstShow();
    expect(m.state.card).toEqual({
      name: 'Asha S. Kulkarni',
      company: 'Kulkarni, Shah & Co',
      chapter: 'Pune Pioneers',
      // the account's verified values stay
      mobile: '9822011001',
      email: 'asha@old.in',
      website: 'kulkarni.in',
    });
    expect(unfolded(m.vcard)).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Asha S. Kulkarni',
      'N:;Asha S. Kulkarni;;;',
      'ORG:Kulkarni\\, Shah & Co',
      'TEL;TYPE=CELL:9822011001',
      'EMAIL;TYPE=INTERNET:asha@old.in',
      'URL:https://kulkarni.in',
      'NOTE:KELM chapter: Pune Pioneers',
      'END:VCARD',
      '',
    ]);
  });

  // The reverse case: with no mobile number or e-mail in the login state, the contact record fills
  // both.
  it("takes the contact record's values where the login state has none", async () => {
    const s = makeTestServices({ login: { id: '7', fname: 'Asha' } });
    const m = new MyCardModel(s);
    made.push(m);
    s.transport.ok('profile_basic_details', {});
    s.transport.ok('profile_contact_details', { phone_no: '02025441001', emailid: 'asha@tandrel.dev' });
    await m.onFirstShow();
    expect(m.state.card).toMatchObject({ mobile: '02025441001', email: 'asha@tandrel.dev' });
  });

  type S = ReturnType<typeof makeTestServices>;
  // The first two cases never reach the card. The third is a successful reply, but "x" is not an
  // object, so the model drops it before it can replace a record.
  it.each([
    ['refused', (s: S) => s.transport.fail('*')],
    ['unreadable', (s: S) => s.transport.reply('*', { body: '<html>' })],
    ['not a record', (s: S) => s.transport.ok('*', 'x')],
  ])('a %s reply keeps the card from the login state', async (_case, answer) => {
    const { s, m } = setup();
    answer(s);
    await m.onFirstShow();
    await flush();
    expect(m.state.card.name).toBe('Asha Kulkarni');
    expect(m.vcard).toContain('TEL;TYPE=CELL:9822011001');
  });

  it('shares the card as <name>.vcf, says where a download went, and says when it failed', async () => {
    const { s, m } = setup();
    await m.share();
    expect(s.files.shared[0]).toMatchObject({
      how: 'share',
      file: { name: 'Asha Kulkarni.vcf', mimeType: 'text/vcard', text: m.vcard },
    });
    // A share through the phone's own sheet says nothing; only a download is announced, because
    // the member could not otherwise tell where the file went.
    expect(m.toast.state.ShowSnackBar).toBe(false);

    s.files.answer = 'downloaded';
    await m.share();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('Asha Kulkarni.vcf is in your downloads.');

    m.toast.dispose();
    m.toast.setState({ ShowSnackBar: false });
    // From here sharing fails, which takes the model's catch branch; the busy flag must be cleared
    // all the same, or Share would ignore every later tap.
    s.files.fail = true;
    await m.share();
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('The card could not be shared. Please try again.');
    expect(m.state.isSharing).toBe(false);
  });
});
