/*
 * Checks what saving a member as a contact does: the details that reach the contact form, the
 * toast for each outcome, and the single form for a double tap. Each test builds its own
 * MembersModel over fake services and loads its lists before saving. The fake contact form records
 * what it was handed in saved, while its answer and fail fields choose the outcome.
 */
import type { MemberRecord } from '@/net/lookups';
import { makeTestServices } from '@/testing/makeTestServices';
import { MembersModel } from './MembersModel';

const made: Array<{ dispose(): void }> = [];
// splice(0) empties the array as it hands back the contents, so each model is disposed once and
// the next test starts with none.
afterEach(() => made.splice(0).forEach((m) => m.dispose()));

const nisha: MemberRecord = {
  user_id: '3',
  id: '3',
  display_name: 'Nisha Joshi',
  contact_no: '9811000003',
  emailid: 'nisha@tandrel.dev',
  company_name: 'Joshi Interiors',
  business_category: [],
};

async function setup() {
  const s = makeTestServices({ login: { id: '7', chapter: 'Pune Pioneers' } });
  const m = new MembersModel(s);
  made.push(m);
  s.transport.ok('chapter_list', { chapter_list: [{ id: '1', name: 'Pune Pioneers' }] });
  s.transport.ok('member_list', { member_list: [nisha] });
  await m.onFirstShow();
  return { s, m };
}

describe('Members: save contact', () => {
  it("hands the member's details and chapter to the new-contact form, and says nothing when it opened", async () => {
    const { s, m } = await setup();
    await m.saveContact(m.state.member_list[0]);
    expect(s.contactForm.saved).toEqual([
      {
        name: 'Nisha Joshi',
        company: 'Joshi Interiors',
        mobile: '9811000003',
        email: 'nisha@tandrel.dev',
        note: 'KELM chapter: Pune Pioneers',
      },
    ]);
    expect(m.toast.state.ShowSnackBar).toBe(false);
  });

  it.each([
    ['downloaded', 'Nisha Joshi.vcf is in your downloads. Open it to add the contact.'],
    ['failed', 'The contact could not be saved. Please try again.'],
  ] as const)('%s: the toast says so', async (outcome, message) => {
    const { s, m } = await setup();
    if (outcome === 'failed') s.contactForm.fail = true;
    else s.contactForm.answer = outcome;
    await m.saveContact(nisha);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(message);
  });

  it('opens one form for a double tap', async () => {
    const { s, m } = await setup();
    // Both calls start before either is awaited, so the second comes while the first is
    // unfinished; a guard set only after the form had answered would let two through.
    await Promise.all([m.saveContact(nisha), m.saveContact(nisha)]);
    expect(s.contactForm.saved).toHaveLength(1);
  });
});
