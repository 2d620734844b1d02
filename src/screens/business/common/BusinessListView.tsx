/*
 * Shows a business list as cards under a header bar, with a button to add a record. The model
 * supplies the rows after the search, the member block each card shows and the menu entries the
 * signed-in member gets. A menu choice goes back to the model, which opens the form for an edit;
 * for the other entries it posts the change and then reloads the list, so the cards don't alter a
 * record themselves.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { RowMenu } from '@/ui/rowMenu';
import { useServices } from '@/core/services';
import { Text } from '@/ui/controls';
import { ActivityList, AddButton, CardLine, ListHeaderBar } from '@/ui/ListScreenParts';
import { SnackBar } from '@/ui/SnackBar';
import { circle, font, radius, size, space, shadowOf, type Palette } from '@/ui/theme';
import { useColors, useStyles } from '@/ui/themeContext';
import { touchArea } from '@/ui/touch';
import { useViewModel } from '@/ui/useViewModel';
import { badgeColor } from '@/ui/badgeColor';
import type { BusinessListModel } from './BusinessListModel';
import type { BusinessRecord } from './businessRecord';
import { BUSINESS_MENU_LABELS } from './businessMenu';
import { t, type PlainKey } from '@/i18n/catalogue';
import { statusWord } from '../../shared/statusWords';
import { WaitingToSend } from '@/ui/WaitingToSend';

/**
 * Only the exact empty string becomes a dash; an amount of "0" still shows as "0".
 */
const dash = (v: string) => (v === '' ? '-' : v);

/** Pulling shows the spinner while a load is out but starts none. */
const noReload = () => undefined;

/** The business list screen; the two routes differ only in their model and title. */
export function BusinessListScreen({ title, create }: { title: PlainKey; create: () => BusinessListModel }) {
  const styles = useStyles(makeStyles);
  const [state, model] = useViewModel(create);
  // Busy rows are tracked outside the records, so `extraData` passes the pending state to make the
  // rows render again when it changes. A record with id "12" gets the key `business-12`; one with
  // an empty id falls back to its position, and the two prefixes keep such keys from clashing.
  return (
    <View style={styles.root}>
      <ListHeaderBar title={t(title)} model={model} state={state} />
      <ActivityList
        rows={state.business_given_list}
        extraData={model.pending.state}
        isLoading={state.isLoading}
        onRefresh={noReload}
        from={model}
        emptyText={t('business.empty')}
        keyExtractor={(item, index) => (item.id ? `business-${item.id}` : `row-${index}`)}
        renderItem={({ item, index }) => <BusinessCard row={item} index={index} model={model} />}
        withAddButton
        header={<WaitingToSend list={model.waitingList} />}
      />
      <AddButton label={t('business.addOf', { title: t(title) })} onPress={model.add} />
      <SnackBar model={model.toast} />
    </View>
  );
}

function BusinessCard({ row, index, model }: { row: BusinessRecord; index: number; model: BusinessListModel }) {
  const styles = useStyles(makeStyles);
  // The badge colour depends on the record, so it is worked out at render with the palette's
  // neutral badge as fallback and can't sit in the shared styles.
  const color = useColors();
  const { settings } = useServices();
  // The name, chapter, photo and contact lines come from this block, while status, amount and
  // category come from the record itself. On the received list the block is the giver's.
  const member = model.memberOf(row);
  // With no entries the menu button is left out altogether. The model's `choose` treats whatever
  // is not Accept, Reject or Edit as a delete, so a new kind of entry needs its own branch there
  // first.
  const entries = model.menuFor(row);
  // `||` rather than `??`, because a member without a photo may have an empty string here, which
  // has to fall through to the placeholder. The accessibility label tests `profile_photo` again,
  // since `photo` no longer tells which of the two was used.
  const photo = member.profile_photo || settings.placeholderImage;
  return (
    <View style={styles.card} accessibilityLabel={t('business.card', { name: member.display_name || '-' })}>
      <View style={styles.top}>
        <Image
          source={{ uri: photo }}
          style={styles.photo}
          accessibilityLabel={
            member.profile_photo ? t('business.photo', { name: member.display_name }) : t('business.noImage')
          }
        />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={2}>
            {dash(member.display_name)}
          </Text>
          <Text style={styles.chapter} numberOfLines={1}>
            {dash(member.chapter_name)}
          </Text>
        </View>
        <View style={styles.side}>
          {entries.length > 0 && (
            <RowMenu
              entries={entries}
              labelOf={(entry) => t(BUSINESS_MENU_LABELS[entry])}
              onChoose={(entry) => model.choose(entry, index, row)}
              disabled={model.isRowBusy(row.id)}
              triggerStyle={styles.more}
              roomStyle={styles.moreRoomTaken}
            />
          )}
          <View style={[styles.status, { backgroundColor: badgeColor(row.status_color, color.neutralBadge) }]}>
            <Text style={styles.statusText} numberOfLines={1}>
              {dash(statusWord('business', row.id_status, row.status_name))}
            </Text>
          </View>
          <View style={styles.amount}>
            <Text style={styles.amountText} numberOfLines={1}>
              {t('business.rupees', { amount: dash(row.amount) })}
            </Text>
          </View>
        </View>
      </View>
      <CardLine label={t('business.companyLine')} value={dash(member.company_name)} />
      <CardLine label={t('profile.mobile')} value={dash(member.contact_no)} />
      <CardLine label={t('profile.email')} value={dash(member.email)} />
      <View style={styles.divider} />
      <CardLine label={t('business.categoryLine')} value={dash(row.business_category_name)} />
    </View>
  );
}

/**
 * The last two numbers are the 30 by 22 the trigger takes up in the layout. The padding and the
 * margins have to come from this one result, as the margins offset what the padding adds.
 */
const moreArea = touchArea(18, 18, 30, 22);

/**
 * `who` takes the width left between the photo and the side column, which is capped at 130 so that
 * a long status or amount is cut to one line instead of squeezing the name. The photo's width,
 * height and `circle` argument must change together to keep it round.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    card: { ...shadowOf(color), borderRadius: radius.m, padding: space.ml, marginVertical: space.s },
    top: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: space.s },
    photo: { width: 52, height: 52, borderRadius: circle(52), backgroundColor: color.accentTint },
    who: { flex: 1, marginLeft: space.m, marginTop: space.xs },
    name: { fontFamily: font.bold, fontSize: size.title, color: color.accent },
    chapter: { fontFamily: font.reg, fontSize: size.small, color: color.mutedText, marginTop: space.xxs },
    side: { alignItems: 'flex-end', marginLeft: space.sm, maxWidth: 130 },
    // the ⋮ takes 30 by 22 as before and is touched over 44 by 44
    // the padding grows the touchable itself; the margin outside it keeps the room it takes
    more: { paddingHorizontal: moreArea.paddingHorizontal, paddingVertical: moreArea.paddingVertical },
    moreRoomTaken: {
      marginHorizontal: moreArea.marginHorizontal,
      marginTop: moreArea.marginVertical,
      marginBottom: space.xs + moreArea.marginVertical,
    },
    status: {
      borderRadius: radius.chip,
      paddingHorizontal: space.m,
      paddingVertical: space.xxsPlus,
      marginBottom: space.xsPlus,
    },
    statusText: { color: color.onBadge, fontFamily: font.bold, fontSize: size.caption },
    amount: {
      borderRadius: radius.chip,
      paddingHorizontal: space.m,
      paddingVertical: space.xxsPlus,
      backgroundColor: color.accentTint,
    },
    amountText: { color: color.accent, fontFamily: font.bold, fontSize: size.small },
    divider: { height: 1, backgroundColor: color.border, marginVertical: space.s },
  });
