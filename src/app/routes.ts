import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';

/** The route graph as data: the top-level switch and its two stacks, in declaration order. */
export const AUTH_ROUTES = [
  'Login',
  'GetEmailOtp',
  'ChangePassword',
  'ProfileReview',
  'Register',
  'ForgotPassword',
  'GetOtp',
  'GetOtpMobile',
  'ContactDetails',
  'CompleteProfile',
  'BioDetails',
] as const;

export const APP_ROUTES = [
  'Home',
  'BusinessReceived',
  'BasicProfile',
  'BioProfile',
  'ContactProfile',
  'Profile',
  'Notification',
  'AddBusinessReceived',
  'Followups',
  'Reference',
  'AddOnetoOne',
  'AddReference',
  'OnetoOne',
  'ReferenceReceived',
  'BusinessGiven',
  'AddBusiness',
  'Visitor',
  'AddVisitor',
  'AboutUs',
  'Members',
  'MyCard',
] as const;

export const TOP_ROUTES = ['AuthLoading', 'Auth', 'App'] as const;
/** the drawer's only route */
export const APP_STACK = 'AppStack';

export type AuthRoute = (typeof AUTH_ROUTES)[number];
export type AppRoute = (typeof APP_ROUTES)[number];
export type RouteName = AuthRoute | AppRoute;

export const FIRST_AUTH_ROUTE: AuthRoute = 'Login';
export const FIRST_APP_ROUTE: AppRoute = 'Home';

type Rec = Record<string, unknown>;
/** `outboxId`: the waiting save the form was opened from, to mend and send again */
type FromOutbox = { outboxId?: string };

/**
 * Parameters by route; routes without any take undefined. Plain data only, so that a navigation
 * state can be saved and a route written as an address.
 */
export type RouteParams = {
  Login: undefined;
  GetEmailOtp: undefined;
  ChangePassword: undefined;
  ProfileReview: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  GetOtp: undefined;
  GetOtpMobile: undefined;
  ContactDetails: undefined;
  CompleteProfile: undefined;
  BioDetails: undefined;
  Home: undefined;
  BusinessReceived: undefined;
  BasicProfile: { data?: Rec } | undefined;
  BioProfile: { data?: Rec } | undefined;
  ContactProfile: { data?: Rec } | undefined;
  Profile: undefined;
  Notification: undefined;
  AddBusinessReceived: ({ isEdit?: string; item?: Rec | '' } & FromOutbox) | undefined;
  Followups: ({ item?: Rec; type?: 'Given' | 'Taken' } & FromOutbox) | undefined;
  Reference: undefined;
  /** `chapter` and `member`: chosen in advance, as the member directory hands them over */
  AddOnetoOne: ({ chapter?: Rec; member?: Rec } & FromOutbox) | undefined;
  AddReference: ({ isEdit?: string; item?: Rec | ''; chapter?: Rec; member?: Rec } & FromOutbox) | undefined;
  /** `active`: the tab to show, as after a request has been sent */
  OnetoOne: ({ active?: 'Received Request' | 'Sent Request' } & FromOutbox) | undefined;
  ReferenceReceived: undefined;
  BusinessGiven: undefined;
  AddBusiness: ({ isEdit?: string; item?: Rec | '' } & FromOutbox) | undefined;
  Visitor: undefined;
  AddVisitor: FromOutbox | undefined;
  AboutUs: undefined;
  Members: undefined;
  MyCard: undefined;
};

/** The signed-out stack's and the signed-in stack's parameter lists. */
export type AuthParams = Pick<RouteParams, AuthRoute>;
export type AppParams = Pick<RouteParams, AppRoute>;
/** The drawer holds the signed-in stack as its only route. */
export type DrawerParams = { [APP_STACK]: NavigatorScreenParams<AppParams> | undefined };
/** The top-level switch. */
export type RootParams = {
  AuthLoading: undefined;
  Auth: NavigatorScreenParams<AuthParams> | undefined;
  App: NavigatorScreenParams<DrawerParams> | undefined;
};

/** What a screen takes from its navigator: its route, with the parameters its name calls for. */
export interface ScreenProps<R extends RouteName> {
  route: RouteProp<RouteParams, R>;
}

export function isAuthRoute(name: string): name is AuthRoute {
  return (AUTH_ROUTES as readonly string[]).includes(name);
}

export function isAppRoute(name: string): name is AppRoute {
  return (APP_ROUTES as readonly string[]).includes(name);
}
