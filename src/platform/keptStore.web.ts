import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { KeptStore } from './types';

let db: UseStore | undefined;
// opened on first use: a browser without IndexedDB (some private windows) fails that use, not the start
const store = (): UseStore => (db ??= createStore('tandrel-kept', 'kept'));

export const keptStore: KeptStore = {
  getItem: async (key) => (await get<string>(key, store())) ?? null,
  setItem: (key, value) => set(key, value, store()),
  removeItem: (key) => del(key, store()),
  keys: async () => (await keys(store())).map(String),
  clear: () => clear(store()),
};
