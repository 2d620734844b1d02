/*
 * Covers the contact step's model in three parts: what the fields accept, which check marks which
 * field, and what the request contains. The models run on fake services, so a test can fill the
 * state, submit, and then read the marks, the recorded form, the stored status and the navigation.
 * No request may go out while a check fails.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { ContactDetailsModel } from './ContactDetailsModel';

/**
 * The mobile number makes that field read-only and lets its check pass. The e-mail address is
 * there so that the request test can show it is not sent.
 */
const login = { id: '41', status: '2', mobile: '9822011001', emailid: 'asha@tandrel.dev' };

describe('ContactDetails fields', () => {
  it('shows the signed-in mobile read-only; without one the member types it', () => {
    const m = new ContactDetailsModel(makeTestServices({ login }));
    expect(m.state.MobileNo).toBe('9822011001');
    expect(m.mobileEditable).toBe(false);
    m.setDigits('MobileNo', '1');
    expect(m.state.MobileNo).toBe('9822011001');
    const n = new ContactDetailsModel(makeTestServices({ login: { id: '41' } }));
    expect(n.mobileEditable).toBe(true);
    n.setDigits('MobileNo', '98');
    expect(n.state.MobileNo).toBe('98');
  });

  it.each(['PhoneNo', 'DirectMobileNo', 'Pager'] as const)('%s ignores a change holding a non-digit', (key) => {
    const m = new ContactDetailsModel(makeTestServices({ login }));
    m.setDigits(key, '020');
    // The change is refused as a whole, not stripped: removing the space from '020 1' would have
    // left '0201', but the value stays '020'.
    m.setDigits(key, '020a');
    m.setDigits(key, '020 1');
    expect(m.state[key]).toBe('020');
    m.setDigits(key, '');
    expect(m.state[key]).toBe('');
  });

  it('the pin code takes at most 6 characters with no other filter', () => {
    const m = new ContactDetailsModel(makeTestServices({ login }));
    // Seven characters go in and the seventh is cut; the letter stays, as only the length is
    // limited.
    m.setPostalcode('41100a7');
    expect(m.state.postalcode).toBe('41100a');
  });
});

describe('ContactDetails checks', () => {
  it.each([
    [{ MobileNo: '' }, 'mobile', 'Please enter your mobile number.'],
    [{ MobileNo: '98-22' }, 'mobile', 'Please enter valid mobile number.'],
    [{ address1: '' }, 'address1', 'Please enter your address link 1.'],
    [{ addres_country_name: '' }, 'country', 'Please enter your country.'],
  ])('%p marks %s with %p and sends nothing', async (over, field, message) => {
    const s = makeTestServices({ login });
    const m = new ContactDetailsModel(s);
    // The case's values are spread last, so each one spoils a single field of an otherwise
    // complete form. Writing to the state directly also gets '98-22' past setDigits, which would
    // refuse the hyphen.
    m.setState({ address1: 'A', addres_country_name: 'India', ...over });
    await m.addContactDetails();
    expect(m.markOf(field)).toBe(message);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBe('');
    expect(s.transport.requests).toEqual([]);
    m.dispose();
  });

  it('lifts the mark once the field is mended', async () => {
    const m = new ContactDetailsModel(makeTestServices({ login }));
    // Submitting the untouched form sets the mark that the next edit has to clear.
    await m.addContactDetails();
    expect(m.markOf('address1')).toBe('Please enter your address link 1.');
    m.setText('address1', 'Plot 4');
    expect(m.markOf('address1')).toBeNull();
    m.dispose();
  });
});

describe('ContactDetails request', () => {
  it('sends the twenty fields in order with flags "0" and an empty consent, never the e-mail', async () => {
    const s = makeTestServices({ login });
    const m = new ContactDetailsModel(s);
    m.setText('address1', 'Plot 4');
    m.setText('addres_country_name', 'India');
    s.transport.ok('update_profile_contact_details');
    await m.addContactDetails();
    const form = formOf(s.transport.last('update_profile_contact_details'));
    // The full list fixes names, spelling and order alike. An unticked box is sent as '0', while a
    // consent not yet chosen is sent as an empty text.
    expect(form).toEqual([
      ['logged_in_user', '41'],
      ['contact_no', '9822011001'],
      ['is_show_public_website', '0'],
      ['phone_no', ''],
      ['whatsapp_no', ''],
      ['direct_no', ''],
      ['is_receive_update', ''],
      ['website', ''],
      ['address_line_1', 'Plot 4'],
      ['address_line_2', ''],
      ['city', ''],
      ['state', ''],
      ['country', 'India'],
      ['pincode', ''],
      ['is_public_phone', '0'],
      ['is_public_mobile', '0'],
      ['is_public_whatsapp', '0'],
      ['is_public_direct_phonr', '0'],
      ['is_public_email', '0'],
      ['is_public_web', '0'],
    ]);
    expect(JSON.stringify(form)).not.toContain('asha@tandrel.dev');
    expect(s.main.state.status).toBe('3');
    await flush();
    expect(s.store.snapshot()).toEqual({ status: '3' });
    expect(s.nav.calls).toEqual([{ op: 'resetAuth', routes: ['BioDetails'] }]);
    m.dispose();
  });

  // One box is ticked per round, so a flag wired to the wrong form field shows up as a different
  // name in the result.
  it('each box feeds its own field; "No" goes as its name', async () => {
    const s = makeTestServices({ login });
    const m = new ContactDetailsModel(s);
    m.setState({ address1: 'A', addres_country_name: 'India' });
    const boxes = [
      ['isCheck', 'is_show_public_website'],
      ['isCheckphonenumber', 'is_public_phone'],
      ['isCheckdirectnumber', 'is_public_direct_phonr'],
      ['isCheckmobilenumber', 'is_public_mobile'],
      ['isCheckWhatsapp', 'is_public_whatsapp'],
      ['isCheckEmail', 'is_public_email'],
      ['isCheckWebsite', 'is_public_web'],
    ] as const;
    for (const [key, name] of boxes) {
      m.toggle(key);
      // The row at index 1 is the one named 'No', and the form carries that name, not an id.
      m.setYesNo(m.state.yesnoNameList[1]);
      // A refused request keeps the model on this step with its state intact, ready for the next
      // round.
      s.transport.fail('update_profile_contact_details', 'no');
      await m.addContactDetails();
      const form = Object.fromEntries(formOf(s.transport.last('update_profile_contact_details')));
      // Consent is left out because it shares the 'is_' prefix but is not one of the boxes.
      const set = Object.entries(form)
        .filter(([n, v]) => n.startsWith('is_') && n !== 'is_receive_update' && v === '1')
        .map(([n]) => n);
      expect(set).toEqual([name]);
      expect(form.is_receive_update).toBe('No');
      // Unticks the box again; otherwise the next round would find two flags set.
      m.toggle(key);
    }
    expect(m.state.isLoading).toBe(false);
    m.dispose();
  });
});
