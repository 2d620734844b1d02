import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Ionicons the app draws, and only those: the family's whole glyph table is about 8 KB of the
 * compressed web build. The codes are the family's own (checked by a test), and the font name is the
 * family's, so the font file is the same one.
 */
export const glyphs = {
  add: 61699,
  'add-circle-outline': 61701,
  'arrow-back': 61735,
  'briefcase-outline': 61874,
  'calendar-outline': 61910,
  call: 61912,
  camera: 61915,
  'caret-back': 61930,
  'chatbubbles-outline': 61976,
  checkbox: 61978,
  checkmark: 61981,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  'ellipsis-vertical': 62164,
  'home-outline': 62339,
  'id-card-outline': 62348,
  'information-circle-outline': 62361,
  link: 62392,
  'log-out-outline': 62417,
  'logo-whatsapp': 62501,
  mail: 62512,
  menu: 62545,
  notifications: 62581,
  'notifications-outline': 62591,
  'people-outline': 62627,
  'radio-button-off': 62720,
  'radio-button-on': 62723,
  remove: 62752,
  search: 62815,
  'share-social-outline': 62837,
  time: 62941,
  'time-outline': 62942,
} as const;

export type IconName = keyof typeof glyphs;

// the family's font file, loaded as its own module loads it
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const Ionicons = createIconSet(glyphs, 'ionicons', font);
export default Ionicons;
