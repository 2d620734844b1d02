import * as SplashScreen from 'expo-splash-screen';
import type { Splash } from './types';

// keep the start-up picture until a screen says it is ready
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash: Splash = {
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
