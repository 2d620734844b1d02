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
});
