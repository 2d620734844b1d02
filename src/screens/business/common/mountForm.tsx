/*
 * Renders a form over test services whose chapter and category replies are queued beforehand, and
 * returns those services for the test to inspect.
 */
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { ServicesContext } from '@/core/services';
import { flush, makeTestServices } from '@/testing/makeTestServices';

// Test helper only: the two business forms shown with their chapter and category lists loaded.

export const categories = {
  category_list: [
    { id: '6', name: 'Insurance' },
    { id: '8', name: 'Legal Services' },
  ],
};

export async function mountForm(screen: ReactElement) {
  const s = makeTestServices({ login: { id: '9' } });
  s.transport
    .ok('chapter_list', { chapter_list: [{ id: '1', name: 'Pune Pioneers' }] })
    .ok('business_category_list', categories);
  render(<ServicesContext.Provider value={s}>{screen}</ServicesContext.Provider>);
  // Flushing inside act applies the state updates that the replies cause before the caller looks
  // at the screen.
  await act(() => flush());
  return s;
}
