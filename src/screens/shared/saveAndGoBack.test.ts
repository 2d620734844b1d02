/*
 * Drives saveAndGoBack with a bare form model and a fake transport through its outcomes: success,
 * refusal, error, a second tap, and a success after the member has left. The tests look at where
 * the message lands, since the app-level toast outlives the form while the form's own toast goes
 * with it. They also check whether the navigator was called and whether the spinner was cleared.
 */
import { FORM_FIELDS, type FormOf } from '../../net/forms';
import { makeTestServices } from '../../testing/makeTestServices';
import { ViewModel } from '../../ui/ViewModel';
import { saveAndGoBack } from './saveAndGoBack';

/**
 * isLoading is the one state field saveAndGoBack reads and writes; the toast and the focus state
 * come from ViewModel.
 */
class Form extends ViewModel<{ isLoading: boolean }> {
  constructor() {
    super({ isLoading: false });
  }
}

// The toast hides itself by timer, so the tests move the clock by hand instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// which fields the form carries is the form's own business; every one is empty here but the member
const REFERENCE = {
  ...(Object.fromEntries(FORM_FIELDS.add_reference.map((name) => [name, ''])) as FormOf<'add_reference'>),
  logged_in_user: '7',
};

/**
 * Passes no `leave`, so a success falls back to nav.back(), recorded as { op: 'back' }.
 */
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
    // Still up at 2900 ms and gone by 3400 ms, although the form was disposed of before either
    // moment.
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
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe('Default SnackBar Message...');

    // Fresh services, because the first half has left its message in the app toast and the check
    // below needs one that never showed.
    const t = makeTestServices();
    const stays = new Form();
    t.transport.fail('add_reference', 'Please select member.');
    await save(t, stays);
    expect(t.nav.calls).toEqual([]);
    expect(stays.toast.state.SnackBarInsideMsgHolder).toBe('Please select member.');
    expect(t.appToast.state.ShowSnackBar).toBe(false);
    // Must be false after a refusal: saveAndGoBack returns at once while isLoading is true, so the
    // member could not try again.
    expect(stays.state.isLoading).toBe(false);
    stays.dispose();
    form.dispose();
  });

  it('a dropped save keeps the form and says the server could not be reached', async () => {
    const s = makeTestServices();
    const form = new Form();
    s.transport.error('add_reference');
    await save(s, form);
    expect(s.nav.calls).toEqual([]);
    expect(form.state.isLoading).toBe(false);
    expect(form.toast.state.SnackBarInsideMsgHolder).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
    // The cause goes to the log under the caller's label; the member sees only the fixed text.
    expect(s.logged.map(([label]) => label)).toContain('save error: ');
    form.dispose();
  });

  it('a second tap while the save is out sends nothing', async () => {
    const s = makeTestServices();
    const form = new Form();
    s.transport.pause();
    const first = save(s, form);
    // isLoading is set before the first await inside saveAndGoBack, so this call already finds it
    // true and returns without posting.
    await save(s, form);
    expect(s.transport.sent('add_reference')).toHaveLength(1);
    s.transport.ok('add_reference', undefined, 'Reference added.');
    s.transport.resume();
    await first;
    expect(s.nav.calls).toEqual([{ op: 'back' }]);
    form.dispose();
  });

  it('a success after the member went Back shows its message and moves nobody', async () => {
    const s = makeTestServices();
    const form = new Form();
    s.transport.pause();
    const pending = save(s, form);
    // Back: the form loses focus, the list below comes back
    form.setFocused(false);
    s.transport.ok('add_reference', undefined, 'Reference added.');
    s.transport.resume();
    await pending;
    // The message is shown before isShown is asked, so losing focus cancels the going back but not
    // the toast.
    expect(s.nav.calls).toEqual([]);
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe('Reference added.');
    form.dispose();
  });
});
