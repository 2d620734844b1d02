import { StyleSheet } from 'react-native';
import { font, radius, size, space, type Palette } from './theme';

/** The side menu's settings: a label and its choices as outlined chips, the chosen one filled. */
export const makeChoiceStyles = (color: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
    label: { fontFamily: font.mid, fontSize: size.body, color: color.text },
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    choice: {
      minHeight: 36,
      paddingHorizontal: space.ml,
      justifyContent: 'center',
      borderRadius: radius.tile,
      borderWidth: 1,
      borderColor: color.accent,
    },
    chosen: { backgroundColor: color.accent },
    choiceText: { fontFamily: font.mid, fontSize: size.body, color: color.accent },
    chosenText: { color: color.onAccent },
  });
