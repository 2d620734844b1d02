import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import AuthLoading from './AuthLoading/AuthLoading';
import { APP_ROUTES, APP_STACK, AUTH_ROUTES, FIRST_APP_ROUTE, FIRST_AUTH_ROUTE } from './routes';
import { appScreens, authScreens } from './screens';
import SideMenu from './SideMenu/SideMenu';

const Root = createStackNavigator();
const AuthStack = createStackNavigator();
const Drawer = createDrawerNavigator();
const AppStackNav = createStackNavigator();

// On the web a header-less card that fills the page otherwise becomes a page as tall as its content,
// inside a body that does not scroll: lists could then never be scrolled. A flexed card keeps the
// screen's own scroll views in charge.
const fillCard = { flex: 1 } as const;
const noHeader = { headerShown: false, cardStyle: fillCard } as const;

function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName={FIRST_AUTH_ROUTE} screenOptions={noHeader}>
      {AUTH_ROUTES.map((name) => (
        <AuthStack.Screen key={name} name={name} getComponent={authScreens[name]} />
      ))}
    </AuthStack.Navigator>
  );
}

function AppStack() {
  return (
    <AppStackNav.Navigator initialRouteName={FIRST_APP_ROUTE} screenOptions={noHeader}>
      {APP_ROUTES.map((name) => (
        <AppStackNav.Screen key={name} name={name} getComponent={appScreens[name]} />
      ))}
    </AppStackNav.Navigator>
  );
}

function AppDrawer() {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerStyle: { width: '80%' }, swipeEnabled: true }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name={APP_STACK} component={AppStack} />
    </Drawer.Navigator>
  );
}

/** The top-level switch: no transitions between its routes, and leaving one drops its history. */
export function RouteGraph() {
  return (
    <Root.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false, cardStyle: fillCard }}
    >
      <Root.Screen name="AuthLoading" component={AuthLoading} />
      <Root.Screen name="Auth" component={AuthNavigator} />
      <Root.Screen name="App" component={AppDrawer} />
    </Root.Navigator>
  );
}
