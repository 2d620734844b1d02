import { ViewModel } from '../../ui/ViewModel';
import { LOGIN_KEYS, type LoginState } from '../loginState';
import { readDeviceToken } from '../deviceToken';
import type { AppServices } from '../../core/services';

/** Onboarding steps in order; a reset leaves the earlier steps below so Back walks through them. */
const STEPS = ['CompleteProfile', 'ContactDetails', 'BioDetails'] as const;

/** How long the start waits for the kept replies before it shows the first screen without them. */
const KEPT_WAIT_MS = 1500;

export class AuthLoadingModel extends ViewModel<{ done: boolean }> {
  constructor(private readonly s: AppServices) {
    super({ done: false });
  }

  onFirstShow(): Promise<void> {
    return this.start();
  }

  async start(): Promise<void> {
    const { push, settings, splash, device } = this.s;
    // a push client that fails or never answers must not keep the member on the spinner
    try {
      push.setAppId(settings.pushAppId);
      push.setLogLevel('verbose', 'none');
    } catch (e) {
      this.s.log.warn('push start-up error: ', e);
    }
    await readDeviceToken(this.s);
    splash.hide();
    // Android 13 and later ask for notifications at run time too; the answer is not used
    if (device.os !== 'web') {
      try {
        void Promise.resolve(push.promptForPermission()).catch(() => undefined);
      } catch {
        // the answer is not used
      }
    }
    await this._bootstrapAsync();
  }

  async _bootstrapAsync(): Promise<void> {
    const restored: LoginState = {};
    for (const key of LOGIN_KEYS) {
      try {
        const v = await this.s.store.getItem(key);
        if (typeof v === 'string') restored[key] = v;
      } catch (e) {
        this.s.log.warn(`store read error (${key}): `, e);
      }
    }
    await this.s.language.load();
    await this.s.theme.load();
    await this.s.reminders.load();
    await this.s.main.setLoginState(restored);
    if (restored.id) await this.openKeptReplies(restored.id);
    else this.s.replies.fetchSoon();
    this.s.log.debug('is_email_verified: ', restored.is_email_verified);
    this.s.log.debug('is_mobile_verified: ', restored.is_mobile_verified);
    this.route(restored);
    this.setState({ done: true });
  }

  /** The first screen draws what was kept at once, so it comes off the device first; a slow store holds nobody. */
  private async openKeptReplies(member: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, KEPT_WAIT_MS)));
    await Promise.race([this.s.replies.open(member), late]);
    clearTimeout(timer);
  }

  private route({ is_email_verified, is_mobile_verified, status }: LoginState): void {
    const { nav } = this.s;
    if (is_email_verified === '0' || is_mobile_verified === '0') return nav.goTo('Login');
    switch (status) {
      // the current step alone: Back cannot reach a step already done and send it again
      case '1':
        return nav.resetAuth([STEPS[0]]);
      case '2':
        return nav.resetAuth([STEPS[1]]);
      case '3':
        return nav.resetAuth([STEPS[2]]);
      case '4':
      case '6':
        return nav.resetAuth(['ProfileReview']);
      case '5':
        nav.goTo('Home');
        return this.s.reminders.openPending();
      default:
        return nav.goTo('Login');
    }
  }
}
