/*
 * Checks the contact and bio tabs through a test server, and joinConnectMe directly as a plain
 * function. The server tests share one server and one member id, both set up once beforehand. They
 * only read, so they can run in any order.
 */
import { makeTestServer, type TestServer } from '../testing/server';
import { joinConnectMe } from './profile';

describe('profile contact and bio details', () => {
  let server: TestServer;
  let asha: string;
  beforeAll(() => {
    server = makeTestServer();
    asha = String(
      (server.app.db.prepare("SELECT id FROM members WHERE emailid = 'asha@tandrel.dev'").get() as { id: number }).id,
    );
  });
  afterAll(() => server.close());

  it('gives the member their own contact fields, every one as text', async () => {
    const { envelope } = await server.post('profile_contact_details.php', [['logged_in_user', asha]]);
    expect(envelope.returnCode).toBe(1);
    const data = envelope.data as Record<string, unknown>;
    // This list repeats CONTACT_COLUMNS by hand: a column added there fails here until it is added
    // to both.
    expect(Object.keys(data).sort()).toEqual(
      [
        'phone_no',
        'whatsapp_no',
        'emailid',
        'address_line_1',
        'address_line_2',
        'city',
        'state',
        'country',
        'pincode',
        'billing_address_line_1',
        'billing_address_line_2',
        'billing_city',
        'billing_state',
        'billing_country',
        'billing_pincode',
      ].sort(),
    );
    // The blank address_line_2 shows that an empty column is still sent as a key with empty text,
    // not left out.
    expect(data).toMatchObject({
      emailid: 'asha@tandrel.dev',
      city: 'Pune',
      pincode: '411004',
      address_line_2: '',
      billing_country: 'India',
    });
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
  });

  it('gives the bio fields under the names the update takes back, with the tags joined by ","', async () => {
    const { envelope } = await server.post('profile_bio_details.php', [['logged_in_user', asha]]);
    expect(envelope.returnCode).toBe(1);
    const data = envelope.data as Record<string, unknown>;
    // The 18 names in BIO_COLUMNS plus connect_me, which the handler adds separately, make 19.
    expect(Object.keys(data)).toHaveLength(19);
    expect(data).toMatchObject({
      year_in_business: '12',
      spouce: 'Sunil',
      goal: 'Serve fifty growing companies',
      connect_me: 'GST,Start-ups,Audit',
    });
    expect(JSON.stringify(envelope)).not.toMatch(/password|mobile_token/);
  });

  it.each([
    ['no logged_in_user', []],
    ['an unknown member', [['logged_in_user', '99999']]],
    ['SQL in the id', [['logged_in_user', '1 OR 1=1']]],
  ] as Array<[string, Array<[string, string]>]>)('refuses %s', async (_case, parts) => {
    for (const script of ['profile_contact_details.php', 'profile_bio_details.php']) {
      const { envelope } = await server.post(script, parts);
      expect(envelope).toMatchObject({ returnCode: 0, data: {} });
    }
  });
});

describe('joinConnectMe', () => {
  // The cases cover each way out of the function. Blank text returns before parsing, and an empty
  // array joins to empty text. The text a,b makes JSON.parse throw and comes back as stored, while
  // {"x":1} parses but is not an array, so it also comes back unchanged.
  it.each([
    ['["a","b"]', 'a,b'],
    ['[]', ''],
    ['', ''],
    ['a,b', 'a,b'],
    ['{"x":1}', '{"x":1}'],
  ])('%p reads as %p', (stored, joined) => {
    expect(joinConnectMe(stored)).toBe(joined);
  });
});
