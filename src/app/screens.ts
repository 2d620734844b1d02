import type { ComponentType } from 'react';
import type { AppRoute, AuthRoute } from './routes';
import BioDetails from '../screens/account/BioDetails/BioDetails';
import ChangePassword from '../screens/account/ChangePassword/ChangePassword';
import CompleteProfile from '../screens/account/CompleteProfile/CompleteProfile';
import ContactDetails from '../screens/account/ContactDetails/ContactDetails';
import ForgotPassword from '../screens/account/ForgotPassword/ForgotPassword';
import GetEmailOtp from '../screens/account/GetEmailOtp/GetEmailOtp';
import GetOtp from '../screens/account/GetOtp/GetOtp';
import GetOtpMobile from '../screens/account/GetOtpMobile/GetOtpMobile';
import Login from '../screens/account/Login/Login';
import ProfileReview from '../screens/account/ProfileReview/ProfileReview';
import Register from '../screens/account/Register/Register';
import AddBusiness from '../screens/business/AddBusiness/AddBusiness';
import AddBusinessReceived from '../screens/business/AddBusinessReceived/AddBusinessReceived';
import BusinessGiven from '../screens/business/BusinessGiven/BusinessGiven';
import BusinessReceived from '../screens/business/BusinessReceived/BusinessReceived';
import AboutUs from '../screens/dashboard/AboutUs/AboutUs';
import Home from '../screens/dashboard/Home/Home';
import Notification from '../screens/dashboard/Notification/Notification';
import AddOnetoOne from '../screens/onetoone/AddOnetoOne/AddOnetoOne';
import OnetoOne from '../screens/onetoone/OnetoOne/OnetoOne';
import BasicProfile from '../screens/profile/BasicProfile/BasicProfile';
import BioProfile from '../screens/profile/BioProfile/BioProfile';
import ContactProfile from '../screens/profile/ContactProfile/ContactProfile';
import Profile from '../screens/profile/Profile/Profile';
import AddReference from '../screens/references/AddReference/AddReference';
import Followups from '../screens/references/Followups/Followups';
import Reference from '../screens/references/Reference/Reference';
import ReferenceReceived from '../screens/references/ReferenceReceived/ReferenceReceived';
import AddVisitor from '../screens/visitors/AddVisitor/AddVisitor';
import Visitor from '../screens/visitors/Visitor/Visitor';

type Screen = ComponentType<any>;

export const authScreens: Record<AuthRoute, Screen> = {
  Login,
  GetEmailOtp,
  ChangePassword,
  ProfileReview,
  Register,
  ForgotPassword,
  GetOtp,
  GetOtpMobile,
  ContactDetails,
  CompleteProfile,
  BioDetails,
};

export const appScreens: Record<AppRoute, Screen> = {
  Home,
  BusinessReceived,
  BasicProfile,
  BioProfile,
  ContactProfile,
  Profile,
  Notification,
  AddBusinessReceived,
  Followups,
  Reference,
  AddOnetoOne,
  AddReference,
  OnetoOne,
  ReferenceReceived,
  BusinessGiven,
  AddBusiness,
  Visitor,
  AddVisitor,
  AboutUs,
};
