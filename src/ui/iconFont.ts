/** The icon family's own font file, as its module loads it. */
export const iconFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
