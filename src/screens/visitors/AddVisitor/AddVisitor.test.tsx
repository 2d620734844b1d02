/*
 * Renders the real visitor form over test services and drives it through its buttons and texts.
 * One test runs under StrictMode and counts the requests sent while a check marks its field; the
 * other fills the form from a contact and then takes the picker away. Replies are set on the
 * transport before rendering, and flush inside act lets them reach the screen before anything is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { ServicesContext } from '@/core/services';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { DEFAULT_DURATION_MS, SLIDE_MS } from '@/ui/SnackBarModel';
import AddVisitor from './AddVisitor';

jest.mock('@/ui/Icon', () => 'Ionicons');
// the focus notifications need a navigator; this screen is shown outside one
jest.mock('@/ui/useFocus', () => ({ useFocusActions: () => undefined }));

// Fake timers let the test step past the toast's whole showing time by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the visitor form under StrictMode, as development runs it', () => {
  it('sends each first lookup once, and its checks still mark their field', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    s.transport
      .ok('chapter_list', { chapter_list: [{ id: '1', name: 'Pune Pioneers' }] })
      .ok('business_category_list', { category_list: [{ id: '10', name: 'Catering' }] });
    // StrictMode mounts a component, runs its effect cleanups and runs the effects again, so
    // lookups started on showing could go out twice.
    render(
      <StrictMode>
        <ServicesContext.Provider value={s}>
          <AddVisitor />
        </ServicesContext.Provider>
      </StrictMode>,
    );
    await act(() => flush());
    expect(s.transport.requests.map((r) => r.key)).toEqual(['chapter_list', 'business_category_list']);

    // Nothing is filled in, so the first check, the chapter, is the one that marks its field.
    fireEvent.press(screen.getByRole('button', { name: 'Add Visit' }));
    expect(screen.getByText('Please select chapter.')).toBeTruthy();
    // the reason stays under the field, whatever the toast's timers do
    act(() => jest.advanceTimersByTime(DEFAULT_DURATION_MS + SLIDE_MS));
    expect(screen.getByText('Please select chapter.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Select Chapter' }));
    expect(screen.getByRole('button', { name: 'Pune Pioneers' })).toBeTruthy();
    // Opening the picker shows the list already loaded and sends no third request.
    expect(s.transport.requests).toHaveLength(2);
  });
});

describe('the visitor form’s contact picker', () => {
  it('fills name, mobile and e-mail from the picked contact, and is not offered where there is no picker', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    s.contactPicker.next = {
      name: 'Rohan Patil',
      phones: [{ label: 'mobile', number: '+91 99220-33445' }],
      emails: ['rohan@example.in'],
    };
    const view = (
      <ServicesContext.Provider value={s}>
        <AddVisitor />
      </ServicesContext.Provider>
    );
    const { rerender } = render(view);
    await act(() => flush());
    fireEvent.press(screen.getByRole('button', { name: 'Choose from contacts' }));
    await act(() => flush());
    expect(screen.getByDisplayValue('Rohan Patil')).toBeTruthy();
    // '+91 99220-33445' loses its separators and the country prefix, leaving ten digits.
    expect(screen.getByDisplayValue('9922033445')).toBeTruthy();
    expect(screen.getByDisplayValue('rohan@example.in')).toBeTruthy();

    s.contactPicker.available = false;
    // The child element is the same object as before, so the spread is what makes context readers
    // render again: it gives the provider a new value.
    rerender(<ServicesContext.Provider value={{ ...s }}>{view.props.children}</ServicesContext.Provider>);
    expect(screen.queryByRole('button', { name: 'Choose from contacts' })).toBeNull();
  });
});
