/*
 * Renders the visitor screen with test services and checks what a member would see for various
 * replies. `mount` arranges the transport, renders and lets pending promises settle, so a test can
 * assert straight away. The cases cover row texts, badge colours, the difference between a refused
 * and an unanswered load, and a change of language while the list is on show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '@/core/services';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { NEUTRAL_BADGE } from '@/ui/badgeColor';
import Visitor from './Visitor';

jest.mock('@/ui/Icon', () => 'Ionicons');
// the focus notifications need a navigator; this screen is shown outside one
jest.mock('@/ui/useFocus', () => ({ useFocusActions: () => undefined }));

/**
 * `reply` runs before the render because mounting sends the first load, which takes whatever is
 * queued at that moment. The services are returned so that a test can queue more replies or switch
 * language later.
 */
async function mount(reply: (s: ReturnType<typeof makeTestServices>) => void) {
  const s = makeTestServices({ login: { id: '7' } });
  reply(s);
  render(
    <ServicesContext.Provider value={s}>
      <Visitor />
    </ServicesContext.Provider>,
  );
  // Flushing inside `act` lets the reply's state update reach the rendered tree before the first
  // assertion.
  await act(() => flush());
  return s;
}

describe('the visitor list', () => {
  it('shows the date block, the badge and "-" for an empty business and purpose', async () => {
    await mount((s) =>
      s.transport.ok('visitor_list', {
        visitor_details: [
          {
            name: 'Sameer Kale',
            date_of_visit: '2023-03-05',
            status_name: 'Arrived',
            status_color: '#2E9E44',
            business: '',
            purpouse: '',
          },
        ],
      }),
    );
    expect(screen.getByText("05'Mar")).toBeTruthy();
    expect(screen.getByText('2023')).toBeTruthy();
    expect(screen.getByText('Arrived')).toBeTruthy();
    expect(screen.getByText('Business Type : -')).toBeTruthy();
    expect(screen.getByText('Purpose : -')).toBeTruthy();
  });

  // Badges are compared by position, which follows the order of the rows. The last colour starts
  // with a real colour name but is no valid colour as a whole, so it must fall back just as the
  // empty one does.
  it('draws every badge, "-" for an empty status and the neutral grey for a colour it cannot draw', async () => {
    await mount((s) =>
      s.transport.ok('visitor_list', {
        visitor_details: [
          { name: 'Sameer Kale', status_name: 'Arrived', status_color: '#2E9E44' },
          { name: 'Tushar Naik', status_name: '', status_color: '' },
          { name: 'Anjali Pawar', status_name: 'Scheduled', status_color: 'sky blue-ish' },
        ],
      }),
    );
    const badges = screen.getAllByTestId('status-badge');
    expect(badges).toHaveLength(3);
    expect(badges[0]).toHaveStyle({ backgroundColor: '#2E9E44' });
    expect(badges[1]).toHaveTextContent('-');
    expect(badges[1]).toHaveStyle({ backgroundColor: NEUTRAL_BADGE });
    expect(badges[2]).toHaveStyle({ backgroundColor: NEUTRAL_BADGE });
  });

  // A refusal is still an answer from the server, so the screen shows the empty text here and not
  // the connection message.
  it('says so when a failed load leaves the list empty', async () => {
    await mount((s) => s.transport.fail('visitor_list'));
    expect(screen.getByText('No visitor List Found')).toBeTruthy();
  });

  it('shows a spinner while the first load is out, then after an error a message and a retry, not the empty text', async () => {
    // With the transport paused, the request is held and the screen stays in its first load.
    const s = await mount((t) => t.transport.pause());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No visitor List Found')).toBeNull();
    // This can be queued after the request went out, because the fake picks a reply when it
    // releases a request, not when it receives it.
    s.transport.error('visitor_list');
    await act(async () => {
      // A plain `resume` also lifts the pause, so the retry further down is answered at once.
      s.transport.resume();
      await flush();
    });
    expect(screen.getByText('The list could not be loaded. Please check your connection.')).toBeTruthy();
    expect(screen.queryByText('No visitor List Found')).toBeNull();
    // Queued before the press, since the retry sends its request immediately and would otherwise
    // get the fallback refusal.
    s.transport.ok('visitor_list', { visitor_details: [{ name: 'Sameer Kale', status_name: 'Arrived' }] });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await flush();
    });
    expect(screen.getByText('Sameer Kale')).toBeTruthy();
    expect(screen.queryByText('The list could not be loaded. Please check your connection.')).toBeNull();
  });

  it('draws its title, rows and add button again in the language the member switches to', async () => {
    const s = await mount((t) =>
      t.transport.ok('visitor_list', {
        visitor_details: [{ name: 'Sameer Kale', chapter_name: 'Pune', purpouse: '' }],
      }),
    );
    expect(screen.getByText('Chapter : ')).toBeTruthy();
    await act(() => s.language.choose('hi'));
    expect(screen.getByText('चैप्टर : ')).toBeTruthy();
    expect(screen.getByText('मकसद : -')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'विज़िटर जोड़ें' })).toBeTruthy();
    // `queryByText` gives null for an absent text where `getByText` would throw, so it is the one
    // to use for proving absence.
    expect(screen.queryByText('Chapter : ')).toBeNull();
    // the server's values stay as they came
    expect(screen.getByText('Sameer Kale')).toBeTruthy();
    // Switching back checks the other direction too, with the empty purpose still drawn as a dash.
    await act(() => s.language.choose('en'));
    expect(screen.getByText('Purpose : -')).toBeTruthy();
  });
});
