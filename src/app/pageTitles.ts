import { t, type PlainKey } from '../i18n/catalogue';
import type { RouteName } from './routes';

const TITLES: Record<RouteName, PlainKey> = {
  Login: 'login.heading',
  GetEmailOtp: 'code.enter',
  ChangePassword: 'changePassword.heading',
  ProfileReview: 'review.title',
  Register: 'register.heading',
  ForgotPassword: 'forgot.heading',
  GetOtp: 'code.emailHeading',
  GetOtpMobile: 'code.mobileHeading',
  ContactDetails: 'contact.heading',
  CompleteProfile: 'company.heading',
  BioDetails: 'bio.heading',
  Home: 'menu.dashboard',
  BusinessReceived: 'menu.businessReceived',
  BasicProfile: 'profile.basicTab',
  BioProfile: 'bio.heading',
  ContactProfile: 'contact.heading',
  Profile: 'profile.title',
  Notification: 'notification.title',
  AddBusinessReceived: 'business.addReceived',
  Followups: 'followup.title',
  Reference: 'menu.referenceGiven',
  AddOnetoOne: 'oneToOne.addTitle',
  AddReference: 'reference.addTitle',
  OnetoOne: 'oneToOne.title',
  ReferenceReceived: 'menu.referenceReceived',
  BusinessGiven: 'menu.businessGiven',
  AddBusiness: 'business.addGiven',
  Visitor: 'menu.visitor',
  AddVisitor: 'visitor.addTitle',
  Members: 'menu.members',
  MyCard: 'cards.myCard',
  AboutUs: 'menu.about',
};

/** The browser page's title for the screen on top, in the current language. */
export function pageTitle(route: string | undefined): string {
  const key = TITLES[route as RouteName];
  return key ? t('app.pageTitle', { screen: t(key) }) : t('app.name');
}
