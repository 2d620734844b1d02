/*
 * Exercises the kept replies through test services whose transport gives scripted answers. The
 * usual path is to load through a watch, save to the kept store, then build new services over a
 * copy of that store and open it, which stands for a restart. The inner group builds `KeptReplies`
 * by hand with a loader it controls, so that requests can be made before the cache's code has
 * arrived or when it never does.
 */
import type { PersistedClient } from '@tanstack/query-persist-client-core';
import { makeTestServices, type TestServices } from '../testing/makeTestServices';
import type { CacheLoader } from './keptCache';
import { KeptReplies, serializeWithin } from './KeptReplies';

/**
 * Must equal the form that `loadOnce` sends for member 7, since a kept reply is looked up by
 * request name and form together.
 */
const FORM = { logged_in_user: '7' };
const figures = (n: number) => ({ total_reference_given: String(n) });

/** The app after a restart on the same device: the kept store's contents carry over, nothing else. */
function restart(before: TestServices, id = '7'): TestServices {
  const s = makeTestServices({ login: { id } });
  // A new Map, so that what the restarted app saves does not change the earlier one. The first
  // test relies on this when it restarts the same services twice.
  s.kept.data = new Map(before.kept.data);
  return s;
}

/**
 * The answer is queued before the load, which may send at once. The explicit save puts the reply
 * in the kept store before a test looks there or restarts.
 */
async function loadOnce(s: TestServices, answer: () => void) {
  answer();
  const load = s.replies.watch().load('dashboard_count_list', { logged_in_user: s.main.userId });
  const outcome = await load.reply;
  await s.replies.save();
  return { load, outcome };
}

describe('kept replies', () => {
  it('keep the last good reply on the device and give it back after a restart, for that member only', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    await loadOnce(s, () => s.transport.ok('dashboard_count_list', figures(3)));
    expect([...s.kept.data.keys()]).toEqual(['replies:7']);

    const again = restart(s);
    await again.replies.open('7');
    expect(again.replies.peek('dashboard_count_list', FORM)?.envelope.data).toEqual(figures(3));
    // the request still goes out, and its reply replaces the copy
    again.transport.ok('dashboard_count_list', figures(4));
    const { load, outcome } = await loadOnce(again, () => undefined);
    // The load hands out the copy as it stood when the call was made, 3, even though its own reply
    // then brings 4.
    expect(load.kept?.envelope.data).toEqual(figures(3));
    expect(outcome).toMatchObject({ kind: 'success', envelope: { data: figures(4) } });
    expect(again.transport.sent('dashboard_count_list')).toHaveLength(1);

    // The copied store still holds member 7's entry, so the two nulls below show that opening as
    // member 8 does not read it.
    const other = restart(s, '8');
    await other.replies.open('8');
    expect(other.replies.peek('dashboard_count_list', { logged_in_user: '8' })).toBeNull();
    expect(other.replies.peek('dashboard_count_list', FORM)).toBeNull();
  });

  it('keep the copy through an error and drop it for a refusal; never keep what changes something', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    await loadOnce(s, () => s.transport.ok('dashboard_count_list', figures(3)));
    // An error leaves the figures from the load before it, while the refusal further down removes
    // them. Both run on the same services, so the order matters: after the refusal there would be
    // no copy left for the error to spare.
    const failed = await loadOnce(s, () => s.transport.error('dashboard_count_list'));
    expect(failed.outcome?.kind).toBe('error');
    expect(s.replies.peek('dashboard_count_list', FORM)?.envelope.data).toEqual(figures(3));
    await loadOnce(s, () => s.transport.fail('dashboard_count_list'));
    expect(s.replies.peek('dashboard_count_list', FORM)).toBeNull();

    s.transport.ok('add_visitor');
    await s.replies.watch().load('add_visitor', {} as never).reply;
    await s.replies.save();
    // Jest's `toContain` also fails on undefined, so this checks that the member's entry was
    // written as well as that the visitor request is not in it.
    expect(s.kept.data.get('replies:7')).not.toContain('add_visitor');
  });

  it('send every load, and apply only the newest of a list', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    const watch = s.replies.watch();
    s.transport.pause();
    // Both loads use one watch and differ only in chapter. The first still gets its answer, but
    // its reply resolves to null because a newer load of the same list has begun.
    const first = watch.load('member_list', { logged_in_user: '7', chapter: '1' });
    const second = watch.load('member_list', { logged_in_user: '7', chapter: '2' });
    expect(s.transport.sent('member_list')).toHaveLength(2);
    s.transport.ok('member_list', { member_list: ['late'] }).ok('member_list', { member_list: ['new'] });
    s.transport.resume([0]);
    s.transport.resume();
    expect(await first.reply).toBeNull();
    expect(await second.reply).toMatchObject({ kind: 'success', envelope: { data: { member_list: ['new'] } } });
  });

  it('start with nothing from an unreadable or failing store, and say so only in the log', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    s.kept.data.set('replies:7', '{not json');
    await s.replies.open('7');
    expect(s.replies.peek('dashboard_count_list', FORM)).toBeNull();
    const failing = makeTestServices({ login: { id: '7' } });
    failing.kept.failReads = true;
    // The awaited open has to resolve although the read fails; a rejection would fail the test
    // here, before the log is looked at.
    await failing.replies.open('7');
    expect(failing.logged.some(([label]) => label === 'kept replies restore error: ')).toBe(true);
  });

  it('stay under their ceiling by dropping the oldest replies first', () => {
    const query = (hash: string, at: number, size: number) => ({
      queryHash: hash,
      queryKey: [hash],
      state: { dataUpdatedAt: at, data: 'x'.repeat(size) },
    });
    const client = {
      timestamp: 0,
      buster: '',
      clientState: { mutations: [], queries: [query('new', 3, 400), query('old', 1, 400), query('mid', 2, 400)] },
    } as unknown as PersistedClient;
    // Three bodies of 400 characters exceed 1200 once the JSON around them is counted. Without
    // "old", updated at 1, the other two come to 800 plus that overhead and fit. The result runs
    // from oldest to newest, not in the order given.
    const kept = JSON.parse(serializeWithin(client, 1200)) as PersistedClient;
    expect(kept.clientState.queries.map((q) => q.queryHash)).toEqual(['mid', 'new']);
    expect(serializeWithin(client, 10_000)).toBe(JSON.stringify(client));
  });

  describe('with a cache fetched as a piece of its own (the browser)', () => {
    /** The cache's code arrives when `arrive` is called, or never with `fail`. */
    function fetched(s: TestServices, who = { id: '7' }) {
      // These do nothing until `later` is called and its promise puts the real ones in place, so a
      // test must first make a call that asks for the cache.
      let arrive = (): void => undefined;
      let fail = (): void => undefined;
      const loader: CacheLoader = {
        now: () => null,
        later: () =>
          new Promise((resolve, reject) => {
            arrive = () => resolve(jest.requireActual<typeof import('./keptCache')>('./keptCache'));
            fail = () => reject(new Error('offline'));
          }),
        soon: (fetchIt) => fetchIt(),
      };
      // The member is read through `who` at each call, so a test can sign out or in by changing
      // `who.id` while the cache is still on its way.
      const replies = new KeptReplies(
        { api: s.api, kept: s.kept, log: s.log, clock: s.clock, member: () => who.id },
        0,
        loader,
      );
      // Wrapped in arrows so that the variables are read when called. Returning them directly
      // would hand out the empty functions they start with.
      return { replies, arrive: () => arrive(), fail: () => fail() };
    }
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('send a signed-in read once the cache is there, and the kept copy with it; others at once', async () => {
      const before = makeTestServices({ login: { id: '7' } });
      await loadOnce(before, () => before.transport.ok('dashboard_count_list', figures(3)));
      const s = restart(before);
      const who = { id: '7' };
      const { replies, arrive } = fetched(s, who);
      s.transport.ok('title_list').ok('dashboard_count_list', figures(4));
      const opened = replies.open('7');
      const early = replies.watch().load('dashboard_count_list', FORM);
      expect(early.kept).toBeNull();
      // With no member the title list goes out without waiting for the cache. The id is then put
      // back, and the dashboard request made before it is still unsent.
      who.id = '';
      void replies.watch().load('title_list', {} as never);
      expect(s.transport.sent('title_list')).toHaveLength(1);
      who.id = '7';
      expect(s.transport.sent('dashboard_count_list')).toHaveLength(0);
      arrive();
      await opened;
      expect(await early.reply).toMatchObject({ kind: 'success', envelope: { data: figures(4) } });
      expect(s.transport.sent('dashboard_count_list')).toHaveLength(1);
      // once there, the same request gives the same name and what was kept at once
      const later = replies.watch().load('dashboard_count_list', FORM);
      expect(later.id).toBe(early.id);
      expect(later.kept?.envelope.data).toEqual(figures(4));
    });

    it('open nobody signed out while the cache was on its way, and send as it is when it never comes', async () => {
      const before = makeTestServices({ login: { id: '7' } });
      await loadOnce(before, () => before.transport.ok('dashboard_count_list', figures(3)));
      const s = restart(before);
      const late = fetched(s);
      const opened = late.replies.open('7');
      // Closing comes between the open and the arrival, so the open that finishes afterwards must
      // not bring back member 7's copy, which is still in the store.
      late.replies.close();
      late.arrive();
      await opened;
      expect(late.replies.peek('dashboard_count_list', FORM)).toBeNull();

      const never = fetched(s);
      const open = never.replies.open('7');
      s.transport.ok('dashboard_count_list', figures(5));
      const load = never.replies.watch().load('dashboard_count_list', FORM);
      // The fetch fails with a load already waiting on it. The open still resolves, and the
      // waiting request is sent and answered without a cache.
      never.fail();
      await open;
      expect(await load.reply).toMatchObject({ kind: 'success', envelope: { data: figures(5) } });
      expect(s.logged.some(([label]) => label === 'kept replies not loaded: ')).toBe(true);
      await settle();
    });
  });
});
