import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@/ui/Icon';
import { Text, TouchableOpacity } from '@/ui/controls';
import { KeyboardScroll } from '@/ui/keyboard';
import { Logo } from '@/ui/Logo';
import { font, radius, size, space, shadowOf, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { SignedOutBackground } from './SignedOutBackground';
import { touchArea } from '@/ui/touch';
import { useNarrow } from '@/ui/HalfRow';
import { t } from '@/i18n/catalogue';

/** A plain text action under a card's main button ("Sign out"). */
export function TextLink({ title, onPress }: { title: string; onPress: () => void }) {
  const styles = useStyles(makeStyles);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The signed-out screens' frame: faint background, a centred card with the logo, and what sits over
 * it. Pushed screens pass `onBack`: a browser and an iPhone have no hardware back key.
 */
export function AuthCard({
  children,
  overlay,
  logo = true,
  onBack,
}: {
  children: ReactNode;
  overlay?: ReactNode;
  logo?: boolean;
  onBack?: () => void;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const narrow = useNarrow();
  return (
    <View style={styles.root}>
      <SignedOutBackground>
        <KeyboardScroll contentContainerStyle={[styles.scroll, narrow && styles.narrowScroll]}>
          <View style={[styles.card, narrow && styles.narrowCard]}>
            {onBack ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('common.back')}
                onPress={onBack}
                style={styles.back}
              >
                <Ionicons name="arrow-back" size={24} color={color.text} />
              </TouchableOpacity>
            ) : null}
            {logo ? <Logo style={styles.logo} /> : null}
            {children}
          </View>
        </KeyboardScroll>
      </SignedOutBackground>
      {overlay}
    </View>
  );
}

/** The signed-out screens' centred card and the scroll that holds it, for the screens drawn without `AuthCard`. */
export const signedOutCard = (color: Palette) =>
  ({
    scroll: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
    card: {
      ...shadowOf(color),
      borderRadius: radius.m,
      padding: space.xl,
      width: '100%',
      maxWidth: 480,
      alignSelf: 'center',
    },
  }) as const;

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    ...signedOutCard(color),
    // a narrow window (large text, zoom) gives the fields the room of the margins
    narrowScroll: { paddingHorizontal: space.xxs, paddingVertical: space.s },
    narrowCard: { padding: space.s },
    // the logo was drawn for white: in dark it sits on a light plate
    logo: {
      height: 80,
      width: '100%',
      marginBottom: space.m,
      backgroundColor: color.pictureBed,
      borderRadius: radius.m,
    },
    // the 32-point back button, touched over 44 by 44
    back: { position: 'absolute', top: 12, left: 12, ...touchArea(24, 24, 32, 32), zIndex: 1 },
    link: { alignSelf: 'center', marginTop: space.lPlus, paddingVertical: space.s, paddingHorizontal: space.ml },
    linkText: { fontFamily: font.bold, fontSize: size.large, color: color.accent },
  });
