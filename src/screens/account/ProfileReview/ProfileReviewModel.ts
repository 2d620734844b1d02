import type { AuthRoute } from '../../../app/routes';
import type { AppServices } from '../../../app/services';
import { obj, text } from '../../../net/read';
import { ViewModel } from '../../../ui/ViewModel';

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
    case '2':
      return { kind: 'reset', routes: ['CompleteProfile', 'ContactDetails'] };
    case '3':
      return { kind: 'reset', routes: ['CompleteProfile', 'ContactDetails', 'BioDetails'] };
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

export class ProfileReviewModel extends ViewModel<ProfileReviewState> {
  constructor(private readonly s: AppServices) {
    super({ isLoading: false, _is_Modal_Visible: false, remarks: '' });
  }

  onFirstShow(): Promise<void> {
    return this.profileDetailsAPI();
  }

  /** Only ends the busy state: nothing of the first reply is shown. */
  profileDetailsAPI = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('profile_basic_details', [['logged_in_user', this.s.main.userId]]);
    if (outcome.kind === 'error') this.s.log.debug('profile review error: ', outcome.error);
    this.setState({ isLoading: false });
  };

  checkStatus = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('profile_basic_details', [['logged_in_user', this.s.main.userId]]);
    if (outcome.kind !== 'success') {
      if (outcome.kind === 'error') this.s.log.debug('check status error: ', outcome.error);
      this.setState({ isLoading: false });
      return this.s.nav.goTo('Login');
    }
    const status = text(obj(outcome.envelope.data).status);
    await this.s.main.setLoginState({ status });
    this.s.store.setItem('status', status).catch((e: unknown) => this.s.log.debug('status store error: ', e));
    const action = reviewAction(status);
    if (action.kind === 'stay') return this.setState({ isLoading: false });
    if (action.kind === 'reset') return this.s.nav.resetAuth(action.routes);
    this.s.nav.goTo(action.route);
  };

  openModal = () => this.setState({ _is_Modal_Visible: true });
  /** The server has no call for the remarks; they stay for the next opening. */
  submit = () => this.setState({ _is_Modal_Visible: false });
  setRemarks = (remarks: string) => this.setState({ remarks });
}
