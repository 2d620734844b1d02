/*
 * Draws the accent bar at the top of a screen in one of two modes chosen by `searchBar`: a title
 * between icon buttons, or a search field with a close button. It keeps no search state: typed
 * text goes out through `searchFilterFunction` and comes back as `texts`, and closing merely asks
 * the screen to turn `searchBar` off. The hooks run first and serve both modes. `BarButton` draws
 * the icon buttons and turns a missing icon into an empty place, and `iconLabel` supplies their
 * spoken names.
 */
import { useBackClosesInline } from './backCloses';
import Ionicons from './Icon';
import type { ReactNode } from 'react';
import React, { useContext, useEffect, useRef } from 'react';
import { Keyboard, StatusBar, StyleSheet, View, type TextInputInstance } from 'react-native';
import { ServicesContext } from '../core/services';
import { Text, TextInput, TouchableOpacity } from './controls';
import { useInsets } from './insets';
import { pageTitle } from './a11y';
import { circle, font, size, space, type Palette } from './theme';
import { useColors, useStatusBarStyle, useStyles } from './themeContext';
import { touchArea } from './touch';
import { useFocusActions, type FocusActions } from './useFocus';
import { useWide } from './useWide';
import { t, type PlainKey } from '../i18n/catalogue';

/** Icon names from the Ionicons family. */
export type IconName = string;

export interface HeaderBarProps extends FocusActions {
  title?: string;
  /**
   * 'menu' is dropped on a wide window; other icons are kept there. Without an icon `Lpress`
   * cannot be reached.
   */
  Limg?: IconName;
  Lpress?: () => void;
  /**
   * The outermost right button and the one that carries the badge, so `count` shows nothing
   * without it. Search mode leaves it out.
   */
  Rimg?: IconName;
  Rpress?: () => void;
  /**
   * Stands to the left of `Rimg`, and is the one icon button from the props that search mode
   * keeps.
   */
  Rimg2?: IconName;
  Rpress2?: () => void;
  count?: number | string;
  /**
   * Replaces the whole right side, its fixed width included. Null and undefined both fall back to
   * the two icon buttons.
   */
  customeRightButton?: ReactNode;
  searchBar?: boolean;
  /**
   * The field is controlled by this value, so the screen should store what `searchFilterFunction`
   * reports and pass it back here.
   */
  texts?: string;
  searchFilterFunction?: (text: string) => void;
  /**
   * The field stays until the screen sets `searchBar` to false in response.
   */
  closeSearchBar?: () => void;
  paddingBottom?: number;
}

/**
 * `IconName` is a plain string, so the cast to this type lets a name outside the glyph table
 * compile; the browser's icon then draws '?'.
 */
type Glyph = keyof typeof Ionicons.glyphMap;

// The bar is given only an icon, so screen readers and tests get what the icon does.
const ICON_LABELS: Record<string, PlainKey> = {
  menu: 'common.openMenu',
  'arrow-back': 'common.back',
  'chevron-back': 'common.back',
  search: 'common.search',
  close: 'common.close',
  add: 'common.add',
  'add-circle-outline': 'common.add',
  'ellipsis-vertical': 'common.moreOptions',
  'notifications-outline': 'common.notifications',
  'download-outline': 'cards.export',
};

/**
 * Names in the table are translated. Others are made from the icon name: the ending is cut first,
 * then hyphens become spaces, so 'log-out-outline' gives "log out". That fallback is the same in
 * every language, so an icon used as a button is better listed in the table.
 */
export function iconLabel(icon: IconName): string {
  const key = ICON_LABELS[icon];
  if (key) return t(key);
  return icon.replace(/-outline$|-sharp$/, '').replace(/-/g, ' ');
}

/**
 * The drawn box stays 25 by 25 while the touchable around it is larger, so the touch area can grow
 * without changing the icon's size.
 */
function BarButton({
  icon,
  onPress,
  badge,
  tint,
}: {
  icon?: IconName;
  /**
   * An icon without a handler is still drawn and announced as a button.
   */
  onPress?: () => void;
  /**
   * Drawn inside the icon's box, because the badge is positioned absolutely against it.
   */
  badge?: ReactNode;
  /**
   * Defaults to the colour for the accent background; the search bar has a surface background and
   * passes the accent colour instead.
   */
  tint?: string;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  // without an icon the side only keeps its place: nothing to press, nothing for a screen reader
  if (!icon) return <View style={styles.button} aria-hidden />;
  return (
    <TouchableOpacity
      style={styles.touch}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={iconLabel(icon)}
    >
      <View style={styles.button}>
        <Ionicons name={icon as Glyph} size={19} color={tint ?? color.onAccent} />
        {badge}
      </View>
    </TouchableOpacity>
  );
}

/** 0, '' and other falsy counts show no badge. */
function hasBadge(count: HeaderBarProps['count']): boolean {
  // Goes by truthiness, so the number 0 hides the badge but the text '0' shows one.
  return Boolean(count);
}

/**
 * Keep hook calls above the `searchBar` branch: the two modes return separately, and a hook below
 * the first return would change the hook order when the mode switches.
 */
export function HeaderBar(props: HeaderBarProps) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  useFocusActions(props);
  // May be empty, so each use below is guarded: the splash call is skipped, and the keyboard falls
  // back to React Native's own `Keyboard`.
  const services = useContext(ServicesContext);
  const searchRef = useRef<TextInputInstance>(null);
  useEffect(() => {
    services?.splash.hide();
    // created once per screen: the splash goes with the first bar shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Runs after the commit that adds the field, so the ref is already set when `searchBar` turns
  // on.
  useEffect(() => {
    if (props.searchBar) searchRef.current?.focus();
  }, [props.searchBar]);
  // `=== true` turns the optional prop into a plain boolean, so a missing `searchBar` counts as
  // off.
  useBackClosesInline(props.searchBar === true, props.closeSearchBar);

  // edge to edge, the bar's own accent background is what the status bar is drawn over
  const statusBar = <StatusBar barStyle={useStatusBarStyle('accent')} />;
  // `??` lets a screen pass 0 to remove the gap; `||` would turn that back into 5.
  const paddingBottom = props.paddingBottom ?? 5;
  // Goes on the frame rather than the bar, so the accent colour fills the inset and the bar keeps
  // its 56 points below it. In the line for `left`, `useWide()` must stay the first operand, or
  // the hook would be skipped depending on the icon.
  const top = { paddingTop: useInsets().top };
  // on a wide window the side menu is always open beside the screen
  const left = useWide() && props.Limg === 'menu' ? undefined : props.Limg;

  if (props.searchBar) {
    return (
      <View style={{ paddingBottom }}>
        {statusBar}
        <View style={[styles.frame, top]} testID="header-bar">
          <View style={[styles.bar, styles.searchBar]}>
            <Ionicons name="search" size={20} color={color.accent} style={styles.searchIcon} />
            <TextInput
              ref={searchRef}
              style={styles.searchInput}
              placeholder={t('common.search')}
              accessibilityLabel={t('common.search')}
              placeholderTextColor={color.mutedText}
              value={props.texts}
              autoFocus
              autoCorrect={false}
              returnKeyType="search"
              onChangeText={(text) => props.searchFilterFunction?.(text)}
              onSubmitEditing={() => (services ? services.keyboard.dismiss() : Keyboard.dismiss())}
            />
            {/* the second action (a list's export) acts on what the search shows, so it stays at hand */}
            {props.Rimg2 ? <BarButton icon={props.Rimg2} onPress={props.Rpress2} tint={color.accent} /> : null}
            <TouchableOpacity
              style={styles.touch}
              onPress={() => props.closeSearchBar?.()}
              accessibilityRole="button"
              accessibilityLabel={t('common.closeSearch')}
            >
              <View style={styles.button}>
                <Ionicons name="close" size={20} color={color.accent} />
              </View>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }

  // The visible text is just the count, such as 3, so the badge carries its own label saying what
  // is being counted.
  const badge = hasBadge(props.count) ? (
    <View style={styles.badge} accessibilityLabel={t('common.newCount', { number: String(props.count) })}>
      <Text style={styles.badgeText}>{String(props.count)}</Text>
    </View>
  ) : null;

  // The left and right sides are both 65 wide even when empty, which keeps the title centred in
  // the bar. A custom right node brings its own width and can shift it.
  return (
    <View style={{ paddingBottom }}>
      {statusBar}
      <View style={[styles.frame, top]} testID="header-bar">
        <View style={styles.bar}>
          <View style={styles.side}>
            <BarButton icon={left} onPress={props.Lpress} />
          </View>
          <Text numberOfLines={1} style={styles.title} {...pageTitle}>
            {props.title}
          </Text>
          {props.customeRightButton ?? (
            <View style={[styles.side, styles.right]}>
              <BarButton icon={props.Rimg2} onPress={props.Rpress2} />
              <BarButton icon={props.Rimg} onPress={props.Rpress} badge={badge} />
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `right` is applied after `side` and overrides its left padding, so the order in the style array
 * matters. The badge is 18 wide with a border of 2, leaving 14 for the count, and its negative
 * offsets let it hang over the icon's corner.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    frame: {
      backgroundColor: color.accent,
      shadowColor: color.shadow,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.35,
      shadowRadius: 4,
      elevation: 4,
    },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: color.accent },
    side: { width: 65, flexDirection: 'row', alignItems: 'center', paddingLeft: space.l },
    right: { justifyContent: 'flex-end', paddingLeft: 0, paddingRight: space.m },
    button: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
    // the 25 by 25 button, touched over 44 by 44
    touch: touchArea(25, 25),
    title: { flex: 1, textAlign: 'center', color: color.onAccent, fontFamily: font.mid, fontSize: size.header },
    badge: {
      position: 'absolute',
      top: -5,
      right: -2,
      width: 18,
      height: 18,
      borderRadius: circle(18),
      borderWidth: 2,
      borderColor: color.onAccent,
      backgroundColor: color.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontFamily: font.bold, fontSize: size.badge, color: color.accent },
    searchBar: { backgroundColor: color.surface, paddingHorizontal: space.ml },
    searchIcon: { marginRight: space.sm },
    searchInput: { flex: 1, fontFamily: font.reg, fontSize: size.title, color: color.text, height: 56 },
  });
