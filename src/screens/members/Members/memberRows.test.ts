/*
 * Checks which contact actions a member's record yields and how its category names are joined.
 * Each table row goes through a record builder into contactActions, and the kind, address and
 * label of the results are compared in order, so a reordered or extra action fails too.
 */
import type { MemberRecord } from '@/net/lookups';
import { categoryNames, contactActions } from './memberRows';

/**
 * The e-mail defaults to empty, so a case about phone numbers yields no E-mail action.
 */
const nisha = (contact_no: string, emailid = ''): MemberRecord => ({
  user_id: '3',
  id: '3',
  display_name: 'Nisha Joshi',
  contact_no,
  emailid,
  company_name: '',
  business_category: [],
});

describe('a member row', () => {
  // Only the ten-digit number gains a 91 in its chat address: 9811000003 becomes 919811000003,
  // while the twelve digits of 919811000003 stay as they are.
  it.each([
    ['a ten-digit number', '9811000003', 'tel:9811000003', 'https://wa.me/919811000003'],
    ['a number with its country code', '+91 98110 00003', 'tel:+919811000003', 'https://wa.me/919811000003'],
    ['a country code without the plus', '919811000003', 'tel:919811000003', 'https://wa.me/919811000003'],
    ['another country', '+44 20 7946-0958', 'tel:+442079460958', 'https://wa.me/442079460958'],
  ])('calls and messages %s', (_case, phone, call, chat) => {
    expect(contactActions(nisha(phone)).map((a) => [a.kind, a.url, a.label])).toEqual([
      ['Call', call, 'Call Nisha Joshi'],
      ['WhatsApp', chat, 'WhatsApp Nisha Joshi'],
    ]);
  });

  it.each([
    ['no number and no address', '', '', []],
    ['a number without digits and an address of blanks', ' - ', '  ', []],
    ['an address only', '', 'nisha@tandrel.dev', [['E-mail', 'mailto:nisha@tandrel.dev', 'E-mail Nisha Joshi']]],
    // the field cannot add a subject or another recipient to the e-mail
    [
      'an address holding ? and &',
      '',
      'a&b@x.in?cc=z@y.in',
      [['E-mail', 'mailto:a%26b@x.in%3Fcc%3Dz@y.in', 'E-mail Nisha Joshi']],
    ],
  ])('offers only what it holds: %s', (_case, phone, email, actions) => {
    expect(contactActions(nisha(phone, email)).map((a) => [a.kind, a.url, a.label])).toEqual(actions);
  });

  it('joins the category names, skipping empty ones', () => {
    const m = {
      ...nisha(''),
      business_category: [
        { category_id: '4', category_name: 'Interior Design' },
        { category_id: '5', category_name: '' },
        { category_id: '9', category_name: 'Furniture' },
      ],
    };
    // The empty name is dropped before the join; kept, it would give "Interior Design, ,
    // Furniture".
    expect(categoryNames(m)).toBe('Interior Design, Furniture');
    expect(categoryNames(nisha(''))).toBe('');
  });
});
