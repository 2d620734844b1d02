import Ionicons from '../../ui/Icon';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { groupName } from '../../ui/a11y';
import { CustomAlert } from '../../ui/CustomAlert';
import { Text, TouchableOpacity, listDefaults } from '../../ui/controls';
import { images } from '../../ui/images';
import { font, radius, size, space, type Palette } from '../../ui/theme';
import { useStyles, useColors } from '../../ui/themeContext';
import { useStore } from '../../ui/useStore';
import { useServices } from '../../core/services';
import { LanguageSwitch } from '../../ui/LanguageSwitch';
import { ThemeSwitch } from '../../ui/ThemeSwitch';
import { MENU_ENTRIES, SideMenuModel, isHighlighted, topOfAppStack, type MenuEntry } from './SideMenuModel';
import { t } from '../../i18n/catalogue';
import { WaitingToSend } from '../../ui/WaitingToSend';
import { useWide } from '../../ui/useWide';
import { ReminderSettings } from './ReminderSettings';

type Glyph = keyof typeof Ionicons.glyphMap;

function EntryRow({ entry, lit, onPress }: { entry: MenuEntry; lit: boolean; onPress: () => void }) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const logout = entry.route === undefined;
  const iconColor = logout ? color.destructive : lit ? color.accent : color.mutedText;
  const band = logout ? styles.bandLogout : lit ? styles.bandLit : null;
  return (
    <TouchableOpacity
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(entry.label)}
      // a button cannot carry a selection on the web, where the lit entry is the current page instead
      {...(Platform.OS === 'web'
        ? { 'aria-current': lit ? 'page' : undefined }
        : { accessibilityState: { selected: lit } })}
    >
      <View style={[styles.band, band]}>
        <Ionicons name={entry.icon as Glyph} size={21} color={iconColor} />
      </View>
      <Text style={[styles.label, lit && styles.labelLit]} numberOfLines={1}>
        {t(entry.label)}
      </Text>
    </TouchableOpacity>
  );
}

/** The drawer's content; it redraws with the drawer's state, so the highlight follows the top screen. */
export default function SideMenu(props: DrawerContentComponentProps) {
  const styles = useStyles(makeStyles);
  const services = useServices();
  const [model] = useState(() => new SideMenuModel(services));
  const login = useStore(services.main);
  useStore(services.language);
  useStore(services.language);
  const top = topOfAppStack(props.state) ?? services.nav.topRoute();
  const name = [login.fname ?? '', login.lname ?? ''].join(' ');
  // Closed, the menu still sits just off-screen: keep it from screen readers and, on the web, from Tab. Beside
  // the screen on a wide window it is never closed, and is the page's navigation rather than a modal panel.
  const beside = useWide();
  const closed = useDrawerStatus() === 'closed' && !beside;
  const root = useRef<View>(null);
  useMenuFocus(root, closed || beside);
  return (
    <SafeAreaView
      ref={root}
      style={[styles.root, closed && Platform.OS === 'web' && hiddenAfterSlide]}
      edges={['top', 'bottom']}
      testID="side-menu"
      // open, the menu lies over the screen as a modal panel; closed, it is gone for assistive technology
      role={beside ? 'navigation' : 'dialog'}
      aria-label={t('menu.sideMenu')}
      aria-modal={beside ? undefined : !closed}
      accessibilityViewIsModal={!closed && !beside}
      aria-hidden={closed}
    >
      <TouchableOpacity
        style={styles.header}
        onPress={model.openProfile}
        accessibilityRole="button"
        {...groupName(t('menu.profileOf', { name: name.trim() || t('menu.member') }))}
      >
        <View style={styles.photoFrame}>
          {login.profileImage ? (
            <Image source={{ uri: login.profileImage }} style={styles.photo} resizeMode="cover" />
          ) : (
            <Image source={images.logo} style={styles.logo} resizeMode="contain" />
          )}
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.chapter} numberOfLines={1}>
            {login.chapter}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {login.emailid}
          </Text>
        </View>
      </TouchableOpacity>
      <FlatList
        {...listDefaults}
        style={styles.entries}
        data={MENU_ENTRIES}
        // a short list: every entry at once, Logout included
        initialNumToRender={MENU_ENTRIES.length}
        keyExtractor={(e) => e.label}
        renderItem={({ item }) => (
          <EntryRow entry={item} lit={isHighlighted(item, top)} onPress={() => model.choose(item)} />
        )}
        ListHeaderComponent={
          <View style={styles.waiting}>
            <WaitingToSend onOpen={() => services.nav.closeDrawer()} />
          </View>
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <ReminderSettings reminders={services.reminders} />
            <LanguageSwitch setting={services.language} />
            <View style={styles.theme}>
              <ThemeSwitch setting={services.theme} />
            </View>
            <Text style={styles.version}>{t('menu.version', { version: model.versionName })}</Text>
          </View>
        }
      />
      <CustomAlert model={model.alert} />
    </SafeAreaView>
  );
}

/**
 * In a browser, opening the menu takes the keyboard's focus to its first entry, and closing it gives the focus
 * back to what opened it (the menu button), or to the menu button of the screen on top when that has changed.
 */
function useMenuFocus(root: React.RefObject<View | null>, closed: boolean) {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    if (!closed) {
      opener.current = document.activeElement as HTMLElement | null;
      const menu = root.current as unknown as HTMLElement | null;
      menu?.querySelector<HTMLElement>(`[aria-label="${t(MENU_ENTRIES[0].label)}"]`)?.focus();
      return;
    }
    const back = opener.current;
    opener.current = null;
    if (!back) return;
    // the screen behind leaves its inert state in the same turn; focus it once it is reachable again
    const timer = setTimeout(() => {
      const shown = (el: HTMLElement | null) => !!el && el.isConnected && el.getClientRects().length > 0;
      const openMenu = t('common.openMenu');
      const buttons = Array.from(document.querySelectorAll<HTMLElement>(`[aria-label="${openMenu}"]`)).filter(shown);
      (shown(back) && back.getAttribute('aria-label') === openMenu ? back : buttons[buttons.length - 1])?.focus();
    }, 50);
    return () => clearTimeout(timer);
  }, [closed, root]);
}

// hidden only once the drawer's slide (0.3 s) has ended; shown at once when it opens
const hiddenAfterSlide = {
  visibility: 'hidden',
  transitionProperty: 'visibility',
  transitionDelay: '300ms',
} as unknown as ViewStyle;

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.raised },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.lPlus,
      paddingVertical: space.lxl,
      borderBottomWidth: 1,
      borderBottomColor: color.border,
    },
    photoFrame: {
      width: 70,
      height: 70,
      borderRadius: radius.m,
      borderWidth: 1.5,
      borderColor: color.accent,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      // the logo in place of a photo was drawn for white
      backgroundColor: color.pictureBed,
    },
    photo: { width: 70, height: 70 },
    logo: { width: 56, height: 56 },
    who: { flex: 1, marginLeft: space.ml },
    name: { fontFamily: font.bold, fontSize: size.title, color: color.text },
    chapter: { fontFamily: font.bold, fontSize: size.small, color: color.text, marginTop: space.xxs },
    email: { fontFamily: font.reg, fontSize: size.small, color: color.text, marginTop: space.xxs },
    entries: { flex: 1, paddingTop: space.m },
    waiting: { paddingHorizontal: space.m },
    entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.s, paddingRight: space.lPlus },
    // the band runs in from the drawer's edge and ends in a half circle
    band: {
      width: 68,
      height: 40,
      paddingLeft: space.xlPlus,
      justifyContent: 'center',
      borderTopRightRadius: radius.xl,
      borderBottomRightRadius: radius.xl,
    },
    bandLit: { backgroundColor: color.accentTint },
    bandLogout: { backgroundColor: color.destructiveTint },
    label: { marginLeft: space.mlPlus, fontFamily: font.mid, fontSize: size.large, color: color.text, flexShrink: 1 },
    labelLit: { color: color.accent },
    footer: { marginTop: space.xlPlus, paddingHorizontal: space.lPlus, alignItems: 'center' },
    theme: { marginTop: space.ml },
    version: {
      textAlign: 'center',
      fontFamily: font.reg,
      fontSize: size.caption,
      color: color.mutedText,
      marginTop: space.lPlus,
      marginBottom: space.ml,
    },
  });
