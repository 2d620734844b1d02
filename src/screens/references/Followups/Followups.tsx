/*
 * Draws the follow-up history of one reference as a pull-to-refresh list, with a dialog for
 * writing a new note. Everything shown comes from one FollowupsModel: the screen reads its state
 * and hands the same model to the rows and the dialog, which answer presses by calling it. A saved
 * copy notice and the notes waiting to be sent stand above the rows, inside the list, so they
 * scroll with it. The screen and the dialog have a snack bar each, fed by two different toasts of
 * the model.
 */
import Ionicons from '@/ui/Icon';
import { SavedCopyNotice } from '@/ui/SavedCopyLine';
import React, { type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { RefreshControl, Text, TouchableOpacity, listDefaults } from '@/ui/controls';
import { TextButton } from '@/ui/TextButton';
import { DateTimeField } from '@/ui/DateTimeField';
import { Field, FieldName, MarkedControl } from '@/ui/Field';
import { today } from '@/ui/validation';
import { HeaderBar } from '@/ui/HeaderBar';
import { Half, HalfRow, useNarrow } from '@/ui/HalfRow';
import { ListEmptyState } from '@/ui/ListScreenParts';
import { SnackBar } from '@/ui/SnackBar';
import { Dialog, type DialogLooks } from '@/ui/Dialog';
import { circle, dim, font, radius, size, space, shadowOf, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { followupLines, type FollowupRecord } from './followupRows';
import { FollowupsModel } from './FollowupsModel';
import { t } from '@/i18n/catalogue';
import { WaitingToSend } from '@/ui/WaitingToSend';
import { OUTBOX_LIST } from '@/core/Outbox';
import { obj, text } from '@/net/read';
import { touchArea } from '@/ui/touch';
import { calendarChip } from '@/screens/shared/calendarChip';

export default function Followups({ route }: ScreenProps<'Followups'>) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const services = useServices();
  const [state, model] = useViewModel(() => new FollowupsModel(services, route.params));
  // The same name stands for two things: on the state it is the array of notes, on the model it is
  // the method that loads them, which both pull to refresh and the retry button call. Rows keep
  // the order of the array. Their keys carry the index because two notes may share a date and
  // time; the first row of 2026-11-10 at 11:15:00 gets "followup-0-2026-11-10-11:15:00".
  const rows = state.reference_followup_details;
  return (
    <View style={styles.root}>
      <HeaderBar title={t('followup.title')} Limg="arrow-back" Lpress={model.goBack} />
      {model.canAdd ? (
        <TextButton
          title={t('followup.addNew')}
          style={styles.addBar}
          textStyle={styles.addText}
          onPress={model.openDialog}
        >
          <View style={styles.plus}>
            <Ionicons name="add" size={20} color={color.onAccent} />
          </View>
        </TextButton>
      ) : null}
      <FlatList
        {...listDefaults}
        data={rows}
        keyExtractor={(item, index) => `followup-${index}-${item.fdate}-${item.ftime}`}
        contentContainerStyle={[styles.list, rows.length === 0 && styles.listEmpty]}
        refreshControl={
          <RefreshControl refreshing={state.isLoading} onRefresh={() => void model.reference_followup_details()} />
        }
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <>
            <SavedCopyNotice from={model} />
            <WaitingToSend list={OUTBOX_LIST.Followups} only={model.isMine} />
          </>
        }
        renderItem={({ item }) => <FollowupRow row={item} model={model} />}
        ListEmptyComponent={
          <ListEmptyState
            isLoading={state.isLoading}
            loadFailed={model.loadFailed}
            onRetry={() => void model.reference_followup_details()}
            emptyText={t('followup.empty')}
          />
        }
      />
      <FollowupDialog model={model} state={state} />
      <SnackBar model={model.toast} />
    </View>
  );
}

/**
 * FlatList puts this between rows only, so there is no line above the first or below the last. It
 * is declared at module level to stay the same component type from render to render; an inline
 * function would make React remount every line.
 */
function Separator() {
  const styles = useStyles(makeStyles);
  return <View style={styles.separator} />;
}

function FollowupRow({ row, model }: { row: FollowupRecord; model: FollowupsModel }) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const lines = followupLines(row);
  // Null means no calendar button. The model decides this per row while rendering, so a button
  // already drawn stays until the row renders again, even if its time passes meanwhile. The event
  // serves here only as a yes or no: the press hands over the row, not the event.
  const event = model.calendarEvent(row);
  return (
    <View style={styles.row} accessibilityLabel={t('followup.row', { when: lines.when })}>
      <Text style={styles.when}>{lines.when}</Text>
      <Text style={styles.line}>{lines.next}</Text>
      <Text style={styles.line}>{lines.remarks}</Text>
      {event ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('reminders.addToCalendarFollowup', { name: text(obj(model.state.item).name) })}
          style={styles.calendarTouch}
          onPress={() => void model.addToCalendar(row)}
        >
          <View style={styles.calendar}>
            <Ionicons name="calendar-outline" size={13} color={color.accent} />
            <Text style={styles.calendarText}>{t('reminders.addToCalendar')}</Text>
          </View>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The label is drawn above the control and also passed down through context, so a control inside
 * can read its name without a prop of its own. The optional name must equal the field name the
 * model marks, such as "nfDate", for a failed check to show here; the two disabled fields pass
 * none.
 */
function Labelled({ label, name, children }: { label: string; name?: string; children: ReactNode }) {
  const styles = useStyles(makeStyles);
  return (
    <Half>
      <MarkedControl name={name}>
        <Text style={styles.label}>{label}</Text>
        <FieldName.Provider value={label}>{children}</FieldName.Provider>
      </MarkedControl>
    </Half>
  );
}

/**
 * Stays mounted while closed and holds no values of its own: each field shows model state, so
 * closing loses nothing that was typed. The first date and time are disabled because they only
 * show when the note was begun.
 */
function FollowupDialog({ model, state }: { model: FollowupsModel; state: FollowupsModel['state'] }) {
  const styles = useStyles(makeStyles);
  const dialogLooks = useStyles(makeDialogLooks);
  const narrow = useNarrow();
  // In a style array the later entry wins, so a narrow window changes just the padding: space.xs
  // replaces space.lxl around the dialog and space.m replaces space.lPlus inside it. The spread
  // has to come first, or it would put the wide versions back.
  const looks = narrow
    ? {
        ...dialogLooks,
        scroll: [dialogLooks.scroll, styles.narrowBackdrop],
        dialog: [dialogLooks.dialog, styles.narrowDialog],
      }
    : dialogLooks;
  // The dialog's messages go to dialogToast and are drawn through the over slot, apart from the
  // toast of the screen beneath. Passing the model as marks lets a failed check point at the field
  // by its name.
  return (
    <Dialog
      visible={state._is_Modal_Visible}
      title={t('followup.dialog')}
      onClose={model.closeDialog}
      animationType="fade"
      looks={looks}
      marks={model}
      over={<SnackBar model={model.dialogToast} over />}
    >
      <HalfRow style={styles.pair}>
        <Labelled label={t('followup.date')}>
          <DateTimeField mode="date" value={state.fDate} disabled />
        </Labelled>
        <Labelled label={t('followup.time')}>
          <DateTimeField mode="time" value={state.fTime} disabled />
        </Labelled>
      </HalfRow>
      <Text style={styles.label}>{t('review.remarks')}</Text>
      <Field
        name="remarks"
        placeholder={t('followup.enterRemarks')}
        accessibilityLabel={t('review.remarks')}
        lines={3}
        value={state.remarks}
        onChangeText={model.setRemarks}
      />
      <HalfRow style={styles.pair}>
        <Labelled label={t('followup.nextDate')} name="nfDate">
          <DateTimeField
            mode="date"
            placeholder={t('followup.selectDate')}
            value={state.nfDate}
            minDate={today(model.opened)}
            onChange={model.setNfDate}
          />
        </Labelled>
        <Labelled label={t('followup.nextTime')} name="nfTime">
          <DateTimeField
            mode="time"
            placeholder={t('followup.selectDate')}
            value={state.nfTime}
            onChange={model.setNfTime}
          />
        </Labelled>
      </HalfRow>
      <Button title={t('followup.add')} onPress={() => void model.DataFill()} />
    </Dialog>
  );
}

/**
 * A function of the palette, so the colours follow the theme in use. The calendar and calendarText
 * styles used by the rows come from the calendarChip spread. The listEmpty style is added only
 * when there are no rows: flexGrow stretches the content to the full height, which lets the empty
 * message sit in the middle.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    calendarTouch: { ...touchArea(121, 28), alignSelf: 'flex-start', marginTop: space.s },
    ...calendarChip(color),
    addBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.l,
      paddingVertical: space.ml,
      backgroundColor: color.accentTint,
      borderBottomWidth: 1,
      borderBottomColor: color.border,
    },
    addText: { fontFamily: font.bold, fontSize: size.large, color: color.accent },
    plus: {
      width: 28,
      height: 28,
      borderRadius: circle(28),
      backgroundColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    list: { paddingHorizontal: space.l, paddingVertical: space.sm },
    listEmpty: { flexGrow: 1, justifyContent: 'center' },
    separator: { height: 1, backgroundColor: color.border },
    row: { paddingVertical: space.ml },
    when: { fontFamily: font.bold, fontSize: size.large, color: color.accent, marginBottom: space.xs },
    line: { fontFamily: font.reg, fontSize: size.small, color: color.text, marginTop: space.xxs },
    // a narrow window gives the dialog's fields its margins
    narrowBackdrop: { padding: space.xs },
    narrowDialog: { padding: space.m },
    pair: { gap: space.ml, marginBottom: space.m },
    label: { fontFamily: font.bold, fontSize: size.small, color: color.text, marginBottom: space.s },
  });

/**
 * The dialog fills the width up to 520 and is then centred: in a window 800 wide, 140 stays free
 * on either side. With flexGrow the scroll content is at least as tall as the window, so a short
 * dialog is centred and a tall one scrolls. The closeIcon entry stays outside StyleSheet.create
 * because it holds an icon's size and colour, not a view style.
 */
const makeDialogLooks = (color: Palette): DialogLooks => ({
  ...StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: dim.dialog },
    scroll: { flexGrow: 1, justifyContent: 'center', padding: space.lxl },
    dialog: {
      ...shadowOf(color),
      borderRadius: radius.l,
      padding: space.lPlus,
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
    },
    head: { flexDirection: 'row', alignItems: 'center', marginBottom: space.m },
    title: { flex: 1, fontFamily: font.bold, fontSize: size.header, color: color.accent },
    close: { padding: space.xs },
  }),
  closeIcon: { size: 22, color: color.text },
});
