import Ionicons from './Icon';
import React, { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { Modal, Text } from './controls';
import { useInsets } from './insets';
import { font, radius, size, space, type Palette } from './theme';
import { luminance, useStyles, useColors } from './themeContext';
import { t } from '../i18n/catalogue';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the open menu's corner goes, in the window's coordinates: over its button, with the right edges lined
 * up, then moved up or left as far as it takes to keep it inside the window and `margin` off its top and bottom.
 */
export function menuPlace(
  button: Box,
  menu: { width: number; height: number },
  window: { width: number; height: number },
  margin: { top: number; bottom: number },
): { left: number; top: number } {
  const left = Math.max(0, Math.min(button.x + button.width - menu.width, window.width - menu.width));
  const top = Math.max(margin.top, Math.min(button.y, window.height - margin.bottom - menu.height));
  return { left, top };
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
  const trigger = useRef<ViewInstance>(null);
  const [open, setOpen] = useState(false);
  // the button's place in the window, measured when the menu opens and again when the window changes
  const [button, setButton] = useState<Box | null>(null);
  const win = useWindowDimensions();
  useEffect(() => {
    if (!open) return;
    trigger.current?.measureInWindow((x, y, width, height) => setButton({ x, y, width, height }));
  }, [open, win.width, win.height]);
  const close = () => {
    setOpen(false);
    setButton(null);
  };
  return (
    <View style={roomStyle}>
      <Pressable
        ref={trigger}
        accessibilityRole="button"
        accessibilityLabel={t('common.moreOptions')}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        android_ripple={ripple(color)}
        style={({ pressed }) => [triggerStyle, pressed && pressedLook(color)]}
      >
        <Ionicons name="ellipsis-vertical" size={18} color={color.text} />
      </Pressable>
      {open ? (
        <Entries
          entries={entries}
          labelOf={labelOf}
          button={button}
          onClose={close}
          onChoose={(entry) => {
            close();
            onChoose(entry);
          }}
          styles={styles}
        />
      ) : null}
    </View>
  );
}

function Entries<E extends string>({
  entries,
  labelOf,
  button,
  onClose,
  onChoose,
  styles,
}: {
  entries: readonly E[];
  labelOf: (entry: E) => string;
  button: Box | null;
  onClose: () => void;
  onChoose: (entry: E) => void;
  styles: ReturnType<typeof makeStyles>;
}) {
  const color = useColors();
  const win = useWindowDimensions();
  const insets = useInsets();
  const [own, setOwn] = useState<{ width: number; height: number } | null>(null);
  const menu = useRef<ViewInstance>(null);
  useArrowKeys(menu);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setOwn((was) => (was?.width === width && was.height === height ? was : { width, height }));
  };
  // drawn unseen until both sizes are known, so that it never shows in the wrong place first
  const place =
    button && own
      ? menuPlace(button, own, win, {
          top: Math.max(space.xxxl, insets.top),
          bottom: Math.max(space.xxxl, insets.bottom),
        })
      : null;
  return (
    // the kit's modal: Back, the phones' back key and Escape close it, and in a browser it takes the focus
    // while open and gives it back to the button after
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={t('common.moreOptions')}
    >
      {/* a plain responder rather than a button: screen readers leave the menu by Back or Escape, and the
          browser's focus goes to the first entry, not to this */}
      <View
        testID="row-menu-backdrop"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
      />
      <View
        ref={menu}
        role="menu"
        onLayout={onLayout}
        onAccessibilityEscape={onClose}
        style={[styles.menu, place ?? styles.unplaced]}
      >
        {entries.map((entry) => (
          <Pressable
            key={entry}
            accessibilityRole="menuitem"
            accessibilityLabel={labelOf(entry)}
            onPress={() => onChoose(entry)}
            android_ripple={ripple(color)}
            style={({ pressed }) => [styles.option, pressed && pressedLook(color)]}
          >
            <Text style={styles.optionText}>{labelOf(entry)}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/** In a browser, the arrow keys, Home and End move between the entries, as in any menu. */
function useArrowKeys(menu: RefObject<ViewInstance | null>) {
  useEffect(() => {
    const root = menu.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !root?.addEventListener) return;
    const onKey = (e: KeyboardEvent) => {
      const items = Array.from(root.querySelectorAll<HTMLElement>('[role="menuitem"]'));
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next =
        e.key === 'ArrowDown'
          ? (at + 1) % items.length
          : e.key === 'ArrowUp'
            ? (at - 1 + items.length) % items.length
            : e.key === 'Home'
              ? 0
              : e.key === 'End'
                ? items.length - 1
                : -1;
      if (next < 0 || items.length === 0) return;
      e.preventDefault();
      items[next].focus();
    };
    root.addEventListener('keydown', onKey);
    return () => root.removeEventListener('keydown', onKey);
  }, [menu]);
}

// a touch shows as the text colour at a tenth, which reads on the light and the dark raised surface alike:
// Android's ripple, a tint elsewhere
const ripple = (color: Palette) => ({ color: `${color.text}1A` });
const pressedLook = (color: Palette) => (Platform.OS === 'android' ? null : { backgroundColor: ripple(color).color });

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    menu: {
      position: 'absolute',
      borderRadius: radius.m,
      paddingVertical: space.xs,
      width: 130,
      backgroundColor: color.raised,
      // on a dark theme the menu's surface is the card's under it, and a shadow hardly shows: a line edges it
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: luminance(color.raised) < 0.2 ? color.border : color.raised,
      shadowColor: color.shadow,
      shadowOpacity: 0.3,
      shadowOffset: { width: 3, height: 3 },
      shadowRadius: 4,
      elevation: 5,
    },
    unplaced: { left: 0, top: 0, opacity: 0 },
    option: { paddingHorizontal: space.mlPlus, paddingVertical: space.m },
    optionText: { fontFamily: font.mid, fontSize: size.body, color: color.text },
  });
