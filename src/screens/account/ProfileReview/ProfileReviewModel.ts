import type { LoginState } from '@/app/loginState';
import type { AuthRoute } from '@/app/routes';
import type { AppServices } from '@/core/services';
import { signOutToLogin } from '@/app/signOut';
import { obj, text } from '@/net/read';
import { SnackBarModel } from '@/ui/SnackBarModel';
import { ViewModel } from '@/ui/ViewModel';
import { t } from '@/i18n/catalogue';

export interface ProfileReviewState {
  isLoading: boolean;
  _is_Modal_Visible: boolean;
  remarks: string;
}

export type ReviewAction =
  | { kind: 'stay' }
  | { kind: 'push'; route: 'GetOtp' }
  | { kind: 'reset'; routes: AuthRoute[] }
  | { kind: 'goTo'; route: 'Home' | 'Login' };

/** Where a status check sends the member. */
export function reviewAction(status: string): ReviewAction {
  switch (status) {
    case '0':
      return { kind: 'push', route: 'GetOtp' };
    case '1':
      return { kind: 'reset', routes: ['CompleteProfile'] };
    // the current step alone: a step already done cannot be sent again by going Back to it
    case '2':
      return { kind: 'reset', routes: ['ContactDetails'] };
    case '3':
      return { kind: 'reset', routes: ['BioDetails'] };
    case '4':
    case '6':
      return { kind: 'stay' };
    case '5':
      return { kind: 'goTo', route: 'Home' };
    default:
      return { kind: 'goTo', route: 'Login' };
  }
}

export type ReviewView = 'waiting' | 'rejected' | 'none';

export function reviewView(status: string | undefined): ReviewView {
  return status === '4' ? 'waiting' : status === '6' ? 'rejected' : 'none';
}

/** The mail that carries the remarks: to the support address, its subject naming the member. */
export function remarksMail(supportEmail: string, login: LoginState, remarks: string): string {
  const name = [login.fname, login.lname].filter(Boolean).join(' ');
  const who =
    name && login.emailid ? `${name} (${login.emailid})` : name || login.emailid || `member ${login.id ?? ''}`;
  const query = `subject=${encodeURIComponent(`Account review: ${who.trim()}`)}&body=${encodeURIComponent(remarks)}`;
  return `mailto:${supportEmail}?${query}`;
}

export class ProfileReviewModel extends ViewModel<ProfileReviewState> {
  /** The dialog's own toast, drawn above the dialog. */
  readonly dialogToast = new SnackBarModel();

  constructor(private readonly s: AppServices) {
    super({ isLoading: false, _is_Modal_Visible: false, remarks: '' });
  }

  onFirstShow(): Promise<void> {
    return this.profileDetailsAPI();
  }

  /** Only ends the busy state: nothing of the first reply is shown. */
  profileDetailsAPI = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('profile_basic_details', { logged_in_user: this.s.main.userId });
    if (outcome.kind === 'error') this.s.log.debug('profile review error: ', outcome.error);
    this.setState({ isLoading: false });
  };

  checkStatus = async (): Promise<void> => {
    if (this.s.connectivity.isOffline()) return this.toast.show(t('outbox.needsConnection'));
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('profile_basic_details', { logged_in_user: this.s.main.userId });
    if (outcome.kind === 'error') {
      // a passing network fault must not throw a waiting member out: stay and say so
      this.setState({ isLoading: false });
      return this.unreachable(this.s.log, 'check status error: ', outcome.error);
    }
    if (outcome.kind === 'failure') {
      this.setState({ isLoading: false });
      return this.s.nav.goTo('Login');
    }
    const status = text(obj(outcome.envelope.data).status);
    if (status === '') {
      // an answer without a status is no new status: storing "" would send every later start to sign-in
      this.setState({ isLoading: false });
      return this.toast.show(t('review.statusUnread'));
    }
    await this.s.main.setLoginState({ status });
    this.s.store.setItem('status', status).catch((e: unknown) => this.s.log.debug('status store error: ', e));
    const action = reviewAction(status);
    if (action.kind === 'stay') return this.setState({ isLoading: false });
    if (action.kind === 'reset') return this.moveOn(() => this.s.nav.resetAuth(action.routes));
    if (action.kind === 'push') {
      this.moveOn(() => this.s.nav.goTo(action.route));
      // this screen stays below the pushed one: Back must find its button usable
      return this.setState({ isLoading: false });
    }
    this.moveOn(() => this.s.nav.goTo(action.route));
  };

  openModal = () => this.setState({ _is_Modal_Visible: true });
  closeModal = () => this.setState({ _is_Modal_Visible: false });

  /**
   * The server has no call for the remarks, so "Send" hands them to the phone's mail app. They
   * stay in the field either way, for the next opening or for another try.
   */
  submit = async (): Promise<void> => {
    const url = remarksMail(this.s.settings.supportEmail, this.s.main.state, this.state.remarks);
    const opened = await this.s.linking.open(url);
    if (opened) this.setState({ _is_Modal_Visible: false });
    else this.dialogToast.show(t('review.noMailApp'));
  };

  setRemarks = (remarks: string) => this.setState({ remarks });

  /** The way out for a member who cannot go on: clears the login state as logout does. */
  signOut = (): Promise<void> => signOutToLogin(this.s);

  dispose(): void {
    this.dialogToast.dispose();
    super.dispose();
  }
}
