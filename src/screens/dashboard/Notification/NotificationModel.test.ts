/*
 * Checks how the notification list behaves through its loads: the first showing, a pull to
 * refresh, and a focus that must send nothing. Replies are set on the fake transport before the
 * call that needs them, and the tests then read the state, the sent requests and the log. The
 * cases that follow a good load separate answers that replace the list from an error that leaves
 * the kept rows on show.
 */
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { NotificationModel } from './NotificationModel';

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
    // The numeric description 7 arrives as the string '7', because the model passes both fields
    // through text().
    expect(m.state).toEqual({
      notification_list: [
        { title: 'B', description: 'second' },
        { title: 'A', description: '7' },
      ],
      isLoading: false,
    });
    m.onWillFocus();
    // Gives a request started by the focus time to reach the transport before the count is read.
    await flush();
    expect(s.transport.sent('notification_list')).toHaveLength(1);
    s.transport.ok('notification_list', { notification_details: [] });
    // The promise is held and not awaited yet, so the loading flag, set before the request goes
    // out, can be seen.
    const refreshing = m.onRefresh();
    expect(m.state.isLoading).toBe(true);
    await refreshing;
    expect(s.transport.sent('notification_list')).toHaveLength(2);
    expect(m.state).toEqual({ notification_list: [], isLoading: false });
    expect(m.loadFailed).toBe(false);
    m.dispose();
  });

  // after a good load: a refusal or a malformed list empties the list; no readable reply keeps it, marked as saved
  it.each([
    ['a refusal', (s: ReturnType<typeof setup>['s']) => s.transport.fail('notification_list'), [], false],
    ['an error', (s: ReturnType<typeof setup>['s']) => s.transport.error('notification_list'), ['A'], true],
    [
      'a malformed list',
      (s: ReturnType<typeof setup>['s']) => s.transport.ok('notification_list', { notification_details: 'x' }),
      [],
      false,
    ],
  ])('after %s shows what the server holds, or the saved copy', async (_case, answer, titles, saved) => {
    const { s, m } = setup();
    s.transport.ok('notification_list', { notification_details: [{ title: 'A' }] });
    await m.onFirstShow();
    // Set only after the first load has finished, so the answer meets a list that already holds
    // one row.
    answer(s);
    await m.onRefresh();
    expect(m.state.notification_list.map((n) => n.title)).toEqual(titles);
    expect(m.state.isLoading).toBe(false);
    expect(m.oldestSavedCopy !== null).toBe(saved);
    expect(m.loadFailed).toBe(false);
    // Only the error case is logged: a refusal has the kind 'failure', which the model leaves out
    // of the log, and a malformed list still counts as a success.
    expect(s.logged.some(([label]) => label === 'notification_list error: ')).toBe(saved);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBeFalsy();
    m.dispose();
  });

  it('with nothing kept, an error is a failed load', async () => {
    const { s, m } = setup();
    // No good load came before, so there is no copy to fall back on and the outcome is 'error'
    // instead of 'kept'.
    s.transport.error('notification_list');
    await m.onFirstShow();
    expect(m.state).toEqual({ notification_list: [], isLoading: false });
    expect(m.loadFailed).toBe(true);
    expect(m.oldestSavedCopy).toBeNull();
    m.dispose();
  });
});
