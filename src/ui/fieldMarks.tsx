import React, { createContext, useContext, useEffect, useId, type ReactNode, type RefObject } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';
import { Text } from './controls';
import { announceMark, focusMarked, type ScrollTarget } from './focusMarked';
import { useStore } from './useStore';
import type { FieldMark, ViewModel } from './ViewModel';
import type { PlainKey } from '../i18n/catalogue';
import { font, size, space, type Palette } from './theme';
import { useStyles } from './themeContext';
import { Store } from '../core/Store';

interface Marks {
  model: ViewModel<object>;
  scroll: RefObject<ScrollTarget | null> | null;
}

const MarksContext = createContext<Marks | null>(null);
const NO_MARKS = new Store<FieldMark>({ field: null, message: null, tries: 0 });

/** Lets the fields inside it show the marks of `model`'s checks; `scroll` is the view they scroll in. */
export function FieldMarks({
  model,
  scroll = null,
  children,
}: {
  model: ViewModel<object>;
  scroll?: RefObject<ScrollTarget | null> | null;
  children: ReactNode;
}) {
  return <MarksContext.Provider value={{ model, scroll }}>{children}</MarksContext.Provider>;
}

export interface FieldMarkView {
  /** the reason the field is marked for, or null */
  reason: string | null;
  /** what the control carries so that a screen reader hears the reason with it */
  a11y: object;
  /** the line under the field */
  line: ReactNode;
  /** a control inside says what was typed was not taken, or (null) that a value now is */
  refuse?: (reason: PlainKey | null) => void;
}

/**
 * The mark of the field named `name`. Each failed try brings it into sight and focus: `focus` focuses a text field
 * itself; without it the control inside `box` is focused.
 */
export function useFieldMark(
  name: string | undefined,
  box: RefObject<ViewInstance | null>,
  focus?: () => void,
): FieldMarkView {
  const styles = useStyles(makeStyles);
  const marks = useContext(MarksContext);
  const mark = useStore(marks?.model.mark ?? NO_MARKS);
  const id = useId();
  const reason = name !== undefined && marks ? marks.model.markOf(name) : null;
  const tries = reason ? mark.tries : 0;
  const moveFocus = mark.moveFocus !== false;
  useEffect(() => {
    if (!reason || tries === 0 || !moveFocus) return;
    if (focus) focus();
    focusMarked(box.current, focus ? null : (marks?.scroll?.current ?? null));
    announceMark(reason);
    // a new try, not a new text, moves focus again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tries]);
  const model = marks?.model;
  const refuse = model && name !== undefined ? (why: PlainKey | null) => model.refuseTyped(name, why) : undefined;
  if (!reason) return { reason, a11y: {}, line: null, refuse };
  return {
    reason,
    refuse,
    a11y: { 'aria-invalid': true, 'aria-describedby': id, accessibilityHint: reason },
    line: (
      <Text id={id} style={styles.reason}>
        {reason}
      </Text>
    ),
  };
}

export const makeMarkStyles = (color: Palette) =>
  StyleSheet.create({
    // a browser's focus ring takes the same colour, so the focused marked field still reads as marked
    marked: { borderColor: color.danger, borderWidth: 2, outlineColor: color.danger },
  });

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    reason: { color: color.danger, fontFamily: font.bold, fontSize: size.body, marginTop: space.xs },
  });
