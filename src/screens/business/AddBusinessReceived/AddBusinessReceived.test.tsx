import type { RouteParams } from '../../../app/routes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '../../../core/services';
import { flush, makeTestServices, routeOf } from '../../../testing/makeTestServices';
import { wireRecord } from '../common/fixtures';
import AddBusinessReceived from './AddBusinessReceived';

jest.mock('../../../ui/Icon', () => () => null);
// the focus notifications need a navigator; these screens are shown outside one
jest.mock('../../../ui/useFocus', () => ({ useFocusActions: () => undefined }));

const categories = {
  category_list: [
    { id: '6', name: 'Insurance' },
    { id: '8', name: 'Legal Services' },
  ],
};

async function mount(Screen: typeof AddBusinessReceived, params: RouteParams['AddBusinessReceived']) {
  const s = makeTestServices({ login: { id: '9' } });
  s.transport
    .ok('chapter_list', { chapter_list: [{ id: '1', name: 'Pune Pioneers' }] })
    .ok('business_category_list', categories);
  render(
    <ServicesContext.Provider value={s}>
      <Screen route={routeOf('AddBusinessReceived', params)} />
    </ServicesContext.Provider>,
  );
  await act(() => flush());
  return s;
}

describe('the business-received form', () => {
  it.each([
    ['Add', '' as const],
    ['Edit', wireRecord()],
  ])(
    'on the received form in %s mode the category picker does not open and the contact fields are read-only',
    async (isEdit, item) => {
      await mount(AddBusinessReceived, { item, isEdit });
      expect(screen.getByText(`${isEdit} Business Received`)).toBeTruthy();
      fireEvent.press(screen.getByLabelText(/^Select Business Given Category/));
      await act(() => flush());
      expect(screen.queryByText('SUBMIT')).toBeNull();
      expect(screen.getByLabelText('Mobile No').props.editable).toBe(false);
      expect(screen.getByLabelText('Email Id').props.editable).toBe(false);
    },
  );
});
