/*
 * Draws the member directory: a chapter picker above a list of cards, each with contact links and
 * two requests to make of that member. Members gets its model from the services and passes state
 * and methods down, so the cards keep no state and report presses through callbacks. MemberRow
 * takes its category line and contact actions from the memberRows helpers, and ContactButton turns
 * one action into a web link or a press on a phone.
 */
import Ionicons from '@/ui/Icon';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useServices } from '@/core/services';
import type { MemberRecord } from '@/net/lookups';
import { Text, TouchableOpacity } from '@/ui/controls';
import { DropdownPicker } from '@/ui/DropdownPicker';
import { FieldRow } from '@/ui/Field';
import { ActivityList, ListHeaderBar } from '@/ui/ListScreenParts';
import { SnackBar } from '@/ui/SnackBar';
import { circle, font, radius, size, space, shadowOf, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { MembersModel } from './MembersModel';
import { categoryNames, contactActions, type ContactAction, type ContactKind } from './memberRows';
import { t, type PlainKey } from '@/i18n/catalogue';

/**
 * The Record type demands an entry for each ContactKind, so a new kind without an icon does not
 * compile. tint is a key into the palette and not a colour, so the icon follows the current theme.
 */
const ICONS: Record<ContactKind, { name: 'call' | 'logo-whatsapp' | 'mail'; tint: 'accent' | 'whatsApp' }> = {
  Call: { name: 'call', tint: 'accent' },
  WhatsApp: { name: 'logo-whatsapp', tint: 'whatsApp' },
  'E-mail': { name: 'mail', tint: 'accent' },
};

/**
 * Holds catalogue keys and not texts, so the words are looked up when a button is drawn. These are
 * the short visible words; whom the action reaches is said by the action's own label.
 */
const KIND_LABELS: Record<ContactKind, PlainKey> = {
  Call: 'members.call',
  WhatsApp: 'profile.whatsAppAction',
  'E-mail': 'members.email',
};

/**
 * The picker shows an empty value, and so its placeholder, until a chapter is chosen. Row keys
 * join user_id and the row index, so two rows with the same user_id still differ: user 4 in the
 * second row has the key "4|1". The void before the model's calls marks promises that are not
 * awaited here; saveContact, for one, catches its own failure and reports it in the toast drawn
 * last.
 */
export default function Members() {
  const styles = useStyles(makeStyles);
  const services = useServices();
  const [state, model] = useViewModel(() => new MembersModel(services));
  return (
    <View style={styles.root}>
      <ListHeaderBar title={t('menu.members')} model={model} state={state} />
      <View style={styles.picker}>
        <FieldRow label={t('register.chapter')}>
          <DropdownPicker
            data={state.chapterList}
            nameKey="name"
            idKey="id"
            value={state.chapter?.name ?? ''}
            placeholder={t('register.selectChapter')}
            loading={model.isPending('chapterList')}
            onSelect={(c) => void model.chooseChapter(c)}
          />
        </FieldRow>
      </View>
      <ActivityList
        rows={state.member_list}
        isLoading={state.isLoading}
        onRefresh={() => void model.onRefresh()}
        from={model}
        emptyText={t('members.empty')}
        keyExtractor={(m, i) => `${m.user_id}|${i}`}
        renderItem={({ item }) => (
          <MemberRow
            m={item}
            onOpen={model.openContact}
            onReference={() => model.giveReference(item)}
            onOneToOne={() => model.askOneToOne(item)}
            onSaveContact={() => void model.saveContact(item)}
          />
        )}
        withAddButton={false}
      />
      <SnackBar model={model.toast} />
    </View>
  );
}

/** On the web an action is a link to its address, which the browser opens; on a phone the phone opens it. */
function ContactButton({ action, onOpen }: { action: ContactAction; onOpen: (url: string) => void }) {
  const styles = useStyles(makeStyles);
  // The icon takes its colour as a prop and not through a style, so the palette is needed here
  // beside the styles.
  const color = useColors();
  const icon = ICONS[action.kind];
  const web = Platform.OS === 'web';
  // On the web an address that starts with 'https:', as a WhatsApp one does, opens in a new tab,
  // and noopener gives that page no handle on this one. A 'tel:' or 'mailto:' address gets the
  // href alone. On a phone there is no href, and the press hands the address to onOpen.
  const link = web
    ? {
        href: action.url,
        ...(action.url.startsWith('https:') ? { hrefAttrs: { target: '_blank', rel: 'noopener' } } : {}),
      }
    : { onPress: () => onOpen(action.url) };
  // The accessible name is the full label with the member's name, because the visible word is the
  // same on card after card.
  return (
    <TouchableOpacity accessibilityRole="link" accessibilityLabel={action.label} style={styles.contact} {...link}>
      <Ionicons name={icon.name} size={16} color={color[icon.tint]} />
      <Text style={styles.contactText}>{t(KIND_LABELS[action.kind])}</Text>
    </TouchableOpacity>
  );
}

/**
 * Draws one member's card. onOpen receives the address of the link that was pressed, while the
 * other callbacks already know their member and take nothing. The contact links depend on the
 * record, but saving the contact and the two requests are offered on each card. An empty name,
 * company or category line is shown as a dash.
 */
function MemberRow({
  m,
  onOpen,
  onReference,
  onOneToOne,
  onSaveContact,
}: {
  m: MemberRecord;
  onOpen: (url: string) => void;
  onReference: () => void;
  onOneToOne: () => void;
  onSaveContact: () => void;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const categories = categoryNames(m);
  // Holds at most one action of each kind, in the order Call, WhatsApp, E-mail, which is why the
  // kind can serve as the key below. A number field without a digit gives neither of the first
  // two.
  const actions = contactActions(m);
  // Trimmed for the accessible names, so that stray blanks do not get into the spoken sentences;
  // the visible heading uses the field as it stands.
  const name = m.display_name.trim();
  return (
    <View style={styles.card} testID="member-card" accessibilityLabel={t('members.card', { name })}>
      <Text style={styles.name}>{m.display_name || '-'}</Text>
      <Text style={styles.line}>
        <Text style={styles.label}>{t('business.companyLine')}</Text>
        {m.company_name || '-'}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>{t('profile.category')}</Text>
        {categories || '-'}
      </Text>
      <View style={styles.contacts}>
        {actions.map((a) => (
          <ContactButton key={a.kind} action={a} onOpen={onOpen} />
        ))}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('cards.saveContactOf', { name })}
          style={styles.contact}
          onPress={onSaveContact}
        >
          <Ionicons name="person-add-outline" size={16} color={color.accent} />
          <Text style={styles.contactText}>{t('cards.saveContact')}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.asks}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('members.giveReferenceTo', { name })}
          style={[styles.ask, styles.askFilled]}
          onPress={onReference}
        >
          <Text style={[styles.askText, styles.askTextFilled]}>{t('members.giveReference')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('members.askOneToOneWith', { name })}
          style={[styles.ask, styles.askOutlined]}
          onPress={onOneToOne}
        >
          <Text style={styles.askText}>{t('members.askOneToOne')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * A function of the palette, so the same layout serves any set of colours. Contacts and requests
 * are at least 44 high to be easy to touch, and the contact's corner radius is worked out from the
 * same 44, so the two numbers change together. askFilled and askOutlined are laid over ask, and
 * askTextFilled over askText: the later style in an array wins, which turns the accent text into
 * onAccent on the filled button.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    picker: { paddingHorizontal: space.l, paddingTop: space.xs },
    card: { ...shadowOf(color), borderRadius: radius.m, padding: space.ml, marginVertical: space.s },
    name: { fontFamily: font.bold, fontSize: size.title, color: color.accent, marginBottom: space.xxs },
    line: { fontFamily: font.reg, fontSize: size.small, color: color.text, marginTop: space.xxs },
    label: { fontFamily: font.bold, color: color.mutedText },
    contacts: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.sm, marginTop: space.sm },
    contact: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      paddingHorizontal: space.m,
      marginRight: space.sm,
      borderRadius: circle(44),
      borderWidth: 1,
      borderColor: color.border,
    },
    contactText: { marginLeft: space.s, fontFamily: font.mid, fontSize: size.small, color: color.text },
    asks: { flexDirection: 'row', marginTop: space.sm },
    ask: {
      flex: 1,
      minHeight: 44,
      borderRadius: radius.m,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.s,
    },
    askFilled: { backgroundColor: color.accent, marginRight: space.sm },
    askOutlined: { borderWidth: 1, borderColor: color.accent },
    askText: { fontFamily: font.bold, fontSize: size.small, color: color.accent, textAlign: 'center' },
    askTextFilled: { color: color.onAccent },
  });
