/*
 * Posts form fields to the basic profile endpoint on a test server and checks the envelope that
 * comes back. One server is made for the whole suite, so a row changed in one test stays changed
 * for the later ones; the photo update touches Ravi alone, and the tests after it read other
 * members. Member ids are looked up by e-mail address, then sent as text like any other form
 * field.
 */
import { SIGN_IN_AGAIN } from '../app';
import { makeTestServer, type TestServer } from '../testing/server';

describe('profile_basic_details', () => {
  let server: TestServer;
  const idOf = (email: string) =>
    String((server.app.db.prepare('SELECT id FROM members WHERE emailid = ?').get(email) as { id: number }).id);
  beforeAll(() => {
    server = makeTestServer();
  });
  afterAll(() => server.close());

  it('gives the whole basic record of the member, every value text, photo addresses absolute', async () => {
    const ravi = idOf('ravi@tandrel.dev');
    // Sets both photo columns to paths without a host. The handler passes them through
    // ctx.photoUrl, so the expectations further down look for the same paths with a scheme and
    // host in front.
    server.app.db
      .prepare('UPDATE members SET profile_photo = ?, company_photo = ? WHERE id = ?')
      .run('/uploads/ravi.jpg', '/uploads/menon-logo.jpg', Number(ravi));
    const { envelope } = await server.post('profile_basic_details.php', [['logged_in_user', ravi]]);
    expect(envelope.returnCode).toBe(1);
    const data = envelope.data as Record<string, unknown>;
    // Both key lists are sorted, so order does not matter, but an extra or a missing key fails.
    expect(Object.keys(data).sort()).toEqual(
      [
        'display_name',
        'chapter_name',
        'profile_photo',
        'company_photo',
        'company_name',
        'business_category',
        'gst_number',
        'my_business',
        'business_keyword',
        'register_date',
        'renewal_date',
        'status',
      ].sort(),
    );
    expect(data).toMatchObject({
      display_name: 'Ravi Menon',
      chapter_name: 'Pune Pioneers',
      company_name: 'Menon Interiors',
      business_category: 'Interior Design, Architecture',
      gst_number: '27AAPFM5678K1Z2',
      business_keyword: 'interiors, office fit-out, modular kitchen',
      status: '5',
      register_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      renewal_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(data.profile_photo).toMatch(/^http:\/\/[^/]+\/uploads\/ravi\.jpg$/);
    expect(data.company_photo).toMatch(/^http:\/\/[^/]+\/uploads\/menon-logo\.jpg$/);
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
    // Searches the serialised envelope, which catches a leaked column both as a key and inside a
    // value.
    expect(JSON.stringify(envelope)).not.toMatch(/password|mobile_token|scrypt/);
  });

  it('leaves absent photos empty', async () => {
    const { envelope } = await server.post('profile_basic_details.php', [['logged_in_user', idOf('asha@tandrel.dev')]]);
    expect(envelope.data).toMatchObject({ profile_photo: '', company_photo: '' });
  });

  // The handler calls requireMember without the approved option, so statuses 4, 6 and 1 still get
  // returnCode 1 and a full record.
  it.each([
    ['farhan@tandrel.dev', '4'],
    ['leela@tandrel.dev', '6'],
    ['pooja@tandrel.dev', '1'],
  ])('answers %s, whose account is not approved, with status %s for the review screen', async (email, status) => {
    const { envelope } = await server.post('profile_basic_details.php', [['logged_in_user', idOf(email)]]);
    expect(envelope.returnCode).toBe(1);
    expect((envelope.data as { status: string }).status).toBe(status);
  });

  it.each([
    ['no logged_in_user', []],
    ['an unknown member', [['logged_in_user', '99999']]],
    ['SQL in the id', [['logged_in_user', "1' OR '1'='1"]]],
  ] as Array<[string, Array<[string, string]>]>)('refuses %s', async (_case, parts) => {
    const { envelope } = await server.post('profile_basic_details.php', parts);
    // Compares the whole envelope, so all three cases must give the same message and empty data.
    expect(envelope).toEqual({ returnCode: 0, message: SIGN_IN_AGAIN, data: {} });
  });
});
