import type { AppServices } from '../../core/services';
import type { FormKey, FormOf } from '../../net/forms';
import type { ViewModel } from '../../ui/ViewModel';
import { text } from '../../net/read';

/**
 * The save step of the activity forms, once the checks have passed: success shows the server's
 * message in the app-level toast, which outlives the form, and goes back to the list, or where
 * `leave` goes (the list reloads on focus); a refusal shows the message on the form, which stays; an
 * error is logged under `errorLabel`. The spinner stays on a success, as the form is leaving.
 */
export async function saveAndGoBack<K extends FormKey>(
  model: ViewModel<{ isLoading: boolean }>,
  s: Pick<AppServices, 'api' | 'nav' | 'log' | 'appToast'>,
  key: K,
  form: FormOf<K>,
  errorLabel: string,
  leave: () => void = () => s.nav.back(),
): Promise<void> {
  model.setState({ isLoading: true });
  const outcome = await s.api.post(key, form);
  if (outcome.kind === 'success') {
    s.appToast.show(text(outcome.envelope.message));
    leave();
    return;
  }
  model.setState({ isLoading: false });
  if (outcome.kind === 'failure') model.toast.show(text(outcome.envelope.message));
  else s.log.debug(errorLabel, outcome.error);
}
