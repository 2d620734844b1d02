/*
 * Renders the date sheet in three languages and checks the month heading, the Sunday column and
 * one day's spoken label, all for January 2027.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { DateTimeSheet } from './DateTimeSheet';
import { applyLanguage, type Language } from '../i18n/catalogue';

// the icon font loads asynchronously and would update outside act()
jest.mock('./Icon', () => () => null);

/**
 * Neither bound is set, so no date range is passed to the sheet.
 */
const NO_LIMITS = {};

describe('the date sheet in each language', () => {
  // The language is shared by the whole module, so it is put back to English for whatever test
  // runs next.
  afterEach(() => applyLanguage('en'));

  it.each<[Language, string, string, string]>([
    ['en', 'January 2027', 'Su', '8 January 2027'],
    ['hi', 'जनवरी 2027', 'रवि', '8 जनवरी 2027'],
    ['mr', 'जानेवारी 2027', 'रवि', '8 जानेवारी 2027'],
  ])('%s: the month over the weekdays, and each day named for screen readers', (language, month, sunday, day) => {
    // Must come before render, because the sheet looks up its texts while drawing.
    applyLanguage(language);
    render(
      <DateTimeSheet
        mode="date"
        title="x"
        value={new Date(2027, 0, 8)}
        limits={NO_LIMITS}
        onPick={() => undefined}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent(month);
    expect(screen.getByText(sunday)).toBeTruthy();
    expect(screen.getByLabelText(day)).toBeTruthy();
  });
});
