import { formOf } from '../../../testing/fakeTransport';
import { flush, makeTestServices } from '../../../testing/makeTestServices';
import { NotificationModel, showsEmptyText } from './NotificationModel';

function setup() {
  const s = makeTestServices({ login: { id: '7' } });
  return { s, m: new NotificationModel(s) };
}

describe('Notification', () => {
  it('loads on first showing and pull to refresh, never on focus, keeping the reply order', async () => {
    const { s, m } = setup();
    expect(showsEmptyText(m.state)).toBe(false);
    s.transport.ok('notification_list', {
      notification_details: [
        { title: 'B', description: 'second' },
        { title: 'A', description: 7 },
      ],
    });
    await m.onFirstShow();
    expect(formOf(s.transport.last('notification_list'))).toEqual([['logged_in_user', '7']]);
    expect(m.state).toEqual({
      notification_list: [
        { title: 'B', description: 'second' },
        { title: 'A', description: '7' },
      ],
      isLoading: false,
    });
    m.onWillFocus();
    await flush();
    expect(s.transport.sent('notification_list')).toHaveLength(1);
    s.transport.ok('notification_list', { notification_details: [] });
    const refreshing = m.onRefresh();
    expect(m.state.isLoading).toBe(true);
    await refreshing;
    expect(s.transport.sent('notification_list')).toHaveLength(2);
    expect(showsEmptyText(m.state)).toBe(true);
    m.dispose();
  });

  it.each([
    ['a refusal', (s: ReturnType<typeof setup>['s']) => s.transport.fail('notification_list'), false],
    ['an error', (s: ReturnType<typeof setup>['s']) => s.transport.error('notification_list'), true],
    [
      'a malformed list',
      (s: ReturnType<typeof setup>['s']) => s.transport.ok('notification_list', { notification_details: 'x' }),
      false,
    ],
  ])('shows the empty text after %s, logging only errors', async (_case, answer, logs) => {
    const { s, m } = setup();
    s.transport.ok('notification_list', { notification_details: [{ title: 'A' }] });
    await m.onFirstShow();
    answer(s);
    await m.onRefresh();
    expect(m.state).toEqual({ notification_list: [], isLoading: false });
    expect(showsEmptyText(m.state)).toBe(true);
    expect(s.logged.some(([label]) => label === 'notification_list error: ')).toBe(logs);
    expect(m.toast.state.SnackBarInsideMsgHolder).toBeFalsy();
    m.dispose();
  });
});
