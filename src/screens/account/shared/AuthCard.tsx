import React, { type ReactNode } from 'react';
import { Image, ImageBackground, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { ScrollView } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { color, shadow } from '../../../ui/theme';

/** The signed-out screens' frame: faint background, a centred card with the logo, and what sits over it. */
export function AuthCard({
  children,
  overlay,
  logo = true,
}: {
  children: ReactNode;
  overlay?: ReactNode;
  logo?: boolean;
}) {
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ImageBackground source={images.background} style={styles.root} imageStyle={styles.bgImage} resizeMode="cover">
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            {logo ? (
              <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tandrel logo" />
            ) : null}
            {children}
          </View>
        </ScrollView>
      </ImageBackground>
      {overlay}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white },
  bgImage: { opacity: 0.1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { ...shadow, borderRadius: 8, padding: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { height: 80, width: '100%', marginBottom: 10 },
});
