/** A phone loads the faces before the first screen is drawn. */
export { useFonts as useAppFonts } from 'expo-font';
