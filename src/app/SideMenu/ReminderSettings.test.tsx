/*
 * Drives the reminder switches against test services, following one choice from the switch to the
 * stored value and the phone's permission prompt. A second case checks that nothing is drawn where
 * reminders are unavailable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { flush, makeTestServices } from '../../testing/makeTestServices';
import { REMINDERS_KEY } from '../reminders/Reminders';
import { ReminderSettings } from './ReminderSettings';

describe('the Reminders settings', () => {
  it('switches each kind on the device, asks the phone when one is turned on, and says when the phone refuses', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    // The phone has not been asked yet, and will refuse when it is.
    s.notifications.status = 'undetermined';
    s.notifications.answer = false;
    render(<ReminderSettings reminders={s.reminders} />);
    expect(screen.getByText('Reminders come as notifications on this phone.')).toBeTruthy();
    // Android's switch is drawn by a component of its own, found by its label on both phones
    const meetings = () => screen.getByLabelText('Confirmed one to ones');
    // The fallback applies only when `value` is null or undefined, so a switched-off `false` is
    // still returned as it is.
    const on = () => meetings().props.value ?? meetings().props.on;
    expect(on()).toBe(true);
    fireEvent(meetings(), 'valueChange', false);
    await act(() => flush());
    expect(on()).toBe(false);
    expect(JSON.parse(s.store.data.get(REMINDERS_KEY)!)).toMatchObject({ meetings: false, followups: true });
    // Turning a kind off needs no permission, so the count stays 0 until the switch goes on again.
    expect(s.notifications.asked).toBe(0);

    fireEvent(meetings(), 'valueChange', true);
    await act(() => flush());
    expect(s.notifications.asked).toBe(1);
    expect(screen.getByText(/^Notifications are off for Tandrel/)).toBeTruthy();
    s.appToast.dispose();
  });

  it('is not drawn where the device has no reminders', () => {
    const s = makeTestServices();
    s.notifications.available = false;
    render(<ReminderSettings reminders={s.reminders} />);
    expect(screen.queryByText('Reminders')).toBeNull();
  });
});
