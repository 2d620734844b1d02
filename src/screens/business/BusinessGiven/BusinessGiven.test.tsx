/*
 * Renders the business-given list with test services supplied through the context and checks what
 * a row shows. The list reply is scripted before rendering, since showing the screen starts the
 * load, and the helper waits for it before the queries run.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ServicesContext } from '@/core/services';
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { wireRecord } from '../common/fixtures';
import BusinessGiven from './BusinessGiven';

jest.mock('@/ui/Icon', () => 'Ionicons');
// the focus notifications need a navigator; this screen is shown outside one
jest.mock('@/ui/useFocus', () => ({ useFocusActions: () => undefined }));

/**
 * With ok set to false the records are unused and the load is refused.
 */
async function mount(records: unknown[], ok = true) {
  const s = makeTestServices({ login: { id: '7' } });
  if (ok) s.transport.ok('business_given_list', { business_details: records });
  else s.transport.fail('business_given_list');
  render(
    <ServicesContext.Provider value={s}>
      <BusinessGiven />
    </ServicesContext.Provider>,
  );
  // Flushing inside act lets the reply reach the state and the rows be drawn.
  await act(() => flush());
  return s;
}

describe('the business-given screen', () => {
  // The first row keeps the fixture's pending status and so has the menu icon; the accepted one
  // has none. The second row also has an empty amount, drawn as a dash, and a colour that is not
  // one, which must not stop it from being drawn.
  it('draws the receiver, the badges and the more icon only on the pending row', async () => {
    await mount([
      wireRecord({ id: '1' }),
      wireRecord({
        id: '2',
        id_status: '1',
        status_name: 'Accepted',
        status_color: 'no colour',
        amount: '',
        business_taken_user_details: { display_name: 'Ravi Menon' },
      }),
    ]);
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(screen.getByText('Rs. 18000')).toBeTruthy();
    expect(screen.getByText('Rs. -')).toBeTruthy();
    expect(screen.getAllByLabelText('More options')).toHaveLength(1);
    expect(screen.getByText('Accepted')).toBeTruthy();
    // the receiver without a photo shows the placeholder picture
    expect(screen.getAllByLabelText('No image').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Business Category : Legal Services, Insurance')).toHaveLength(2);
  });

  it('shows the empty-list text after a refused load', async () => {
    await mount([], false);
    expect(screen.getByText('No business List Found')).toBeTruthy();
  });
});
