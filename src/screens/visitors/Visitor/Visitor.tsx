/*
 * Shows the visitors as cards under a header bar, with a button that opens the form for a new one.
 * VisitorModel supplies the rows and the loading flag, and refreshing the list calls back into it.
 * Visitors waiting to be sent appear in the list's header, apart from the loaded rows. Each card
 * is drawn from one record: date, name, chapter, mobile and status, followed by the lines
 * visitorLines returns.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '@/core/services';
import { badgeColor } from '@/ui/badgeColor';
import { Text } from '@/ui/controls';
import { ActivityList, AddButton, ListHeaderBar } from '@/ui/ListScreenParts';
import { WaitingToSend } from '@/ui/WaitingToSend';
import { OUTBOX_LIST } from '@/core/Outbox';
import { SnackBar } from '@/ui/SnackBar';
import { font, radius, size, space, shadowOf, type Palette } from '@/ui/theme';
import { useStyles } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { VisitorModel } from './VisitorModel';
import { dateBlock, visitorKeys, visitorLines, type VisitorRecord } from './visitorRows';
import { t } from '@/i18n/catalogue';
import { statusWord } from '../../shared/statusWords';

export default function Visitor() {
  const styles = useStyles(makeStyles);
  const services = useServices();
  const [state, model] = useViewModel(() => new VisitorModel(services));
  // Computed for the whole list at once and read by position, so the rows and the keys must come
  // from the same array. The memo compares the array by identity: the model has to set a new array
  // when rows change, or the old keys would stay.
  const keys = useMemo(() => visitorKeys(state.visitor_list), [state.visitor_list]);
  return (
    <View style={styles.root}>
      <ListHeaderBar title={t('menu.visitor')} model={model} state={state} />
      <ActivityList
        rows={state.visitor_list}
        isLoading={state.isLoading}
        onRefresh={() => void model.onRefresh()}
        from={model}
        emptyText={t('visitor.empty')}
        keyExtractor={(_, i) => keys[i]}
        renderItem={({ item }) => <VisitorRow v={item} />}
        withAddButton
        header={<WaitingToSend list={OUTBOX_LIST.Visitor} />}
      />
      <AddButton label={t('visitor.add')} onPress={model.goAdd} />
      <SnackBar model={model.toast} />
    </View>
  );
}

/**
 * The badge's word comes from the status id and its colour from the record's own status_color.
 * With status '1' in Hindi it reads 'आए'; an id without an entry shows status_name, and if that is
 * empty the badge shows '-'. The lines at the bottom use their label as key, so labels must differ
 * within one visitor.
 */
function VisitorRow({ v }: { v: VisitorRecord }) {
  const styles = useStyles(makeStyles);
  // Split into two parts so that day and month stand above the year; when the year is an empty
  // string its line is left out.
  const when = dateBlock(v.date_of_visit);
  return (
    <View style={styles.card} accessibilityLabel={t('visitor.card', { name: v.name })}>
      <View style={styles.top}>
        <View
          style={styles.dateBlock}
          accessibilityLabel={t('visitor.dateLabel', { day: when.dayMonth, year: when.year })}
        >
          <Text style={styles.dayMonth}>{when.dayMonth}</Text>
          {when.year !== '' && <Text style={styles.year}>{when.year}</Text>}
        </View>
        <View style={styles.middle}>
          <Text style={styles.name}>{v.name}</Text>
          <Text numberOfLines={1} style={styles.line}>
            <Text style={styles.label}>{t('visitor.chapterLine')}</Text>
            {v.chapter_name}
          </Text>
          <Text style={styles.line}>
            <Text style={styles.label}>{t('profile.mobile')}</Text>
            {v.mobile}
          </Text>
        </View>
        <View testID="status-badge" style={[styles.badge, { backgroundColor: badgeColor(v.status_color) }]}>
          <Text style={styles.badgeText}>{statusWord('visitor', v.status, v.status_name) || '-'}</Text>
        </View>
      </View>
      {visitorLines(v).map((line) => (
        <Text key={line.label} style={styles.line}>
          <Text style={styles.label}>{line.label}</Text>
          {line.value}
        </Text>
      ))}
    </View>
  );
}

/**
 * A function of the palette, so the colours follow the theme in use. It is defined outside the
 * components, which gives useStyles the same function on each render. The date block has a fixed
 * width, which lines up the names from card to card; the middle column takes the space left over,
 * and the badge's maximum width keeps a long status word from squeezing it.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    card: { ...shadowOf(color), borderRadius: radius.m, padding: space.ml, marginVertical: space.s },
    top: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: space.xs },
    dateBlock: {
      width: 64,
      borderRadius: radius.m,
      backgroundColor: color.accentTint,
      borderWidth: 1,
      borderColor: color.accent,
      alignItems: 'center',
      paddingVertical: space.sm,
      marginRight: space.m,
    },
    dayMonth: { fontFamily: font.bold, fontSize: size.body, color: color.accent },
    year: { fontFamily: font.reg, fontSize: size.caption, color: color.text, marginTop: space.xxs },
    middle: { flex: 1, paddingRight: space.s },
    name: { fontFamily: font.bold, fontSize: size.title, color: color.text, marginBottom: space.xxs },
    line: { fontFamily: font.reg, fontSize: size.small, color: color.text, marginTop: space.xxs },
    label: { fontFamily: font.bold, color: color.mutedText },
    badge: { borderRadius: radius.chip, paddingHorizontal: space.m, paddingVertical: space.xs, maxWidth: 110 },
    badgeText: { color: color.onBadge, fontFamily: font.bold, fontSize: size.caption, textAlign: 'center' },
  });
