import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/controls';
import { color, font, radius, size, space } from '@/ui/theme';
import { sectionTitle } from '@/ui/a11y';

/**
 * The light band that titles a block: of a profile tab, or (`look="form"`, edged on the left and rounded) of an
 * account form.
 */
export function Band({ title, look = 'profile' }: { title: string; look?: 'profile' | 'form' }) {
  return (
    <View style={look === 'form' ? styles.formBand : styles.band}>
      <Text style={styles.bandText} {...sectionTitle}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: color.primeColor_op_10,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    marginTop: space.m,
  },
  formBand: {
    backgroundColor: color.primeColor_op_10,
    borderLeftWidth: 4,
    borderLeftColor: color.primeColor,
    paddingVertical: space.sm,
    paddingHorizontal: space.ml,
    marginVertical: space.ml,
    borderRadius: radius.xs,
  },
  bandText: { fontFamily: font.bold, fontSize: size.large, color: color.primeColor },
});
