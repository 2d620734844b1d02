import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeptStore } from './types';

// a prefix of its own, so that clearing what was kept leaves the login state and the settings alone
const PREFIX = 'kept:';

export const keptStore: KeptStore = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(PREFIX + key),
  keys: async () =>
    (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)),
  clear: async () => {
    const mine = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    if (mine.length > 0) await AsyncStorage.multiRemove(mine);
  },
};
