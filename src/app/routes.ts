import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { PlainKey } from '@/i18n/catalogue';

type Rec = Record<string, unknown>;
/** `outboxId`: the waiting save the form was opened from, to mend and send again */
type FromOutbox = { outboxId?: string };
/** a business or reference form: Add, or Edit with the record */
type RecordForm = { isEdit?: string; item?: Rec | '' } & FromOutbox;

/**
 * One route: the stack it stands in, its address on the web, its page title, and the screen below it when an address
 * alone opens it (Home is below every signed-in screen). `P` is its parameters' type: plain data only, so that a
 * navigation state can be saved and a route written as an address; undefined for a route without any.
 */
interface RouteEntry<S extends 'Auth' | 'App', P> {
  stack: S;
  path: string;
  title: PlainKey;
  below?: string;
  /** never read: carries the parameters' type */
  params?: P;
}

export const signedOut = <P = undefined>(e: { path: string; title: PlainKey }): RouteEntry<'Auth', P> => ({
  stack: 'Auth',
  ...e,
});
export const signedIn = <P = undefined>(e: {
  path: string;
  title: PlainKey;
  below?: string;
}): RouteEntry<'App', P> => ({
  stack: 'App',
  ...e,
});

/**
 * Every route, in the order its stack declares it. A new screen is its folder, one entry here, and its loader in
 * `appScreens.ts` and `appScreens.web.ts` (signed-out: `screens.ts`, `areas/signedOutRoad.ts`), which the compiler
 * asks for: the loaders stay in the platform files, as the web build's pieces need their own imports.
 */
export const ROUTES = {
  Login: signedOut({ path: 'login', title: 'login.heading' }),
  GetEmailOtp: signedOut({ path: 'forgot-password/code', title: 'code.enter' }),
  ChangePassword: signedOut({ path: 'forgot-password/new', title: 'changePassword.heading' }),
  ProfileReview: signedOut({ path: 'review', title: 'review.title' }),
  Register: signedOut({ path: 'register', title: 'register.heading' }),
  ForgotPassword: signedOut({ path: 'forgot-password', title: 'forgot.heading' }),
  GetOtp: signedOut({ path: 'verify/email', title: 'code.emailHeading' }),
  GetOtpMobile: signedOut({ path: 'verify/mobile', title: 'code.mobileHeading' }),
  ContactDetails: signedOut({ path: 'sign-up/contact', title: 'contact.heading' }),
  CompleteProfile: signedOut({ path: 'sign-up/company', title: 'company.heading' }),
  BioDetails: signedOut({ path: 'sign-up/bio', title: 'bio.heading' }),

  Home: signedIn({ path: 'home', title: 'menu.dashboard' }),
  BusinessReceived: signedIn({ path: 'business/received', title: 'menu.businessReceived' }),
  BasicProfile: signedIn<{ data?: Rec } | undefined>({
    path: 'profile/basic',
    title: 'profile.basicTab',
    below: 'Profile',
  }),
  BioProfile: signedIn<{ data?: Rec } | undefined>({ path: 'profile/bio', title: 'bio.heading', below: 'Profile' }),
  ContactProfile: signedIn<{ data?: Rec } | undefined>({
    path: 'profile/contact',
    title: 'contact.heading',
    below: 'Profile',
  }),
  Profile: signedIn({ path: 'profile', title: 'profile.title' }),
  Notification: signedIn({ path: 'notifications', title: 'notification.title' }),
  AddBusinessReceived: signedIn<RecordForm | undefined>({
    path: 'business/received/form',
    title: 'business.addReceived',
    below: 'BusinessReceived',
  }),
  Followups: signedIn<({ item?: Rec; type?: 'Given' | 'Taken' } & FromOutbox) | undefined>({
    path: 'references/followups',
    title: 'followup.title',
  }),
  Reference: signedIn({ path: 'references', title: 'menu.referenceGiven' }),
  /** `chapter` and `member`: chosen in advance, as the member directory hands them over */
  AddOnetoOne: signedIn<({ chapter?: Rec; member?: Rec } & FromOutbox) | undefined>({
    path: 'one-to-ones/form',
    title: 'oneToOne.addTitle',
    below: 'OnetoOne',
  }),
  AddReference: signedIn<(RecordForm & { chapter?: Rec; member?: Rec }) | undefined>({
    path: 'references/form',
    title: 'reference.addTitle',
    below: 'Reference',
  }),
  /** `active`: the tab to show, as after a request has been sent */
  OnetoOne: signedIn<({ active?: 'Received Request' | 'Sent Request' } & FromOutbox) | undefined>({
    path: 'one-to-ones',
    title: 'oneToOne.title',
  }),
  ReferenceReceived: signedIn({ path: 'references/received', title: 'menu.referenceReceived' }),
  BusinessGiven: signedIn({ path: 'business/given', title: 'menu.businessGiven' }),
  AddBusiness: signedIn<RecordForm | undefined>({
    path: 'business/given/form',
    title: 'business.addGiven',
    below: 'BusinessGiven',
  }),
  Visitor: signedIn({ path: 'visitors', title: 'menu.visitor' }),
  AddVisitor: signedIn<FromOutbox | undefined>({ path: 'visitors/form', title: 'visitor.addTitle', below: 'Visitor' }),
  AboutUs: signedIn({ path: 'about', title: 'menu.about' }),
  Members: signedIn({ path: 'members', title: 'menu.members' }),
  MyCard: signedIn({ path: 'my-card', title: 'cards.myCard' }),
} as const;

type Table = typeof ROUTES;
export type RouteName = keyof Table;
export type AuthRoute = { [K in RouteName]: Table[K]['stack'] extends 'Auth' ? K : never }[RouteName];
export type AppRoute = Exclude<RouteName, AuthRoute>;

const namesOf = <S extends 'Auth' | 'App'>(stack: S) =>
  (Object.keys(ROUTES) as RouteName[]).filter((name) => ROUTES[name].stack === stack);
/** The two stacks' routes, in declaration order. */
export const AUTH_ROUTES = namesOf('Auth') as readonly AuthRoute[];
export const APP_ROUTES = namesOf('App') as readonly AppRoute[];

/** Parameters by route; routes without any take undefined. */
export type RouteParams = { [K in RouteName]: Table[K] extends RouteEntry<'Auth' | 'App', infer P> ? P : never };

export const TOP_ROUTES = ['AuthLoading', 'Auth', 'App'] as const;
/** the drawer's only route */
export const APP_STACK = 'AppStack';

export const FIRST_AUTH_ROUTE: AuthRoute = 'Login';
export const FIRST_APP_ROUTE: AppRoute = 'Home';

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
