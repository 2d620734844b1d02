import type { ComponentType } from 'react';
import type { AuthRoute, RouteName } from './routes';
import Login from '../screens/account/Login/Login';

type Screen = ComponentType<any>;
/** Gives the route's view; React Navigation calls it the first time the route is shown. */
type LoadScreen = () => Screen;

// Only the sign-in screen is evaluated at start-up. Every other screen, with what it alone imports
// (the code field, the pop-up menus), is evaluated when its route first shows,
// which keeps the bundle's start-up work close to that of the bare navigation kit.
/* eslint-disable @typescript-eslint/no-require-imports */

export const authScreens: Record<AuthRoute, LoadScreen> = {
  Login: () => Login,
  GetEmailOtp: () => require('../screens/account/GetEmailOtp/GetEmailOtp').default,
  ChangePassword: () => require('../screens/account/ChangePassword/ChangePassword').default,
  ProfileReview: () => require('../screens/account/ProfileReview/ProfileReview').default,
  Register: () => require('../screens/account/Register/Register').default,
  ForgotPassword: () => require('../screens/account/ForgotPassword/ForgotPassword').default,
  GetOtp: () => require('../screens/account/GetOtp/GetOtp').default,
  GetOtpMobile: () => require('../screens/account/GetOtpMobile/GetOtpMobile').default,
  ContactDetails: () => require('../screens/account/ContactDetails/ContactDetails').default,
  CompleteProfile: () => require('../screens/account/CompleteProfile/CompleteProfile').default,
  BioDetails: () => require('../screens/account/BioDetails/BioDetails').default,
};

/** The signed-in area: the drawer, the side menu and the members' stack. */
export const loadAppDrawer: LoadScreen = () => require('./AppDrawer').default;

/** Native builds are one file: there is nothing to fetch ahead. */
export function prefetchRoute(_route: RouteName): void {}
