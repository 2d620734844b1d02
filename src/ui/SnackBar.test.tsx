/*
 * Renders the toast over a real model and checks that its two texts refuse system font scaling.
 */
import { render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { SnackBar } from './SnackBar';
import { SnackBarModel } from './SnackBarModel';

describe('the toast', () => {
  it('draws its message and " OK " with the app defaults, which do not grow with the system font size', () => {
    // `show` starts a hide timer; faked here and cleared by `dispose`, it cannot outlive the test.
    jest.useFakeTimers();
    const m = new SnackBarModel();
    render(<SnackBar model={m} />);
    act(() => m.show('Reference added.'));
    expect(screen.getByText('Reference added.').props.allowFontScaling).toBe(false);
    expect(screen.getByText(' OK ').props.allowFontScaling).toBe(false);
    m.dispose();
    jest.useRealTimers();
  });
});
