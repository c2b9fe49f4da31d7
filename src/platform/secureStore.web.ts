// The browser has no keystore, and the web build only runs the demo: secrets fall back to
// the key-value store (localStorage) under the same keys.
import { keyValueStore } from './keyValueStore';
import type { SecureStore } from './secureStore';

export type { SecureStore } from './secureStore';

const browserStore: SecureStore = {
  getItem: key => keyValueStore().getItem(key),
  setItem: (key, value) => keyValueStore().setItem(key, value),
  removeItem: key => keyValueStore().removeItem(key),
};

let current: SecureStore = browserStore;

export function secureStore(): SecureStore {
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}
