/*
 * Draws a tag entry: the tags made so far as chips with a remove button each, above an input for
 * the one being typed. It keeps no state of its own: `tags` supplies both the chips and the
 * input's text, and typing, the return key and the crosses are reported through callbacks. The
 * owner has to answer them with new `tags`, or the input falls back to the old text.
 */
import Ionicons from '@/ui/Icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput, TouchableOpacity } from '@/ui/controls';
import { makeControlBox } from '@/ui/Field';
import { control, font, radius, size, space, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { touchArea } from '@/ui/touch';
import type { Tags } from './tags';
import { t } from '@/i18n/catalogue';

export interface TagFieldProps {
  tags: Tags;
  placeholder: string;
  /**
   * Gets the input's whole text, "," included; cutting it into tags is the owner's work. With
   * typeTags, "golf, ch" adds "golf" and leaves " ch" in the input.
   */
  onChangeText: (typed: string) => void;
  /**
   * The "submit" behaviour keeps the focus in the input after the return key, so the next tag can
   * be typed at once.
   */
  onSubmit: () => void;
  /**
   * The position in `tagsArray`, not the text: of two equal tags only the pressed one goes. The
   * chip keys carry the position for the same reason, as equal texts alone would clash.
   */
  onRemove: (index: number) => void;
}

// Hand-written: the tag-entry packages for this kit are unmaintained and lag the current React Native.
export function TagField({ tags, placeholder, onChangeText, onSubmit, onRemove }: TagFieldProps) {
  const controlBox = useStyles(makeControlBox);
  const styles = useStyles(makeStyles);
  const color = useColors();
  return (
    <View style={[controlBox.growing, styles.box]}>
      {tags.tagsArray.length ? (
        <View style={styles.chips}>
          {tags.tagsArray.map((tag, i) => (
            <View key={`${i}:${tag}`} style={styles.chip}>
              <Text style={styles.chipText}>{tag}</Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('profile.removeTag', { tag })}
                onPress={() => onRemove(i)}
                style={styles.remove}
              >
                <Ionicons name="close-circle" size={18} color={color.onAccent} />
              </TouchableOpacity>
            </View>
          ))}
        </View>
      ) : null}
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        accessibilityLabel={t('profile.tags')}
        autoCorrect={false}
        returnKeyType="done"
        submitBehavior="submit"
        value={tags.tag}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    // the 18-point cross is touched over 44 by 44
    remove: touchArea(18, 18),
    // in the other fields' frame, so that an empty tag field is as high as they are
    box: { backgroundColor: color.accentTint, paddingHorizontal: space.s },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: color.accent,
      borderRadius: radius.tag,
      paddingLeft: space.m,
      paddingRight: space.xsPlus,
      paddingVertical: space.xs,
      margin: space.xxsPlus,
    },
    chipText: { color: color.onAccent, fontFamily: font.mid, fontSize: size.small, marginRight: space.xs },
    input: {
      // the frame's height less its border and padding
      minHeight: control.height - 2 * (1 + space.xs),
      paddingHorizontal: space.s,
      fontSize: size.large,
      color: color.text,
    },
  });
