/*
 * Runs the company step's model against fake services and checks what it sends, stores, shows and
 * navigates to. A test queues the server's answer before calling CompleteProfile, then reads the
 * recorded request, the status and the navigation calls.
 */
import { said } from '@/testing/said';
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { CompleteProfileModel } from './CompleteProfileModel';

/**
 * Status starts at '1', so a change to '2' shows that the step was completed.
 */
const login = { id: '41', status: '1' };

describe('CompleteProfile', () => {
  // The second case fills in the name, so that the address check is the one that fails.
  it.each([
    [{}, 'Please enter your company name.'],
    [{ CompanyName: 'Rao Tiles' }, 'Please enter your company address.'],
  ])('%p shows %p and sends nothing', async (over, message) => {
    const s = makeTestServices({ login });
    const m = new CompleteProfileModel(s);
    m.setState(over);
    await m.CompleteProfile();
    // said under the field the check is about, not on the toast
    expect(said(m)).toBe(message);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('');
    expect(s.transport.requests).toEqual([]);
    m.dispose();
  });

  it('sends name and address with the rest empty, then stores status "2" and resets to ContactDetails', async () => {
    const s = makeTestServices({ login });
    const m = new CompleteProfileModel(s);
    m.setCompanyName(' ');
    m.setCompanyAddress('12 MG Road\nPune');
    s.transport.ok('update_profile_basic_details');
    await m.CompleteProfile();
    // Comparing the whole list pins the order of the fields too. The name is a single space: it
    // counts as filled and is sent untrimmed.
    expect(formOf(s.transport.last('update_profile_basic_details'))).toEqual([
      ['logged_in_user', '41'],
      ['company_photo', ''],
      ['company_name', ' '],
      ['company_address', '12 MG Road\nPune'],
      ['gst_number', ''],
      ['my_business', ''],
      ['business_keyword', ''],
    ]);
    expect(s.main.state.status).toBe('2');
    // The status in memory is checked at once, the stored one only after pending work has been
    // flushed.
    await flush();
    expect(s.store.snapshot()).toEqual({ status: '2' });
    expect(s.nav.calls).toEqual([{ op: 'resetAuth', routes: ['ContactDetails'] }]);
    m.dispose();
  });

  it('sends the logo as a JPEG part, a lower-case GST number as typed, and at most 15 characters', async () => {
    const s = makeTestServices({ login });
    const m = new CompleteProfileModel(s);
    m.setState({ CompanyName: 'A', CompanyAddress: 'B' });
    m.setBusinessImage({ path: 'file:///logo.jpg' });
    m.setGstNumber('27aapfu0939f1zv99');
    // The input has 17 characters, so the last two, '99', are cut; the lower case stays.
    expect(m.state.GstNumber).toBe('27aapfu0939f1zv');
    s.transport.fail('update_profile_basic_details', 'The photo must be a JPEG picture.');
    await m.CompleteProfile();
    const form = formOf(s.transport.last('update_profile_basic_details'));
    // Positions 1 and 4 follow the order of the request: the user comes first, at 0.
    expect(form[1]).toEqual(['company_photo', 'file:image.jpg:image/jpeg:file:///logo.jpg']);
    expect(form[4]).toEqual(['gst_number', '27aapfu0939f1zv']);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('The photo must be a JPEG picture.');
    // A refusal keeps the typed texts and frees the button, so the member can correct and resend.
    expect(m.state).toMatchObject({ CompanyName: 'A', isLoading: false });
    expect(s.main.state.status).toBe('1');
    m.dispose();
  });

  it('moves on even when the store write fails, and an error says why', async () => {
    const s = makeTestServices({ login });
    const m = new CompleteProfileModel(s);
    m.setState({ CompanyName: 'A', CompanyAddress: 'B' });
    s.transport.error('update_profile_basic_details');
    await m.CompleteProfile();
    expect(m.state.isLoading).toBe(false);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    // From here on writes to the store fail, yet the accepted step must still lead to
    // ContactDetails.
    s.store.failWrites = true;
    s.transport.ok('update_profile_basic_details');
    await m.CompleteProfile();
    await flush();
    expect(s.nav.lastCall).toEqual({ op: 'resetAuth', routes: ['ContactDetails'] });
    m.dispose();
  });
});
