import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useRef, type ComponentProps } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';
import { PHONE_WIDTH } from '../ui/layout';
import type { Palette } from '../ui/theme';
import { useStyles } from '../ui/themeContext';
import { useWide } from '../ui/useWide';
import { APP_ROUTES, APP_STACK, FIRST_APP_ROUTE, type AppParams, type DrawerParams } from './routes';
import { appScreens } from './appScreens';
import { noHeader } from './screenOptions';
import SideMenu from './SideMenu/SideMenu';

const Drawer = createDrawerNavigator<DrawerParams>();
const AppStackNav = createStackNavigator<AppParams>();

// The open side menu is an entry of the browser's history. Back from it reaches the navigators as a "go back",
// which the members' stack would take first and leave the screen; while the menu is open the stack passes it
// on to the drawer, which closes the menu instead.
let menuOpen = false;
const backClosesMenu: ComponentProps<typeof AppStackNav.Navigator>['UNSTABLE_router'] = (original) => ({
  getStateForAction(state, action, options) {
    if (menuOpen && action.type === 'GO_BACK') return null;
    return original.getStateForAction(state, action, options);
  },
});

function AppStack() {
  const styles = useStyles(makeStyles);
  // While the side menu is open the screen behind it is hidden from screen readers by the drawer; in a
  // browser it must also leave the Tab order, which only `inert` does.
  // beside the screen on a wide window, the menu leaves the screen usable
  const wide = useWide();
  const open = useDrawerStatus() === 'open' && !wide;
  const behind = useRef<ViewInstance>(null);
  useEffect(() => {
    menuOpen = open;
    const el = behind.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && el) el.inert = open;
  }, [open]);
  return (
    <View ref={behind} style={styles.fill}>
      <AppStackNav.Navigator
        initialRouteName={FIRST_APP_ROUTE}
        screenOptions={noHeader}
        UNSTABLE_router={Platform.OS === 'web' ? backClosesMenu : undefined}
      >
        {APP_ROUTES.map((name) => (
          <AppStackNav.Screen key={name} name={name} getComponent={appScreens[name]} />
        ))}
      </AppStackNav.Navigator>
    </View>
  );
}

/** The signed-in area: the side menu around the members' stack. */
export default function AppDrawer() {
  const styles = useStyles(makeStyles);
  const wide = useWide();
  const drawer = (
    <Drawer.Navigator
      screenOptions={{
        headerShown: false,
        ...(wide ? { drawerType: 'permanent' as const } : {}),
        drawerStyle: { width: wide ? SIDE_MENU_WIDTH : '80%' },
        swipeEnabled: !wide,
      }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      <Drawer.Screen name={APP_STACK} component={AppStack} />
    </Drawer.Navigator>
  );
  if (Platform.OS !== 'web') return drawer;
  // A window narrower than a desktop's keeps the phone's layout in a centred column of phone width; the drawer,
  // 80 % of the column, keeps its phone width too. A wide one takes the whole window, the menu beside the screen.
  // The frame stays in both, so that a resize keeps the navigators and their screens.
  return (
    <View style={styles.frame}>
      <View style={[styles.column, wide && styles.wideColumn]}>{drawer}</View>
    </View>
  );
}

/** the open menu's width beside the screen: a phone menu's */
const SIDE_MENU_WIDTH = 300;

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    wideColumn: { maxWidth: '100%' },
    frame: { flex: 1, backgroundColor: color.gutter },
    column: {
      flex: 1,
      width: '100%',
      maxWidth: PHONE_WIDTH,
      alignSelf: 'center',
      overflow: 'hidden',
      backgroundColor: color.surface,
    },
  });
