/*
 * Draws the six-cell code entry screen from a model's state and sends the member's actions back to
 * that model. Typed text goes to setCells and returns as state.cells, so the cells show what the
 * model accepted. Below the submit button, one slot shows the countdown, a spinner or the resend
 * link, depending on the state. Messages come from the model's toast, laid over the card, while a
 * missing code is marked on the cells themselves.
 */
import React, { useContext } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type TextInputProps } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { Button } from '@/ui/Button';
import { MarkedControl, RowMark } from '@/ui/Field';
import { FieldMarks, makeMarkStyles } from '@/ui/fieldMarks';
import { Text, TouchableOpacity } from '@/ui/controls';
import { SnackBar } from '@/ui/SnackBar';
import { font, radius, size, space, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { AuthCard, TextLink } from './AuthCard';
import { CODE_LENGTH, countdownLabel, type CodeEntryModel, type CodeEntryState } from './CodeEntryModel';
import { pageTitle } from '@/ui/a11y';
import { t } from '@/i18n/catalogue';
import { headingText } from './FormParts';

/**
 * Android uses its own autofill hint for codes from text messages; the other platforms get the
 * standard one-time-code value. It is picked once, when the module loads.
 */
const autoComplete = Platform.select<TextInputProps['autoComplete']>({ android: 'sms-otp', default: 'one-time-code' });

/** The six code cells; the first one is focused when the screen opens. */
function CodeCells({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const styles = useStyles(makeStyles);
  const markStyles = useStyles(makeMarkStyles);
  // Pressing a filled cell clears from that cell onward through the same onChange. With 123456
  // entered, pressing the third cell leaves 12 in the cells, while the model still keeps 123456 as
  // its last complete code.
  const [props, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue: onChange });
  // The mark arrives by context, so the cells have to be drawn inside a MarkedControl. Its a11y
  // props are spread after the label below and win where both set the same prop.
  const row = useContext(RowMark);
  return (
    <CodeField
      {...props}
      value={value}
      onChangeText={onChange}
      cellCount={CODE_LENGTH}
      autoFocus
      rootStyle={styles.cells}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={autoComplete}
      accessibilityLabel={t('code.cells')}
      {...row.a11y}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          style={[styles.cell, isFocused && styles.cellFocused, row.marked && markStyles.marked]}
          onLayout={getCellOnLayoutHandler(index)}
        >
          <Text style={styles.cellText}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
        </View>
      )}
    />
  );
}

/** The shared body of the three code screens. */
export function CodeScreen({
  state,
  model,
  heading,
  subheading,
  onBack,
  onSignOut,
}: {
  /**
   * Passed beside the model so that drawing depends on plain state, while the model serves for
   * actions, toast and field marks.
   */
  state: CodeEntryState;
  model: CodeEntryModel;
  heading: string;
  subheading?: string;
  /**
   * Without it AuthCard draws no back button.
   */
  onBack?: () => void;
  /**
   * Without it there is no sign-out link under the card's content.
   */
  onSignOut?: () => void;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  // Exactly one of three things fills the slot, and the order of the tests decides which.
  let under: React.ReactNode;
  // The countdown wins over the spinner: with second at 59 and a resend still loading, the number
  // is shown. A successful resend sets second to 60 and clears its loading flag in one update, so
  // the link does not appear in between. After a refusal at 0 the link comes back.
  if (state.second > 0)
    under = (
      // the bare number on screen; a screen reader hears what it counts
      <Text style={styles.seconds} accessibilityLabel={countdownLabel(state.second)}>
        {state.second}
      </Text>
    );
  else if (state.isLoadingResendOTP) under = <ActivityIndicator color={color.accent} />;
  else
    under = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('code.resend')}
        onPress={() => void model.resendOTP()}
      >
        <Text style={styles.resend}>{t('code.resend')}</Text>
      </TouchableOpacity>
    );
  return (
    <AuthCard overlay={<SnackBar model={model.toast} />} onBack={onBack}>
      <Text style={styles.heading} {...pageTitle}>
        {heading}
      </Text>
      {subheading ? <Text style={styles.sub}>{subheading}</Text> : null}
      <FieldMarks model={model}>
        <MarkedControl name="code">
          <CodeCells value={state.cells} onChange={model.setCells} />
        </MarkedControl>
      </FieldMarks>
      <Button title={t('code.submit')} loading={state.isLoading} onPress={() => void model.submitOTP()} />
      <View style={styles.under}>{under}</View>
      {onSignOut ? <TextLink title={t('common.signOut')} onPress={onSignOut} /> : null}
    </AuthCard>
  );
}

/**
 * Six cells of 44 take 264 points, and space-between shares out the rest of the row. The slot
 * called under keeps a height of at least 24, whichever of its three contents is shown.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    heading: { ...headingText(color), marginBottom: space.s },
    sub: {
      fontFamily: font.reg,
      fontSize: size.body,
      color: color.mutedText,
      textAlign: 'center',
      marginBottom: space.s,
    },
    cells: { marginTop: space.lPlus, justifyContent: 'space-between' },
    cell: {
      width: 44,
      height: 50,
      borderRadius: radius.m,
      borderWidth: 1,
      borderColor: color.border,
      backgroundColor: color.accentTint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellFocused: { borderColor: color.accent, borderWidth: 2 },
    cellText: { fontFamily: font.bold, fontSize: size.code, color: color.text, textAlign: 'center' },
    under: { marginTop: space.lxl, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
    seconds: { fontFamily: font.bold, fontSize: size.title, color: color.text },
    resend: { fontFamily: font.bold, fontSize: size.large, color: color.accent },
  });
