/*
 * Checks how a picked contact turns into form values, from the reading of one number, through the
 * choice among several, to the reference form's state after a pick.
 */
import { makeTestServices } from '@/testing/makeTestServices';
import type { PickedContact } from '@/platform/types';
import { AddReferenceModel } from '../references/AddReference/AddReferenceModel';
import { contactFields, mobileDigits } from './contactFields';

/**
 * The doubled and trailing spaces in the default name make each use of it also check that
 * whitespace is collapsed. A field given in `over` replaces the default whole, so an empty
 * `emails` means no address at all.
 */
const contact = (phones: Array<[string, string]>, over: Partial<PickedContact> = {}): PickedContact => ({
  name: 'Kavita  Deshmukh ',
  phones: phones.map(([label, number]) => ({ label, number })),
  emails: ['kavita@example.in'],
  ...over,
});

describe('a picked contact in a form', () => {
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    // another country's number, or one with marks the forms do not read, stays as it came for the form to refuse
    ['+1 415 555 0100', '+1 415 555 0100'],
    ['(98765) 43210', '(98765) 43210'],
  ])('reads the number %s as the forms read a typed one: %s', (typed, read) => {
    expect(mobileDigits(typed)).toBe(read);
  });

  // The winners follow the fitness score. Of two mobiles, the one labelled home gets 4 + 2 = 6 and
  // the one labelled mobile 4 + 2 + 1 = 7. The foreign number gets 1 for its label alone and loses
  // to 6, but wins when it stands alone.
  it.each([
    ['the one number', [['home', '+91 98765 43210']], '9876543210'],
    [
      'the mobile among a landline and a mobile',
      [
        ['work', '020 2553 1234'],
        ['other', '98220 11223'],
      ],
      '9822011223',
    ],
    [
      'the one labelled mobile when both read as mobiles',
      [
        ['home', '9822011223'],
        ['mobile', '9876543210'],
      ],
      '9876543210',
    ],
    [
      'a ten-digit number over a foreign one',
      [
        ['mobile', '+44 7700 900123'],
        ['home', '9822011223'],
      ],
      '9822011223',
    ],
    ['the first foreign one as it came, for the form to refuse', [['mobile', '+44 7700 900123']], '+44 7700 900123'],
    ['nothing without a number', [['mobile', '  ']], ''],
  ] as const)('takes %s', (_case, phones, mobile) => {
    expect(contactFields(contact(phones.map(([l, n]) => [l, n])))).toEqual({
      name: 'Kavita Deshmukh',
      mobile,
      email: 'kavita@example.in',
    });
  });

  it('fills the reference form’s lead, keeps what was typed where the contact has nothing, and a closed picker changes nothing', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    const m = new AddReferenceModel(s);
    // Typed before the pick, and the contact has no e-mail, so the patch must leave this key out
    // instead of writing an empty text over it.
    m.setPemailId('typed@example.in');
    s.contactPicker.next = contact([['mobile', '+91 98765 43210']], { emails: [] });
    await m.chooseContact();
    expect(m.state).toMatchObject({ pName: 'Kavita Deshmukh', pMobile: '9876543210', pemailId: 'typed@example.in' });
    s.contactPicker.next = null;
    await m.chooseContact();
    expect(m.state).toMatchObject({ pName: 'Kavita Deshmukh', pMobile: '9876543210' });
    m.dispose();
  });
});
