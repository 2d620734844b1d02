/*
 * Shows a modal card for choosing a date or a time and hands the result to its caller in
 * milliseconds. The mode decides whether the card holds the month grid or the clock, and both
 * start from the given value and call the same onPick. What is being browsed or half chosen lives
 * inside those two parts and is lost when the sheet is unmounted. The sheet never hides itself:
 * the caller must remove it on onPick and onClose.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from './Icon';
import { CloseButton } from './CloseButton';
import { Modal, ScrollView, Text, TouchableOpacity } from './controls';
import { dayjs, monthHeading, spokenDay } from './format';
import { PHONE_WIDTH } from './layout';
import { dim, font, radius, size, space, shadowOf, type Palette } from './theme';
import { useStyles, useColors } from './themeContext';
import { dayAllowed, monthWeeks, type DateTimeMode, type Limits } from './typedDateTime';
import { t, type PlainKey } from '../i18n/catalogue';

/**
 * Sunday first, in the same order as the day cells of each week below. Keys are kept instead of
 * texts, so the names are looked up in the current language at each drawing.
 */
const WEEKDAYS: readonly PlainKey[] = [
  'picker.su',
  'picker.mo',
  'picker.tu',
  'picker.we',
  'picker.th',
  'picker.fr',
  'picker.sa',
];
/**
 * 1 to 12 as on a clock face; there is no hour 0, which Clock allows for when it converts in both
 * directions.
 */
const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Pads to two digits, so minute 5 reads 05.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The web build's pointer picker, the same in every browser engine: a month of days to tap, or an hour, a
 * minute and AM or PM. A day is chosen with one tap; a time with t('common.ok'), once its three parts are set.
 */
export function DateTimeSheet({
  mode,
  title,
  value,
  limits,
  onPick,
  onClose,
}: {
  mode: DateTimeMode;
  title: string;
  /**
   * Besides marking the current choice, this supplies the parts the sheet does not ask for: the
   * time of day in date mode and the day in time mode.
   */
  value: Date;
  limits: Limits;
  onPick: (ms: number) => void;
  onClose: () => void;
}) {
  const styles = useStyles(makeStyles);
  // The closing Pressable fills the backdrop and is drawn before the card as its sibling, so the
  // card lies on top and taps on it do not close the sheet.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('picker.closePicker')}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={styles.card}>
          <View style={styles.header}>
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            <CloseButton onPress={onClose} hitSlop={10} />
          </View>
          {mode === 'date' ? (
            <Month value={value} limits={limits} onPick={onPick} />
          ) : (
            <Clock value={value} onPick={onPick} />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shows one month at a time and reports a day as soon as it is tapped. The limits disable single
 * days only; the arrows can move to any month.
 */
function Month({ value, limits, onPick }: { value: Date; limits: Limits; onPick: (ms: number) => void }) {
  const styles = useStyles(makeStyles);
  // The month on view, separate from the chosen day. It is taken from the value once, at mounting,
  // so browsing away is not undone by a redraw.
  const [shown, setShown] = useState(() => dayjs(value).startOf('month'));
  const chosen = dayjs(value);
  // Keeps the value's time of day and replaces only the date: 10 February 2027 at 09:30 with 31
  // March tapped gives 31 March at 09:30. The day of the month is set last, since setting 31 while
  // still in February would roll over to 3 March.
  const pick = (day: Date) =>
    onPick(dayjs(value).year(day.getFullYear()).month(day.getMonth()).date(day.getDate()).valueOf());
  return (
    <View style={styles.body}>
      <View style={styles.monthBar}>
        <NavButton
          label={t('picker.previousMonth')}
          icon="chevron-back"
          onPress={() => setShown(shown.subtract(1, 'month'))}
        />
        <Text role="heading" style={styles.monthName}>
          {monthHeading(shown.valueOf())}
        </Text>
        <NavButton
          label={t('picker.nextMonth')}
          icon="chevron-forward"
          onPress={() => setShown(shown.add(1, 'month'))}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((d) => (
          <Text key={d} style={[styles.cell, styles.weekday]}>
            {t(d)}
          </Text>
        ))}
      </View>
      {monthWeeks(shown.year(), shown.month()).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) => {
            // A slot of the week that belongs to no day of this month still takes a cell's width,
            // which keeps the other days under their weekdays.
            if (!day) return <View key={i} style={styles.cell} />;
            const allowed = dayAllowed(day, limits);
            // Compared by calendar day, since the value carries a time of day that the grid's date
            // need not share.
            const on = chosen.isSame(day, 'day');
            return (
              <TouchableOpacity
                key={i}
                accessibilityRole="button"
                accessibilityLabel={spokenDay(day)}
                accessibilityState={{ disabled: !allowed, selected: on }}
                aria-pressed={on}
                disabled={!allowed}
                onPress={() => pick(day)}
                style={[styles.cell, styles.day, on && styles.dayOn]}
              >
                <Text style={[styles.dayText, on && styles.dayTextOn, !allowed && styles.dayOff]}>{day.getDate()}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Holds hour, minute and half of day separately and joins them only when OK is pressed, so
 * scrolling and tapping in the columns reports nothing.
 */
function Clock({ value, onPick }: { value: Date; onPick: (ms: number) => void }) {
  const styles = useStyles(makeStyles);
  // From 24-hour to clock-face hours: 0 gives 11 % 12 + 1 = 12, 13 gives 24 % 12 + 1 = 1, and 12
  // stays 12.
  const [hour, setHour] = useState(((value.getHours() + 11) % 12) + 1);
  const [minute, setMinute] = useState(value.getMinutes());
  const [pm, setPm] = useState(value.getHours() >= 12);
  // The way back: hour % 12 turns 12 into 0 before the afternoon's 12 is added, so 12 AM becomes
  // 0, 12 PM becomes 12 and 3 PM becomes 15. Seconds and milliseconds are cleared so that the
  // result falls on the whole minute shown.
  const ok = () =>
    onPick(
      dayjs(value)
        .hour((hour % 12) + (pm ? 12 : 0))
        .minute(minute)
        .second(0)
        .millisecond(0)
        .valueOf(),
    );
  return (
    <View style={styles.body}>
      <Text style={styles.chosenTime}>{`${hour}:${two(minute)} ${pm ? 'PM' : 'AM'}`}</Text>
      <View style={styles.columns}>
        <Column name={t('picker.hour')} items={HOURS} at={hour} text={String} onPick={setHour} />
        <Column name={t('picker.minute')} items={MINUTES} at={minute} text={two} onPick={setMinute} />
        <Column
          name={t('picker.amPm')}
          items={[0, 1]}
          at={pm ? 1 : 0}
          text={(i) => (i ? 'PM' : 'AM')}
          onPick={(i) => setPm(i === 1)}
        />
      </View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('common.ok')} onPress={ok} style={styles.ok}>
        <Text style={styles.okText}>{t('common.ok')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * One scrolling list of numbers, of which the parent holds the chosen one. The text function turns
 * a number into its label, which lets AM and PM travel as 0 and 1. Lists of more than two items
 * put the column's name before each spoken label, because a bare number would not tell hours from
 * minutes.
 */
function Column({
  name,
  items,
  at,
  text,
  onPick,
}: {
  name: string;
  items: number[];
  at: number;
  text: (n: number) => string;
  onPick: (n: number) => void;
}) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.column} role="group" aria-label={name}>
      <ScrollView style={styles.columnScroll}>
        {items.map((n) => {
          const on = n === at;
          return (
            <TouchableOpacity
              key={n}
              accessibilityRole="button"
              accessibilityLabel={items.length > 2 ? `${name} ${text(n)}` : text(n)}
              accessibilityState={{ selected: on }}
              aria-pressed={on}
              onPress={() => onPick(n)}
              style={[styles.option, on && styles.dayOn]}
            >
              <Text style={[styles.dayText, on && styles.dayTextOn]}>{text(n)}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * An arrow without visible text, so the label is what a screen reader has to go by.
 */
function NavButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  onPress: () => void;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.nav}>
      <Ionicons name={icon} size={20} color={color.text} />
    </TouchableOpacity>
  );
}

/**
 * One style sheet serves all parts of the sheet, so dayOn and the day text styles also colour the
 * clock's options. Some sizes depend on each other: the weekday line height equals the cell height
 * of 40 to centre the text vertically, and a column 200 high shows five options of 40.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: dim.picker, justifyContent: 'center', padding: space.xl },
    card: {
      ...shadowOf(color),
      borderRadius: radius.m,
      overflow: 'hidden',
      width: '100%',
      maxWidth: PHONE_WIDTH - 40,
      alignSelf: 'center',
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: color.accent,
      paddingHorizontal: space.l,
      paddingVertical: space.m,
    },
    title: { flex: 1, fontFamily: font.bold, fontSize: size.title, color: color.onAccent },
    body: { padding: space.m },
    monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.s },
    monthName: { fontFamily: font.bold, fontSize: size.large, color: color.text },
    nav: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    week: { flexDirection: 'row' },
    cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
    weekday: { fontFamily: font.bold, fontSize: size.caption, color: color.text, lineHeight: 40 },
    day: { borderRadius: radius.xl },
    dayOn: { backgroundColor: color.accent },
    dayText: { fontFamily: font.reg, fontSize: size.body, color: color.text },
    dayTextOn: { color: color.onAccent, fontFamily: font.bold },
    dayOff: { color: color.mutedText },
    chosenTime: {
      fontFamily: font.bold,
      fontSize: size.heading,
      color: color.text,
      textAlign: 'center',
      marginBottom: space.s,
    },
    columns: { flexDirection: 'row', gap: space.s },
    column: { flex: 1 },
    columnScroll: { height: 200 },
    option: { height: 40, borderRadius: radius.m, alignItems: 'center', justifyContent: 'center' },
    ok: {
      marginTop: space.m,
      height: 45,
      borderRadius: radius.m,
      backgroundColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    okText: { fontFamily: font.bold, fontSize: size.large, color: color.onAccent },
  });
