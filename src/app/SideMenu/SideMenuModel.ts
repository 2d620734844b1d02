import type { AppRoute } from '../routes';
import { APP_STACK } from '../routes';
import type { AppServices } from '../../core/services';
import type { NavState } from '../navigator';
import { clearLoginState } from '../signOut';
import { CustomAlertModel } from '../../ui/CustomAlertModel';
import { ACTIVITY_ICONS } from '../../ui/activityIcons';
import { t, tPlural, type PlainKey } from '../../i18n/catalogue';

export interface MenuEntry {
  /** its text's key */
  label: PlainKey;
  icon: string;
  /** none for "Logout", which asks first */
  route?: AppRoute;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'menu.dashboard', icon: 'home-outline', route: 'Home' },
  { label: 'menu.referenceGiven', icon: ACTIVITY_ICONS.references, route: 'Reference' },
  { label: 'menu.referenceReceived', icon: ACTIVITY_ICONS.references, route: 'ReferenceReceived' },
  { label: 'menu.businessGiven', icon: ACTIVITY_ICONS.business, route: 'BusinessGiven' },
  { label: 'menu.businessReceived', icon: ACTIVITY_ICONS.business, route: 'BusinessReceived' },
  { label: 'menu.visitor', icon: ACTIVITY_ICONS.visitors, route: 'Visitor' },
  { label: 'menu.oneToOne', icon: ACTIVITY_ICONS.oneToOnes, route: 'OnetoOne' },
  { label: 'menu.members', icon: 'id-card-outline', route: 'Members' },
  { label: 'cards.myCard', icon: 'qr-code-outline', route: 'MyCard' },
  { label: 'menu.about', icon: 'information-circle-outline', route: 'AboutUs' },
  { label: 'menu.logout', icon: 'log-out-outline' },
];

/**
 * The route on top of the signed-in stack, read from the drawer's own state. Before the stack
 * has reported any state of its own it holds only its first route.
 */
export function topOfAppStack(drawerState: NavState | undefined): string | undefined {
  const stackRoute = drawerState?.routes.find((r) => r.name === APP_STACK);
  if (!stackRoute) return undefined;
  const stack = stackRoute.state;
  if (!stack || stack.routes.length === 0) return 'Home';
  return stack.routes[stack.index ?? stack.routes.length - 1]?.name;
}

/** An entry is lit when its screen is the top one; "Logout" never is. */
export function isHighlighted(entry: MenuEntry, top: string | undefined): boolean {
  return entry.route !== undefined && entry.route === top;
}

/** The drawer content's logic: choices, the logout question and the logout itself. */
export class SideMenuModel {
  readonly alert: CustomAlertModel;

  constructor(private readonly s: AppServices) {
    this.alert = new CustomAlertModel({ cancel: true, onPressOk: () => void this.logout() });
  }

  onPress = (route?: AppRoute): void => {
    if (route) this.s.nav.goTo(route);
    this.s.nav.closeDrawer();
  };

  choose = (entry: MenuEntry): void => {
    if (entry.route) this.onPress(entry.route);
    else this.alert.onShow(this.logoutQuestion(), t('menu.logout'));
  };

  /** With saves still waiting, the question says they will be lost: sign-out deletes them. */
  logoutQuestion(): string {
    const waiting = this.s.outbox.count();
    return waiting > 0 ? tPlural('outbox.logoutQuestion', waiting) : t('menu.logoutQuestion');
  }

  openProfile = (): void => this.onPress('Profile');

  get versionName(): string {
    return this.s.device.versionName();
  }

  /** Each step waits for the one before; a store that will not clear still ends on the sign-in screen. */
  logout = async (): Promise<void> => {
    this.s.nav.closeDrawer();
    await clearLoginState(this.s);
    this.s.nav.goTo('Login');
  };
}
