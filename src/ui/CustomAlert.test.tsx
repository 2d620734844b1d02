/*
 * Renders the dialog over a real CustomAlertModel and drives it from both sides: the model's own
 * methods and presses on the drawn buttons. Each case then looks at the model's visible state, the
 * callbacks or the drawn texts. Direct model calls are wrapped in act so that React has redrawn
 * before the next lookup.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { CustomAlert } from './CustomAlert';
import { CustomAlertModel } from './CustomAlertModel';
import { MAX_TEXT_SCALE } from './layout';

describe('the dialog', () => {
  it('"OK" closes, then calls onPressOk with the data of the showing', () => {
    const onPressOk = jest.fn();
    const m = new CustomAlertModel({ cancel: true, onPressOk });
    render(<CustomAlert model={m} />);
    act(() => m.onShow('Are you sure you want to logout!', 'Logout', { x: 1 }));
    expect(screen.getByText('Logout')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(m.state.visible).toBe(false);
    expect(onPressOk).toHaveBeenCalledWith({ x: 1 });
  });

  it('"Cancel" closes and calls only onPressCancel', () => {
    const onPressOk = jest.fn();
    const onPressCancel = jest.fn();
    const m = new CustomAlertModel({ cancel: true, onPressOk, onPressCancel });
    render(<CustomAlert model={m} />);
    act(() => m.onShow('msg', 'title'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onPressCancel).toHaveBeenCalled();
    expect(onPressOk).not.toHaveBeenCalled();
  });

  // With a Cancel button the member has to choose, so dismissing changes nothing; without one,
  // dismissing closes the dialog but does not count as OK.
  it.each([
    [true, false],
    [false, true],
  ])('with cancel %p, back key and backdrop leave it visible: %p', (cancel, staysOpen) => {
    const onPressOk = jest.fn();
    const m = new CustomAlertModel({ cancel, onPressOk });
    render(<CustomAlert model={m} />);
    act(() => m.onShow('msg', 'title'));
    expect(screen.queryByText('Cancel') !== null).toBe(cancel);
    fireEvent.press(screen.getByLabelText('Close the dialog'));
    expect(m.state.visible).toBe(staysOpen);
    // In the row without Cancel the backdrop press has just closed the dialog, so it is shown
    // again before the second way out is tried.
    act(() => m.onShow('msg', 'title'));
    act(() => m.onDismissRequest());
    expect(m.state.visible).toBe(staysOpen);
    expect(onPressOk).not.toHaveBeenCalled();
  });

  it('draws its texts with the app defaults, which grow with the system text size up to twice', () => {
    // Cancel is switched on because getByText throws when a text is not drawn.
    const m = new CustomAlertModel({ cancel: true });
    render(<CustomAlert model={m} />);
    act(() => m.onShow('Are you sure you want to logout!', 'Logout'));
    for (const t of ['Logout', 'Are you sure you want to logout!', 'Cancel', 'OK'])
      expect(screen.getByText(t).props.maxFontSizeMultiplier).toBe(MAX_TEXT_SCALE);
  });
});
