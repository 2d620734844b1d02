import type { ComponentType } from 'react';
import type { AppRoute, AuthRoute } from './routes';
import Login from '../screens/account/Login/Login';

type Screen = ComponentType<any>;
/** Gives the route's view; React Navigation calls it the first time the route is shown. */
type LoadScreen = () => Screen;

// Only the sign-in screen is evaluated at start-up. Every other screen, with what it alone imports
// (the HTML renderer, the code field, the pop-up menus), is evaluated when its route first shows,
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

export const appScreens: Record<AppRoute, LoadScreen> = {
  Home: () => require('../screens/dashboard/Home/Home').default,
  BusinessReceived: () => require('../screens/business/BusinessReceived/BusinessReceived').default,
  BasicProfile: () => require('../screens/profile/BasicProfile/BasicProfile').default,
  BioProfile: () => require('../screens/profile/BioProfile/BioProfile').default,
  ContactProfile: () => require('../screens/profile/ContactProfile/ContactProfile').default,
  Profile: () => require('../screens/profile/Profile/Profile').default,
  Notification: () => require('../screens/dashboard/Notification/Notification').default,
  AddBusinessReceived: () => require('../screens/business/AddBusinessReceived/AddBusinessReceived').default,
  Followups: () => require('../screens/references/Followups/Followups').default,
  Reference: () => require('../screens/references/Reference/Reference').default,
  AddOnetoOne: () => require('../screens/onetoone/AddOnetoOne/AddOnetoOne').default,
  AddReference: () => require('../screens/references/AddReference/AddReference').default,
  OnetoOne: () => require('../screens/onetoone/OnetoOne/OnetoOne').default,
  ReferenceReceived: () => require('../screens/references/ReferenceReceived/ReferenceReceived').default,
  BusinessGiven: () => require('../screens/business/BusinessGiven/BusinessGiven').default,
  AddBusiness: () => require('../screens/business/AddBusiness/AddBusiness').default,
  Visitor: () => require('../screens/visitors/Visitor/Visitor').default,
  AddVisitor: () => require('../screens/visitors/AddVisitor/AddVisitor').default,
  AboutUs: () => require('../screens/dashboard/AboutUs/AboutUs').default,
};
