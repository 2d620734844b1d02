/*
 * Draws the member's own card: name, company, contact lines, a QR code and a Share button.
 * MyCardModel holds the data; the screen only draws its state, passes presses on, and gives the
 * model's toast to the snack bar. The text lines and the code both come from the same
 * `state.card`, the code by way of the `vcard` getter, so when a profile reply changes the card,
 * both change in the same draw.
 */
import Ionicons from '@/ui/Icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { ScrollView, Text } from '@/ui/controls';
import { HeaderBar } from '@/ui/HeaderBar';
import { SnackBar } from '@/ui/SnackBar';
import { shadowOf, font, radius, size, space, type Palette } from '@/ui/theme';
import { useColors, useStyles } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { t } from '@/i18n/catalogue';
import { MyCardModel } from './MyCardModel';

/** large enough for a phone's camera at arm's length; the vCard fits at this size with room to spare */
const QR_SIDE = 220;
/** the blank border a reader needs round the code, in points */
const QUIET_ZONE = 16;
/** a card's width on a wide screen: a phone's, so the code stays in reach of a camera held to it */
const CARD_WIDTH = 420;
/** medium error correction: a scratched screen or glare still reads */
const CORRECTION = 'M' as const;

/**
 * Taken from the icon component's own props, so a name it does not know fails to compile.
 */
type Glyph = React.ComponentProps<typeof Ionicons>['name'];

/**
 * One icon and value, grouped as a single accessible element: a screen reader says "Mobile:
 * 9822011001" in one go, where the eye gets only the icon for a label.
 */
function Line({ icon, label, value }: { icon: Glyph; label: string; value: string }) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  // An empty value draws no row, so callers need no check of their own; the website, for one, is
  // empty until a contact reply brings it. The return has to stay below the hooks, which React
  // needs to run in the same order on each draw.
  if (value === '') return null;
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}: ${value}`}>
      <Ionicons name={icon} size={16} color={color.accent} />
      <Text style={styles.lineText} selectable>
        {value}
      </Text>
    </View>
  );
}

export default function MyCard() {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const services = useServices();
  // The model is made from a factory, not built in the body, where each draw would construct
  // another one and its loaded records would be lost.
  const [state, model] = useViewModel(() => new MyCardModel(services));
  // Fields are "" when unknown, not undefined, which is why the checks below compare with "". A
  // missing name is drawn as "-", while a missing company leaves no line.
  const card = state.card;
  return (
    <View style={styles.root}>
      <HeaderBar title={t('cards.myCard')} Limg="menu" Lpress={model.openDrawer} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.card} testID="my-card">
          <Text style={styles.name}>{card.name || '-'}</Text>
          {card.company !== '' && <Text style={styles.company}>{card.company}</Text>}
          <View style={styles.lines}>
            <Line icon="people-outline" label={t('cards.chapter')} value={card.chapter} />
            <Line icon="call" label={t('cards.mobile')} value={card.mobile} />
            <Line icon="mail" label={t('cards.email')} value={card.email} />
            <Line icon="link" label={t('cards.website')} value={card.website} />
          </View>
          <View
            style={styles.code}
            role="img"
            accessibilityLabel={t('cards.qrCode')}
            aria-label={t('cards.qrCode')}
            testID="card-qr"
          >
            {/* a reader wants dark cells on a light ground, whatever the app's colours */}
            <QRCode
              value={model.vcard}
              size={QR_SIDE}
              ecl={CORRECTION}
              color={color.codeInk}
              backgroundColor={color.codeGround}
            />
          </View>
          <Text style={styles.hint}>{t('cards.scanHint')}</Text>
          <Button
            title={t('cards.share')}
            onPress={() => void model.share()}
            loading={state.isSharing}
            style={styles.share}
          />
        </View>
      </ScrollView>
      <SnackBar model={model.toast} />
    </View>
  );
}

/**
 * The card fills a narrow screen and stops at CARD_WIDTH on a wide one, where the page's
 * `alignItems` centres it. The frame round the code is 220 + 2 * 16 + 2 * 1 = 254 points across:
 * the code, its blank border and the outline. That border has to keep the code's own ground
 * colour, or a reader could not tell where the code ends.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    page: { padding: space.l, paddingBottom: space.huge, alignItems: 'center' },
    card: {
      ...shadowOf(color),
      width: '100%',
      maxWidth: CARD_WIDTH,
      borderRadius: radius.l,
      padding: space.xl,
    },
    name: { fontFamily: font.bold, fontSize: size.display, color: color.accent, textAlign: 'center' },
    company: {
      fontFamily: font.mid,
      fontSize: size.title,
      color: color.text,
      textAlign: 'center',
      marginTop: space.xs,
    },
    lines: { marginTop: space.l },
    line: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
    lineText: { marginLeft: space.m, fontFamily: font.reg, fontSize: size.body, color: color.text, flexShrink: 1 },
    code: {
      alignSelf: 'center',
      marginTop: space.xl,
      padding: QUIET_ZONE,
      backgroundColor: color.codeGround,
      borderRadius: radius.m,
      borderWidth: 1,
      borderColor: color.border,
    },
    hint: {
      fontFamily: font.reg,
      fontSize: size.small,
      color: color.mutedText,
      textAlign: 'center',
      marginTop: space.m,
    },
    share: { marginTop: space.l },
  });
