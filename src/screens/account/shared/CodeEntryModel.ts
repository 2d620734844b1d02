import type { AppServices } from '@/core/services';
import { signOutToLogin } from '@/app/signOut';
import type { FormOf } from '@/net/forms';
import { ViewModel } from '@/ui/ViewModel';
import { text } from '@/net/read';
import { t, tPlural } from '@/i18n/catalogue';

export interface CodeEntryState {
  /** the last complete six-digit entry; clearing cells afterwards keeps it */
  code: string;
  /** what the cells show right now */
  cells: string;
  second: number;
  isLoading: boolean;
  isLoadingResendOTP: boolean;
}

export const CODE_LENGTH = 6;
export const COUNTDOWN_START = 60;

/** What the countdown's bare number counts, for screen readers. */
export function countdownLabel(second: number): string {
  return tPlural('code.countdown', second, { second });
}

/** Takes a cell entry as the code only when all six cells hold digits. */
export function takeCode(cells: string, previous: string): string {
  return /^\d{6}$/.test(cells) ? cells : previous;
}

/**
 * The six-cell code screens (e-mail, mobile and recovery): code entry, the one-second countdown
 * before a new code may be asked for, and the check and resend requests built by each screen.
 */
export abstract class CodeEntryModel extends ViewModel<CodeEntryState> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(protected readonly s: AppServices) {
    super({ code: '', cells: '', second: COUNTDOWN_START, isLoading: false, isLoadingResendOTP: false });
  }

  /** The code check's form. */
  protected abstract checkForm(code: string): FormOf<'verify_email_otp'>;
  /** The new-code request's form. */
  protected abstract resendForm(): FormOf<'resend_email_otp'>;
  /** Runs after an accepted code. */
  protected abstract onVerified(): Promise<void> | void;
  protected abstract readonly label: string;

  onFirstShow(): void | Promise<void> {
    this.startCountdown();
  }

  setCells = (value: string): void => {
    const cells = value.slice(0, CODE_LENGTH);
    this.setState({ cells, code: takeCode(cells, this.state.code) });
  };

  /** One step of the countdown; a restart replaces the running one. */
  interval = (): void => {
    this.timer = null;
    if (this.isDisposed || this.state.second === 0) return;
    this.setState({ second: this.state.second - 1 });
    this.timer = setTimeout(this.interval, 1000);
  };

  protected startCountdown(): void {
    this.stopCountdown();
    this.interval();
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  submitOTP = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    const { code } = this.state;
    if (code === '') return this.markField('code', 'code.noCode', () => this.state.code !== '');
    if (this.s.connectivity.isOffline()) return this.toast.show(t('outbox.needsConnection'));
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('verify_email_otp', this.checkForm(code));
    if (outcome.kind === 'success') return this.onVerified();
    this.setState({ isLoading: false });
    if (outcome.kind === 'failure') this.toast.show(text(outcome.envelope.message));
    else this.unreachable(this.s.log, `${this.label} verify error: `, outcome.error);
  };

  resendOTP = async (): Promise<void> => {
    this.s.keyboard.dismiss();
    if (this.s.connectivity.isOffline()) return this.toast.show(t('outbox.needsConnection'));
    this.setState({ isLoadingResendOTP: true });
    const outcome = await this.s.api.post('resend_email_otp', this.resendForm());
    if (outcome.kind === 'success') {
      this.toast.show(text(outcome.envelope.message));
      this.setState({ second: COUNTDOWN_START, isLoadingResendOTP: false });
      if (!this.isDisposed) this.startCountdown();
      return;
    }
    this.setState({ isLoadingResendOTP: false });
    if (outcome.kind === 'failure') this.toast.show(text(outcome.envelope.message));
    else this.unreachable(this.s.log, `${this.label} resend error: `, outcome.error);
  };

  goBack = (): void => this.s.nav.back();

  dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}

/** The e-mail and mobile code screens: the channel names the form's `validate_type`. */
export abstract class ChannelCodeModel extends CodeEntryModel {
  protected abstract readonly channel: 'email' | 'mobile';
  protected abstract readonly flagKey: 'is_email_verified' | 'is_mobile_verified';
  protected abstract readonly next: 'GetOtpMobile' | 'CompleteProfile';

  protected get label(): string {
    return this.channel;
  }

  protected checkForm(code: string): FormOf<'verify_email_otp'> {
    return { logged_in_user: this.s.main.userId, otp: code, validate_type: this.channel };
  }

  protected resendForm(): FormOf<'resend_email_otp'> {
    return { logged_in_user: this.s.main.userId, validate_type: this.channel };
  }

  /** The flag lives in the store only: start-up reads it, the in-memory state keeps what sign-in gave. */
  protected async onVerified(): Promise<void> {
    try {
      await this.s.store.setItem(this.flagKey, '1');
    } catch (e) {
      this.s.log.debug(`${this.flagKey} store error: `, e);
    }
    this.moveOn(() => this.s.nav.resetAuth([this.next]));
  }

  /** The way out for a member whose code never comes: clears the login state as logout does. */
  signOut = (): Promise<void> => signOutToLogin(this.s);
}
