/*
 * Mounts the business-received form in add and in edit mode and checks what its member may touch.
 * The route parameters go through the shared mounting helper, and the rendered screen is then
 * queried by text and label.
 */
import type { RouteParams } from '@/app/routes';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { flush, routeOf } from '@/testing/makeTestServices';
import { wireRecord } from '../common/fixtures';
import { mountForm } from '../common/mountForm';
import AddBusinessReceived from './AddBusinessReceived';

// The outer function is the module factory, the inner one the component, which draws nothing.
jest.mock('@/ui/Icon', () => () => null);
// the focus notifications need a navigator; these screens are shown outside one
jest.mock('@/ui/useFocus', () => ({ useFocusActions: () => undefined }));

const mount = (Screen: typeof AddBusinessReceived, params: RouteParams['AddBusinessReceived']) =>
  mountForm(<Screen route={routeOf('AddBusinessReceived', params)} />);

describe('the business-received form', () => {
  it.each([
    ['Add', '' as const],
    ['Edit', wireRecord()],
  ])(
    'on the received form in %s mode the category picker does not open and the contact fields are read-only',
    async (isEdit, item) => {
      await mount(AddBusinessReceived, { item, isEdit });
      expect(screen.getByText(`${isEdit} Business Received`)).toBeTruthy();
      // The press must have no effect; flushing inside act gives a picker time to appear before
      // its SUBMIT button is looked for.
      fireEvent.press(screen.getByLabelText(/Select Business Category/));
      await act(() => flush());
      expect(screen.queryByText('SUBMIT')).toBeNull();
      expect(screen.getByLabelText('Mobile No').props.editable).toBe(false);
      expect(screen.getByLabelText('Email Id').props.editable).toBe(false);
    },
  );
});
