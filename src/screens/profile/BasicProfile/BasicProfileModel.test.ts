/*
 * Checks the company tab's display texts and the logo upload without rendering. The upload cases
 * run a real model on test services, signed in as user 7, with a transport whose answers are set
 * beforehand. Holding that transport back lets a test look at the state while a request is under
 * way.
 */
import { formOf } from '@/testing/fakeTransport';
import { makeTestServices } from '@/testing/makeTestServices';
import { readBasic } from '../profileRecords';
import { basicLines } from './basicLines';
import { BasicProfileModel } from './BasicProfileModel';

describe('basicLines', () => {
  it('leaves out empty category, business and keywords, and dashes empty GST and dates', () => {
    expect(basicLines(readBasic({ company_name: 'Kulkarni & Associates' }))).toEqual({
      companyName: 'Kulkarni & Associates',
      category: null,
      gst: '-',
      business: null,
      keywords: null,
      registerDate: '-',
      renewalDate: '-',
    });
  });

  it('shows the given values and ISO dates as day-month-year', () => {
    // The renewal date carries a time part, which must not show: 2025-01-30T00:00:00Z becomes
    // 30-01-2025.
    const r = readBasic({
      business_category: 'Chartered Accountant',
      gst_number: '27AAKFK1234L1Z5',
      my_business: 'Audit',
      business_keyword: 'audit, GST',
      register_date: '2024-01-31',
      renewal_date: '2025-01-30T00:00:00Z',
    });
    expect(basicLines(r)).toMatchObject({
      category: 'Chartered Accountant',
      gst: '27AAKFK1234L1Z5',
      business: 'Audit',
      keywords: 'audit, GST',
      registerDate: '31-01-2024',
      renewalDate: '30-01-2025',
    });
  });
});

describe('BasicProfile logo', () => {
  // `reloads` is handed out as a function because a plain number would be copied at 0 and miss
  // later increments.
  function setup() {
    const s = makeTestServices({ login: { id: '7' } });
    let reloads = 0;
    const m = new BasicProfileModel(s, { reload: () => reloads++ });
    return { s, m, reloads: () => reloads };
  }

  it('sends a chosen logo at once as company_photo, then clears it and reloads the record, whatever the answer', async () => {
    for (const [arrange, shown] of [
      [
        (s: ReturnType<typeof makeTestServices>) => s.transport.ok('update_profile_basic_details', {}, 'Logo saved.'),
        'Logo saved.',
      ],
      [(s: ReturnType<typeof makeTestServices>) => s.transport.fail('update_profile_basic_details'), 'refused'],
      [
        (s: ReturnType<typeof makeTestServices>) => s.transport.error('update_profile_basic_details'),
        'Could not reach the server. Please check your connection and try again.',
      ],
    ] as const) {
      // A new model and transport for each outcome keep the reload count at exactly 1 and the last
      // request unambiguous.
      const { s, m, reloads } = setup();
      arrange(s);
      // Holds the answer back so the next checks see the upload in progress. The promise is
      // therefore kept and awaited only after `resume`.
      s.transport.pause();
      const sending = m.onSelectImage({ path: 'file:///tmp/logo.jpg' });
      expect(m.state.isProfileLoading).toBe(true);
      expect(m.logoTile('https://kelm.example/uploads/old.jpg')).toBe('file:///tmp/logo.jpg');
      s.transport.resume();
      await sending;
      // The file part is named image.jpg although the picked file is logo.jpg; the picked path
      // travels as its address.
      expect(formOf(s.transport.last('update_profile_basic_details'))).toEqual([
        ['logged_in_user', '7'],
        ['company_photo', 'file:image.jpg:image/jpeg:file:///tmp/logo.jpg'],
      ]);
      // The picked image is dropped after a refusal or a network error too, so the tile goes back
      // to the record's logo.
      expect(m.state).toMatchObject({ businessImage: null, isProfileLoading: false });
      expect(reloads()).toBe(1);
      expect(m.toast.state.SnackBarInsideMsgHolder).toBe(shown);
    }
  });

  it('shows the server logo, else the placeholder; read-more toggles', () => {
    // Nothing has been picked in this model, so `logoTile` goes to the record's logo, and to the
    // placeholder when that is empty.
    const { m } = setup();
    expect(m.logoTile('https://kelm.example/uploads/old.jpg')).toBe('https://kelm.example/uploads/old.jpg');
    expect(m.logoTile('')).toBe('https://kelm.example/static/no-image.png');
    m.toggleReadMore();
    expect(m.state.isReadMore).toBe(true);
  });
});
