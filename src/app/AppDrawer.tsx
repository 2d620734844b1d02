import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { APP_ROUTES, APP_STACK, FIRST_APP_ROUTE, type AppParams, type DrawerParams } from './routes';
import { appScreens } from './appScreens';
import { noHeader } from './screenOptions';
import SideMenu from './SideMenu/SideMenu';

const Drawer = createDrawerNavigator<DrawerParams>();
const AppStackNav = createStackNavigator<AppParams>();

function AppStack() {
  return (
    <AppStackNav.Navigator initialRouteName={FIRST_APP_ROUTE} screenOptions={noHeader}>
      {APP_ROUTES.map((name) => (
        <AppStackNav.Screen key={name} name={name} getComponent={appScreens[name]} />
      ))}
    </AppStackNav.Navigator>
  );
}

/** The signed-in area: the side menu around the members' stack. */
export default function AppDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerStyle: { width: '80%' }, swipeEnabled: true }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name={APP_STACK} component={AppStack} />
    </Drawer.Navigator>
  );
}
