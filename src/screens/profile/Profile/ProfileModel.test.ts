/*
 * Runs ProfileModel on test services with a scripted transport: each test queues replies, calls
 * the model, then checks the requests sent and the resulting state. One group covers the three
 * loads, the other the choice and upload of a photo. Pausing the transport holds requests back so
 * that the state in between can be checked.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { ProfileModel } from './ProfileModel';

const PLACEHOLDER = 'https://kelm.example/static/no-image.png';
/**
 * Leaves out most basic fields on purpose, so the tests can see a missing one such as
 * `company_name` read as empty text.
 */
const basic = {
  display_name: 'Asha Kulkarni',
  chapter_name: 'Pune Pioneers',
  profile_photo: 'https://kelm.example/uploads/a.jpg',
  business_keyword: 'audit, GST',
};

function setup() {
  const s = makeTestServices({ login: { id: '7' } });
  const m = new ProfileModel(s);
  return { s, m };
}

describe('Profile loads', () => {
  it('sends the three loads at once on first showing, each with logged_in_user, and fills each record', async () => {
    const { s, m } = setup();
    s.transport.pause();
    s.transport
      .ok('profile_basic_details', basic)
      .ok('profile_contact_details', { phone_no: '9822011001' })
      .ok('profile_bio_details', { goal: 'Grow', connect_me: 'a,b' });
    // Not awaited: with the transport paused this promise cannot settle before `resume`.
    const done = m.onFirstShow();
    await flush();
    // Three requests held together prove that no load waits for another's reply; sorting leaves
    // their order out of the check.
    expect(s.transport.heldRequests.map((r) => r.key).sort()).toEqual([
      'profile_basic_details',
      'profile_bio_details',
      'profile_contact_details',
    ]);
    for (const r of s.transport.heldRequests) expect(formOf(r)).toEqual([['logged_in_user', '7']]);
    // Null means still loading, which differs from the record of empty texts that a failed load
    // leaves.
    expect(m.state.bioDetailsData).toBeNull();
    // The replies come back in another order than the requests went out. Each load writes its own
    // record, and `isLoading` drops when the count of outstanding loads goes 3, 2, 1, 0.
    s.transport.resume([2, 0, 1]);
    await done;
    expect(m.state.profileData).toMatchObject({
      display_name: 'Asha Kulkarni',
      chapter_name: 'Pune Pioneers',
      company_name: '',
    });
    expect(m.state.contactDetailsData).toMatchObject({ phone_no: '9822011001', emailid: '' });
    expect(m.state.bioDetailsData).toMatchObject({ goal: 'Grow', connect_me: 'a,b', skills: '' });
    expect(m.state.businessKeyword).toBe('audit, GST');
    expect(m.state.isLoading).toBe(false);
    expect(m.state.active).toBe(1);
    // coming back into focus loads nothing
    await m.onWillFocus();
    expect(s.transport.requests).toHaveLength(3);
  });

  // The last column counts logged errors. A refusal is an answer from the server and logs nothing,
  // while the other two cases log once per load, hence 3.
  it.each([
    [
      'refused',
      (s: ReturnType<typeof makeTestServices>) => s.transport.fail('*', 'nope').fail('*', 'nope').fail('*', 'nope'),
      0,
    ],
    ['unreachable', (s: ReturnType<typeof makeTestServices>) => s.transport.error('*').error('*').error('*'), 3],
    [
      'not JSON',
      (s: ReturnType<typeof makeTestServices>) =>
        s.transport.reply('*', { body: '<html>' }, { body: '<html>' }, { body: '<html>' }),
      3,
    ],
  ])(
    'a load that is %s leaves every record empty, shows nothing and keeps the keywords unknown',
    async (_name, arrange, errorsLogged) => {
      const { s, m } = setup();
      arrange(s);
      await m.onFirstShow();
      // A record that stayed null must fail here: `every` is true for an empty list, so the
      // fallback holds a non-empty value.
      expect(Object.values(m.state.profileData ?? { x: 'missing' }).every((v) => v === '')).toBe(true);
      expect(Object.values(m.state.contactDetailsData ?? { x: 'missing' }).every((v) => v === '')).toBe(true);
      expect(Object.values(m.state.bioDetailsData ?? { x: 'missing' }).every((v) => v === '')).toBe(true);
      // The empty record has '' as its keyword, but the model copies keywords just when data
      // arrived, so they stay null.
      expect(m.state.businessKeyword).toBeNull();
      expect(m.photoTile).toBe(PLACEHOLDER);
      expect(m.toast.state.ShowSnackBar).toBe(false);
      expect(s.logged.filter(([l]) => l.endsWith(' error: '))).toHaveLength(errorsLogged);
    },
  );
});

describe('Profile photo', () => {
  it('prefers the chosen photo, then the server photo, then the placeholder', async () => {
    const { s, m } = setup();
    expect(m.photoTile).toBe(PLACEHOLDER);
    s.transport.ok('profile_basic_details', basic);
    await m.profileDetailsAPI();
    expect(m.photoTile).toBe('https://kelm.example/uploads/a.jpg');
    m.onSelectImage({ path: 'file:///tmp/new.jpg' });
    expect(m.photoTile).toBe('file:///tmp/new.jpg');
    // Choosing a photo changes the tile alone; nothing is uploaded until `updateProfileAPI` runs.
    expect(s.transport.sent('update_profile_basic_details')).toHaveLength(0);
  });

  it.each([
    ['accepted', (s: ReturnType<typeof makeTestServices>) => s.transport.ok('update_profile_basic_details', {}), false],
    [
      'refused',
      (s: ReturnType<typeof makeTestServices>) => s.transport.fail('update_profile_basic_details', 'bad photo'),
      false,
    ],
    [
      'unreachable',
      (s: ReturnType<typeof makeTestServices>) => s.transport.error('update_profile_basic_details'),
      true,
    ],
  ])(
    'an upload that is %s sends the two fields, clears the choice and shows the reloaded server photo',
    async (_name, arrange, logged) => {
      const { s, m } = setup();
      arrange(s);
      // This address differs from both the chosen file and the placeholder, so the tile can show
      // it just through the reload.
      s.transport.ok('profile_basic_details', { ...basic, profile_photo: 'https://kelm.example/uploads/b.jpg' });
      m.onSelectImage({ path: 'file:///tmp/new.jpg' });
      s.transport.pause();
      const sending = m.updateProfileAPI();
      // The flag is set before the first await, so it can be checked without a flush.
      expect(m.state.isProfileLoading).toBe(true);
      s.transport.resume();
      await sending;
      // The upload starts the reload without awaiting it, so `sending` may settle first.
      await flush();
      expect(formOf(s.transport.last('update_profile_basic_details'))).toEqual([
        ['logged_in_user', '7'],
        ['profile_photo', 'file:image.jpg:image/jpeg:file:///tmp/new.jpg'],
      ]);
      // No load ran before the upload, so the single request is the reload, which follows a failed
      // upload too.
      expect(s.transport.sent('profile_basic_details')).toHaveLength(1);
      expect(m.state.image).toBeNull();
      expect(m.state.isProfileLoading).toBe(false);
      expect(m.photoTile).toBe('https://kelm.example/uploads/b.jpg');
      expect(s.logged.some(([l]) => l === 'update Profile: ')).toBe(logged);
      expect(m.toast.state.SnackBarInsideMsgHolder).not.toBe('');
      if (logged)
        expect(m.toast.state.SnackBarInsideMsgHolder).toBe(
          'Could not reach the server. Please check your connection and try again.',
        );
    },
  );
});
