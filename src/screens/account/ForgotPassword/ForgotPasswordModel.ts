/*
 * Asks the server for a recovery code and remembers whose account it is for. The returned id goes
 * into the login state first and then into the store, and after that GetEmailOtp opens, whose
 * forms send the id instead of the address.
 */
import type { AppServices } from '@/core/services';
import { obj, text } from '@/net/read';
import { ViewModel } from '@/ui/ViewModel';
import { t } from '@/i18n/catalogue';

export interface ForgotPasswordState {
  username: string;
  isLoading: boolean;
}

export class ForgotPasswordModel extends ViewModel<ForgotPasswordState> {
  constructor(private readonly s: AppServices) {
    super({ username: '', isLoading: false });
  }

  setUsername = (username: string) => this.setState({ username });

  ForgotPassword = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    const { username } = this.state;
    // Just the empty string is stopped here; a blank or a malformed address is left for the server
    // to judge.
    if (username === '') return this.toast.show(t('forgot.noEmail'));
    if (this.s.connectivity.isOffline()) return this.toast.show(t('outbox.needsConnection'));
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('forgot_password', { emailid: username, is_offline_verify: '' });
    // Leaves before any id is written, so a failed request changes neither memory nor store.
    if (outcome.kind !== 'success') {
      this.setState({ isLoading: false });
      if (outcome.kind === 'failure') this.toast.show(text(outcome.envelope.message));
      else this.unreachable(this.s.log, 'forgot password error: ', outcome.error);
      return;
    }
    const id = text(obj(outcome.envelope.data).user_id);
    await this.s.main.setLoginState({ id });
    try {
      await this.s.store.setItem('id', id);
    } catch (e) {
      // the next two steps read the id from memory, so the flow goes on
      this.s.log.debug('forgot password store error: ', e);
    }
    this.setState({ isLoading: false });
    this.moveOn(() => this.s.nav.goTo('GetEmailOtp'));
  };

  goBack = () => this.s.nav.back();
}
