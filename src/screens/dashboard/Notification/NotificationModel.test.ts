/*
 * Drives NotificationModel with test services whose replies are set beforehand, then checks the
 * requests sent, the state and the log. One test follows the usual course from first showing to
 * refresh; the table after it covers reloads that bring no rows.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { NotificationModel } from './NotificationModel';

/**
 * The id '7' is what the requests are expected to carry as logged_in_user.
 */
function setup() {
  const s = makeTestServices({ login: { id: '7' } });
  return { s, m: new NotificationModel(s) };
}

describe('Notification', () => {
  it('loads on first showing and pull to refresh, never on focus, keeping the reply order', async () => {
    const { s, m } = setup();
    // the first load is out: a spinner, not the empty text
    expect(m.state.isLoading).toBe(true);
    s.transport.ok('notification_list', {
      notification_details: [
        { title: 'B', description: 'second' },
        { title: 'A', description: 7 },
      ],
    });
    await m.onFirstShow();
    expect(formOf(s.transport.last('notification_list'))).toEqual([['logged_in_user', '7']]);
    // The number 7 comes back as '7', and B staying ahead of A shows that nothing sorts the
    // notices.
    expect(m.state).toEqual({
      notification_list: [
        { title: 'B', description: 'second' },
        { title: 'A', description: '7' },
      ],
      isLoading: false,
    });
    m.onWillFocus();
    // Gives a request started by the focus call time to go out; without it the count below could
    // be taken too early.
    await flush();
    expect(s.transport.sent('notification_list')).toHaveLength(1);
    s.transport.ok('notification_list', { notification_details: [] });
    // Held rather than awaited, because isLoading is raised before the post and has to be seen
    // while the reply is still due.
    const refreshing = m.onRefresh();
    expect(m.state.isLoading).toBe(true);
    await refreshing;
    expect(s.transport.sent('notification_list')).toHaveLength(2);
    expect(m.state).toEqual({ notification_list: [], isLoading: false });
    expect(m.loadFailed).toBe(false);
    m.dispose();
  });

  // The last column says whether loadFailed is expected. A malformed list still arrives as a
  // success, just without rows.
  it.each([
    ['a refusal', (s: ReturnType<typeof setup>['s']) => s.transport.fail('notification_list'), false],
    ['an error', (s: ReturnType<typeof setup>['s']) => s.transport.error('notification_list'), true],
    [
      'a malformed list',
      (s: ReturnType<typeof setup>['s']) => s.transport.ok('notification_list', { notification_details: 'x' }),
      false,
    ],
  ])(
    'empties the list after %s; only an error counts as a failed load (and is logged)',
    async (_case, answer, failed) => {
      const { s, m } = setup();
      // One notice is loaded first, so the empty list checked later is the reload's doing and not
      // the starting state.
      s.transport.ok('notification_list', { notification_details: [{ title: 'A' }] });
      await m.onFirstShow();
      answer(s);
      await m.onRefresh();
      expect(m.state).toEqual({ notification_list: [], isLoading: false });
      expect(m.loadFailed).toBe(failed);
      expect(s.logged.some(([label]) => label === 'notification_list error: ')).toBe(failed);
      expect(m.toast.state.SnackBarInsideMsgHolder).toBeFalsy();
      m.dispose();
    },
  );
});
