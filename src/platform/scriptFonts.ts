/** The Devanagari faces, loaded with the app's own on a phone, where their files are in the app. */
export const scriptFonts = {
  'NotoSansDevanagari-Regular': require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  'NotoSansDevanagari-Bold': require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
};

/** A phone draws the Language control's names with the faces above. */
export const namesFamily: string | undefined = undefined;
