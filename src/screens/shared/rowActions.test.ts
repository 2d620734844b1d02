/*
 * Checks that a row's action locks its row from the tap until the list has been reloaded, and that
 * other rows stay free meanwhile. Each case builds one model and hands back three taps: two on the
 * same record and one on another. The test holds the transport, releases the first answer alone,
 * then the rest, and counts the action requests sent after each stage.
 */
import type { ApiKey } from '../../net/api';
import { flush, makeTestServices, type TestServices } from '../../testing/makeTestServices';
import { BusinessGivenModel } from '../business/BusinessGiven/BusinessGivenModel';
import { OnetoOneModel } from '../onetoone/OnetoOne/OnetoOneModel';
import { toOneToOne } from '../onetoone/OnetoOne/oneToOneRows';
import { ReferenceModel } from '../references/Reference/ReferenceModel';
import { toBusinessRecord } from '../business/common/businessRecord';
import { toReferenceRecord as toReference } from '../references/common/referenceRecord';

interface Case {
  name: string;
  /** the endpoint the row actions send */
  action: ApiKey;
  /**
   * The endpoint of the reload that follows an answer; the row is released only after this reply
   * too.
   */
  list: ApiKey;
  /** two taps on the same row's actions, as the member makes them; `other` taps another row */
  taps: (s: TestServices) => { first: () => Promise<void>; second: () => Promise<void>; other: () => Promise<void> };
}

const CASES: Case[] = [
  {
    name: 'one-to-one: Confirm, then Cancel on the same meeting',
    action: 'update_one_to_one_status',
    list: 'one_to_one_request_received_list',
    // The model is made once per call and shared by the three taps: the lock lives in the model,
    // so separate models would never block each other.
    taps: (s) => {
      const m = new OnetoOneModel(s);
      return {
        first: () => m.confirmApi(toOneToOne({ id: '9' })),
        second: () => m.deleteApi(toOneToOne({ id: '9' })),
        other: () => m.confirmApi(toOneToOne({ id: '10' })),
      };
    },
  },
  {
    name: 'business: Accept, then Reject on the same record',
    action: 'update_business_status',
    list: 'business_given_list',
    // Accept and reject are different methods but carry the same id, 31, and must share one lock;
    // the other tap carries 32.
    taps: (s) => {
      const m = new BusinessGivenModel(s);
      return {
        first: () => m.accept(0, toBusinessRecord({ id: '31' })),
        second: () => m.reject(0, toBusinessRecord({ id: '31' })),
        other: () => m.accept(1, toBusinessRecord({ id: '32' })),
      };
    },
  },
  {
    name: 'business: Remove twice',
    action: 'remove_business_given_taken',
    list: 'business_given_list',
    taps: (s) => {
      const m = new BusinessGivenModel(s);
      return {
        first: () => m.delete(0, toBusinessRecord({ id: '31' })),
        second: () => m.delete(0, toBusinessRecord({ id: '31' })),
        other: () => m.delete(1, toBusinessRecord({ id: '32' })),
      };
    },
  },
  {
    name: 'reference: Delete twice',
    action: 'remove_reference_given_taken',
    list: 'reference_given_list',
    taps: (s) => {
      const m = new ReferenceModel(s);
      return {
        first: () => m.delete(0, toReference({ id: '12' })),
        second: () => m.delete(0, toReference({ id: '12' })),
        other: () => m.delete(1, toReference({ id: '13' })),
      };
    },
  },
];

describe('one tap, one request', () => {
  // Pairs of name and case, so that %s prints the name instead of the whole case object.
  it.each(CASES.map((c) => [c.name, c] as const))(
    '%s: the second tap before the reload sends nothing; another row is free',
    async (_name, c) => {
      const s = makeTestServices({ login: { id: '7' } });
      const taps = c.taps(s);
      s.transport.pause();
      const first = taps.first();
      await flush();
      // Awaited although the transport is paused: a dropped tap settles at once, whereas one that
      // had sent a request would hang here.
      await taps.second();
      const other = taps.other();
      await flush();
      // Two requests are the first tap and the other row's; the second tap would have made it
      // three.
      expect(s.transport.sent(c.action)).toHaveLength(2);
      // the answer is back, the reload is not: the row stays inert
      s.transport.resume([0]);
      await flush();
      await taps.second();
      expect(s.transport.sent(c.action)).toHaveLength(2);
      // Lets the other row's answer and both reloads through, so that both actions can run to
      // their end.
      s.transport.resume();
      await Promise.all([first, other]);
      // handled: the row takes a new tap
      void taps.second();
      await flush();
      // The third request shows that the lock was given back and not kept for good.
      expect(s.transport.sent(c.action)).toHaveLength(3);
      expect(s.transport.sent(c.list).length).toBeGreaterThan(0);
    },
  );
});
