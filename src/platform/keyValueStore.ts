import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's persistent string store. AsyncStorage uses localStorage in the browser. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const asyncStorageStore: KeyValueStore = {
  getItem: key => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: key => AsyncStorage.removeItem(key),
};

let current: KeyValueStore = asyncStorageStore;

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Swap the store (tests install the in-memory fake). */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}

/** Every persisted key of the app starts with this. */
export const STORAGE_PREFIX = 'orvantis:';
