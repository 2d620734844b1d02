/*
 * Backs the key-value store with AsyncStorage; multiSet copies its read-only pairs into the
 * mutable tuples the library's type asks for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export const asyncStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
  clear: () => AsyncStorage.clear(),
};
