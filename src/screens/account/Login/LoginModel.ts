/*
 * Takes the typed credentials through checks, an offline test and one post, then turns the reply
 * into the shared login state and a stored copy of it. Control runs from login through exclusive
 * into signIn, which either returns early or ends in route, where the account's flags choose the
 * next screen. The device token is read before the post because the request body takes it from the
 * services object. The password goes into the request but is not among the values stored
 * afterwards.
 */
import type { LoginState } from '@/app/loginState';
import { readDeviceToken } from '@/app/deviceToken';
import type { AppServices } from '@/core/services';
import { obj, text } from '@/net/read';
import { ViewModel } from '@/ui/ViewModel';
import { filled, type Check } from '@/ui/validation';
import { t } from '@/i18n/catalogue';

export interface LoginScreenState {
  username: string;
  password: string;
  isLoading: boolean;
}

const LOGIN_CHECKS: ReadonlyArray<Check<LoginScreenState>> = [
  [(f) => filled(f.username), 'login.noUsername', 'username'],
  [(f) => filled(f.password), 'login.noPassword', 'password'],
];

export class LoginModel extends ViewModel<LoginScreenState> {
  constructor(private readonly s: AppServices) {
    super({ username: '', password: '', isLoading: false });
  }

  onFirstShow(): Promise<void> {
    // Comes before the token read, so the splash does not stay up while the token is fetched.
    this.s.splash.hide();
    return readDeviceToken(this.s);
  }

  // the member area's code is fetched while the member types, so the dashboard opens without a wait
  setUsername = (username: string) => {
    this.s.nav.prefetch('Home');
    this.setState({ username });
  };
  setPassword = (password: string) => {
    // Repeated from the username setter because the password may be the first field to change.
    this.s.nav.prefetch('Home');
    this.setState({ password });
  };

  /** One sign-in at a time: the button and the return key do nothing from the tap until the answer. */
  login = (): Promise<void> => this.exclusive('login', this.signIn);

  private signIn = async (): Promise<void> => {
    await readDeviceToken(this.s);
    this.s.keyboard.dismiss();
    // Taken after the token wait, so characters typed during that wait are part of what is sent.
    const { username, password } = this.state;
    if (!this.checksPass(LOGIN_CHECKS)) return;
    if (this.s.connectivity.isOffline()) return this.toast.show(t('outbox.needsConnection'));
    // Raised only after the checks and the offline test, so those two returns have no flag to
    // lower.
    this.setState({ isLoading: true });
    const outcome = await this.s.api.post('login', {
      email: username,
      password: password,
      mobile_token: this.s.user.deviceToken,
    });
    // An error has no server envelope, so a fixed text is shown and the detail goes to the log; a
    // failure shows the envelope's own message.
    if (outcome.kind === 'error') {
      this.setState({ isLoading: false });
      this.s.log.debug('Login API error: ', outcome.error);
      this.toast.show(t('connection.none'));
      return;
    }
    if (outcome.kind === 'failure') {
      this.setState({ isLoading: false });
      this.toast.show(text(outcome.envelope.message));
      return;
    }
    const data = obj(outcome.envelope.data);
    const u = obj(data.user_details);
    // Required makes the compiler demand a value here for each LoginState field except
    // profileImage. The multiSet list below has no such check and must be extended by hand.
    const login: Required<Omit<LoginState, 'profileImage'>> = {
      id: text(u.id),
      user_name: text(u.user_name),
      fname: text(u.fname),
      lname: text(u.lname),
      emailid: text(u.emailid),
      mobile: text(u.mobile),
      urole: text(u.urole),
      reg_token_ids: text(u.reg_token_ids),
      status: text(u.status),
      is_email_verified: text(u.is_email_verified),
      is_mobile_verified: text(u.is_mobile_verified),
      chapter: text(obj(data.profile_details).chapter_name),
    };
    await this.s.main.setLoginState(login);
    try {
      await this.s.store.multiSet([
        ['id', login.id],
        ['user_name', login.user_name],
        ['fname', login.fname],
        ['lname', login.lname],
        ['emailid', login.emailid],
        ['mobile', login.mobile],
        ['urole', login.urole],
        ['chapter', login.chapter],
        ['reg_token_ids', login.reg_token_ids],
        ['status', login.status],
        ['is_email_verified', login.is_email_verified],
        ['is_mobile_verified', login.is_mobile_verified],
      ]);
    } catch (e) {
      // the member is signed in for this run even when the device could not keep it
      this.s.log.debug('Login store error: ', e);
    }
    // Stands after the try block, so a failed store write still ends the busy state and moves on.
    this.setState({ isLoading: false });
    this.moveOn(() => this.route(login));
  };

  /**
   * The first match wins, so the order is the rule: is_email_verified '0' with status '4' goes to
   * GetOtp, not to the review screen. With both flags at '1' and status '2' the member lands on
   * ContactDetails, while status '5' matches no test and reaches Home.
   */
  private route(u: LoginState): void {
    const { nav } = this.s;
    if (u.is_email_verified === '0') return nav.goTo('GetOtp');
    if (u.is_mobile_verified === '0') return nav.goTo('GetOtpMobile');
    if (u.status === '1') return nav.goTo('CompleteProfile');
    if (u.status === '2') return nav.goTo('ContactDetails');
    if (u.status === '3') return nav.goTo('BioDetails');
    // under review or rejected: the review screen alone, as start-up does, so Back cannot reach the menu
    if (u.status === '4' || u.status === '6') return nav.resetAuth(['ProfileReview']);
    return nav.goTo('Home');
  }

  goForgotPassword = () => this.s.nav.goTo('ForgotPassword');
  goRegister = () => {
    this.s.nav.prefetch('Register');
    this.s.nav.goTo('Register');
  };
}
