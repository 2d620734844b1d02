import { DarkTheme, DefaultTheme, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import React, { Fragment, StrictMode, useEffect, useMemo } from 'react';
import { AppState, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { makeSettings, readBuildSettings, type Settings } from '../net/settings';
import { buildVariant } from '../platform/device';
import { splash } from '../platform/splash';
import { scriptFonts } from '../platform/scriptFonts';
import { useAppFonts } from '../platform/appFonts';
import { markPage } from '../platform/page';
import { currentLanguage, onLanguageChange, t } from '../i18n/catalogue';
import { pageTitle } from './pageTitles';
import { Text } from '../ui/controls';
import { KeyboardProvider } from '../ui/keyboard';
import { SnackBar } from '../ui/SnackBar';
import { textFaces } from '../ui/fonts';
import { font, size, space, type Palette } from '../ui/theme';
import { ThemeProvider, useStatusBarStyle, useStyles, useTheme } from '../ui/themeContext';
import { applyLook } from '../platform/systemBars';
import { dismissSignInCard } from '../platform/signInCard';
import { RouteGraph } from './AppNavigator';
import { createServices } from './createServices';
import { makeNavigator, type NavAction, type NavState } from './navigator';
import type { RootParams } from './routes';
import { prefetchRoute } from './screens';
import { webAddresses, type AddressMove } from './webAddress';
import { ServicesContext } from '../core/services';
import { UpdateBar } from './UpdateBar/UpdateBar';
import { UpdateBarModel } from './UpdateBar/UpdateBarModel';

const navigationRef = createNavigationContainerRef<RootParams>();

const nav = makeNavigator({
  getRootState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
  dispatch: (action) => (Platform.OS === 'web' ? dispatchPastMenu(action) : navigationRef.dispatch(action)),
  isReady: () => navigationRef.isReady(),
  prefetch: prefetchRoute,
});

function loadSettings(): Settings | Error {
  try {
    return makeSettings(readBuildSettings(buildVariant()));
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

// the app's faces, and on a phone the Devanagari ones too (a browser declares those for their letters only)
const faces = { ...textFaces, ...scriptFonts };

// Development on the phones runs the app under StrictMode, which runs effects twice to bring out
// lifecycles that break. Not on the web: the kit's web Modal drops its portal when its effect runs
// twice, so every sheet and dialog would stay invisible there.
const Checks = typeof __DEV__ !== 'undefined' && __DEV__ && Platform.OS !== 'web' ? StrictMode : Fragment;

export default function AppRoot() {
  return (
    <Checks>
      <App />
    </Checks>
  );
}

function App() {
  const styles = useStyles(makeStyles);
  const settings = useMemo(() => loadSettings(), []);
  const services = useMemo(() => (settings instanceof Error ? null : createServices(settings, nav)), [settings]);
  const [fontsLoaded, fontError] = useAppFonts(faces);
  // the web build has addresses; the page's own is read before the navigation writes its first one
  const addresses = useMemo(
    () => (Platform.OS === 'web' ? webAddresses(window.location.pathname + window.location.search) : undefined),
    [],
  );
  // no screen runs to hide the start-up picture, and the message must be seen
  useEffect(() => {
    if (services) return;
    splash.hide();
    // nor the page's early sign-in, which no sign-in of the app will take over
    dismissSignInCard();
  }, [services]);
  useEffect(() => onLanguageChange(markScreen), []);
  // a phone may end the app unseen once it is in the background: what is kept is written before that
  useEffect(() => {
    if (!services) return;
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background') void services.replies.save().catch(() => undefined);
    });
    return () => sub.remove();
  }, [services]);
  // the web build's worker, once per start (nothing on a phone)
  useEffect(() => services?.updates.start(), [services]);
  const updateBar = useMemo(() => services && new UpdateBarModel(services.updates), [services]);
  if (!services) {
    return (
      <View style={styles.error}>
        <Text style={styles.errorTitle}>{t('app.cannotStart')}</Text>
        <Text style={styles.errorText}>{(settings as Error).message}</Text>
      </View>
    );
  }
  // a font that fails to load falls back to the system font rather than blocking start-up; on the web the
  // page's head fetches both files with the scripts and the font rules keep text hidden until they are in
  if (!fontsLoaded && !fontError && Platform.OS !== 'web') return null;
  return (
    // the page's main landmark, holding the row menus that open over it (their host is in the signed-in area,
    // which alone has them); sheets and dialogs are named dialogs
    <GestureHandlerRootView style={styles.root} role="main">
      <SafeAreaProvider>
        <KeyboardProvider>
          <ServicesContext.Provider value={services}>
            <ThemeProvider setting={services.theme}>
              <Look />
              {updateBar && <UpdateBar model={updateBar} />}
              <ThemedNavigation
                onStateChange={() => {
                  markScreen();
                  if (addresses) follow(addresses.afterChange(rootState(), services.main.state));
                }}
                linking={addresses?.linking}
              />
              <SnackBar model={services.appToast} over />
            </ThemeProvider>
          </ServicesContext.Provider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const NAV_THEMES = { light: DefaultTheme, dark: DarkTheme };

/** The navigator, with the current theme's colours behind its screens and its drawer. */
function ThemedNavigation({
  linking,
  onStateChange,
}: {
  linking: NonNullable<ReturnType<typeof webAddresses>>['linking'] | undefined;
  onStateChange: () => void;
}) {
  const { scheme, color } = useTheme();
  const theme = useMemo(() => {
    const base = NAV_THEMES[scheme];
    return {
      ...base,
      colors: {
        ...base.colors,
        background: color.surface,
        card: color.raised,
        text: color.text,
        border: color.border,
        primary: color.accent,
      },
    };
  }, [scheme, color]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={markScreen}
      onStateChange={onStateChange}
      // the page's title is the screen's, in the member's language: set below on each move and switch
      documentTitle={{ enabled: false }}
    >
      <RouteGraph />
    </NavigationContainer>
  );
}

/** The system's parts around the app (Android's navigation bar, the browser's page) in the current scheme. */
function Look() {
  const { scheme, color } = useTheme();
  useEffect(() => applyLook({ scheme, background: color.surface, bar: color.accent }), [scheme, color]);
  return <StatusBar barStyle={useStatusBarStyle('surface')} />;
}

/**
 * In a browser the open side menu is an entry of the history. A move made from the menu closes it first and
 * moves a moment later, so that the history keeps the screen below the menu and Back returns to it rather
 * than to the open menu.
 */
function dispatchPastMenu(action: NavAction) {
  const root = navigationRef.getRootState() as unknown as NavState & { routes: Array<{ state?: DrawerState }> };
  const drawer = root.routes[root.index ?? 0]?.state;
  const open = drawer?.history?.some((h) => h.type === 'drawer');
  if (!open || action.type === 'OPEN_DRAWER' || action.type === 'CLOSE_DRAWER') {
    navigationRef.dispatch(action);
    return;
  }
  navigationRef.dispatch({ type: 'CLOSE_DRAWER', target: drawer?.key });
  setTimeout(() => navigationRef.dispatch(action), 0);
}

type DrawerState = NavState & { history?: Array<{ type: string }> };

function rootState(): NavState | undefined {
  return navigationRef.getRootState() as unknown as NavState | undefined;
}

function follow(move: AddressMove) {
  if (move && 'reset' in move) navigationRef.resetRoot(move.reset as never);
  else if (move) nav.goTo(move.goTo);
}

/** The page's language and the title of the screen on top (the innermost focused route), once there is one. */
function markScreen() {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  markPage(currentLanguage(), route ? pageTitle(route) : '');
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    // whatever waits below the edge (the toast before it slides in) must not make a browser's page longer
    root: { flex: 1, overflow: 'hidden' },
    error: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space.xxxl,
      backgroundColor: color.surface,
    },
    errorTitle: { fontFamily: font.bold, fontSize: size.header, color: color.destructive, marginBottom: space.m },
    errorText: { fontFamily: font.reg, fontSize: size.body, color: color.text, textAlign: 'center' },
  });
