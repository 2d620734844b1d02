import type { ComponentType } from 'react';
import { lazyScreen, once } from './lazyScreen';
import { isAppRoute, type AuthRoute, type RouteName } from './routes';
import Login from '../screens/account/Login/Login';

type LoadScreen = () => ComponentType<any>;

// The web build ships in pieces: start-up and Login in the first script, the rest of the signed-out
// road in one piece, the signed-in area (drawer, side menu and every member screen) in another.
const loadSignedOutRoad = once(() => import('./areas/signedOutRoad'));
const loadMemberArea = once(() => import('./AppDrawer'));

const signedOut = (name: Exclude<AuthRoute, 'Login'>): LoadScreen => {
  const screen = lazyScreen(loadSignedOutRoad, (m) => m.screens[name]);
  return () => screen;
};

export const authScreens: Record<AuthRoute, LoadScreen> = {
  Login: () => Login,
  GetEmailOtp: signedOut('GetEmailOtp'),
  ChangePassword: signedOut('ChangePassword'),
  ProfileReview: signedOut('ProfileReview'),
  Register: signedOut('Register'),
  ForgotPassword: signedOut('ForgotPassword'),
  GetOtp: signedOut('GetOtp'),
  GetOtpMobile: signedOut('GetOtpMobile'),
  ContactDetails: signedOut('ContactDetails'),
  CompleteProfile: signedOut('CompleteProfile'),
  BioDetails: signedOut('BioDetails'),
};

const appDrawer = lazyScreen(loadMemberArea, (m) => m.default);
export const loadAppDrawer: LoadScreen = () => appDrawer;

/** Starts fetching the code of a route's piece, so that opening it later shows no blank page. */
export function prefetchRoute(route: RouteName): void {
  if (route === 'Login') return;
  const load = isAppRoute(route) ? loadMemberArea : loadSignedOutRoad;
  load().catch(() => undefined);
}
