/*
 * Shows a member's contact record: phone, WhatsApp and e-mail lines with a shortcut button each,
 * then the home and billing addresses. The record comes in as plain data, is read once per draw by
 * readContact, and contactLines turns its fields into links and address lines. Nothing is kept or
 * sent from here; a press only hands a link to the phone. The phone and WhatsApp lines are drawn
 * only when they have a value.
 */
import Ionicons from '@/ui/Icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { ScrollView, Text, TouchableOpacity } from '@/ui/controls';
import { space, type Palette } from '@/ui/theme';
import { useColors, useStyles } from '@/ui/themeContext';
import { readContact } from '../profileRecords';
import { InfoLine, makeProfileStyles } from '../ProfileParts';
import { Band } from '../../shared/Band';
import { addressLines, billingAddress, callUrl, homeAddress, mailUrl, openQuietly, whatsAppUrl } from './contactLines';
import { t } from '@/i18n/catalogue';

type Rec = Record<string, unknown>;

export interface ContactProfileProps {
  /**
   * Wins over the route's own `data`; null counts as not given.
   */
  data?: Rec | null;
  /** handed in like to every tab; this one sends nothing and never reloads */
  reload?: () => unknown;
  /** when shown as a route of its own */
  route?: ScreenProps<'ContactProfile'>['route'];
}

/**
 * A labelled value with an icon button beside it. The text part takes the free width, so the icons
 * of successive lines stand in one column at the right edge.
 */
function ShortcutLine({
  label,
  value,
  icon,
  iconColor,
  action,
  onPress,
}: {
  label: string;
  value: string;
  icon: React.ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
  /**
   * Spoken name of the button, which shows only an icon and so has no text for a screen reader.
   */
  action: string;
  onPress: () => void;
}) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.shortcutRow}>
      <View style={styles.shortcutText}>
        <InfoLine label={label} value={value} />
      </View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={action} onPress={onPress} style={styles.icon}>
        <Ionicons name={icon} size={24} color={iconColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * One Text per line, from one to three of them: addressLines leaves out empty street lines but
 * adds the city line in every case, so a wholly empty address still takes up one line, of three
 * blanks. The index will do as key because the lines hold no state.
 */
function AddressBlock({ lines }: { lines: string[] }) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.block}>
      {lines.map((line, i) => (
        <Text key={i} style={styles.addressLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export default function ContactProfile(props: ContactProfileProps) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const services = useServices();
  // The prop is tried first, then the route's parameter, then an empty object, so readContact is
  // never handed null or undefined.
  const r = readContact(props.data ?? props.route?.params?.data ?? {});
  // The promise can be dropped here because openQuietly turns a rejection into a plain end;
  // without that, a phone with no app for the link would leave an unhandled rejection.
  const open = (url: string) => void openQuietly(services.linking, url);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Band title={t('contact.heading')} />
      <View style={styles.block}>
        {r.phone_no !== '' ? (
          <ShortcutLine
            label={t('profile.mobile')}
            value={r.phone_no}
            icon="call"
            iconColor={color.accent}
            action={t('profile.call')}
            onPress={() => open(callUrl(r.phone_no))}
          />
        ) : null}
        {r.whatsapp_no !== '' ? (
          <ShortcutLine
            label={t('profile.whatsApp')}
            value={r.whatsapp_no}
            icon="logo-whatsapp"
            iconColor={color.whatsApp}
            action={t('profile.whatsAppAction')}
            onPress={() => open(whatsAppUrl(r.whatsapp_no))}
          />
        ) : null}
        <ShortcutLine
          label={t('profile.email')}
          value={r.emailid}
          icon="mail"
          iconColor={color.accent}
          action={t('profile.sendMail')}
          onPress={() => open(mailUrl(r.emailid))}
        />
      </View>
      <Band title={t('profile.addressDetails')} />
      <AddressBlock lines={addressLines(homeAddress(r))} />
      <Band title={t('profile.billingDetails')} />
      <AddressBlock lines={addressLines(billingAddress(r))} />
    </ScrollView>
  );
}

/**
 * `addressLine` builds on the shared profile `value` style and sets just its line height, so a
 * change to that style shows in the addresses too.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    page: { paddingBottom: space.xxxl },
    block: { paddingHorizontal: space.l, paddingVertical: space.s },
    shortcutRow: { flexDirection: 'row', alignItems: 'center' },
    shortcutText: { flex: 1 },
    icon: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
    addressLine: { ...makeProfileStyles(color).value, lineHeight: 22 },
  });
