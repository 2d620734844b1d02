import {
  APP_ROUTES,
  APP_STACK,
  AUTH_ROUTES,
  FIRST_APP_ROUTE,
  isAppRoute,
  isAuthRoute,
  type AuthRoute,
  type RouteName,
  type RouteParams,
} from './routes';

export interface NavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: NavState;
}

export interface NavState {
  key?: string;
  index?: number;
  routes: NavRoute[];
}

export type NavRequest =
  | { type: 'goTo'; name: RouteName; params?: object }
  | { type: 'back'; orTo?: RouteName }
  | { type: 'resetAuth'; routes: AuthRoute[] };

export interface NavAction {
  type: string;
  payload?: object;
  target?: string;
}

type Stack = { kind: 'Auth' | 'App'; state: NavState | undefined };

function focused(state: NavState | undefined): NavRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The stack the member is in now, if any (none while start-up runs). */
export function currentStack(root: NavState | undefined): Stack | null {
  const top = focused(root);
  if (!top) return null;
  if (top.name === 'Auth') return { kind: 'Auth', state: top.state };
  if (top.name === 'App') {
    const stackRoute = top.state?.routes.find((r) => r.name === APP_STACK);
    return { kind: 'App', state: stackRoute?.state };
  }
  return null;
}

/** The route on top of the signed-in stack, or undefined outside it. */
export function topAppRoute(root: NavState | undefined): string | undefined {
  const stack = currentStack(root);
  if (!stack || stack.kind !== 'App') return undefined;
  return focused(stack.state)?.name ?? FIRST_APP_ROUTE;
}

/** The action that shows one route alone in its stack, entering that stack afresh. */
export function switchTo(name: RouteName, params?: object): NavAction {
  const inner = { routes: [{ name, params }] };
  const top = isAuthRoute(name)
    ? { name: 'Auth', state: inner }
    : { name: 'App', state: { routes: [{ name: APP_STACK, state: inner }] } };
  return { type: 'RESET', payload: { index: 0, routes: [top] } };
}

/**
 * Pure: maps a navigation request on the current state to the one action that carries it out,
 * or null when nothing is to change. Hand-written because the app's "go to by name" rule (return
 * to an existing screen, else push, else switch stacks) is none of the library's own actions.
 */
export function plan(root: NavState | undefined, request: NavRequest): NavAction | null {
  const stack = currentStack(root);
  if (request.type === 'back') {
    if (stack?.state && stack.state.routes.length >= 2)
      return { type: 'POP', payload: { count: 1 }, target: stack.state.key };
    // nothing below (a form opened from its address): the list takes the form's place, so Back cannot reopen it
    return request.orTo ? switchTo(request.orTo) : null;
  }
  if (request.type === 'resetAuth') {
    const routes = request.routes.map((name) => ({ name }));
    if (routes.length === 0) return null;
    if (stack?.kind === 'Auth' && stack.state?.key) {
      return { type: 'RESET', payload: { index: routes.length - 1, routes }, target: stack.state.key };
    }
    return {
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Auth', state: { index: routes.length - 1, routes } }] },
    };
  }
  const { name, params } = request;
  const holds = stack && (stack.kind === 'Auth' ? isAuthRoute(name) : isAppRoute(name));
  if (!stack || !holds) return switchTo(name, params);
  const history = stack.state?.routes ?? [{ name: stack.kind === 'Auth' ? AUTH_ROUTES[0] : APP_ROUTES[0] }];
  const target = stack.state?.key;
  let at = -1;
  for (let i = history.length - 1; i >= 0; i--) {
    if (history[i].name === name) {
      at = i;
      break;
    }
  }
  if (at === -1) return { type: 'PUSH', payload: { name, params }, target };
  if (at === history.length - 1 && params === undefined) return null;
  return { type: 'POP_TO', payload: { name, params, merge: true }, target };
}

export interface NavContainer {
  getRootState(): NavState | undefined;
  dispatch(action: NavAction): void;
  isReady(): boolean;
  /** fetches a route's code ahead where it ships separately (the web build) */
  prefetch?(route: RouteName): void;
}

export interface Navigator {
  goTo<R extends RouteName>(route: R, params?: RouteParams[R]): void;
  /** one screen back; with `orTo`, that route when there is nothing below */
  back(orTo?: RouteName): void;
  resetAuth(routes: AuthRoute[]): void;
  openDrawer(): void;
  closeDrawer(): void;
  topRoute(): string | undefined;
  prefetch(route: RouteName): void;
}

/** Applies planned actions through the navigation container's ref. */
export function makeNavigator(container: NavContainer): Navigator {
  const run = (request: NavRequest) => {
    if (!container.isReady()) return;
    const action = plan(container.getRootState(), request);
    if (action) container.dispatch(action);
  };
  const drawer = (type: 'OPEN_DRAWER' | 'CLOSE_DRAWER') => {
    if (!container.isReady()) return;
    const top = focused(container.getRootState());
    if (top?.name !== 'App' || !top.state?.key) return;
    container.dispatch({ type, target: top.state.key });
  };
  return {
    goTo: (name, params) => run({ type: 'goTo', name, params: params as object | undefined }),
    back: (orTo) => run({ type: 'back', orTo }),
    resetAuth: (routes) => run({ type: 'resetAuth', routes }),
    openDrawer: () => drawer('OPEN_DRAWER'),
    closeDrawer: () => drawer('CLOSE_DRAWER'),
    topRoute: () => topAppRoute(container.getRootState()),
    prefetch: (route) => container.prefetch?.(route),
  };
}
