import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { TouchableOpacity } from './controls';
import { HeaderBar } from './HeaderBar';
import { color, shadow } from './theme';

/** What every activity list's model offers its header bar. */
export interface SearchableListModel {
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
  model: SearchableListModel;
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
export const ADD_BUTTON_ROOM = 96;

export function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} style={styles.fab} onPress={onPress}>
      <Ionicons name="add" size={30} color={color.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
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
