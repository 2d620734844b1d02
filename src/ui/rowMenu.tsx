import Ionicons from './Icon';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { useBackClosesInline } from './backCloses';
import { Text } from './controls';
import { font, radius, size, space, type Palette } from './theme';
import { useStyles, useColors } from './themeContext';
import { t } from '../i18n/catalogue';

/** Holds a row's pop-up entries, so that assistive technology hears them as the entries of one menu. */
export function asMenu(options: ReactNode) {
  return <View role="menu">{options}</View>;
}

/** A row's t('common.moreOptions') button and the entries it opens, each named by its own text. */
export function RowMenu<E extends string>({
  entries,
  labelOf,
  onChoose,
  triggerStyle,
  roomStyle,
  disabled = false,
}: {
  entries: readonly E[];
  /** an entry's text on screen */
  labelOf: (entry: E) => string;
  /** the row's action is out: the menu does not open */
  disabled?: boolean;
  onChoose: (entry: E) => void;
  triggerStyle: ViewStyle;
  /** outside the touchable: the room the button takes in its row */
  roomStyle: ViewStyle;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  // held here, so that Back (and the phones' back key) closes it before leaving the screen
  const [open, setOpen] = useState(false);
  useBackClosesInline(open, () => setOpen(false));
  return (
    <Menu opened={open} onBackdropPress={() => setOpen(false)} onClose={() => setOpen(false)}>
      <MenuTrigger
        accessibilityRole="button"
        accessibilityLabel={t('common.moreOptions')}
        disabled={disabled}
        onPress={() => setOpen(true)}
        customStyles={{ triggerOuterWrapper: roomStyle, triggerWrapper: triggerStyle }}
      >
        <Ionicons name="ellipsis-vertical" size={18} color={color.text} />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.menu }} renderOptionsContainer={asMenu}>
        {entries.map((entry) => (
          <MenuOption
            key={entry}
            accessibilityRole="menuitem"
            accessibilityLabel={labelOf(entry)}
            onSelect={() => {
              setOpen(false);
              onChoose(entry);
            }}
            customStyles={{ optionWrapper: styles.option }}
          >
            <Text style={styles.optionText}>{labelOf(entry)}</Text>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    menu: { borderRadius: radius.m, paddingVertical: space.xs, width: 130 },
    option: { paddingHorizontal: space.mlPlus, paddingVertical: space.m },
    optionText: { fontFamily: font.mid, fontSize: size.body, color: color.text },
  });
