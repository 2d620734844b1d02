/*
 * Sends forms above and below the reader's text and file limits to one profile update script and
 * checks both the reply and the database. All cases share one server, so a refusal is proved by
 * equal snapshots around the request and an acceptance by the goal column read back from the
 * member's row. The limits are tried first with multipart parts, then with url-encoded and JSON
 * bodies.
 */
import { jpegBytes, makeTestServer, type Part, type TestServer } from '../testing/server';
import { memberIds, snapshot } from './fixtures';

// What the form reader does with forms past its limits: a clear refusal, never a shortened text.
describe('forms past the reader limits', () => {
  let server: TestServer;
  let ids: Record<string, string>;
  beforeAll(() => {
    server = makeTestServer();
    ids = memberIds(server);
  });
  afterAll(() => server.close());

  // Parts are built by functions because this table is read before beforeAll has filled ids. The é
  // row holds 61,440 characters but 122,880 bytes in UTF-8, so it passes 100 KB (102,400) only
  // when bytes are counted.
  it.each([
    [
      'a text field over 100 KB',
      () =>
        [
          ['logged_in_user', ids.asha],
          ['goal', 'x'.repeat(100 * 1024 + 1)],
        ] as Part[],
    ],
    [
      'a text field over 100 KB after the others',
      () =>
        [
          ['logged_in_user', ids.asha],
          ['goal', 'ok'],
          ['skills', 'é'.repeat(60 * 1024)],
        ] as Part[],
    ],
    [
      'more file parts than allowed',
      () =>
        [
          ['logged_in_user', ids.asha],
          ...Array.from({ length: 6 }, (_, i): Part => [`photo${i}`, { bytes: jpegBytes(10) }]),
        ] as Part[],
    ],
  ])('%s is refused and stores nothing', async (_case, parts) => {
    const before = snapshot(server);
    const { statusCode, envelope } = await server.post('update_profile_bio_details.php', parts());
    // A refusal still comes as HTTP 200; only returnCode 0 in the envelope tells it from success.
    expect(statusCode).toBe(200);
    expect(envelope.returnCode).toBe(0);
    expect(envelope.message).toMatch(/too long|could not be read/);
    expect(snapshot(server)).toEqual(before);
  });

  it('a long text under the limit is kept whole', async () => {
    const goal = 'g'.repeat(90 * 1024);
    const { envelope } = await server.post('update_profile_bio_details.php', [
      ['logged_in_user', ids.asha],
      ['goal', goal],
    ]);
    expect(envelope.returnCode).toBe(1);
    expect(server.app.db.prepare('SELECT goal FROM members WHERE id = ?').pluck().get(Number(ids.asha))).toBe(goal);
  });

  describe.each([
    [
      'url-encoded',
      'application/x-www-form-urlencoded',
      (f: Record<string, string>) => new URLSearchParams(f).toString(),
    ],
    ['JSON', 'application/json', (f: Record<string, string>) => JSON.stringify(f)],
  ])('sent %s', (_encoding, type, encode) => {
    // Uses inject directly to choose the body's encoding, so the session cookie has to be set by
    // hand.
    const post = (goal: string) =>
      server.app
        .inject({
          method: 'POST',
          url: '/api/update_profile_bio_details.php',
          headers: { 'content-type': type, cookie: server.sessionCookie(ids.asha) },
          payload: encode({ logged_in_user: ids.asha, goal }),
        })
        .then((r) => r.json() as { returnCode: number; message: string });
    const goal = () => server.app.db.prepare('SELECT goal FROM members WHERE id = ?').pluck().get(Number(ids.asha));

    it('a 900 KB field is refused as a multipart one is, and stores nothing', async () => {
      const before = snapshot(server);
      expect(await post('x'.repeat(900 * 1024))).toMatchObject({
        returnCode: 0,
        message: expect.stringMatching(/too long/),
      });
      expect(snapshot(server)).toEqual(before);
    });

    it('a long text under the limit is kept whole', async () => {
      // The content type in front makes each encoding's text differ, so a goal stored by an
      // earlier test cannot pass the check.
      const text = `${type} ${'g'.repeat(90 * 1024)}`;
      expect((await post(text)).returnCode).toBe(1);
      expect(goal()).toBe(text);
    });
  });
});
