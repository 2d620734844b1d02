/*
 * Renders the company part of a member's profile: logo tile, name, category, GST, business text,
 * keywords and two dates. The record arrives through props or route params and is turned into
 * display texts by `readBasic` and `basicLines` during render, while the model keeps the picked
 * logo and the loading and read-more flags. Tapping the tile opens the picker, whose image goes to
 * `onSelectImage`; the model sends it and then calls `reload`. The stored logo therefore appears
 * once the owner passes in a fresh record.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { ScrollView, Text, TouchableOpacity } from '@/ui/controls';
import { ImagePicker, type ImagePickerHandle } from '@/ui/ImagePicker';
import { font, radius, size, space, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { readBasic } from '../profileRecords';
import { InfoLine, makeProfileStyles } from '../ProfileParts';
import { Band } from '../../shared/Band';
import { basicLines } from './basicLines';
import { BasicProfileModel } from './BasicProfileModel';
import { t } from '@/i18n/catalogue';

/**
 * Field values stay unknown here; `readBasic` turns them into the texts the page uses.
 */
type Rec = Record<string, unknown>;

/**
 * Serves two ways of showing the page: embedded, with `data` and `reload` from the owner, or as a
 * route, with the record in its params.
 */
export interface BasicProfileProps {
  /**
   * Null is treated like an absent value, so the route's params are tried next.
   */
  data?: Rec | null;
  /** the profile screen's reload of the record; a route of its own has none */
  reload?: () => unknown;
  /** when shown as a route of its own */
  route?: ScreenProps<'BasicProfile'>['route'];
}

/**
 * The tile is disabled while a logo is being sent, so it cannot open the picker again before the
 * answer. Read-more changes only the line limit, 2 when folded and 60 when open; the text passed
 * down is the same. Lines that `basicLines` returns as null are left out together with their
 * labels, and the toggle goes with the business line.
 */
export default function BasicProfile(props: BasicProfileProps) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const services = useServices();
  // The prop wins over the params. `??` passes over undefined as well as null, so the result is
  // null only when neither holds a record.
  const data = props.data ?? props.route?.params?.data ?? null;
  const reload = props.reload;
  // The optional call makes reloading do nothing where no owner supplied it. The closure holds the
  // `reload` of the render that ran this factory, so the owner's function has to stay usable after
  // later renders.
  const [state, model] = useViewModel(() => new BasicProfileModel(services, { reload: () => reload?.() }));
  // Null until the `ImagePicker` at the end of the page has mounted, which is why the press
  // handler calls `show` through `?.`.
  const picker = useRef<ImagePickerHandle>(null);
  // A missing record is read as an empty one, so the page still renders, with '-' for GST and
  // dates, instead of waiting for data.
  const record = readBasic(data ?? {});
  const lines = basicLines(record);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Band title={t('profile.companyDetails')} />
      <View style={styles.companyRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('company.changeLogo')}
          disabled={state.isProfileLoading}
          onPress={() => picker.current?.show('profile')}
          style={styles.logo}
        >
          {state.isProfileLoading ? (
            <ActivityIndicator color={color.accent} />
          ) : (
            <Image
              source={{ uri: model.logoTile(record.company_photo) }}
              style={styles.logoImage}
              resizeMode="cover"
              accessibilityLabel={t('profile.companyLogo')}
            />
          )}
        </TouchableOpacity>
        <View style={styles.companyText}>
          <Text style={styles.company}>{lines.companyName}</Text>
          {lines.category !== null ? <InfoLine label={t('profile.category')} value={lines.category} /> : null}
          <InfoLine label={t('profile.gst')} value={lines.gst} />
          {lines.business !== null ? (
            <>
              <InfoLine
                label={t('profile.business')}
                value={lines.business}
                numberOfLines={state.isReadMore ? 60 : 2}
              />
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={state.isReadMore ? t('profile.readLess') : t('profile.readMore')}
                onPress={model.toggleReadMore}
              >
                <Text style={styles.toggle}>{state.isReadMore ? t('profile.readLess') : t('profile.readMore')}</Text>
              </TouchableOpacity>
            </>
          ) : null}
        </View>
      </View>
      {lines.keywords !== null ? (
        <View style={styles.block}>
          <InfoLine label={t('profile.keywords')} value={lines.keywords} />
        </View>
      ) : null}
      <Band title={t('profile.otherDetails')} />
      <View style={styles.block}>
        <InfoLine label={t('profile.registerDate')} value={lines.registerDate} />
        <InfoLine label={t('profile.renewalDate')} value={lines.renewalDate} />
      </View>
      <ImagePicker ref={picker} services={services} onSelect={(image) => void model.onSelectImage(image)} />
    </ScrollView>
  );
}

/**
 * Side of the square tile and of the image in it. The tile's 1-wide border lies inside its 90,
 * leaving 88, so the image runs under the rounded edge and `overflow: 'hidden'` clips it.
 */
const LOGO = 90;

/**
 * Built from the palette so that the colours follow the theme. In `company` the shared value style
 * is spread first, so the title size after it takes effect. `companyText` has flex 1 to take the
 * width left beside the fixed tile, which makes long values wrap there.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    page: { paddingBottom: space.xxxl },
    companyRow: { flexDirection: 'row', paddingHorizontal: space.l, paddingTop: space.ml },
    logo: {
      width: LOGO,
      height: LOGO,
      borderWidth: 1,
      borderColor: color.border,
      borderRadius: radius.s,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    logoImage: { width: LOGO, height: LOGO },
    companyText: { flex: 1, marginLeft: space.ml },
    company: { ...makeProfileStyles(color).value, fontSize: size.title },
    toggle: { fontFamily: font.bold, fontSize: size.small, color: color.accent, marginTop: space.xs },
    block: { paddingHorizontal: space.l, paddingTop: space.s },
  });
