import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { currentStack, type NavRoute, type NavState } from './navigator';
import {
  APP_ROUTES,
  APP_STACK,
  AUTH_ROUTES,
  FIRST_APP_ROUTE,
  isAppRoute,
  ROUTES,
  type AppRoute,
  type RootParams,
  type RouteName,
} from './routes';
import { CLEARED_ON_LOGOUT } from './signOut';

const pathsOf = <R extends RouteName>(names: readonly R[]) =>
  Object.fromEntries(names.map((name) => [name, ROUTES[name].path])) as Record<R, string>;
/** The web build's address of each route. Phones have no addresses. */
export const AUTH_PATHS = pathsOf(AUTH_ROUTES);
export const APP_PATHS = pathsOf(APP_ROUTES);

const config: NonNullable<LinkingOptions<RootParams>['config']> = {
  screens: {
    AuthLoading: '',
    Auth: { screens: AUTH_PATHS },
    App: { screens: { [APP_STACK]: { screens: APP_PATHS } } },
  },
};

/** The screen below each signed-in screen when it is entered from an address; Home is below them all. */
const PARENT: Partial<Record<AppRoute, AppRoute>> = Object.fromEntries(
  APP_ROUTES.flatMap((name) => {
    const entry: { below?: string } = ROUTES[name];
    return entry.below ? [[name, entry.below]] : [];
  }),
);

type Params = Record<string, unknown> | undefined;

/**
 * What an address can bring back of a screen. A screen that needs a whole record (a reference's follow-ups, a form
 * in Edit mode) cannot come from an address and falls back to its list; the profile's tabs are shown only inside
 * the profile. Gives the screens of the signed-in stack, bottom first.
 */
export function appStackFor(name: AppRoute, params: Params): NavRoute[] {
  const plain = (keys: string[]) => {
    const kept = Object.fromEntries(keys.filter((k) => typeof params?.[k] === 'string').map((k) => [k, params?.[k]]));
    return Object.keys(kept).length ? kept : undefined;
  };
  let top: NavRoute;
  if (name === 'Followups') {
    top = { name: params?.type === 'Taken' ? 'ReferenceReceived' : 'Reference' };
  } else if (name === 'AddReference' || name === 'AddBusiness' || name === 'AddBusinessReceived') {
    top =
      params?.isEdit === 'Edit'
        ? { name: PARENT[name]! }
        : { name, params: { isEdit: 'Add', item: '', ...plain(['outboxId']) } };
  } else if (name === 'AddOnetoOne' || name === 'AddVisitor') {
    // a form opened from a waiting save comes back to it
    const kept = plain(['outboxId']);
    top = kept ? { name, params: kept } : { name };
  } else if (name === 'BasicProfile' || name === 'ContactProfile' || name === 'BioProfile') {
    top = { name: 'Profile' };
  } else if (name === 'OnetoOne') {
    const kept = plain(['active']);
    top = kept?.active === 'Received Request' || kept?.active === 'Sent Request' ? { name, params: kept } : { name };
  } else {
    top = { name };
  }
  const chain: NavRoute[] = [top];
  let below = PARENT[top.name as AppRoute];
  while (below) {
    chain.unshift({ name: below });
    below = PARENT[below];
  }
  if (chain[0].name !== FIRST_APP_ROUTE) chain.unshift({ name: FIRST_APP_ROUTE });
  return chain;
}

function focusedRoute(state: NavState | undefined): NavRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route.state ? (focusedRoute(route.state) ?? route) : route;
}

/** The navigation state an address stands for, with the stack below its screen; undefined for an unknown one. */
export function stateForPath(path: string): NavState | undefined {
  const parsed = stateFromPath(path, config) as NavState | undefined;
  const stack = currentStack(parsed);
  if (!parsed || !stack) return parsed && focusedRoute(parsed)?.name === 'AuthLoading' ? undefined : parsed;
  if (stack.kind === 'Auth') {
    const route = focusedRoute(parsed)!;
    return { routes: [{ name: 'Auth', state: { routes: [{ name: route.name }] } }] };
  }
  const route = focusedRoute(parsed)!;
  if (!isAppRoute(route.name)) return undefined;
  const routes = appStackFor(route.name, route.params as Params);
  return {
    routes: [{ name: 'App', state: { routes: [{ name: APP_STACK, state: { index: routes.length - 1, routes } }] } }],
  };
}

/** Drops every parameter that is not plain text (records live in memory only), then writes the address. */
export function pathForState(state: NavState): string {
  const strip = (s: NavState): NavState => ({
    ...s,
    routes: s.routes.map((r) => {
      const params = r.params as Params;
      const kept = params
        ? Object.fromEntries(Object.entries(params).filter(([, v]) => typeof v === 'string' && v !== ''))
        : undefined;
      return {
        ...r,
        params: kept && Object.keys(kept).length ? kept : undefined,
        state: r.state ? strip(r.state) : undefined,
      };
    }),
  });
  return pathFromState(strip(state) as unknown as PartialState<NavigationState>, config);
}

// the signed-out screens a visitor reaches from sign-in, where an approved member has no business
const SIGNED_OUT_ONLY = ['Login', 'Register', 'ForgotPassword', 'GetEmailOtp', 'ChangePassword'];

/**
 * Whether a member is signed in. Password recovery puts the account's id alone into the login state, next to
 * the status and flags that logout keeps; a sign-in (or start-up's restore of one) brings the member's details
 * with the id, and logout clears them.
 */
export function signedIn(login: Partial<Record<string, string>>): boolean {
  return !!login.id && CLEARED_ON_LOGOUT.some((k) => k !== 'id' && !!login[k]);
}

/**
 * Signed in with the approved status. The code flags are not asked: the sign-up road writes them to the store alone,
 * so in memory they still say "0" when the review lets the new member in.
 */
export function approvedMember(login: Partial<Record<string, string>>): boolean {
  return signedIn(login) && login.status === '5';
}

/**
 * Where the member must be sent when the navigation is in a stack the login state does not allow: the signed-in
 * stack with nobody signed in, or a signed-out screen with an approved member signed in. Null when the stack is
 * the right one. The app's own moves always land in the right one; the browser's history and address may not.
 */
export function crossedTo(root: NavState | undefined, login: Partial<Record<string, string>>): 'Login' | 'Home' | null {
  const stack = currentStack(root);
  // only an approved member is in the members' area: one still on the sign-up road is signed in, but not there
  if (stack?.kind === 'App' && !approvedMember(login)) return 'Login';
  const approved = approvedMember(login) && login.is_email_verified === '1' && login.is_mobile_verified === '1';
  if (stack?.kind === 'Auth' && approved && SIGNED_OUT_ONLY.includes(focusedRoute(stack.state)?.name ?? '')) {
    return 'Home';
  }
  return null;
}

/**
 * What to do with the address the page was opened at, once start-up has chosen where the member goes: the
 * state to show, or null to stay. Signed-in addresses come back only when start-up entered the signed-in
 * stack; of the signed-out ones, only the screens reached from sign-in itself.
 */
export function restoreFrom(requested: NavState | undefined, landed: NavState | undefined): NavState | null {
  const want = currentStack(requested);
  const got = currentStack(landed);
  if (!want || !got || want.kind !== got.kind) return null;
  const wanted = focusedRoute(want.state)?.name;
  if (want.kind === 'App') return wanted === FIRST_APP_ROUTE ? null : requested!;
  const at = focusedRoute(got.state)?.name;
  if (at !== 'Login' || (wanted !== 'Register' && wanted !== 'ForgotPassword')) return null;
  return { routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Login' }, { name: wanted }] } }] };
}

/** What the web build does after a change of its navigation. */
export type AddressMove = { reset: NavState } | { goTo: 'Login' | 'Home' } | null;

/**
 * The web build's addresses for one run of the app. Start-up always runs first (it restores the login state and
 * picks the stack), so the address the page was opened at is ignored until start-up has left its screen, and is
 * then brought back by `restoreFrom`. From then on every change of the navigation is checked against the login
 * state, whatever made it.
 */
export function webAddresses(openedAt: string) {
  let startupOver = false;
  const linking: LinkingOptions<RootParams> = {
    prefixes: [],
    config,
    getStateFromPath: (path) => (startupOver ? (stateForPath(path) as never) : undefined),
    getPathFromState: (state) => pathForState(state as unknown as NavState),
  };
  function afterChange(root: NavState | undefined, login: Partial<Record<string, string>>): AddressMove {
    if (!startupOver) {
      if (!currentStack(root)) return null;
      startupOver = true;
      const restored = restoreFrom(stateForPath(openedAt), root);
      if (restored) return { reset: restored };
    }
    const to = crossedTo(root, login);
    return to ? { goTo: to } : null;
  }
  return { linking, afterChange };
}
