/*
 * Sends lookup requests through services with a fake transport and checks both directions: the
 * fields that go out and the rows that come back. A test that sends something builds its own
 * services with `setup`, queues answers for an endpoint where it needs them, and calls a loader.
 * The loader hands the request's parts to `fetchList`, which posts the form and maps each row with
 * the request's reader, so one test covers the request, the form table and the reading helpers
 * together. The category helpers at the end are pure functions and need no services.
 */
import { formOf } from '../testing/fakeTransport';
import { makeTestServices } from '../testing/makeTestServices';
import { fetchList } from './fetchList';
import {
  addBusinessCategory,
  categoryIds,
  categoryListRequest,
  chapterListRequest,
  memberCategories,
  memberListRequest,
  titleListRequest,
  toMember,
  type LookupKey,
  type LookupRequest,
} from './lookups';

/**
 * The forms take the member id from the argument given to each loader, not from this login, so a
 * test can also send an empty id.
 */
const setup = () => makeTestServices({ login: { id: '7' } });

/** A lookup's rows as its request reads them, outside a model. */
const rowsOf = <K extends LookupKey, T>(s: ReturnType<typeof setup>, r: LookupRequest<K, T>) =>
  fetchList(s, r.key, r.form, r.replyKey, r.read).then((reply) => reply.rows);
const loadChapters = (s: ReturnType<typeof setup>, userId: string) => rowsOf(s, chapterListRequest(userId));
const loadCategories = (s: ReturnType<typeof setup>, userId: string) => rowsOf(s, categoryListRequest(userId));
const loadTitles = (s: ReturnType<typeof setup>, userId: string) => rowsOf(s, titleListRequest(userId));
/**
 * With `withSelf` false the request has no `is_self_require` at all, and `formFields` then leaves
 * that optional field out instead of sending it empty.
 */
const loadMembers = (s: ReturnType<typeof setup>, userId: string, chapterId: string, withSelf = false) =>
  rowsOf(s, memberListRequest(userId, chapterId, withSelf));

describe('lookup forms', () => {
  it('sends each list call with its fields in order', async () => {
    const s = setup();
    await loadChapters(s, '7');
    await loadCategories(s, '7');
    // An empty member id still goes out, because `logged_in_user` is a required field of the form.
    await loadTitles(s, '');
    await loadMembers(s, '7', '3');
    await loadMembers(s, '7', '', true);
    // Comparing lists of pairs pins the order of the fields as well as their values.
    expect(s.transport.requests.map((r) => [r.key, formOf(r), r.withHeaders])).toEqual([
      ['chapter_list', [['logged_in_user', '7']], true],
      ['business_category_list', [['logged_in_user', '7']], true],
      ['title_list', [['logged_in_user', '']], true],
      [
        'member_list',
        [
          ['logged_in_user', '7'],
          ['chapter', '3'],
        ],
        true,
      ],
      [
        'member_list',
        [
          ['logged_in_user', '7'],
          ['chapter', ''],
          ['is_self_require', '1'],
        ],
        true,
      ],
    ]);
  });

  it('adds a category without the two headers, name as typed', async () => {
    const s = setup();
    s.transport.ok('add_business_category');
    expect(await addBusinessCategory(s, '7', ' Florist ')).toBe(true);
    const sent = s.transport.last('add_business_category');
    expect(formOf(sent)).toEqual([
      ['logged_in_user', '7'],
      ['name', ' Florist '],
    ]);
    expect(sent?.withHeaders).toBe(false);
  });
});

describe('lookup outcomes', () => {
  // Each row holds the endpoint, the loader, the reply's `data` and the expected rows. A reader
  // builds a new record from named fields, so the chapter's numeric id 1 becomes '1' and its
  // `city` is dropped.
  const calls = [
    [
      'chapter_list',
      (s: ReturnType<typeof setup>) => loadChapters(s, '7'),
      { chapter_list: [{ id: 1, name: 'Pune', city: 'x' }] },
      [{ id: '1', name: 'Pune' }],
    ],
    [
      'business_category_list',
      (s: ReturnType<typeof setup>) => loadCategories(s, '7'),
      { category_list: [{ id: '4', name: 'Catering' }] },
      [{ id: '4', name: 'Catering' }],
    ],
    // the title list's reply uses the chapter list's key
    [
      'title_list',
      (s: ReturnType<typeof setup>) => loadTitles(s, ''),
      { chapter_list: [{ name: 'Dr.' }, { name: 'Mr.' }] },
      [{ name: 'Dr.' }, { name: 'Mr.' }],
    ],
  ] as const;

  it.each(calls)('%s: a truthy reply gives its list, fields read as text', async (key, call, data, expected) => {
    const s = setup();
    s.transport.ok(key, data);
    expect(await call(s)).toEqual(expected);
  });

  it.each(calls)('%s: refusal, error, non-JSON body and a missing list all give an empty list', async (key, call) => {
    const s = setup();
    // The refusal carries rows under both reply keys, so an empty result shows that `listReplyOf`
    // ignores the data of a refused reply.
    s.transport.fail(key, 'no', {
      chapter_list: [{ id: '1', name: 'kept?' }],
      category_list: [{ id: '1', name: 'kept?' }],
    });
    s.transport.error(key);
    s.transport.reply(key, { body: '<html>busy</html>' });
    s.transport.ok(key, { something_else: [] });
    // `list` turns a value that is not an array into an empty one: here text for chapters and
    // titles, null for categories.
    s.transport.ok(key, { chapter_list: 'not a list', category_list: null });
    // One call for each queued answer, awaited in turn. The two log entries expected below belong
    // to the transport error and the HTML body; the last two replies are successes without rows.
    for (let i = 0; i < 5; i++) expect(await call(s)).toEqual([]);
    // errors go to the debug log; refusals do not
    expect(s.logged.filter(([label]) => label === `${key} error: `)).toHaveLength(2);
  });

  it('a title list under its own key is not read', async () => {
    const s = setup();
    s.transport.ok('title_list', { title_list: [{ name: 'Dr.' }] });
    expect(await loadTitles(s, '')).toEqual([]);
  });

  it('reads members with their categories; absent fields become empty text', async () => {
    const s = setup();
    // Three entries give two rows: `list` drops the bare text before `toMember` sees it, whereas
    // `toMember` would have made it a record of empty fields. The second entry's
    // `business_category` is text, so it reads as [].
    s.transport.ok('member_list', {
      member_list: [
        {
          user_id: 12,
          id: '30',
          display_name: 'Ravi Menon',
          contact_no: '98',
          emailid: 'r@x.in',
          company_name: 'Menon',
          business_category: [{ category_id: 4, category_name: 'Interiors' }, { category_id: '9' }],
        },
        { display_name: 'No Extras', business_category: 'Interiors' },
        'not a record',
      ],
    });
    expect(await loadMembers(s, '7', '1')).toEqual([
      {
        user_id: '12',
        id: '30',
        display_name: 'Ravi Menon',
        contact_no: '98',
        emailid: 'r@x.in',
        company_name: 'Menon',
        business_category: [
          { category_id: '4', category_name: 'Interiors' },
          { category_id: '9', category_name: '' },
        ],
      },
      {
        user_id: '',
        id: '',
        display_name: 'No Extras',
        contact_no: '',
        emailid: '',
        company_name: '',
        business_category: [],
      },
    ]);
  });

  it('adding a category: refusal is false and not logged, an error is false and logged with its label', async () => {
    const s = setup();
    s.transport.fail('add_business_category', 'exists');
    s.transport.error('add_business_category');
    expect(await addBusinessCategory(s, '7', 'A')).toBe(false);
    // Checked between the two calls, because the error in the second call writes this same label.
    expect(s.logged.some(([l]) => l === 'add business category error log')).toBe(false);
    expect(await addBusinessCategory(s, '7', 'A')).toBe(false);
    expect(s.logged.filter(([l]) => l === 'add business category error log')).toHaveLength(1);
  });
});

describe('category helpers', () => {
  // Id 9 stands before 4 in both lists, so sorting by id would break this test.
  it("a member's categories become choices in the order given", () => {
    const member = toMember({
      business_category: [
        { category_id: '9', category_name: 'Legal' },
        { category_id: '4', category_name: 'Audit' },
      ],
    });
    expect(memberCategories(member)).toEqual([
      { id: '9', name: 'Legal' },
      { id: '4', name: 'Audit' },
    ]);
    // `toMember` fills a missing list with [], which lets `memberCategories` map over it without a
    // check.
    expect(memberCategories(toMember({}))).toEqual([]);
  });

  it.each([
    [[{ id: '4' }, { id: '9' }], '4, 9'],
    [[{ id: '9' }, { id: '4' }], '9, 4'],
    [[{ id: '12' }], '12'],
    [[], ''],
  ])('category ids %j go out as %p', (chosen, wire) => {
    // Ids are joined by a comma and a space in the order chosen; a single id gets no separator.
    expect(categoryIds(chosen)).toBe(wire);
  });
});
