import Ionicons from './Icon';
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { listDefaults, RefreshControl, Text, TouchableOpacity } from './controls';
import { Button } from './Button';
import { HeaderBar } from './HeaderBar';
import { circle, font, size, space, shadowOf, type Palette } from './theme';
import { useStyles, useColors } from './themeContext';
import { useInsets } from './insets';
import { t } from '../i18n/catalogue';
import { SavedCopyNotice, type SavedCopySource } from './SavedCopyLine';
import { useWide, WIDE_CONTENT } from './useWide';

/** What every activity list's model offers its header bar. */
export interface ListHeaderModel {
  openDrawer: () => void;
  openSearch: () => void;
  searchFilterFunction: (text: string) => void;
  closeSearchBar: () => void;
  onWillFocus: () => void;
  /** a list that exports its shown rows gets the export button beside the search */
  exportList?: () => Promise<void>;
}

/** The activity lists' header: menu icon to the drawer, search icon to the list's own search. */
export function ListHeaderBar({
  title,
  model,
  state,
}: {
  title: string;
  model: ListHeaderModel;
  state: { searchBar: boolean; texts: string };
}) {
  const { exportList } = model;
  return (
    <HeaderBar
      title={title}
      Limg="menu"
      Lpress={model.openDrawer}
      Rimg="search"
      Rpress={model.openSearch}
      Rimg2={exportList ? 'download-outline' : undefined}
      Rpress2={exportList ? () => void exportList() : undefined}
      searchBar={state.searchBar}
      texts={state.texts}
      searchFilterFunction={model.searchFilterFunction}
      closeSearchBar={model.closeSearchBar}
      _onWillFocus={model.onWillFocus}
    />
  );
}

/** Room the floating add button needs below a list's last card. */
const ADD_BUTTON_ROOM = 96;

/**
 * What an empty list shows: a spinner while a load is out (the pull-to-refresh one is not drawn on
 * the web, nor on a first load on iOS), after a failed load a message and a retry (the web has no
 * pull to refresh), else the list's empty text.
 */
export function ListEmptyState({
  isLoading,
  loadFailed,
  onRetry,
  emptyText,
  emptyTextStyle,
}: {
  isLoading: boolean;
  loadFailed: boolean;
  onRetry: () => void;
  emptyText: string;
  /** a screen whose empty text is drawn otherwise */
  emptyTextStyle?: StyleProp<TextStyle>;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  if (isLoading)
    return <ActivityIndicator color={color.accent} size="large" accessibilityLabel={t('common.loading')} />;
  if (!loadFailed) return <Text style={[styles.empty, emptyTextStyle]}>{emptyText}</Text>;
  return (
    <View style={styles.failed}>
      <Text style={styles.empty}>{t('list.notLoaded')}</Text>
      <Button title={t('common.tryAgain')} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/**
 * The rows of an activity list: the pull-to-refresh spinner while a load is out, and what an empty
 * list shows (above).
 */
/** A list screen's model as its list draws it: a kept copy it may show, whether its last load failed, its retry. */
export interface ListSource extends SavedCopySource {
  readonly loadFailed: boolean;
  retry(): Promise<void>;
}

export function ActivityList<T>({
  rows,
  isLoading,
  onRefresh,
  from,
  emptyText,
  keyExtractor,
  renderItem,
  withAddButton,
  extraData,
  header,
}: {
  /** the model whose rows these are: a line over them says when they are a kept copy */
  from: ListSource;
  rows: T[];
  /** what else the rows draw from (the rows' busy actions), so they redraw when it changes */
  extraData?: unknown;
  isLoading: boolean;
  onRefresh: () => void;
  emptyText: string;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** leaves room below the last card for the floating add button */
  withAddButton: boolean;
  /** drawn above the rows: the list's saves still waiting to be sent */
  header?: React.ReactElement | null;
}) {
  const styles = useStyles(makeStyles);
  const clear = { paddingBottom: (withAddButton ? ADD_BUTTON_ROOM : space.xl) + useInsets().bottom };
  // a wide window sets the cards in two columns, in a band that stays readable
  const wide = useWide();
  const columns: ListRenderItem<T> = (info) => <View style={styles.column}>{renderItem(info)}</View>;
  return (
    <FlatList
      {...listDefaults}
      // a list cannot change its number of columns in place: the key draws it afresh
      key={wide ? 'two-columns' : 'one-column'}
      numColumns={wide ? 2 : 1}
      columnWrapperStyle={wide ? styles.columns : undefined}
      data={rows}
      extraData={extraData}
      keyExtractor={keyExtractor}
      contentContainerStyle={[styles.list, wide && styles.wideList, clear, rows.length === 0 && styles.listEmpty]}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={onRefresh} />}
      renderItem={wide ? columns : renderItem}
      ListHeaderComponent={
        <>
          <SavedCopyNotice from={from} />
          {header}
        </>
      }
      ListEmptyComponent={
        // centred in the room below the header, which stays at the top
        <View style={styles.emptyFill}>
          <ListEmptyState
            isLoading={isLoading}
            loadFailed={from.loadFailed}
            onRetry={() => void from.retry()}
            emptyText={emptyText}
          />
        </View>
      }
    />
  );
}

export function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const lift = { bottom: styles.fab.bottom + useInsets().bottom };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.fab, lift]}
      onPress={onPress}
    >
      <Ionicons name="add" size={30} color={color.onAccent} />
    </TouchableOpacity>
  );
}

/** One labelled line of an activity card: the label in bold, its value after it. */
export function CardLine({ label, value }: { label: string; value: string }) {
  const styles = useStyles(makeStyles);
  return (
    <Text style={styles.cardLine}>
      <Text style={styles.cardLabel}>{label}</Text>
      {value}
    </Text>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    cardLine: { fontFamily: font.reg, fontSize: size.small, color: color.text, marginTop: space.xxsPlus },
    cardLabel: { fontFamily: font.bold, fontSize: size.small, color: color.mutedText },
    list: { paddingHorizontal: space.l, paddingTop: space.xsPlus, paddingBottom: space.xl },
    listEmpty: { flexGrow: 1 },
    wideList: { width: '100%', maxWidth: WIDE_CONTENT, alignSelf: 'center' },
    columns: { gap: space.l },
    column: { flex: 1, maxWidth: '50%' },
    emptyFill: { flexGrow: 1, justifyContent: 'center' },
    empty: { textAlign: 'center', fontFamily: font.mid, fontSize: size.large, color: color.mutedText },
    failed: { alignItems: 'center', paddingHorizontal: space.xl },
    retry: { alignSelf: 'stretch', paddingHorizontal: space.xl },
    fab: {
      ...shadowOf(color),
      position: 'absolute',
      right: 20,
      bottom: 25,
      width: 56,
      height: 56,
      borderRadius: circle(56),
      backgroundColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
