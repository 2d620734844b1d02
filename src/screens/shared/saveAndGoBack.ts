import type { AppServices } from '../../core/services';
import type { FormKey, FormOf } from '../../net/forms';
import type { ViewModel } from '../../ui/ViewModel';
import { text } from '../../net/read';
import { t } from '../../i18n/catalogue';
import { keepForLater, sent, type Keeping } from './keepForLater';

/**
 * The save step of the activity forms, once the checks have passed: success shows the server's
 * message in the app-level toast, which outlives the form, and goes back to the list, or where
 * `leave` goes (the list reloads on focus); a refusal shows the message on the form, which stays; an
 * error is logged under `errorLabel` and the form says the server could not be reached, keeping
 * every value. The spinner stays on a success, as the form is leaving.
 *
 * One save at a time: a second tap while one is out sends nothing. A success that comes after the
 * member has left the form still shows its message but moves nobody; the list on show then loads again.
 *
 * With `keeping`, a save made while the device knows it is offline waits in the outbox and the form leaves as on
 * a success; a success drops the form's draft (and the outbox item it mended).
 */
export async function saveAndGoBack<K extends FormKey>(
  model: ViewModel<{ isLoading: boolean }>,
  s: Pick<AppServices, 'api' | 'nav' | 'log' | 'appToast' | 'connectivity' | 'outbox' | 'lateSaves'>,
  key: K,
  form: FormOf<K>,
  errorLabel: string,
  leave: () => void = () => s.nav.back(),
  keeping?: Keeping,
): Promise<void> {
  if (model.state.isLoading) return;
  model.setState({ isLoading: true });
  if (keeping && s.connectivity.isOffline()) {
    const kept = await keepForLater(s, key, form, keeping, model.toast);
    if (kept === 'kept') return model.isShown ? leave() : undefined;
    return model.setState({ isLoading: false });
  }
  const outcome = await s.api.post(key, form);
  if (outcome.kind === 'success') {
    await sent(s, keeping);
    s.appToast.show(text(outcome.envelope.message));
    if (model.isShown) leave();
    else s.lateSaves.landed();
    return;
  }
  model.setState({ isLoading: false });
  if (outcome.kind === 'failure') return model.toast.show(text(outcome.envelope.message));
  s.log.debug(errorLabel, outcome.error);
  model.toast.show(t('connection.none'));
}
