/*
 * Draws the dashboard: a fixed row with the menu and notification buttons, then a scrolling list
 * with the member's details on top and one tile for each entry of HOME_TILES. HomeModel supplies
 * the figures, the photo's source and the notification count, while the name, mobile and email
 * come from the signed-in user's store. Presses go back to the model, which opens the drawer, the
 * notifications or a tile's screen.
 */
import Ionicons from '@/ui/Icon';
import { SavedCopyNotice } from '@/ui/SavedCopyLine';
import React from 'react';
import { FlatList, Image, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useServices } from '@/core/services';
import { Text, TouchableOpacity, listDefaults } from '@/ui/controls';
import { groupName, pageTitle } from '@/ui/a11y';
import { Button } from '@/ui/Button';
import { Logo } from '@/ui/Logo';
import { circle, font, radius, size, space, shadowOf, type Palette } from '@/ui/theme';
import { useColors, useStatusBarStyle, useStyles } from '@/ui/themeContext';
import { useFocusActions } from '@/ui/useFocus';
import { useStore } from '@/ui/useStore';
import { useNarrow } from '@/ui/HalfRow';
import { useViewModel } from '@/ui/useViewModel';
import { useWide } from '@/ui/useWide';
import { HOME_TILES, badgeText, tileFigures, type HomeTile } from './homeTiles';
import { HomeModel, profilePhoto, type HomeState } from './HomeModel';
import { t } from '@/i18n/catalogue';

/**
 * The names the icon set knows. A tile's icon is cast to this type, so the compiler does not check
 * the names in the tile data.
 */
type Glyph = keyof typeof Ionicons.glyphMap;

/**
 * One label and its value in a row that may wrap. It sets no accessibility props, as the tile
 * around it already reads both figures out in its own label.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.figureRow}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figure}>{value}</Text>
    </View>
  );
}

/**
 * One dashboard tile, drawn in two forms around the same body: a button when the tile has a route,
 * and a plain group when it has none.
 */
function Tile({
  tile,
  details,
  onPress,
  index,
}: {
  /**
   * Its title is a catalogue key, put into words by `t` here; its route decides whether the tile
   * can be pressed.
   */
  tile: HomeTile;
  /**
   * The figures of all tiles together, from which tileFigures picks the two for this one.
   */
  details: HomeState['dashbaordDetails'];
  /**
   * Has no effect on a tile without a route, which is drawn without a press handler.
   */
  onPress: () => void;
  /**
   * Used for the test id alone; the list's keys come from the titles.
   */
  index: number;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  // Should a figure be empty, the trims in the label below take off the blank left after its
  // caption, so the spoken text has no gap before the comma.
  const { yearly, lifetime } = tileFigures(details, tile);
  const stacked = useNarrow();
  // The stacked style comes after the base one, so its column direction wins. When the window is
  // not narrow the entry is false, which React Native skips.
  const tileStyle = [styles.tile, stacked && styles.tileStacked];
  // read as it is seen: the title, then both figures
  const label = [
    t(tile.title),
    `${t('home.yearly')} ${yearly}`.trim(),
    `${t('home.lifetime')} ${lifetime}`.trim(),
  ].join(', ');
  // Shared by both forms of the tile. The icons are hidden from screen readers because the label
  // already says everything, and the chevron appears only where a press leads somewhere.
  const body = (
    <>
      <View style={[styles.disc, stacked && styles.discStacked]}>
        <Ionicons name={tile.icon as Glyph} size={22} color={color.accent} aria-hidden />
      </View>
      <View style={[styles.tileBody, stacked && styles.tileBodyStacked]}>
        <View style={styles.tileTitleRow}>
          <Text style={styles.tileTitle}>{t(tile.title)}</Text>
          {tile.route ? <Ionicons name="chevron-forward" size={16} color={color.mutedText} aria-hidden /> : null}
        </View>
        <Figure label={t('home.yearly')} value={yearly} />
        <Figure label={t('home.lifetime')} value={lifetime} />
      </View>
    </>
  );
  // Without a route the tile is still a single stop for a screen reader: `accessible` gathers its
  // texts under the one label, but nothing announces it as a button.
  if (!tile.route) {
    return (
      <View style={tileStyle} testID={`tile-${index}`} accessible role="group" {...groupName(label)}>
        {body}
      </View>
    );
  }
  // Same style, test id and label as the plain form, with the button role and the press added.
  return (
    <TouchableOpacity
      style={tileStyle}
      testID={`tile-${index}`}
      accessibilityRole="button"
      {...groupName(label)}
      onPress={onPress}
    >
      {body}
    </TouchableOpacity>
  );
}

/**
 * The screen itself. It holds no state of its own: what it shows comes from the model's state, the
 * user store and the window's width.
 */
export default function Home() {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const statusBar = useStatusBarStyle('surface');
  const services = useServices();
  const [state, model] = useViewModel(() => new HomeModel(services));
  const wide = useWide();
  // Read from the store rather than from the model's state, which supplies only the photo's
  // source, the count and the figures here.
  const login = useStore(services.main);
  // Lets the model act when the screen gains focus, apart from the first creation of the model
  // above.
  useFocusActions({ _onWillFocus: model.onWillFocus });
  // With no photo to show, the logo takes its place in the same frame.
  const photo = profilePhoto(state.profileDetails);
  // An empty badge text does two things below: no badge is drawn over the bell, and the button's
  // label leaves out the number.
  const badge = badgeText(state.count);
  // A missing part counts as empty text while the joining blank stays, so a lone last name "Rao"
  // becomes " Rao".
  const name = [login.fname ?? '', login.lname ?? ''].join(' ');

  // Passed to the list as an element, so it scrolls away with the tiles. A component function
  // defined here would be a new type on each render, and React would mount the whole header
  // afresh. When loading has failed, a message with a retry button is added above the tiles, which
  // are still drawn.
  const header = (
    <View>
      <View style={styles.member}>
        <View style={styles.photoFrame}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              resizeMode="cover"
              accessibilityLabel={t('home.photo')}
            />
          ) : (
            <Logo style={styles.logo} />
          )}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {login.mobile}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {login.emailid}
        </Text>
      </View>
      <Text style={styles.heading} {...pageTitle}>
        {t('home.heading')}
      </Text>
      <SavedCopyNotice from={model} />
      {model.loadFailed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{t('connection.figures')}</Text>
          <Button title={t('common.tryAgain')} onPress={model.retry} style={styles.retry} />
        </View>
      ) : null}
    </View>
  );

  // Only the top edge is inset, so the list runs down to the bottom of the screen. The button row
  // stands outside the list and stays put while the tiles scroll. In a wide window an empty View
  // keeps the menu button's place; without it the bell, as the row's only child, would move to the
  // left. The list is keyed by title, so no two tiles may share one.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <StatusBar barStyle={statusBar} />
      <View style={styles.topRow}>
        {wide ? (
          // the side menu stands open beside the dashboard: only the place is kept
          <View style={styles.topButton} />
        ) : (
          <TouchableOpacity
            style={styles.topButton}
            accessibilityRole="button"
            accessibilityLabel={t('common.openMenu')}
            onPress={model.openDrawer}
          >
            <Ionicons name="menu" size={26} color={color.text} />
          </TouchableOpacity>
        )}
        <TouchableOpacity
          style={styles.topButton}
          accessibilityRole="button"
          accessibilityLabel={badge ? t('home.notificationsCount', { number: badge }) : t('common.notifications')}
          onPress={model.openNotifications}
        >
          <Ionicons name="notifications-outline" size={25} color={color.text} />
          {badge ? (
            <View style={styles.badge} testID="notification-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </TouchableOpacity>
      </View>
      <FlatList
        {...listDefaults}
        data={HOME_TILES}
        keyExtractor={(t) => t.title}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <Tile tile={item} index={index} details={state.dashbaordDetails} onPress={() => model.openTile(item)} />
        )}
      />
    </SafeAreaView>
  );
}

/**
 * Some of these sizes depend on each other. The photo matches its frame's 100 and is clipped to
 * the rounded corners, while the 80 logo leaves the frame's background showing around it. The
 * disc's 46 is given to `circle` as well, so change all three together. The badge has minimum
 * sizes rather than fixed ones, to let longer text widen it. `tileBodyStacked` undoes the zero
 * basis that comes with `flex: 1`, which in a column would apply to the height instead of the
 * width.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    topRow: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.ml,
    },
    topButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    badge: {
      position: 'absolute',
      top: 3,
      right: 3,
      minWidth: 17,
      minHeight: 17,
      paddingHorizontal: space.xxsPlus,
      borderRadius: radius.badge,
      backgroundColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: color.onAccent, fontFamily: font.bold, fontSize: size.badge },
    list: { paddingHorizontal: space.lPlus, paddingBottom: space.xlPlus },
    member: { alignItems: 'center', paddingTop: space.xs, paddingBottom: space.ml },
    photoFrame: {
      width: 100,
      height: 100,
      borderRadius: radius.l,
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: color.border,
      alignItems: 'center',
      justifyContent: 'center',
      // the logo in place of a photo was drawn for white
      backgroundColor: color.pictureBed,
    },
    photo: { width: 100, height: 100 },
    logo: { width: 80, height: 80 },
    name: { marginTop: space.m, fontFamily: font.bold, fontSize: size.header, color: color.accent, maxWidth: '90%' },
    line: { marginTop: space.xxs, fontFamily: font.reg, fontSize: size.body, color: color.text, maxWidth: '90%' },
    failed: {
      ...shadowOf(color),
      borderRadius: radius.m,
      padding: space.mlPlus,
      marginBottom: space.mlPlus,
      alignItems: 'stretch',
    },
    failedText: { fontFamily: font.reg, fontSize: size.body, color: color.text, textAlign: 'center' },
    retry: { marginTop: space.m },
    heading: {
      fontFamily: font.bold,
      fontSize: size.subheading,
      color: color.text,
      marginTop: space.s,
      marginBottom: space.m,
    },
    tile: {
      ...shadowOf(color),
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: radius.l,
      padding: space.ml,
      marginBottom: space.ml,
      marginHorizontal: space.xxs,
    },
    disc: {
      width: 46,
      height: 46,
      borderRadius: circle(46),
      backgroundColor: color.accentTint,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: space.ml,
    },
    tileBody: { flex: 1 },
    // in a narrow window the disc stands above the title, so the texts keep the tile's width
    tileStacked: { flexDirection: 'column', alignItems: 'stretch' },
    discStacked: { alignSelf: 'flex-start', marginRight: 0, marginBottom: space.s },
    tileBodyStacked: { flexBasis: 'auto' },
    tileTitleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: space.xs,
    },
    tileTitle: { flex: 1, fontFamily: font.bold, fontSize: size.large, color: color.text },
    figureRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: space.s,
      marginTop: space.xxs,
    },
    figureLabel: { flexShrink: 1, fontFamily: font.reg, fontSize: size.small, color: color.mutedText },
    // a value wrapped under its label stays at the row's end
    figure: { marginLeft: 'auto', fontFamily: font.bold, fontSize: size.body, color: color.text },
  });
