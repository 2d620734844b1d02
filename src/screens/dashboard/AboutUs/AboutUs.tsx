import Ionicons from '@/ui/Icon';
import { SavedCopyNotice } from '@/ui/SavedCopyLine';
import RenderHTML, { defaultSystemFonts, type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import React, { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useServices } from '@/core/services';
import { ScrollView, Text } from '@/ui/controls';
import { HeaderBar } from '@/ui/HeaderBar';
import { font, size, space, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { IGNORED_TAGS, withoutLineBreaks } from './aboutMarkup';
import { AboutUsModel } from './AboutUsModel';
import { sectionTitle } from '@/ui/a11y';
import { MAX_TEXT_SCALE } from '@/ui/layout';
import { t } from '@/i18n/catalogue';

const PAGE_PADDING = 18;

const makeTagsStyles = (color: Palette): MixedStyleRecord => ({
  h1: { color: color.accent, fontSize: size.display, fontFamily: font.bold, fontWeight: 'normal', marginBottom: 0 },
  strong: {
    color: color.accent,
    fontSize: size.small,
    fontFamily: font.bold,
    fontWeight: 'normal',
    marginBottom: 0,
  },
  a: { color: color.htmlLink },
});

const systemFonts = [...defaultSystemFonts, font.reg, font.mid, font.bold];
const ignoredDomTags = [...IGNORED_TAGS];

export default function AboutUs() {
  const color = useColors();
  const styles = useStyles(makeStyles);
  const tagsStyles = useStyles(makeTagsStyles);
  const services = useServices();
  const [state, model] = useViewModel(() => new AboutUsModel(services));
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: withoutLineBreaks(state.aboutus) }), [state.aboutus]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_e: unknown, href: string) => model.openLink(href) } }),
    [model],
  );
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
        {source.html ? (
          <RenderHTML
            contentWidth={width - PAGE_PADDING * 2}
            source={source}
            tagsStyles={tagsStyles}
            systemFonts={systemFonts}
            ignoredDomTags={ignoredDomTags}
            renderersProps={renderersProps}
            baseStyle={styles.base}
            defaultTextProps={{ maxFontSizeMultiplier: MAX_TEXT_SCALE }}
          />
        ) : null}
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
    base: { fontFamily: font.reg, fontSize: size.body, color: color.text },
  });
