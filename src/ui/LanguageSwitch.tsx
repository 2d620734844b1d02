/*
 * Draws a labelled radio group with one button for each entry of `LANGUAGES`. The choice is not
 * held here: it is read from the `LanguageSetting` passed in, a press calls `setting.choose`, and
 * the setting's new state redraws the row.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { LanguageSetting } from '../core/LanguageSetting';
import { LANGUAGE_NAMES, LANGUAGES, t } from '../i18n/catalogue';
import { Text, TouchableOpacity } from './controls';
import { color, font, radius, size, space } from './theme';
import { useStore } from './useStore';

/** "Language": the member's choice between the app's languages, each named in its own language. */
export function LanguageSwitch({ setting }: { setting: LanguageSetting }) {
  // This subscription also refreshes the translated label: `t` is looked up during render, so
  // without a redraw the old language's word would stay.
  const { language } = useStore(setting);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" aria-label={t('language.label')}>
      <Text style={styles.label}>{t('language.label')}</Text>
      <View style={styles.choices}>
        {LANGUAGES.map((l) => {
          // One flag feeds the colours and both checked attributes, so what is drawn and what a
          // screen reader announces cannot differ. With 'hi' current, the 'hi' button alone is
          // filled and checked.
          const chosen = l === language;
          return (
            <TouchableOpacity
              key={l}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[styles.choice, chosen && styles.chosen]}
              onPress={() => void setting.choose(l)}
            >
              <Text lang={l} style={[styles.choiceText, chosen && styles.chosenText]}>
                {LANGUAGE_NAMES[l]}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `chosen` and `chosenText` come later in their style arrays, so they override the base colours
 * and invert the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  label: { fontFamily: font.mid, fontSize: size.body, color: color.black },
  choices: { flexDirection: 'row', gap: space.sm },
  choice: {
    minHeight: 36,
    paddingHorizontal: space.ml,
    justifyContent: 'center',
    borderRadius: radius.tile,
    borderWidth: 1,
    borderColor: color.primeColor,
  },
  chosen: { backgroundColor: color.primeColor },
  choiceText: { fontFamily: font.mid, fontSize: size.body, color: color.primeColor },
  chosenText: { color: color.white },
});
