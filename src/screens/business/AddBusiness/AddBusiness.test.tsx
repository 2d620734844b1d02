/*
 * Renders the business-given form with fake services and works it as a member would, by label,
 * text and role. It covers what the screen adds to its model: titles, button names, the category
 * picker and its way of adding a category. `mountForm` returns the services, so a test can queue
 * replies and read the forms that were sent.
 */
import type { RouteParams } from '@/app/routes';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { formOf } from '@/testing/fakeTransport';
import { flush, routeOf } from '@/testing/makeTestServices';
import { wireRecord } from '../common/fixtures';
import { categories, mountForm } from '../common/mountForm';
import AddBusiness from './AddBusiness';

// Jest lifts these mocks above the imports, so the screen already loads with them. Icons draw
// nothing here.
jest.mock('@/ui/Icon', () => () => null);
// the focus notifications need a navigator; these screens are shown outside one
jest.mock('@/ui/useFocus', () => ({ useFocusActions: () => undefined }));

/**
 * The screen reads its mode and record from the route alone, so the params are all that differs
 * between tests.
 */
const mount = (Screen: typeof AddBusiness, params: RouteParams['AddBusiness']) =>
  mountForm(<Screen route={routeOf('AddBusiness', params)} />);

describe('the business-given form', () => {
  it('the given form opens its category picker with "+ ADD" and takes typed contact values', async () => {
    await mount(AddBusiness, { item: '', isEdit: 'Add' });
    expect(screen.getByText('Add Business Given')).toBeTruthy();
    expect(screen.getByLabelText('Email Id').props.editable).toBe(true);
    fireEvent.press(screen.getByLabelText(/Select Business Given Category/));
    // Lets pending promises settle inside `act`, so the picker is fully drawn before it is read.
    await act(() => flush());
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    expect(screen.getByText('+ ADD')).toBeTruthy();
  });

  it('"+ ADD" sends the new category from the screen, then the screen reloads its categories', async () => {
    const s = await mount(AddBusiness, { item: '', isEdit: 'Add' });
    fireEvent.press(screen.getByLabelText(/Select Business Given Category$/));
    fireEvent.press(screen.getByText('+ ADD'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Business Category'), 'Florist');
    // Both replies are queued before the press, because the reload follows the accepted category
    // without another action from the test.
    s.transport.ok('add_business_category').ok('business_category_list', {
      category_list: [...categories.category_list, { id: '12', name: 'Florist' }],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add Business Category' }));
    await act(() => flush());
    expect(formOf(s.transport.last('add_business_category'))).toEqual([
      ['logged_in_user', '9'],
      ['name', 'Florist'],
    ]);
    // One request from opening the form and one from the reload.
    expect(s.transport.sent('business_category_list')).toHaveLength(2);
    expect(screen.getByRole('checkbox', { name: 'Florist' })).toBeTruthy();
  });

  it('in edit mode the given form fills from the record and labels its button "Edit Business"', async () => {
    await mount(AddBusiness, { item: wireRecord(), isEdit: 'Edit' });
    expect(screen.getByText('Edit Business Given')).toBeTruthy();
    expect(screen.getByLabelText('Edit Business')).toBeTruthy();
    // The input holds the amount as text.
    expect(screen.getByLabelText('Amount').props.value).toBe('18000');
  });
});
