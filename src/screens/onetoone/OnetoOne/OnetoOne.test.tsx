/*
 * Renders the one-to-one screen over a fake transport and checks what the member sees and which
 * forms go out. A test sets the replies by endpoint key, renders inside ServicesContext, and runs
 * flush inside act so the load has settled and React has redrawn before anything is queried. The
 * returned services object is also where a test looks for sent requests and added calendar events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '@/core/services';
import { formOf } from '@/testing/fakeTransport';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { NEUTRAL_BADGE } from '@/ui/badgeColor';
import OnetoOne from './OnetoOne';

// A plain string takes the place of the icon component, so React renders it as a host element of
// that name and the real icon module is not loaded.
jest.mock('@/ui/Icon', () => 'Ionicons');
// the focus notifications need a navigator; this screen is shown outside one
jest.mock('@/ui/useFocus', () => ({ useFocusActions: () => undefined }));

/**
 * On the received tab this row is the member's to answer: id_status '0' brings up the buttons in
 * place of the status text.
 */
const waiting = {
  id: '1',
  id_status: '0',
  invited_by: '3',
  invited_by_name: 'Ravi Menon',
  purpose: 'Seminar',
  status_name: 'Pending',
  status_color: '#F0A500',
};
/**
 * Neither date nor time is set, so the row offers no calendar button until a test adds them.
 */
const done = {
  id: '2',
  id_status: '1',
  invited_by: '4',
  invited_by_name: 'Meera Iyer',
  purpose: 'Contracts',
  status_name: 'Confirmed',
  status_color: '#2E9E44',
};

async function mount() {
  const s = makeTestServices({ login: { id: '7' } });
  // The reply is in place before the render, because showing the screen starts the received load.
  s.transport.ok('one_to_one_request_received_list', { one_to_one_details: [waiting, done] });
  render(
    <ServicesContext.Provider value={s}>
      <OnetoOne />
    </ServicesContext.Provider>,
  );
  await act(() => flush());
  return s;
}

describe('the one-to-one screen', () => {
  it('offers the answers on the row whose turn it is and a badge on the other', async () => {
    await mount();
    expect(screen.getByText('Ravi Menon')).toBeTruthy();
    expect(screen.getAllByLabelText('Confirm')).toHaveLength(1);
    expect(screen.getAllByLabelText('Reschedule')).toHaveLength(1);
    expect(screen.getByText('Confirmed')).toBeTruthy();
    // 'Pending' is the waiting row's status_name; its absence shows that the answers replace the
    // badge and do not stand beside it.
    expect(screen.queryByText('Pending')).toBeNull();
    // getByTestId throws on more than one match, so this also proves that the waiting row has no
    // badge.
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: '#2E9E44' });
  });

  it('draws a status colour it cannot read in the neutral grey', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    s.transport.ok('one_to_one_request_received_list', {
      one_to_one_details: [{ ...done, status_color: 'javascript:alert(1)' }],
    });
    render(
      <ServicesContext.Provider value={s}>
        <OnetoOne />
      </ServicesContext.Provider>,
    );
    await act(() => flush());
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: NEUTRAL_BADGE });
  });

  it('confirms at once and loads the tab again', async () => {
    const s = await mount();
    s.transport.ok('update_one_to_one_status');
    // Set only after mount, so the first load still saw the pending row and this reply serves the
    // reload that follows the answer.
    s.transport.ok('one_to_one_request_received_list', {
      one_to_one_details: [{ ...waiting, id_status: '1', status_name: 'Confirmed' }],
    });
    fireEvent.press(screen.getByLabelText('Confirm'));
    await act(() => flush());
    // The two fields cut off by the slice are the reschedule date and time, which a confirmation
    // sends empty.
    expect(formOf(s.transport.last('update_one_to_one_status')).slice(0, 3)).toEqual([
      ['logged_in_user', '7'],
      ['status_code', '1'],
      ['id_one_to_one', '1'],
    ]);
    // The button goes because the reloaded row has id_status '1'; the screen does not alter the
    // row by itself.
    expect(screen.queryByLabelText('Confirm')).toBeNull();
  });

  it('shows "No List Found" for an empty tab', async () => {
    const s = await mount();
    s.transport.ok('one_to_one_request_sent_list', { one_to_one_details: [] });
    fireEvent.press(screen.getByLabelText('Sent Request'));
    await act(() => flush());
    expect(screen.getByText('No List Found')).toBeTruthy();
  });

  it('opens the tab its route names, each time the route names it again', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    s.transport.ok('one_to_one_request_received_list', { one_to_one_details: [waiting] });
    s.transport.ok('one_to_one_request_sent_list', {
      one_to_one_details: [{ ...done, meeting_with_name: 'Kiran Rao' }],
    });
    // Each call with an argument passes a new params object, which is what the screen's effect
    // watches.
    const ui = (params?: { active?: 'Sent Request' | 'Received Request' }) => (
      <ServicesContext.Provider value={s}>
        <OnetoOne route={{ key: 'OnetoOne-1', name: 'OnetoOne', params }} />
      </ServicesContext.Provider>
    );
    const view = render(ui());
    await act(() => flush());
    expect(screen.getByText('Ravi Menon')).toBeTruthy();
    view.rerender(ui({ active: 'Sent Request' }));
    await act(() => flush());
    expect(screen.getByText('Kiran Rao')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Sent Request' })).toHaveProp('accessibilityState', { selected: true });
    // the member goes back to Received; a second request sent names the sent tab again
    fireEvent.press(screen.getByRole('tab', { name: 'Received Request' }));
    await act(() => flush());
    // The tab name is the same as before but the object is new, so the effect runs again;
    // comparing the name alone would leave the member on Received.
    view.rerender(ui({ active: 'Sent Request' }));
    await act(() => flush());
    // One load for each time the route named the tab; the press in between went to the received
    // endpoint.
    expect(s.transport.sent('one_to_one_request_sent_list')).toHaveLength(2);
  });

  it('offers "Add to calendar" on a confirmed meeting whose day and time can be read, and adds it', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    // Of the three rows the first is not confirmed, the second is confirmed with a readable day
    // and time, and the third is confirmed but has no date and the time 'soon'. One button is
    // therefore expected.
    s.transport.ok('one_to_one_request_received_list', {
      one_to_one_details: [
        waiting,
        { ...done, date: '15-12-2026', time: '16:00:00' },
        { ...done, id: '3', time: 'soon' },
      ],
    });
    render(
      <ServicesContext.Provider value={s}>
        <OnetoOne />
      </ServicesContext.Provider>,
    );
    await act(() => flush());
    const add = screen.getAllByRole('button', { name: /^Add to calendar/ });
    expect(add.map((b) => b.props.accessibilityLabel)).toEqual(['Add to calendar, one to one with Meera Iyer']);
    fireEvent.press(add[0]);
    await act(() => flush());
    expect(s.calendar.added.map((e) => e.title)).toEqual(['One to One with Meera Iyer']);
  });
});
