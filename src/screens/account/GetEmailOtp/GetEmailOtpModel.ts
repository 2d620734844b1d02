import type { FormOf } from '@/net/forms';
import { CodeEntryModel } from '../shared/CodeEntryModel';

/** The password-recovery code; the member's id comes from the first recovery step. */
export class GetEmailOtpModel extends CodeEntryModel {
  protected readonly label = 'recovery';

  protected checkForm(code: string): FormOf<'verify_email_otp'> {
    return { logged_in_user: this.s.main.userId, otp: code, is_forgot: '1' };
  }

  // The typed address stayed on the first step, so a new recovery code is asked for by id.
  protected resendForm(): FormOf<'resend_email_otp'> {
    return { logged_in_user: this.s.main.userId, is_forgot: '1' };
  }

  protected onVerified(): void {
    this.moveOn(() => this.s.nav.goTo('ChangePassword'));
    // this screen stays below the new one: after Back, Submit must be usable again
    this.setState({ isLoading: false });
  }
}
