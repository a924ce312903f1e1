import {createAsyncStorage} from '@react-native-async-storage/async-storage';
import type {KeyValueStore} from './keyValueStore.types';

/**
 * The browser preview's key-value store: AsyncStorage's web build on IndexedDB (its default
 * export on web is a localStorage copy kept only for migrations).
 */
export function createWebKeyValueStore(databaseName: string): KeyValueStore {
  const storage = createAsyncStorage(databaseName);
  return {
    getItem: key => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: key => storage.removeItem(key),
    getAllKeys: () => storage.getAllKeys(),
  };
}

export const keyValueStore: KeyValueStore = createWebKeyValueStore('parvelle.keyValue');
