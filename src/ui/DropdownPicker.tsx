/*
 * Draws a closed field that shows the current choice and, while it is open, a bottom sheet with
 * the records and an optional dialog to add one. The state of an opening (rows, marks, search
 * text, the name being typed, the closing flag) lives in one `DropdownPickerModel` per mounted
 * picker, and the field, the sheet, its rows and the dialog all work on that same model. Props
 * flow down to the model after each draw; presses go to the model's methods, which change its
 * state and so redraw the parts that subscribe. Loading, failure and retry stay with the screen
 * and are read straight from the props.
 */
import Ionicons from './Icon';
import React, { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ServicesContext } from '../core/services';
import {
  DropdownPickerModel,
  SLIDE_DOWN_MS,
  SLIDE_UP_MS,
  type PickerInputs,
  type PickerRecord,
} from './DropdownPickerModel';
import { CloseButton } from './CloseButton';
import { Modal, Text, TextInput, TouchableOpacity, listDefaults } from './controls';
import { useBackCloses } from './backCloses';
import { makeControlBox, Field, RowMark, useFieldName } from './Field';
import { makeMarkStyles } from './fieldMarks';
import { SnackBar } from './SnackBar';
import { PHONE_WIDTH } from './layout';
import { dim, font, radius, size, space, type Palette } from './theme';
import { useStyles, useColors } from './themeContext';
import { useInsets } from './insets';
import { useStore } from './useStore';
import { t } from '../i18n/catalogue';

export type { PickerRecord };

/** The picker's props: what the model takes, per mode, and how the field looks. */
export type DropdownPickerProps<R extends PickerRecord = PickerRecord> = PickerInputs<R> & {
  /**
   * Shown in the field while nothing is chosen; it is also the sheet's title when there is no
   * search bar, and the name of the sheet's modal for screen readers.
   */
  placeholder?: string;
  /** the name for screen readers; by default the label of its row */
  label?: string;
  /**
   * Adds "+ ADD" under the rows. It has no effect while the sheet has no rows to show, because the
   * buttons are drawn together with the list.
   */
  isAdd?: boolean;
  /**
   * Puts a search input in the sheet's header in place of the title.
   */
  searchBar?: boolean;
  /** the screen's list is still on its way: an empty sheet says so, not "no results" */
  loading?: boolean;
  /** the screen's list got no readable reply: an empty sheet says so and offers `onRetry` */
  failed?: boolean;
  /**
   * Left out, a failed list shows its message without a button.
   */
  onRetry?: () => void;
  /** an Ionicons name; the default arrow, turned a quarter anticlockwise, points down */
  icon?: string;
  /**
   * These four are applied after the picker's own styles, so they override them; only the mark of
   * a failed check comes later still than `mainViewStyle`.
   */
  mainViewStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ViewStyle>;
};

const DEFAULT_ICON = 'caret-back';
/**
 * React Native's native animation driver does not exist on the web, so the slide runs in
 * JavaScript there. On the phones it can run natively because only a transform is animated, not a
 * layout property.
 */
const nativeDriver = Platform.OS !== 'web';

/** The app's choice control: a closed field, and a bottom sheet to pick one record or mark several. */
export function DropdownPicker<R extends PickerRecord>(props: DropdownPickerProps<R>) {
  // The three style sets are built from the current palette through `useStyles`, so colours belong
  // in the maker functions and not in constants of the module.
  const markStyles = useStyles(makeMarkStyles);
  const controlBox = useStyles(makeControlBox);
  const styles = useStyles(makeStyles);
  const color = useColors();
  const services = useContext(ServicesContext);
  // Made once, on the first draw, and kept for the picker's lifetime; this is why an open sheet
  // and its marks survive a redraw of the screen. The constructor sees only the first props, and
  // later ones arrive through the effect below. Without a keyboard service in the context, React
  // Native's own `Keyboard` is dismissed.
  const [model] = useState(
    () => new DropdownPickerModel<R>(props, services?.keyboard ?? { dismiss: () => Keyboard.dismiss() }),
  );
  // every redraw hands the latest inputs on; the model re-lists only when its list or choice changed
  useEffect(() => {
    // Runs after the draw is committed, so `value` and `disabled`, read from the props, are
    // current at once, while the chips and rows, read from the model's state, follow with the
    // model's next change.
    model.receiveInputs(props);
  }, [props, model]);
  // The model stays the same object from draw to draw, so this cleanup runs when the picker
  // unmounts and not on redraws.
  useEffect(() => () => model.dispose(), [model]);
  const state = useStore(model);
  // Only a missing placeholder gets the default text; an empty string is kept. An empty `value`,
  // in contrast, falls back to the placeholder further down, since `||` is used there.
  const placeholder = props.placeholder ?? t('common.select');
  // named by its field's label as well as by what it shows
  const label = useFieldName(props.label, undefined);
  // Tells whether the surrounding form row has been marked by a check. Its accessibility props are
  // spread last on the field, so they win over the field's own of the same name.
  const mark = useContext(RowMark);
  // Joins the label and the shown text without saying the same thing twice: label "Category" with
  // "Audit" gives "Category, Audit", label "Category" with "Category" gives "Category" once, and
  // no label gives the shown text alone.
  const named = (shown: string) => (label && label !== shown ? `${label}, ${shown}` : shown);
  // The cast switches off the type check of the name, as the prop is a plain string. Whatever icon
  // is passed gets the same quarter turn as the default one, so "caret-forward" would end up
  // pointing up.
  const icon = (props.icon ?? DEFAULT_ICON) as React.ComponentProps<typeof Ionicons>['name'];

  // The sheet is mounted only while `state.visible` holds, so each opening starts with a fresh
  // slide position. For the slide down to be seen, `visible` has to stay true while `closing`
  // runs. Chip keys end in the index, which keeps them unique even if two records share an id.
  return (
    <>
      <TouchableOpacity
        // Several choices show as chips under one name: a combo box, named by what it is for and holds. A
        // button's name would have to repeat its texts word for word, which chips side by side never do.
        accessibilityRole={props.multiple ? 'combobox' : 'button'}
        accessibilityLabel={
          props.multiple
            ? named([placeholder, ...state.selected.map((r) => model.nameOf(r))].join(', '))
            : named(props.value || placeholder)
        }
        accessibilityState={{ disabled: !!props.disabled, ...(props.multiple ? { expanded: state.visible } : {}) }}
        aria-expanded={props.multiple ? state.visible : undefined}
        disabled={props.disabled}
        onPress={model.onPress}
        style={[
          props.multiple ? controlBox.growing : controlBox.single,
          props.mainViewStyle,
          mark.marked && markStyles.marked,
        ]}
        {...mark.a11y}
      >
        <View style={[styles.row, props.contentStyle]}>
          {props.multiple ? (
            <View style={styles.chips}>
              {state.selected.length === 0 ? (
                <Text style={[styles.text, styles.placeholder, props.textStyle]}>{placeholder}</Text>
              ) : (
                state.selected.map((r, i) => (
                  // chips are few and shown in place, not a scrolling list
                  <View key={`${String(r[model.idKey])}-${i}`} style={styles.chip}>
                    <Text style={[styles.chipText, props.disabled && controlBox.readOnlyText, props.textStyle]}>
                      {model.nameOf(r)}
                    </Text>
                  </View>
                ))
              )}
            </View>
          ) : (
            <Text style={[styles.text, (!props.value || props.disabled) && controlBox.readOnlyText, props.textStyle]}>
              {props.value || placeholder}
            </Text>
          )}
          <View style={[styles.icon, props.iconStyle]}>
            <Ionicons name={icon} size={14} color={color.mutedText} style={styles.turned} />
          </View>
        </View>
      </TouchableOpacity>
      {state.visible ? <Sheet model={model} props={props} placeholder={placeholder} /> : null}
    </>
  );
}

/**
 * The bottom sheet of one opening: it slides in when mounted, slides out when the model sets
 * `closing`, and shows one of four bodies between. Back, a tap beside the sheet and the close
 * button all end in `model.onDismiss`, so leaving without a choice takes a single path.
 */
function Sheet<R extends PickerRecord>({
  model,
  props,
  placeholder,
}: {
  model: DropdownPickerModel<R>;
  props: DropdownPickerProps<R>;
  placeholder: string;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  // Subscribes to the model by itself, so typing in the search or ticking a row redraws the sheet
  // without waiting for new props.
  const state = useStore(model);
  // the window as it is now, so that the sheet stays in view after the window changes size
  const { height } = useWindowDimensions();
  // Starts one window height down, just out of view, and is made once per mount. In a window 800
  // high the sheet begins 800 below its place, slides to 0, and may grow to 600 (three quarters).
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    // Runs on mount, when closing starts and when the window's height changes, so a sheet on its
    // way out heads for the new bottom edge. `start()` gets no callback, so nothing here reports
    // the end of the slide: the durations are the model's constants, and animation and model stay
    // in step only by sharing them.
    Animated.timing(offset, {
      toValue: state.closing ? height : 0,
      duration: state.closing ? SLIDE_DOWN_MS : SLIDE_UP_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [state.closing, offset, height]);
  // Counts the rows the model lists now, not the screen's whole list. A search that matches
  // nothing is therefore empty too, and then "SUBMIT" and "+ ADD" disappear along with the rows
  // until the text changes.
  const empty = state.data.length === 0;
  // the sheet's white runs under the home indicator; its buttons stay above it
  const clear = { paddingBottom: useInsets().bottom };

  // The empty cases are tested in a fixed order: loading, then failed, then no results; a retry
  // that leaves `failed` set still shows as loading. The pressable backdrop comes before the sheet
  // and so lies beneath it, and the add dialog comes last to cover both. `extraData` makes the
  // list redraw its rows when the state changes but the `data` array does not. The index in the
  // row key keeps records with equal id and name apart.
  return (
    <Modal transparent visible animationType="none" onRequestClose={model.onDismiss} aria-label={placeholder}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('picker.closeList')}
          style={StyleSheet.absoluteFill}
          onPress={model.onDismiss}
        />
        <Animated.View style={[styles.sheet, clear, { maxHeight: height * 0.75, transform: [{ translateY: offset }] }]}>
          <View style={styles.header}>
            {props.searchBar ? (
              <>
                <Ionicons name="search" size={18} color={color.onAccent} />
                <TextInput
                  accessibilityLabel={t('common.search')}
                  placeholder={t('picker.searchHere')}
                  placeholderTextColor={color.onAccentHint}
                  value={state.texts}
                  onChangeText={model.searchFilterFunction}
                  style={styles.search}
                />
              </>
            ) : (
              <Text numberOfLines={1} style={styles.title}>
                {placeholder}
              </Text>
            )}
            <CloseButton onPress={model.onDismiss} hitSlop={10} />
          </View>
          {empty && props.loading ? (
            <View style={styles.empty}>
              <ActivityIndicator color={color.accent} accessibilityLabel={t('common.loading')} />
              <Text style={styles.emptyText}>{t('picker.loadingList')}</Text>
            </View>
          ) : empty && props.failed ? (
            <View style={styles.failed}>
              <Text style={[styles.emptyText, styles.failedText]}>{t('list.notLoaded')}</Text>
              {props.onRetry ? <SheetButton label={t('common.tryAgain')} onPress={props.onRetry} single /> : null}
            </View>
          ) : empty ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{t('picker.noResults')}</Text>
            </View>
          ) : (
            <>
              <FlatList
                {...listDefaults}
                data={state.data}
                extraData={state}
                keyExtractor={(r, i) => `${String(r[model.idKey] ?? '')}|${model.nameOf(r)}|${i}`}
                ItemSeparatorComponent={Separator}
                renderItem={({ item }) => <Row model={model} record={item} multiple={!!props.multiple} />}
                style={styles.list}
              />
              <View style={styles.buttons}>
                {props.multiple ? <SheetButton label={t('picker.submit')} onPress={model.multipleSelect} /> : null}
                {props.isAdd ? (
                  <SheetButton label={t('picker.add')} onPress={model.openAdd} single={!props.multiple} />
                ) : null}
              </View>
            </>
          )}
        </Animated.View>
        {state.isAddModalVisible ? <AddDialog model={model} /> : null}
      </View>
    </Modal>
  );
}

/**
 * The list draws it between rows only, so there is no line after the last one. It is declared at
 * module level because a component made inside `Sheet` would be a new type on each draw and be
 * mounted again.
 */
function Separator() {
  const styles = useStyles(makeStyles);
  return <View style={styles.separator} />;
}

/**
 * One record as a row: a checkbox in multiple mode, a button in single mode. What a tap means is
 * left to `model.onRowPress`, so the row itself never changes a mark or closes the sheet.
 */
function Row<R extends PickerRecord>({
  model,
  record,
  multiple,
}: {
  model: DropdownPickerModel<R>;
  record: R;
  multiple: boolean;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const name = model.nameOf(record);
  // In multiple mode the mark sits on the record itself, as listed by the model. In single mode it
  // is worked out by comparing with the current value, where case does not count: "CATERING"
  // lights up the row "Catering".
  const on = multiple ? !!record.isSelected : model.isChosen(record);
  // The checkmark is always drawn in multiple mode and merely turns transparent when off, so a
  // name keeps its width and does not wrap differently when it is ticked.
  return (
    <TouchableOpacity
      accessibilityRole={multiple ? 'checkbox' : 'button'}
      accessibilityLabel={name}
      accessibilityState={multiple ? { checked: on } : { selected: on }}
      aria-checked={multiple ? on : undefined}
      onPress={() => model.onRowPress(record)}
      style={styles.rowItem}
    >
      <Text style={[styles.rowText, on && styles.accent]}>{name}</Text>
      {multiple ? <Ionicons name="checkmark" size={20} color={on ? color.accent : 'transparent'} /> : null}
    </TouchableOpacity>
  );
}

/**
 * A button of the sheet, used for the retry, "SUBMIT" and "+ ADD". With `single` it is half the
 * width of its container; otherwise it stretches, so "SUBMIT" and "+ ADD" share the row equally
 * and "SUBMIT" alone fills it.
 */
function SheetButton({ label, onPress, single }: { label: string; onPress: () => void; single?: boolean }) {
  const styles = useStyles(makeStyles);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.sheetButton, single ? styles.sheetButtonSingle : styles.grow]}
    >
      <Text style={styles.sheetButtonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The dialog that adds a record, drawn over the sheet while `isAddModalVisible` is set. The typed
 * name and the busy flag live in the model, and `onAddClick` checks the name and sends it.
 * Messages go to the model's own toast, drawn here because one on the screen would lie behind the
 * modal.
 */
function AddDialog<R extends PickerRecord>({ model }: { model: DropdownPickerModel<R> }) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const state = useStore(model);
  // drawn inside the sheet's modal: Back closes the dialog, the sheet stays
  useBackCloses(true, model.closeAdd);
  // The dimmed pressable fills the area behind the card, so a tap beside the card closes the
  // dialog only, not the sheet. While the request is out the button shows a spinner in place of
  // its text but keeps its accessible name. The promise of `onAddClick` is not awaited here; the
  // result arrives as a change of the model's state.
  return (
    <View style={styles.addBackdrop}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.closeDialog')}
        style={StyleSheet.absoluteFill}
        onPress={model.closeAdd}
      />
      <View accessibilityRole="alert" style={styles.addCard}>
        <View style={styles.header}>
          <Text style={styles.title}>{t('picker.addCategory')}</Text>
          <CloseButton onPress={model.closeAdd} hitSlop={10} />
        </View>
        <View style={styles.addBody}>
          <Field
            label={t('picker.category')}
            accessibilityLabel={t('picker.category')}
            placeholder={t('picker.enterCategory')}
            value={state.typeText}
            onChangeText={model.setTypeText}
          />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('picker.addCategory')}
            accessibilityState={{ busy: state.isLoading }}
            onPress={() => void model.onAddClick()}
            style={styles.addButton}
          >
            {state.isLoading ? (
              <ActivityIndicator color={color.onAccent} />
            ) : (
              <Text style={styles.addButtonText}>{t('picker.addCategory')}</Text>
            )}
          </TouchableOpacity>
        </View>
      </View>
      <SnackBar model={model.toast} over />
    </View>
  );
}

/**
 * Some sizes depend on each other. `list` does not grow, so a short list gives a short sheet and a
 * long one scrolls once the sheet reaches its maximum height. `overflow: 'hidden'` on the sheet
 * and the card cuts the coloured header to the rounded corners. `failed` has a minimum height
 * where `empty` has a fixed one, as its message may wrap and a button may follow. On a wide window
 * `maxWidth` with `alignSelf` keeps the sheet at phone width in the middle.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    // a choice that wraps at a large text size keeps off the border
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
    text: { flex: 1, fontFamily: font.reg, fontSize: size.body, color: color.text },
    placeholder: { color: color.mutedText },
    icon: { width: 14, height: 14, marginLeft: space.s, alignItems: 'center', justifyContent: 'center' },
    turned: { transform: [{ rotate: '-90deg' }] },
    chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
    chip: {
      borderWidth: 1,
      borderColor: color.accent,
      borderRadius: radius.pill,
      paddingHorizontal: space.m,
      paddingVertical: space.xxsPlus,
      marginRight: space.s,
      marginVertical: space.xxsPlus,
    },
    chipText: { fontFamily: font.reg, fontSize: size.small, color: color.text },
    backdrop: { flex: 1, backgroundColor: dim.sheet, justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: color.raised,
      borderTopLeftRadius: radius.m,
      borderTopRightRadius: radius.m,
      overflow: 'hidden',
      width: '100%',
      maxWidth: PHONE_WIDTH,
      alignSelf: 'center',
    },
    header: {
      height: 50,
      backgroundColor: color.accent,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.l,
    },
    title: { flex: 1, color: color.onAccent, fontFamily: font.bold, fontSize: size.title },
    search: {
      flex: 1,
      color: color.onAccent,
      fontSize: size.large,
      marginHorizontal: space.m,
      paddingVertical: space.xs,
    },
    empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
    failedText: { color: color.text, textAlign: 'center' },
    failed: { minHeight: 100, alignItems: 'center', justifyContent: 'center', padding: space.l, gap: space.m },
    emptyText: { fontFamily: font.reg, fontSize: size.large, color: color.mutedText },
    list: { flexGrow: 0 },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: color.border },
    rowItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l, paddingVertical: space.mlPlus },
    rowText: { flex: 1, fontFamily: font.bold, fontSize: size.large, color: color.text },
    accent: { color: color.accent },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'center',
      padding: space.m,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: color.border,
    },
    sheetButton: {
      height: 42,
      marginHorizontal: space.xsPlus,
      borderRadius: radius.m,
      backgroundColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sheetButtonSingle: { width: '50%' },
    grow: { flex: 1 },
    sheetButtonText: { color: color.onAccent, fontFamily: font.bold, fontSize: size.large },
    addBackdrop: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: dim.picker,
      justifyContent: 'center',
      padding: space.xxl,
    },
    addCard: { backgroundColor: color.raised, borderRadius: radius.m, overflow: 'hidden' },
    addBody: { padding: space.l },
    addButton: {
      height: 45,
      borderRadius: radius.m,
      backgroundColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: space.sm,
    },
    addButtonText: { color: color.onAccent, fontFamily: font.bold, fontSize: size.large },
  });
