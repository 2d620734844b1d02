/*
 * Posts forms to the lookup endpoints of one test server and checks the envelopes that come back,
 * and in places the database behind them. The server is built once for the whole suite, so a
 * category added by one test is still there for the later ones; the refusal tests that count
 * categories therefore compare before with after. One helper posts and demands success, while
 * refusal tests post directly and read the envelope themselves.
 */
import { makeTestServer, type TestServer } from '../testing/server';
import { CATEGORY_EMPTY, CATEGORY_EXISTS, CATEGORY_TOO_LONG, CHAPTER_INVALID } from './lookups';

type Row = Record<string, unknown>;

describe('lookup lists', () => {
  let server: TestServer;
  // Set in beforeAll, so it can be called inside a test but not in an it.each table, which is
  // evaluated earlier while the suite is being collected.
  let id: (user: string) => string;
  beforeAll(() => {
    server = makeTestServer();
    id = (user) =>
      String((server.app.db.prepare('SELECT id FROM members WHERE user_name = ?').get(user) as { id: number }).id);
  });
  afterAll(() => server.close());

  // Fails the test at once when the endpoint refuses, so callers can read the lists without
  // checking returnCode. It suits successful calls only.
  const data = async (script: string, parts: [string, string][]) => {
    const { envelope } = await server.post(`${script}.php`, parts);
    expect(envelope.returnCode).toBe(1);
    return envelope.data as Record<string, Row[]>;
  };
  const names = (rows: Row[], key = 'display_name') => rows.map((r) => r[key]);

  it.each([
    ['chapter_list', 'chapter_list', ['Bengaluru Lakeside', 'Mumbai Harbour', 'Pune Pioneers']],
    ['title_list', 'chapter_list', ['Mr.', 'Mrs.', 'Ms.', 'Dr.']],
  ])('%s answers before anybody signs in, under data.%s', async (script, key, expected) => {
    // The blank user field stands for a visitor with no session, and the list must still come
    // back.
    const rows = (await data(script, [['logged_in_user', '']]))[key];
    expect(names(rows, 'name')).toEqual(expected);
    for (const r of rows) for (const v of Object.values(r)) expect(typeof v).toBe('string');
    // Third by name although its id is 1, which shows that the order follows the name and that ids
    // travel as text.
    if (script === 'chapter_list') expect(rows[2]).toEqual({ id: '1', name: 'Pune Pioneers' });
  });

  it('business_category_list and social_link_type_list give id and name texts', async () => {
    const cats = (await data('business_category_list', [['logged_in_user', id('asha')]])).category_list;
    // A lower bound rather than an exact count, because other tests in this suite add categories
    // to the same database.
    expect(cats.length).toBeGreaterThanOrEqual(12);
    expect(cats[0]).toEqual({ id: expect.stringMatching(/^\d+$/), name: 'Architecture' });
    const links = (await data('social_link_type_list', [['logged_in_user', id('asha')]])).social_link_list;
    expect(names(links, 'name')).toContain('Website');
  });

  describe('member_list', () => {
    // Leaving out self drops the is_self_require field from the form altogether, which is a
    // different request from sending it with a value such as "0".
    const members = async (user: string, chapter: string, self?: string) =>
      (
        await data('member_list', [
          ['logged_in_user', id(user)],
          ['chapter', chapter],
          ...(self === undefined ? [] : [['is_self_require', self] as [string, string]]),
        ])
      ).member_list;

    it('lists the approved members of the chapter without the signed-in member, with their categories', async () => {
      const rows = await members('asha', '1');
      expect(names(rows)).toEqual(['Ravi Menon']);
      // Array order counts in toEqual, so this also pins the order of the member's categories:
      // Interior Design comes before Architecture, which is not alphabetical.
      expect(rows[0]).toEqual({
        user_id: id('ravi.menon'),
        id: id('ravi.menon'),
        display_name: 'Ravi Menon',
        contact_no: '9822011002',
        emailid: 'ravi@tandrel.dev',
        company_name: 'Menon Interiors',
        business_category: [
          { category_id: expect.any(String), category_name: 'Interior Design' },
          { category_id: expect.any(String), category_name: 'Architecture' },
        ],
      });
      // Searching the serialised rows catches these words at any depth, as a key or inside a
      // value.
      expect(JSON.stringify(rows)).not.toMatch(/password|scrypt|mobile_token/);
    });

    // The first column only names the case. The flag is compared as text, so "yes" has to behave
    // like "0" and not like a truthy value.
    it.each([
      ['"1" includes the signed-in member', '1', ['Asha Kulkarni', 'Ravi Menon']],
      ['"0" leaves them out', '0', ['Ravi Menon']],
      ['any other text leaves them out', 'yes', ['Ravi Menon']],
    ])('is_self_require %s', async (_c, self, expected) => {
      expect(names(await members('asha', '1', self))).toEqual(expected);
    });

    // The signed-in member is included here to show the full set of five; the second call, from
    // another member and without the flag, gives the same set less that caller.
    it('an empty chapter gives the approved members of every chapter', async () => {
      expect(names(await members('asha', '', '1'))).toEqual([
        'Arjun Shah',
        'Asha Kulkarni',
        'Kiran Rao',
        'Meera Iyer',
        'Ravi Menon',
      ]);
      expect(names(await members('meera', ''))).toEqual(['Arjun Shah', 'Asha Kulkarni', 'Kiran Rao', 'Ravi Menon']);
    });

    // The number 99 is well formed, so it passes validation and simply matches no rows. Only text
    // that is not an id is refused.
    it('an unknown chapter gives an empty list', async () => {
      expect(await members('asha', '99')).toEqual([]);
    });

    // The table holds user names instead of ids because the database does not exist yet when it is
    // evaluated. Each case expects a fragment of the refusal message, so the three reasons are
    // told apart.
    it.each([
      [
        'nobody signed in',
        [
          ['logged_in_user', ''],
          ['chapter', '1'],
        ],
        'sign in again',
      ],
      [
        'a member waiting for approval',
        [
          ['logged_in_user', 'farhan'],
          ['chapter', '1'],
        ],
        'waiting for approval',
      ],
      [
        'a chapter that is not an id',
        [
          ['logged_in_user', 'asha'],
          ['chapter', '1 OR 1=1'],
        ],
        CHAPTER_INVALID,
      ],
    ])('refuses %s', async (_c, parts, message) => {
      // Turns the user name into an id just before posting. An empty value is left as it is:
      // looking it up would find no row, and reading its id would throw before any request was
      // sent.
      const resolved = (parts as [string, string][]).map(
        ([n, v]) => [n, n === 'logged_in_user' && v ? id(v) : v] as [string, string],
      );
      const { envelope } = await server.post('member_list.php', resolved);
      expect(envelope).toMatchObject({ returnCode: 0, message: expect.stringContaining(message) });
    });
  });

  describe('add_business_category', () => {
    const add = (name: string, user = 'asha') =>
      server.post('add_business_category.php', [
        ['logged_in_user', id(user)],
        ['name', name],
      ]);
    // Read straight from the table, so a row stored in spite of a refusal would show up.
    const count = () =>
      (server.app.db.prepare('SELECT count(*) AS n FROM business_categories').get() as { n: number }).n;

    // Outer blanks are sent on purpose: "  Florist " has to come back and be listed as "Florist".
    it('adds a new name, which the category list then holds, not chosen for anybody', async () => {
      const { envelope } = await add('  Florist ');
      expect(envelope).toMatchObject({ returnCode: 1, data: { name: 'Florist' } });
      const cats = (await data('business_category_list', [['logged_in_user', id('asha')]])).category_list;
      expect(names(cats, 'name')).toContain('Florist');
      const mine = server.app.db
        .prepare(
          'SELECT count(*) AS n FROM member_categories mc JOIN business_categories c ON c.id = mc.category_id WHERE c.name = ?',
        )
        .get('Florist') as { n: number };
      // The author is recorded on the category row only; adding a name must not link it to any
      // member.
      expect(mine.n).toBe(0);
    });

    // Covers both sides of the trimming rule: blanks alone become an empty name, and " Catering "
    // becomes a duplicate. The 101 characters are one more than the limit of 100.
    it.each([
      ['an empty name', '', CATEGORY_EMPTY],
      ['a name of blanks', '   ', CATEGORY_EMPTY],
      ['a seeded name in another letter case', 'chartered ACCOUNTANT', CATEGORY_EXISTS],
      ['a seeded name with outer blanks', ' Catering ', CATEGORY_EXISTS],
      ['a name of 101 characters', 'x'.repeat(101), CATEGORY_TOO_LONG],
    ])('refuses %s and adds nothing', async (_c, name, message) => {
      const before = count();
      const { envelope } = await add(name);
      // Compares the whole envelope, so a refusal must carry empty data as well as the right
      // message.
      expect(envelope).toEqual({ returnCode: 0, message, data: {} });
      expect(count()).toBe(before);
    });

    // Here the earlier name comes from a request and not from the seed, and the second spelling
    // differs only in letter case.
    it('refuses a second adding of the same new name', async () => {
      expect((await add('Yoga Studio')).envelope.returnCode).toBe(1);
      expect((await add('YOGA STUDIO')).envelope).toMatchObject({ returnCode: 0, message: CATEGORY_EXISTS });
    });

    // Tries a blank user and then a member whom the endpoint must turn away. The name itself is
    // acceptable, so only the caller can be the reason for the refusal.
    it('refuses without an approved member', async () => {
      const before = count();
      expect(
        (
          await server.post('add_business_category.php', [
            ['logged_in_user', ''],
            ['name', 'Bakery'],
          ])
        ).envelope.returnCode,
      ).toBe(0);
      expect((await add('Bakery', 'leela')).envelope.returnCode).toBe(0);
      expect(count()).toBe(before);
    });

    // The list is read again afterwards, so the test needs the table to be still there as well as
    // the text to be unchanged.
    it('stores quotes as typed, never as SQL', async () => {
      expect((await add("Tailor'); DROP TABLE business_categories; --")).envelope.returnCode).toBe(1);
      expect(
        names((await data('business_category_list', [['logged_in_user', id('asha')]])).category_list, 'name'),
      ).toContain("Tailor'); DROP TABLE business_categories; --");
    });
  });
});
