import { FORM_FIELDS, type FormOf } from '../../net/forms';
import { makeTestServices } from '../../testing/makeTestServices';
import { DEFAULT_MESSAGE } from '../../ui/SnackBarModel';
import { ViewModel } from '../../ui/ViewModel';
import { saveAndGoBack } from './saveAndGoBack';

class Form extends ViewModel<{ isLoading: boolean }> {
  constructor() {
    super({ isLoading: false });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// which fields the form carries is the form's own business; every one is empty here but the member
const REFERENCE = {
  ...(Object.fromEntries(FORM_FIELDS.add_reference.map((name) => [name, ''])) as FormOf<'add_reference'>),
  logged_in_user: '7',
};

const save = (s: ReturnType<typeof makeTestServices>, form: Form) =>
  saveAndGoBack(form, s, 'add_reference', REFERENCE, 'save error: ');

describe('the save step of a form that leaves', () => {
  it('keeps the success message readable for its full time after the form has gone', async () => {
    const s = makeTestServices();
    const form = new Form();
    s.transport.ok('add_reference', undefined, 'Reference added.');
    await save(s, form);
    expect(s.nav.calls).toEqual([{ op: 'back' }]);
    // the screen unmounts with its own toast and timers
    form.dispose();
    jest.advanceTimersByTime(2900);
    expect(s.appToast.state).toMatchObject({ ShowSnackBar: true, SnackBarInsideMsgHolder: 'Reference added.' });
    jest.advanceTimersByTime(500);
    expect(s.appToast.state.ShowSnackBar).toBe(false);
  });

  it('a success without a message shows the toast default; a refusal stays on the form with its own toast', async () => {
    const s = makeTestServices();
    const form = new Form();
    s.transport.reply('add_reference', { envelope: { returnCode: 1 } });
    await save(s, form);
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe(DEFAULT_MESSAGE);

    const t = makeTestServices();
    const stays = new Form();
    t.transport.fail('add_reference', 'Please select member.');
    await save(t, stays);
    expect(t.nav.calls).toEqual([]);
    expect(stays.toast.state.SnackBarInsideMsgHolder).toBe('Please select member.');
    expect(t.appToast.state.ShowSnackBar).toBe(false);
    expect(stays.state.isLoading).toBe(false);
    stays.dispose();
    form.dispose();
  });
});
