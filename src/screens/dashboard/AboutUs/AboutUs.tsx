/*
 * Draws the organisation's page under a header bar: a saved-copy notice, a heading and the page's
 * own markup. AboutUsModel loads the markup into its state, which goes through withoutLineBreaks
 * and on to PageMarkup. Presses on links come back to the model, which decides whether they open.
 */
import Ionicons from '@/ui/Icon';
import { SavedCopyNotice } from '@/ui/SavedCopyLine';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '@/core/services';
import { ScrollView, Text } from '@/ui/controls';
import { HeaderBar } from '@/ui/HeaderBar';
import { font, size, space, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { withoutLineBreaks } from './aboutMarkup';
import { PageMarkup } from './PageMarkup';
import { AboutUsModel } from './AboutUsModel';
import { sectionTitle } from '@/ui/a11y';
import { t } from '@/i18n/catalogue';

/**
 * Holds for the top and the sides only; at the bottom paddingBottom takes its place.
 */
const PAGE_PADDING = 18;

export default function AboutUs() {
  const color = useColors();
  const styles = useStyles(makeStyles);
  const services = useServices();
  const [state, model] = useViewModel(() => new AboutUsModel(services));
  // Line breaks go without a blank in their place, so "one\ntwo" is drawn as "onetwo" unless the
  // markup has a space or a tag there. Before the page has loaded this is an empty text, and
  // PageMarkup is not drawn at all.
  const markup = withoutLineBreaks(state.aboutus);
  return (
    <View style={styles.root}>
      <HeaderBar title={t('menu.about')} Limg="menu" Lpress={model.openDrawer} />
      <ScrollView contentContainerStyle={styles.page}>
        <SavedCopyNotice from={model} />
        <View style={styles.headingRow}>
          <Ionicons name="information-circle-outline" size={24} color={color.accent} />
          <View style={styles.underline}>
            <Text style={styles.heading} {...sectionTitle}>
              {t('about.heading')}
            </Text>
          </View>
        </View>
        {markup ? <PageMarkup markup={markup} onLink={model.openLink} /> : null}
      </ScrollView>
    </View>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    page: { padding: PAGE_PADDING, paddingBottom: space.huge },
    headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: space.mlPlus },
    // a border rather than a text decoration: Android draws decorations in the text colour only
    underline: { marginLeft: space.sm, borderBottomWidth: 2, borderBottomColor: color.accent },
    heading: { fontFamily: font.bold, fontSize: size.header, color: color.text },
  });
