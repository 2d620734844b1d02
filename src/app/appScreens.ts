/*
 * Maps each signed-in route name to a function that returns its screen component. The require sits
 * inside the function, so building this table loads no screen; calling an entry does. The web
 * build uses appScreens.web.ts in its place, which offers the same shape from plain imports.
 */
import type { ComponentType } from 'react';
import type { AppRoute } from './routes';

/* eslint-disable @typescript-eslint/no-require-imports */

// Each signed-in screen, with what it alone imports, is evaluated when its route first shows.
export const appScreens: Record<AppRoute, () => ComponentType<any>> = {
  // The first call evaluates the module and later calls get the cached one, so the component keeps
  // its identity and React does not remount it. The path must stay a literal string, because the
  // bundler resolves it at build time. The Record type demands an entry for every AppRoute, but
  // require is untyped here: a path under the wrong name still compiles, so check both when adding
  // a route.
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
  Members: () => require('../screens/members/Members/Members').default,
  MyCard: () => require('../screens/profile/MyCard/MyCard').default,
};
