/*
 * Draws the member's profile page: the photo tile with name and chapter, a strip of three tabs and
 * the body of the open tab. Everything shown comes from one ProfileModel, whose three loads each
 * fill the record of one tab, and each tab gets the matching load method back as `reload`. A new
 * photo travels from a press on the tile to the image picker, then into the model's `image`, and
 * it is uploaded once the checkmark is pressed. The page holds no state of its own beyond the ref
 * to the picker.
 */
import Ionicons from '@/ui/Icon';
import { SavedCopyNotice } from '@/ui/SavedCopyLine';
import React, { useRef } from 'react';
import { ActivityIndicator, Image, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useServices } from '@/core/services';
import { ScrollView, Text, TouchableOpacity } from '@/ui/controls';
import { ImagePicker, type ImagePickerHandle } from '@/ui/ImagePicker';
import { SnackBar } from '@/ui/SnackBar';
import { font, radius, size, space, type Palette } from '@/ui/theme';
import { useColors, useStatusBarStyle, useStyles } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import BasicProfile from '../BasicProfile/BasicProfile';
import BioProfile from '../BioProfile/BioProfile';
import ContactProfile from '../ContactProfile/ContactProfile';
import { PROFILE_TABS, ProfileModel } from './ProfileModel';
import { pageTitle } from '@/ui/a11y';
import { t } from '@/i18n/catalogue';

export default function Profile() {
  const styles = useStyles(makeStyles);
  const statusBar = useStatusBarStyle('surface');
  // Icons and the spinner take their colour as a prop, so the palette is needed here beside the
  // styles.
  const color = useColors();
  const services = useServices();
  const [state, model] = useViewModel(() => new ProfileModel(services));
  // The picker is opened by calling `show` on this ref; the optional call makes a press before it
  // is mounted do nothing.
  const picker = useRef<ImagePickerHandle>(null);
  const insets = useSafeAreaInsets();
  // `profileData` is null until the basic load hands over a record, so name and chapter fall back
  // to empty text. `active` drives both the highlighted tab and the body, which keeps the two in
  // step.
  const { profileData, active } = state;
  // The right end of the top row has three forms: empty with no chosen image, a checkmark once
  // there is one, a spinner while it uploads. The model clears `image` and `isProfileLoading` in
  // one update, so the spinner gives way to the empty slot and the checkmark does not flash back.
  // Tab bodies are mounted just while open, so anything a tab keeps in local state is lost on
  // switching. BioProfile also takes `keywords`, which come from the basic load and may still be
  // null when its own record is there.
  return (
    <View testID="profile-page" style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* no header bar here: the status bar sits on the surface */}
      <StatusBar barStyle={statusBar} />
      <View style={styles.topRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={model.goBack}
          style={styles.icon}
        >
          <Ionicons name="arrow-back" size={26} color={color.text} />
        </TouchableOpacity>
        {state.image ? (
          state.isProfileLoading ? (
            <View style={styles.icon}>
              <ActivityIndicator color={color.accent} />
            </View>
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('profile.savePhoto')}
              onPress={() => void model.updateProfileAPI()}
              style={styles.icon}
            >
              <Ionicons name="checkmark" size={28} color={color.accent} />
            </TouchableOpacity>
          )
        ) : null}
      </View>
      <View style={styles.head}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('register.changePhoto')}
          onPress={() => picker.current?.show('profile')}
          style={styles.tile}
        >
          <Image
            source={{ uri: model.photoTile }}
            style={styles.photo}
            resizeMode="cover"
            accessibilityLabel={t('profile.photo')}
          />
        </TouchableOpacity>
        <Text style={styles.name} numberOfLines={1} {...pageTitle}>
          {profileData?.display_name ?? ''}
        </Text>
        <Text style={styles.chapter} numberOfLines={1}>
          {profileData?.chapter_name ?? ''}
        </Text>
      </View>
      <SavedCopyNotice from={model} />
      <View style={styles.strip} role="tablist">
        <ScrollView horizontal contentContainerStyle={styles.stripContent}>
          {PROFILE_TABS.map((tab) => (
            <TouchableOpacity
              key={tab.active}
              accessibilityRole="tab"
              accessibilityLabel={t(tab.label)}
              accessibilityState={{ selected: active === tab.active }}
              aria-selected={active === tab.active}
              onPress={() => model.setActive(tab.active)}
              style={[styles.tab, active === tab.active && styles.tabOpen]}
            >
              <Text style={[styles.tabText, active === tab.active && styles.tabTextOpen]}>{t(tab.label)}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>
        {active === 1 ? <BasicProfile data={profileData} reload={model.profileDetailsAPI} /> : null}
        {active === 2 ? <ContactProfile data={state.contactDetailsData} reload={model.contactDetailsAPI} /> : null}
        {active === 3 ? (
          <BioProfile data={state.bioDetailsData} reload={model.bioDetailsAPI} keywords={state.businessKeyword} />
        ) : null}
      </View>
      <ImagePicker ref={picker} services={services} onSelect={model.onSelectImage} />
      <SnackBar model={model.toast} />
    </View>
  );
}

/**
 * Side of the square photo in layout units, shared by the tile and the image inside it; if the two
 * differed, the border colour would show at the edge or the photo would be cropped.
 */
const TILE = 110;

/**
 * The spinner's box reuses `icon`, so swapping it with the checkmark does not move the row. Each
 * tab carries a 3-unit transparent bottom border and `tabOpen` changes just its colour, so opening
 * a tab does not shift the text. `flexGrow: 1` spreads the tabs over a wide screen and still lets
 * them scroll on a narrow one.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    topRow: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.sm,
    },
    icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    head: { alignItems: 'center', paddingHorizontal: space.xl, paddingBottom: space.ml },
    tile: {
      width: TILE,
      height: TILE,
      borderRadius: radius.tile,
      overflow: 'hidden',
      backgroundColor: color.border,
    },
    photo: { width: TILE, height: TILE },
    name: { marginTop: space.m, fontFamily: font.bold, fontSize: size.header, color: color.accent },
    chapter: { marginTop: space.xxs, fontFamily: font.bold, fontSize: size.body, color: color.accent },
    strip: { backgroundColor: color.accentTint },
    stripContent: { flexGrow: 1, justifyContent: 'space-around' },
    tab: {
      paddingHorizontal: space.mlPlus,
      paddingVertical: space.ml,
      borderBottomWidth: 3,
      borderBottomColor: 'transparent',
    },
    tabOpen: { borderBottomColor: color.accent },
    tabText: { fontFamily: font.reg, fontSize: size.large, color: color.text },
    tabTextOpen: { fontFamily: font.mid, color: color.accent },
    body: { flex: 1 },
  });
