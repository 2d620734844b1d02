/*
 * Renders the toast with a real model and checks the text scale limit on its message and button.
 */
import { render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { SnackBar } from './SnackBar';
import { SnackBarModel } from './SnackBarModel';
import { MAX_TEXT_SCALE } from './layout';

describe('the toast', () => {
  it('draws its message and " OK " with the app defaults, which grow with the system text size up to twice', () => {
    jest.useFakeTimers();
    const m = new SnackBarModel();
    render(<SnackBar model={m} />);
    act(() => m.show('Reference added.'));
    expect(screen.getByText('Reference added.').props.maxFontSizeMultiplier).toBe(MAX_TEXT_SCALE);
    expect(screen.getByText(' OK ').props.maxFontSizeMultiplier).toBe(MAX_TEXT_SCALE);
    // Clears the pending hide timer while the fake clock that made it is still installed.
    m.dispose();
    jest.useRealTimers();
  });
});
