/*
 * Keeps each namespace's entries in the shared AsyncStorage under keys that start with the
 * namespace and a colon. Writing adds that prefix and reading everything back strips it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, OpenKeyValueStore } from './local';

export * from './local';

/** The device's key-value storage; the namespace keeps these keys apart from the other users of it. */
export const openKeyValueStore: OpenKeyValueStore = async (namespace) => {
  const prefix = `${namespace}:`;
  const store: KeyValueStore = {
    async getAll() {
      // The colon keeps similar names apart: "food:" does not match a key of "foods", such as
      // "foods:x".
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
      const pairs = await AsyncStorage.multiGet(keys);
      const entries = new Map<string, string>();
      for (const [key, value] of pairs) {
        if (value !== null) entries.set(key.slice(prefix.length), value);
      }
      return entries;
    },
    set: (key, value) => AsyncStorage.setItem(prefix + key, value),
    remove: (key) => AsyncStorage.removeItem(prefix + key),
  };
  return store;
};
