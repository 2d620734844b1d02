/*
 * Runs the same four tests on the model of each list screen, with a fake transport whose replies
 * are queued by endpoint and can be held back. A case in CASES supplies the model, its endpoint
 * and the key its rows stand under; setup builds it for signed-in member 7. The tests start loads
 * through onFirstShow, reload or retry, release the held requests in a chosen order, then compare
 * the shown rows with the search base, lastLoad and isLoading. What they pin down is the send
 * counter in loadList: a reply counts only if no newer load has gone out.
 */
import type { ApiKey } from '../../net/api';
import { flush, makeTestServices, type TestServices } from '../../testing/makeTestServices';
import { BusinessGivenModel } from '../business/BusinessGiven/BusinessGivenModel';
import { BusinessReceivedModel } from '../business/BusinessReceived/BusinessReceivedModel';
import { OnetoOneModel } from '../onetoone/OnetoOne/OnetoOneModel';
import { ReferenceModel } from '../references/Reference/ReferenceModel';
import { ReferenceReceivedModel } from '../references/ReferenceReceived/ReferenceReceivedModel';
import { VisitorModel } from '../visitors/Visitor/VisitorModel';
import type { SearchableListModel } from './SearchableListModel';

type Row = { id?: string; name?: string };
// each screen names its rows' key itself
type AnyList = SearchableListModel<Row, string, any>;

interface ListCase {
  name: string;
  make: (s: TestServices) => AnyList;
  key: ApiKey;
  replyKey: string;
}

/**
 * The models differ in row type and rows key, so the cast goes through unknown and checks nothing:
 * a wrong model in CASES shows up only when the tests run.
 */
const as = (m: object) => m as unknown as AnyList;
/** Coming back into focus loads again whatever is still out: the common way two loads cross. */
const reload = (m: AnyList) => m.onWillFocus() as Promise<void>;

/**
 * A list screen joins all four tests by one entry here. Given and received lists can share a
 * replyKey, so it is the endpoint in `key` that tells them apart.
 */
const CASES: ListCase[] = [
  {
    name: 'references given',
    make: (s) => as(new ReferenceModel(s)),
    key: 'reference_given_list',
    replyKey: 'reference_details',
  },
  {
    name: 'references received',
    make: (s) => as(new ReferenceReceivedModel(s)),
    key: 'reference_taken_list',
    replyKey: 'reference_details',
  },
  {
    name: 'business given',
    make: (s) => as(new BusinessGivenModel(s)),
    key: 'business_given_list',
    replyKey: 'business_details',
  },
  {
    name: 'business received',
    make: (s) => as(new BusinessReceivedModel(s)),
    key: 'business_taken_list',
    replyKey: 'business_details',
  },
  {
    name: 'one-to-ones',
    make: (s) => as(new OnetoOneModel(s)),
    key: 'one_to_one_request_received_list',
    replyKey: 'one_to_one_details',
  },
  { name: 'visitors', make: (s) => as(new VisitorModel(s)), key: 'visitor_list', replyKey: 'visitor_details' },
];

/** Rows told apart by id, or by name where the record has no id (visitors). */
const rowsOf = (c: ListCase, ...ids: string[]) => ({ [c.replyKey]: ids.map((id) => ({ id, name: id })) });
/**
 * `||` rather than `??`, so an id that is an empty text falls back to the name as a missing one
 * does.
 */
const shown = (m: AnyList) => m.rows.map((r) => r.id || r.name);
/**
 * Read apart from the shown rows, because a refusal or an error empties those and leaves the
 * search base as it was.
 */
const held = (m: AnyList) => m.state.arrayholder.map((r: Row) => r.id || r.name);

function setup(c: ListCase) {
  const s = makeTestServices({ login: { id: '7' } });
  return { s, m: c.make(s) };
}

describe.each(CASES)('$name: only the newest list load is applied', (c) => {
  it('a late reply to an older load never overwrites the newer one', async () => {
    const { s, m } = setup(c);
    s.transport.pause();
    // Not awaited: the transport is paused, so the promise could not settle before the test
    // releases the reply.
    void m.onFirstShow();
    void reload(m);
    expect(s.transport.heldRequests.map((r) => r.key)).toEqual([c.key, c.key]);
    // answered in the order released: the newer load gets B and lands first, the older one A and lands last
    s.transport.ok(c.key, rowsOf(c, 'B'));
    s.transport.ok(c.key, rowsOf(c, 'A1', 'A2'));
    // Index 1 is the second load. Its number, 2, equals loadsSent, so its reply B is applied
    // although load 1 is still out.
    s.transport.resume([1]);
    await flush();
    expect(shown(m)).toEqual(['B']);
    expect(m.state.isLoading).toBe(false);
    // Now load 1 gets A1 and A2, but 1 is not 2, so loadList returns before applyLoad and rows,
    // base and lastLoad all stay.
    s.transport.resume();
    await flush();
    expect(shown(m)).toEqual(['B']);
    expect(held(m)).toEqual(['B']);
    expect(m.lastLoad).toBe('success');
    m.dispose();
  });

  it('an older load failing late neither empties the newer rows nor clears the spinner early', async () => {
    const { s, m } = setup(c);
    s.transport.pause();
    void m.onFirstShow();
    void reload(m);
    s.transport.error(c.key);
    s.transport.ok(c.key, rowsOf(c, 'N'));
    s.transport.resume([0]);
    await flush();
    // the old load's error is dropped: the newer load is still out
    expect(shown(m)).toEqual([]);
    expect(m.state.isLoading).toBe(true);
    // Still undefined: the dropped error did not even reach applyLoad, which sets lastLoad first.
    expect(m.lastLoad).toBeUndefined();
    s.transport.resume();
    await flush();
    expect(shown(m)).toEqual(['N']);
    expect(m.state.isLoading).toBe(false);
    m.dispose();
  });

  it('loads answered in order both apply; the last one stands and tells how it ended', async () => {
    const { s, m } = setup(c);
    s.transport.ok(c.key, rowsOf(c, 'X'));
    // Awaited one by one, so each load is still the newest when its reply comes and is applied.
    await m.onFirstShow();
    expect(m.lastLoad).toBe('success');
    s.transport.fail(c.key);
    await reload(m);
    expect(m.lastLoad).toBe('failure');
    expect(shown(m)).toEqual([]);
    // X survives in the search base, so closing the search field after a refusal would bring it
    // back into the rows.
    expect(held(m)).toEqual(['X']);
    s.transport.reply(c.key, { body: '<html>busy</html>' });
    await reload(m);
    expect(m.lastLoad).toBe('error');
    expect(shown(m)).toEqual([]);
    expect(held(m)).toEqual(['X']);
    m.dispose();
  });

  it('a failed load says so and its retry loads again; a refusal is only "none"', async () => {
    const { s, m } = setup(c);
    s.transport.fail(c.key);
    await m.onFirstShow();
    // loadFailed is true for the kind 'error' alone; this refusal has the kind 'failure'.
    expect(m.loadFailed).toBe(false);
    s.transport.error(c.key);
    await reload(m);
    expect(m.loadFailed).toBe(true);
    s.transport.pause();
    const retried = m.retry();
    // the retry shows the spinner while it is out, even where a focus reload would not
    expect(m.state.isLoading).toBe(true);
    expect(s.transport.heldRequests.map((r) => r.key)).toEqual([c.key]);
    s.transport.ok(c.key, rowsOf(c, 'R'));
    s.transport.resume();
    await retried;
    expect(m.loadFailed).toBe(false);
    expect(shown(m)).toEqual(['R']);
    expect(m.state.isLoading).toBe(false);
    m.dispose();
  });
});
