import Ionicons from './Icon';
import React from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { listDefaults, RefreshControl, Text, TouchableOpacity } from './controls';
import { HeaderBar } from './HeaderBar';
import { color, font, shadow, size, space } from './theme';
import { useInsets } from './insets';

/** What every activity list's model offers its header bar. */
export interface ListHeaderModel {
  openDrawer: () => void;
  openSearch: () => void;
  searchFilterFunction: (text: string) => void;
  closeSearchBar: () => void;
  onWillFocus: () => void;
}

/** The activity lists' header: menu icon to the drawer, search icon to the list's own search. */
export function ListHeaderBar({
  title,
  model,
  searchBar,
  texts,
}: {
  title: string;
  model: ListHeaderModel;
  searchBar: boolean;
  texts: string;
}) {
  return (
    <HeaderBar
      title={title}
      Limg="menu"
      Lpress={model.openDrawer}
      Rimg="search"
      Rpress={model.openSearch}
      searchBar={searchBar}
      texts={texts}
      searchFilterFunction={model.searchFilterFunction}
      closeSearchBar={model.closeSearchBar}
      _onWillFocus={model.onWillFocus}
    />
  );
}

/** Room the floating add button needs below a list's last card. */
const ADD_BUTTON_ROOM = 96;

/**
 * The rows of an activity list: the pull-to-refresh spinner while a load is out, and the list's
 * empty text once none is.
 */
export function ActivityList<T>({
  rows,
  isLoading,
  onRefresh,
  emptyText,
  keyExtractor,
  renderItem,
  withAddButton,
}: {
  rows: T[];
  isLoading: boolean;
  onRefresh: () => void;
  emptyText: string;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** leaves room below the last card for the floating add button */
  withAddButton: boolean;
}) {
  const clear = { paddingBottom: (withAddButton ? ADD_BUTTON_ROOM : space.xl) + useInsets().bottom };
  return (
    <FlatList
      {...listDefaults}
      data={rows}
      keyExtractor={keyExtractor}
      contentContainerStyle={[styles.list, clear, rows.length === 0 && styles.listEmpty]}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={onRefresh} />}
      renderItem={renderItem}
      ListEmptyComponent={isLoading ? null : <Text style={styles.empty}>{emptyText}</Text>}
    />
  );
}

export function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  const lift = { bottom: styles.fab.bottom + useInsets().bottom };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.fab, lift]}
      onPress={onPress}
    >
      <Ionicons name="add" size={30} color={color.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: space.l, paddingTop: 5, paddingBottom: space.xl },
  listEmpty: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontFamily: font.mid, fontSize: size.large, color: color.lableColor },
  fab: {
    ...shadow,
    position: 'absolute',
    right: 20,
    bottom: 25,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: color.primeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
