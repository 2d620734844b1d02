/*
 * Checks that three kinds of form put their fields in the keyboard library's scroll view and give
 * it a positive bottomOffset. A mock replaces that scroll view with one carrying a test id; each
 * case builds one form in the surroundings it needs, and a shared test body renders it and looks
 * for the id.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ServicesContext } from '../core/services';
import Login from '../screens/account/Login/Login';
import { AuthCard } from '../screens/account/shared/AuthCard';
import { makeTestServices } from '../testing/makeTestServices';
import { FormScreen } from '../ui/FormScreen';
import { SnackBarModel } from '../ui/SnackBarModel';

// stands in for the library's scroll view, so a form that drops it shows up here
jest.mock('react-native-keyboard-controller', () => {
  // Jest hoists the mock above the imports, so the factory fetches what it needs itself instead of
  // using the imported names.
  const { ScrollView } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    KeyboardProvider: ({ children }: { children: unknown }) => children,
    KeyboardAwareScrollView: R.forwardRef((props: object, ref: unknown) =>
      R.createElement(ScrollView, { ...props, ref, testID: 'keyboard-aware' }),
    ),
  };
});

const Stack = createStackNavigator();

/** The header bar inside the activity forms listens to its screen's focus. */
function InScreen({ children }: { children: React.ReactElement }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Form">{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('forms follow the keyboard', () => {
  // Each case holds a function, so its elements and services are created inside its own test, not
  // while the table is built.
  it.each([
    [
      'the activity forms',
      () => (
        <InScreen>
          <FormScreen title="Add Visitor" onBack={() => undefined} toast={new SnackBarModel()}>
            <Text>field</Text>
          </FormScreen>
        </InScreen>
      ),
    ],
    [
      'the signed-out cards',
      () => (
        <AuthCard>
          <Text>field</Text>
        </AuthCard>
      ),
    ],
    [
      'sign-in',
      () => (
        <ServicesContext.Provider value={makeTestServices()}>
          <Login />
        </ServicesContext.Provider>
      ),
    ],
  ])('%s scroll the focused field above the keyboard', async (_name, ui) => {
    render(ui());
    // findByTestId rejects when no tagged scroll view appears, so a form on a plain ScrollView
    // fails before the offset is compared.
    expect((await screen.findByTestId('keyboard-aware')).props.bottomOffset).toBeGreaterThan(0);
  });
});
