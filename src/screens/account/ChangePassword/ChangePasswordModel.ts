/*
 * Keeps the two password entries, checks them and posts the new password for the current user. A
 * submission passes the field checks, then the connection test, then the request; success moves on
 * to Login, and other outcomes stop the loading state and show a message.
 */
import { t } from '@/i18n/catalogue';
import type { AppServices } from '@/core/services';
import { ViewModel } from '@/ui/ViewModel';
import { filled, type Check } from '@/ui/validation';
import { text } from '@/net/read';

export interface ChangePasswordState {
  newpassword: string;
  confirmpassword: string;
  isLoading: boolean;
}

/**
 * Each entry holds a test, a message key and the field to mark. 'abc' with 'abd' passes the first
 * two and fails the third, which marks the confirm field.
 */
const PASSWORD_CHECKS: ReadonlyArray<Check<ChangePasswordState>> = [
  [(f) => filled(f.newpassword), 'changePassword.noNew', 'newPassword'],
  [(f) => filled(f.confirmpassword), 'changePassword.noConfirm', 'confirmPassword'],
  [(f) => f.newpassword === f.confirmpassword, 'changePassword.differ', 'confirmPassword'],
];

export class ChangePasswordModel extends ViewModel<ChangePasswordState> {
  constructor(private readonly s: AppServices) {
    super({ newpassword: '', confirmpassword: '', isLoading: false });
  }

  setNewpassword = (newpassword: string) => this.setState({ newpassword });
  setConfirmpassword = (confirmpassword: string) => this.setState({ confirmpassword });

  changepassword = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    const { newpassword, confirmpassword } = this.state;
    if (!this.checksPass(PASSWORD_CHECKS)) return;
    // Tested before isLoading is set, so this early return cannot leave the button loading.
    if (this.s.connectivity.isOffline()) return this.toast.show(t('outbox.needsConnection'));
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('resset_account_password', {
      logged_in_user: this.s.main.userId,
      password: newpassword,
      confirm_password: confirmpassword,
    });
    if (outcome.kind === 'success') return this.moveOn(() => this.s.nav.goTo('Login'));
    this.setState({ isLoading: false });
    if (outcome.kind === 'failure') this.toast.show(text(outcome.envelope.message));
    else this.unreachable(this.s.log, 'reset password error: ', outcome.error);
  };

  goBack = () => this.s.nav.back();
}
