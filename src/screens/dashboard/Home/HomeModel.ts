import type { AppServices } from '@/core/services';
import { list, obj, text } from '@/net/read';
import type { Envelope } from '@/net/Envelope';
import { ViewModel } from '@/ui/ViewModel';
import type { HomeTile } from './homeTiles';

export interface HomeState {
  /** spelled so on purpose: other code reads this key */
  dashbaordDetails: Record<string, string> | [];
  profileDetails: Record<string, string> | '';
  notification_list: Record<string, string>[];
  count: number | '';
  /** the figures' or the notices' last load got no readable reply: the dashboard says so, with a retry */
  countsFailed: boolean;
  noticesFailed: boolean;
}

/**
 * The reply's text and number fields as text; anything else (lists, objects, flags) is dropped, so
 * a malformed reply can never put a non-text value in front of the member.
 */
export function textFields(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, value] of Object.entries(obj(v))) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[k] = text(value);
  }
  return out;
}

/** The member's picture address, '' when the logo stands in. */
export function profilePhoto(profileDetails: HomeState['profileDetails']): string {
  return text(obj(profileDetails).profile_photo);
}

export class HomeModel extends ViewModel<HomeState> {
  constructor(private readonly s: AppServices) {
    super({
      dashbaordDetails: [],
      profileDetails: '',
      notification_list: [],
      count: '',
      countsFailed: false,
      noticesFailed: false,
    });
  }

  onFirstShow = (): void => {
    this.s.splash.hide();
    this.loadAll();
  };

  onWillFocus = (): void => this.loadAll();

  /** Blank figures after a lost connection are not the member's figures: say so rather than show them. */
  get loadFailed(): boolean {
    return this.state.countsFailed || this.state.noticesFailed;
  }

  /** The failed figures' "Try again": all three, as a return to the dashboard does. */
  retry = (): void => this.loadAll();

  /** The three go out together; each reply writes only its own keys, so arrival order is free. */
  private loadAll(): void {
    void this.profileDetailsAPI();
    void this.DashboardAPI();
    void this.notification_list();
  }

  private get form(): { logged_in_user: string } {
    return { logged_in_user: this.s.main.userId };
  }

  profileDetailsAPI = async (): Promise<void> => {
    const showProfile = (data: Record<string, string>) => {
      this.setState({ profileDetails: data });
      return this.s.main.setLoginState({ profileImage: text(data.profile_photo) });
    };
    const outcome = await this.read('profile', this.s, 'profile_basic_details', this.form, (e) => {
      void showProfile(textFields(e.data));
    });
    if (!outcome) return;
    if (outcome.kind === 'success') return showProfile(textFields(outcome.envelope.data));
    if (outcome.kind === 'error' || outcome.kind === 'kept')
      this.s.log.debug('profile_basic_details error: ', outcome.error);
    if (outcome.kind !== 'kept') this.setState({ profileDetails: '' });
  };

  DashboardAPI = async (): Promise<void> => {
    const show = (e: Envelope) => this.setState({ dashbaordDetails: textFields(e.data), countsFailed: false });
    const outcome = await this.read('counts', this.s, 'dashboard_count_list', this.form, show);
    if (!outcome) return;
    if (outcome.kind === 'success') return show(outcome.envelope);
    if (outcome.kind === 'error' || outcome.kind === 'kept')
      this.s.log.debug('dashboard_count_list error: ', outcome.error);
    if (outcome.kind !== 'kept') this.setState({ dashbaordDetails: [], countsFailed: outcome.kind === 'error' });
  };

  notification_list = async (): Promise<void> => {
    const show = (e: Envelope) => {
      const notices = list(obj(e.data).notification_details).map(textFields);
      this.setState({ notification_list: notices, count: notices.length, noticesFailed: false });
    };
    const outcome = await this.read('notices', this.s, 'notification_list', this.form, show);
    if (!outcome) return;
    if (outcome.kind === 'success') return show(outcome.envelope);
    if (outcome.kind === 'error' || outcome.kind === 'kept')
      this.s.log.debug('notification_list error: ', outcome.error);
    if (outcome.kind !== 'kept')
      this.setState({ notification_list: [], count: '', noticesFailed: outcome.kind === 'error' });
  };

  openTile = (tile: HomeTile): void => {
    if (tile.route) this.s.nav.goTo(tile.route);
  };

  openDrawer = (): void => this.s.nav.openDrawer();

  openNotifications = (): void => this.s.nav.goTo('Notification');
}
