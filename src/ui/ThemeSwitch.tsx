/*
 * Draws the theme choices as a row of radio chips and passes a press to the setting. The component
 * holds no choice of its own: the checked chip moves when the setting's store reports a new one.
 */
import React from 'react';
import { View } from 'react-native';
import { THEME_CHOICES, type ThemeSetting } from '../core/ThemeSetting';
import { t } from '../i18n/catalogue';
import { Text, TouchableOpacity } from './controls';
import { makeChoiceStyles } from './choiceStyles';
import { useStyles } from './themeContext';
import { useStore } from './useStore';

/**
 * Catalogue keys, not words: t() looks them up on each render, and "as const" keeps them as
 * literal types.
 */
const LABELS = { system: 'theme.system', light: 'theme.light', dark: 'theme.dark' } as const;

/** "Theme": the device's scheme, or light or dark whatever the device says. */
export function ThemeSwitch({ setting }: { setting: ThemeSetting }) {
  const styles = useStyles(makeChoiceStyles);
  const { choice } = useStore(setting);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" aria-label={t('theme.label')}>
      <Text style={styles.label}>{t('theme.label')}</Text>
      <View style={styles.choices}>
        {THEME_CHOICES.map((c) => {
          // One flag feeds the look and both accessibility props, so what is seen and what is read
          // out agree.
          const chosen = c === choice;
          return (
            <TouchableOpacity
              key={c}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[styles.choice, chosen && styles.chosen]}
              onPress={() => void setting.choose(c)}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{t(LABELS[c])}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}
