import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { LanguageSetting } from '../core/LanguageSetting';
import { LANGUAGE_NAMES, LANGUAGES, t } from '../i18n/catalogue';
import { namesFamily } from '../platform/scriptFonts';
import { Text, TouchableOpacity } from './controls';
import { circle, font, space, type Palette } from './theme';
import { useStyles } from './themeContext';
import { makeChoiceStyles } from './choiceStyles';
import { useStore } from './useStore';

// two choices sit side by side beside the label; more make a list under it, one language a line
const RING = 20;
const AS_LIST = LANGUAGES.length > 2;
// in a browser a name in regular weight comes from the face cut to the names, not from the whole face of its script
const namesFace = namesFamily ? { fontFamily: `${font.mid}, ${namesFamily}` } : null;

/** "Language": the member's choice between the app's languages, each named in its own language. */
export function LanguageSwitch({ setting }: { setting: LanguageSetting }) {
  const styles = useStyles(makeStyles);
  const { language } = useStore(setting);
  return (
    <View style={AS_LIST ? styles.column : styles.row} accessibilityRole="radiogroup" aria-label={t('language.label')}>
      <Text style={styles.label}>{t('language.label')}</Text>
      <View style={AS_LIST ? styles.list : styles.choices}>
        {LANGUAGES.map((l) => {
          const chosen = l === language;
          return (
            <TouchableOpacity
              key={l}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={AS_LIST ? styles.line : [styles.choice, chosen && styles.chosen]}
              onPress={() => void setting.choose(l)}
            >
              {AS_LIST ? <View style={styles.ring}>{chosen ? <View style={styles.dot} /> : null}</View> : null}
              <Text
                lang={l}
                style={[
                  styles.choiceText,
                  !(AS_LIST && chosen) && namesFace,
                  !AS_LIST && chosen && styles.chosenText,
                  AS_LIST && chosen && styles.lineOn,
                ]}
              >
                {LANGUAGE_NAMES[l]}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    ...makeChoiceStyles(color),
    // a choice too many for chips: a list of radio lines
    column: { gap: space.xs },
    list: { alignSelf: 'stretch' },
    line: { minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: space.sm },
    lineOn: { fontFamily: font.bold },
    ring: {
      width: RING,
      height: RING,
      borderRadius: circle(RING),
      borderWidth: 2,
      borderColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: { width: RING / 2, height: RING / 2, borderRadius: circle(RING / 2), backgroundColor: color.accent },
  });
