/*
 * Drives the bar through a fake source of builds, covering a build that arrives after drawing and
 * one already waiting when the model is made.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { FakeAppUpdates } from '../../testing/makeTestServices';
import { UpdateBar } from './UpdateBar';
import { UpdateBarModel } from './UpdateBarModel';

describe('the new-version bar', () => {
  it('stays away until a new build waits, then takes it only when the member taps Reload', () => {
    const updates = new FakeAppUpdates();
    render(<UpdateBar model={new UpdateBarModel(updates)} />);
    expect(screen.queryByText('A new version is ready.')).toBeNull();

    // The arrival comes from outside React, so act applies the resulting state change before the
    // next line looks at the screen.
    act(() => updates.arrive());
    expect(screen.getByText('A new version is ready.')).toBeTruthy();
    expect(updates.taken).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.taken).toBe(1);
  });

  it('shows for a build that was waiting before the bar was drawn, and forgets the builds once gone', () => {
    const updates = new FakeAppUpdates();
    updates.arrive();
    const model = new UpdateBarModel(updates);
    const { unmount } = render(<UpdateBar model={model} />);
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    unmount();
    const seen = jest.fn();
    // Unmounting has run the stop function from watch(), so a later arrival must no longer change
    // the model's state.
    model.subscribe(seen);
    updates.arrive();
    expect(seen).not.toHaveBeenCalled();
  });
});
