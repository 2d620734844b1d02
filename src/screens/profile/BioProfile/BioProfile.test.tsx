/*
 * Renders the bio tab with test services and checks how its form treats the record it is given.
 * The record arrives through the data prop, so a rerender with new data stands for a load or a
 * reload. Typed or removed values live in the form and bring up the update button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '@/core/services';
import { makeTestServices } from '@/testing/makeTestServices';
import BioProfile from './BioProfile';

// the icon font loads asynchronously and would re-render outside the test's act()
jest.mock('@/ui/Icon', () => 'Ionicons');

describe('the bio tab', () => {
  it('waits for the record, fills once, keeps what was typed over a reload, and offers "Update Bio" after a change', () => {
    const s = makeTestServices({ login: { id: '7' } });
    const tab = (data: Record<string, string> | null) => (
      <ServicesContext.Provider value={s}>
        <BioProfile data={data} keywords="audit" reload={() => undefined} />
      </ServicesContext.Provider>
    );
    const view = render(tab(null));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // This first record fills the form. With goal and connect_me both empty, the Connect Me part
    // stays hidden.
    view.rerender(tab({ spouce: 'Sunil', goal: '', connect_me: '' }));
    expect(screen.getByLabelText('Spouse').props.value).toBe('Sunil');
    expect(screen.queryByText('Connect Me')).toBeNull();
    expect(screen.queryByText('Update Bio')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Spouse'), 'Sunil K');
    // The reload carries another spouce on purpose: the field must keep 'Sunil K', or a reload
    // would wipe unsaved typing.
    view.rerender(tab({ spouce: 'From a reload', goal: 'Grow', connect_me: 'a,b' }));
    expect(screen.getByLabelText('Spouse').props.value).toBe('Sunil K');
    expect(screen.getByText('Update Bio')).toBeTruthy();
  });

  it('shows the tags as removable chips when the record has goals', () => {
    const s = makeTestServices({ login: { id: '7' } });
    render(
      <ServicesContext.Provider value={s}>
        <BioProfile data={{ goal: 'Grow', connect_me: 'GST,Audit' }} />
      </ServicesContext.Provider>,
    );
    expect(screen.getByText('GST')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove tag GST'));
    expect(screen.queryByText('GST')).toBeNull();
    // The trailing comma ends the tag, so 'Tax' becomes a chip without a separate add button.
    fireEvent.changeText(screen.getByLabelText('Tags'), 'Tax,');
    expect(screen.getByText('Tax')).toBeTruthy();
    expect(screen.getByText('Update Bio')).toBeTruthy();
  });
});
