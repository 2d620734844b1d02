/*
 * Pins the exact text of the address lines, the three kinds of link and the silence of openQuietly
 * when a link cannot be opened. The address cases compare blanks and commas literally, so a change
 * of spacing in contactLines fails here.
 */
import { makeTestServices } from '@/testing/makeTestServices';
import { readContact } from '../profileRecords';
import { addressLines, billingAddress, callUrl, homeAddress, mailUrl, openQuietly, whatsAppUrl } from './contactLines';

const full = {
  line1: 'Office 4',
  line2: 'Prabhat Road',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  pincode: '411004',
};
/**
 * A base for the sparse cases, which fill in just the fields they name.
 */
const none = { line1: '', line2: '', city: '', state: '', country: '', pincode: '' };

describe('addressLines', () => {
  // A filled part carries its own comma and an empty one still takes its place between the joining
  // blanks. City and pin code alone therefore give "Pune," and "411004," with three blanks between
  // them, and an empty address gives one line of three blanks.
  it.each([
    ['every field', full, ['Office 4,', 'Prabhat Road,', 'Pune, Maharashtra, India, 411004,']],
    ['only city and pin code', { ...none, city: 'Pune', pincode: '411004' }, ['Pune,   411004,']],
    ['no second line', { ...full, line2: '' }, ['Office 4,', 'Pune, Maharashtra, India, 411004,']],
    ['only the second line and the country', { ...none, line2: 'Lane 5', country: 'India' }, ['Lane 5,', '  India, ']],
    ['nothing', none, ['   ']],
  ])('%s', (_name, parts, lines) => {
    expect(addressLines(parts)).toEqual(lines);
  });

  // The city belongs to the home address alone, so its absence from the billing line shows that
  // billing does not borrow home fields.
  it('builds the billing address from the billing fields by the same rule', () => {
    const r = readContact({
      address_line_1: 'Home',
      city: 'Pune',
      billing_address_line_2: 'Bill 2',
      billing_state: 'Goa',
      billing_pincode: '403001',
    });
    expect(addressLines(homeAddress(r))).toEqual(['Home,', 'Pune,   ']);
    expect(addressLines(billingAddress(r))).toEqual(['Bill 2,', ' Goa,  403001,']);
  });
});

describe('contact shortcuts', () => {
  it('builds the three addresses', () => {
    expect([callUrl('9822011001'), whatsAppUrl('9822011001'), mailUrl('asha@tandrel.dev')]).toEqual([
      'tel:9822011001',
      'whatsapp://send?phone=9822011001',
      'mailto:asha@tandrel.dev',
    ]);
  });

  // Both stubs stand for a phone that cannot open the link; the last call uses the test service,
  // which records what was opened.
  it('says nothing when no app takes the address, whether the phone answers false or fails', async () => {
    const s = makeTestServices();
    await expect(openQuietly({ open: async () => false }, 'whatsapp://send?phone=1')).resolves.toBeUndefined();
    await expect(
      openQuietly({ open: () => Promise.reject(new Error('no handler')) }, 'tel:1'),
    ).resolves.toBeUndefined();
    await openQuietly(s.linking, 'tel:1');
    expect(s.opened).toEqual(['tel:1']);
  });
});
