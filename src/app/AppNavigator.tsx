/*
 * Builds the app's outer navigation: a root stack whose routes are the loading screen, the sign-in
 * stack and the signed-in area. The sign-in screens and the signed-in area are given through
 * `getComponent`, which the navigator calls only when it has to draw them.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import AuthLoading from './AuthLoading/AuthLoading';
import { AUTH_ROUTES, FIRST_AUTH_ROUTE, type AuthParams, type RootParams } from './routes';
import { authScreens, loadAppDrawer } from './screens';
import { RootBoundary } from './RootBoundary';
import { fillCard, noHeader } from './screenOptions';

const Root = createStackNavigator<RootParams>();
const AuthStack = createStackNavigator<AuthParams>();

function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName={FIRST_AUTH_ROUTE} screenOptions={noHeader}>
      {AUTH_ROUTES.map((name) => (
        <AuthStack.Screen key={name} name={name} getComponent={authScreens[name]} />
      ))}
    </AuthStack.Navigator>
  );
}

/** The top-level switch: no transitions between its routes, and leaving one drops its history. */
export function RouteGraph() {
  // The boundary goes around each root route and not around the navigator, so a screen that throws
  // leaves the root mounted, and the boundary can still navigate away with the `navigation` it is
  // given.
  return (
    <Root.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false, cardStyle: fillCard }}
      screenLayout={({ route, navigation, children }) => (
        <RootBoundary within={route.name} navigation={navigation}>
          {children}
        </RootBoundary>
      )}
    >
      <Root.Screen name="AuthLoading" component={AuthLoading} />
      <Root.Screen name="Auth" component={AuthNavigator} />
      <Root.Screen name="App" getComponent={loadAppDrawer} />
    </Root.Navigator>
  );
}
