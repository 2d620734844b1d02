// The smallest app on the same kit: a stack holding a drawer holding one empty screen, drawn in an animated view,
// so that every library it imports is used and stays in its bundle.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

function Empty() {
  const shown = useSharedValue(1);
  const fade = useAnimatedStyle(() => ({ opacity: shown.value }));
  // the same readiness mark the sign-in screen is measured by: a focusable text field
  return (
    <Animated.View style={[{ flex: 1, backgroundColor: '#ffffff' }, fade]}>
      <TextInput placeholder="Email/User Name" />
    </Animated.View>
  );
}

function Menu() {
  return <View style={{ flex: 1 }} />;
}

function Main() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={() => <Menu />}>
      <Drawer.Screen name="Empty" component={Empty} />
    </Drawer.Navigator>
  );
}

export default function App() {
  useEffect(() => {
    AsyncStorage.getItem('bench').catch(() => undefined);
  }, []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Main} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
