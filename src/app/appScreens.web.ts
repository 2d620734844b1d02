import type { ComponentType } from 'react';
import type { AppRoute, ScreenProps } from './routes';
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
import Members from '../screens/members/Members/Members';
import MyCard from '../screens/profile/MyCard/MyCard';
import Profile from '../screens/profile/Profile/Profile';
import AddReference from '../screens/references/AddReference/AddReference';
import Followups from '../screens/references/Followups/Followups';
import Reference from '../screens/references/Reference/Reference';
import ReferenceReceived from '../screens/references/ReferenceReceived/ReferenceReceived';
import AddVisitor from '../screens/visitors/AddVisitor/AddVisitor';
import Visitor from '../screens/visitors/Visitor/Visitor';

// On the web the signed-in area is one piece of the build, fetched as a whole (see screens.web.ts),
// so inside it the screens are plain imports.
// each screen takes the props of its own route, so a screen registered under the wrong name does not compile
const loaded: { [R in AppRoute]: ComponentType<ScreenProps<R>> } = {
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
  Members,
  MyCard,
};

export const appScreens = Object.fromEntries(
  Object.entries(loaded).map(([name, screen]) => [name, () => screen]),
) as Record<AppRoute, () => ComponentType<any>>;
