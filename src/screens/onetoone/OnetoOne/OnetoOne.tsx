/*
 * Shows the one-to-one requests in a received and a sent tab, with the actions each request
 * allows. OnetoOneModel holds the state: the tabs, row buttons and dialog fields call its methods,
 * and the screen draws again from what it reports. Both tabs draw the same list field, so the
 * active tab is passed down to each row, where it helps decide the title and whether answer
 * buttons or a status badge appear. Rescheduling goes through a dialog that stays in the tree and
 * is opened by the model.
 */
import Ionicons from '@/ui/Icon';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { badgeColor } from '@/ui/badgeColor';
import { Button } from '@/ui/Button';
import { Text, TouchableOpacity } from '@/ui/controls';
import { DateTimeField } from '@/ui/DateTimeField';
import { MarkedControl } from '@/ui/Field';
import { today } from '@/ui/validation';
import { ActivityList, AddButton, ListHeaderBar } from '@/ui/ListScreenParts';
import { WaitingToSend } from '@/ui/WaitingToSend';
import { OUTBOX_LIST } from '@/core/Outbox';
import { SnackBar } from '@/ui/SnackBar';
import { Dialog, type DialogLooks } from '@/ui/Dialog';
import { dim, font, radius, size, space, shadowOf, type Palette } from '@/ui/theme';
import { useColors, useStyles } from '@/ui/themeContext';
import { touchArea } from '@/ui/touch';
import { useViewModel } from '@/ui/useViewModel';
import { OnetoOneModel } from './OnetoOneModel';
import { isMyTurn, RECEIVED, rowLines, rowTitle, SENT, type OneToOneRecord, type Tab } from './oneToOneRows';
import { t, type PlainKey } from '@/i18n/catalogue';
import { statusWord } from '../../shared/statusWords';
import { calendarChip } from '@/screens/shared/calendarChip';

/**
 * This order is the order of the tabs on screen. The values are compared with state.active and
 * handed to selectTab as they are.
 */
const TABS: Tab[] = [RECEIVED, SENT];
/**
 * The Record type asks for a label for every Tab, so adding a tab without one fails to compile.
 * The entries are catalogue keys, and t() turns them into words at drawing time.
 */
const TAB_LABELS: Readonly<Record<Tab, PlainKey>> = { [RECEIVED]: 'oneToOne.received', [SENT]: 'oneToOne.sent' };

// the route is left out where the list is shown on its own, as in the widget tests
export default function OnetoOne({ route }: Partial<ScreenProps<'OnetoOne'>>) {
  const styles = useStyles(makeStyles);
  const services = useServices();
  // The params reach the model when it is built and again through the effect below. Without a
  // route both get undefined.
  const [state, model] = useViewModel(() => new OnetoOneModel(services, route?.params));
  // each return with a tab named (the request form names the sent tab) brings new params
  const params = route?.params;
  // The dependency is the params object itself, so a new object runs this again even when it names
  // the same tab, and a tab picked by hand in between gives way to it. void drops the promise,
  // since React would take a returned value for a clean-up function.
  useEffect(() => void model.showTab(params?.active), [params, model]);
  // A row without an id gets its position as its key, such as row-2 for the third, so that two
  // such rows do not share an empty key. The pending state goes to the list beside the rows
  // because the row buttons ask isRowBusy only while they are being drawn.
  return (
    <View style={styles.root}>
      <ListHeaderBar title={t('oneToOne.title')} model={model} state={state} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          // One flag drives both the colours and the selected state given to screen readers, so
          // the two cannot disagree.
          const on = state.active === tab;
          return (
            <TouchableOpacity
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={t(TAB_LABELS[tab])}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              style={[styles.tab, on && styles.tabOn]}
              onPress={() => void model.selectTab(tab)}
            >
              <Text style={[styles.tabText, on && styles.tabTextOn]}>{t(TAB_LABELS[tab])}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <ActivityList
        rows={state.one_to_one_request_received_list}
        extraData={model.pending.state}
        isLoading={state.isLoading}
        onRefresh={() => void model.onRefresh()}
        from={model}
        emptyText={t('oneToOne.empty')}
        keyExtractor={(item, index) => item.id || `row-${index}`}
        renderItem={({ item }) => <RequestRow row={item} tab={state.active} model={model} />}
        withAddButton
        header={<WaitingToSend list={OUTBOX_LIST.OnetoOne} />}
      />
      <AddButton label={t('oneToOne.add')} onPress={model.goAdd} />
      <RescheduleDialog
        model={model}
        visible={state._is_Modal_Visible}
        date={state.rescheduleDate}
        time={state.rescheduleTime}
      />
      <SnackBar model={model.toast} />
    </View>
  );
}

/**
 * Draws one request, its text on the left and its actions on the right. isMyTurn chooses between
 * the three answer buttons and the status badge; the calendar button is decided separately by
 * calendarEvent and can stand below either. Confirm, cancel and reschedule are disabled together
 * while isRowBusy holds for the row's id, so an answer under way also blocks the other two.
 * Confirm and cancel call the model with the row at once, while reschedule only opens the dialog.
 */
function RequestRow({ row, tab, model }: { row: OneToOneRecord; tab: Tab; model: OnetoOneModel }) {
  const styles = useStyles(makeStyles);
  // Needed beside the styles because the calendar icon takes its colour as a property.
  const color = useColors();
  // May be empty. The card then shows a dash, while the accessibility labels of the card and the
  // calendar button still receive the empty name.
  const title = rowTitle(row, tab);
  return (
    <View style={styles.card} accessibilityLabel={t('oneToOne.card', { name: title })}>
      <View style={styles.cardText}>
        <Text style={styles.title}>{title || '-'}</Text>
        {rowLines(row).map((line, i) => (
          <Text key={i} style={styles.line}>
            <Text style={styles.label}>{line.label}</Text>
            {line.value}
          </Text>
        ))}
      </View>
      <View style={styles.side}>
        {isMyTurn(row, tab) ? (
          <>
            <View style={styles.answerRow}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('oneToOne.confirm')}
                style={styles.answerTouch}
                disabled={model.isRowBusy(row.id)}
                onPress={() => void model.confirmApi(row)}
              >
                <View style={[styles.answer, styles.confirm]}>
                  <Text style={styles.answerText}>{t('oneToOne.confirm')}</Text>
                </View>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('common.cancel')}
                style={styles.answerTouch}
                disabled={model.isRowBusy(row.id)}
                onPress={() => void model.deleteApi(row)}
              >
                <View style={[styles.answer, styles.cancel]}>
                  <Text style={styles.answerText}>{t('common.cancel')}</Text>
                </View>
              </TouchableOpacity>
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('oneToOne.reschedule')}
              style={styles.rescheduleTouch}
              disabled={model.isRowBusy(row.id)}
              onPress={() => model.openReschedule(row)}
            >
              <View style={styles.reschedule}>
                <Text style={styles.rescheduleText}>{t('oneToOne.reschedule')}</Text>
              </View>
            </TouchableOpacity>
          </>
        ) : (
          <View testID="status-badge" style={[styles.badge, { backgroundColor: badgeColor(row.status_color) }]}>
            <Text style={styles.badgeText}>{statusWord('oneToOne', row.id_status, row.status_name)}</Text>
          </View>
        )}
        {model.calendarEvent(row) ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('oneToOne.addToCalendarWith', { name: title })}
            style={styles.calendarTouch}
            onPress={() => void model.addToCalendar(row)}
          >
            <View style={styles.calendar}>
              <Ionicons name="calendar-outline" size={13} color={color.accent} />
              <Text style={styles.calendarText}>{t('oneToOne.addToCalendar')}</Text>
            </View>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Asks for a new date and time for the request whose reschedule button was pressed. It never
 * receives the row: Reschedule() is called without arguments, so the model has to remember the row
 * from openReschedule. The names rescheduleDate and rescheduleTime tie the two controls to the
 * marks the model sets. Messages raised here use dialogToast, drawn over the dialog, apart from
 * the toast of the screen beneath. The earliest date is worked out from model.now() at each
 * drawing, not from a stored opening time.
 */
function RescheduleDialog({
  model,
  visible,
  date,
  time,
}: {
  model: OnetoOneModel;
  visible: boolean;
  /**
   * Date and time are separate values and either may be null; both go to their fields unchanged,
   * each with a placeholder beside it.
   */
  date: number | null;
  time: number | null;
}) {
  const styles = useStyles(makeStyles);
  // These looks style the dialog's frame, from backdrop to close icon, while styles covers only
  // the content placed inside it.
  const rescheduleLooks = useStyles(makeRescheduleLooks);
  return (
    <Dialog
      visible={visible}
      title={t('oneToOne.rescheduleDialog')}
      onClose={model.closeReschedule}
      animationType="slide"
      looks={rescheduleLooks}
      marks={model}
      over={<SnackBar model={model.dialogToast} over />}
    >
      <View style={styles.sheetBody}>
        <View style={styles.fields}>
          <MarkedControl name="rescheduleDate" style={styles.field}>
            <Text style={styles.fieldLabel}>{t('oneToOne.rescheduleDate')}</Text>
            <DateTimeField
              mode="date"
              label={t('oneToOne.rescheduleDate')}
              placeholder={t('followup.selectDate')}
              value={date}
              minDate={today(model.now())}
              onChange={model.setRescheduleDate}
            />
          </MarkedControl>
          <MarkedControl name="rescheduleTime" style={styles.field}>
            <Text style={styles.fieldLabel}>{t('oneToOne.rescheduleTime')}</Text>
            <DateTimeField
              mode="time"
              label={t('oneToOne.rescheduleTime')}
              placeholder={t('oneToOne.selectTimeLower')}
              value={time}
              onChange={model.setRescheduleTime}
            />
          </MarkedControl>
        </View>
        <Button title={t('oneToOne.reschedule')} onPress={() => void model.Reschedule()} />
      </View>
    </Dialog>
  );
}

/**
 * Styles for the screen, its rows and the dialog's content, built from the palette so that they
 * follow the theme. The sizes given to touchArea repeat the drawn ones, 58 by 28 and 121 by 28,
 * and have to change along with them. In rescheduleTouch and calendarTouch the marginTop stands
 * after the spread, so it wins over one coming from touchArea. The calendar and calendarText
 * styles used by the rows come from the calendarChip spread. The badge stops at 121, the width of
 * the reschedule button.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    tabs: {
      flexDirection: 'row',
      marginHorizontal: space.l,
      marginTop: space.m,
      marginBottom: space.xsPlus,
      gap: space.m,
    },
    tab: {
      flex: 1,
      height: 38,
      borderRadius: radius.m,
      borderWidth: 1,
      borderColor: color.accent,
      backgroundColor: color.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tabOn: { backgroundColor: color.accent },
    tabText: { fontFamily: font.bold, fontSize: size.body, color: color.accent },
    tabTextOn: { color: color.onAccent },
    card: {
      ...shadowOf(color),
      flexDirection: 'row',
      borderRadius: radius.m,
      padding: space.ml,
      marginVertical: space.s,
    },
    cardText: { flex: 1, paddingRight: space.sm },
    title: { fontFamily: font.bold, fontSize: size.title, color: color.text, marginBottom: space.xs },
    line: { fontFamily: font.reg, fontSize: size.small, color: color.text, marginTop: space.xxs },
    label: { fontFamily: font.bold, color: color.mutedText },
    side: { alignItems: 'flex-end' },
    answerRow: { flexDirection: 'row', gap: space.xsPlus },
    answer: { width: 58, height: 28, borderRadius: radius.s, alignItems: 'center', justifyContent: 'center' },
    // the 58 by 28 buttons keep their drawing and are touched over 44 points of height
    answerTouch: touchArea(58, 28),
    confirm: { backgroundColor: color.accent },
    cancel: { backgroundColor: color.inverseSurface },
    answerText: { color: color.onAccent, fontFamily: font.bold, fontSize: size.tiny },
    rescheduleTouch: { ...touchArea(121, 28), marginTop: space.xsPlus - 8 },
    reschedule: {
      width: 121,
      height: 28,
      borderRadius: radius.s,
      borderWidth: 1,
      borderColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rescheduleText: { color: color.accent, fontFamily: font.bold, fontSize: size.tiny },
    calendarTouch: { ...touchArea(121, 28), marginTop: 0 },
    ...calendarChip(color),
    badge: { borderRadius: radius.chip, paddingHorizontal: space.m, paddingVertical: space.xs, maxWidth: 121 },
    badgeText: { color: color.onBadge, fontFamily: font.bold, fontSize: size.caption, textAlign: 'center' },
    sheetBody: { padding: space.l, paddingBottom: space.xxl },
    fields: { flexDirection: 'row', gap: space.ml },
    // each half may shrink below its content's width, so neither field runs over the other
    field: { flex: 1, minWidth: 0 },
    fieldLabel: { fontFamily: font.bold, fontSize: size.small, color: color.text, marginBottom: space.s },
  });

/**
 * Makes the dialog a sheet at the bottom edge, with only its top corners rounded; overflow hidden
 * keeps the coloured head inside those corners. It fills the width up to 600 points and is centred
 * beyond that: a 390-point screen is filled, while an 800-point one leaves 100 on each side.
 * closeIcon stays outside StyleSheet.create because size and color here are settings for an icon,
 * not a view style.
 */
const makeRescheduleLooks = (color: Palette): DialogLooks => ({
  ...StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: dim.sheet, justifyContent: 'flex-end' },
    dialog: {
      backgroundColor: color.raised,
      borderTopLeftRadius: radius.m,
      borderTopRightRadius: radius.m,
      overflow: 'hidden',
      width: '100%',
      maxWidth: 600,
      alignSelf: 'center',
    },
    head: {
      height: 50,
      backgroundColor: color.accent,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: space.l,
    },
    title: { color: color.onAccent, fontFamily: font.bold, fontSize: size.title },
  }),
  closeIcon: { size: 22, color: color.onAccent },
});
