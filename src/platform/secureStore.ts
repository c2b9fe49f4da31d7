import * as Keychain from 'react-native-keychain';

/** Texts kept encrypted by the device (credentials), with asynchronous get, set and remove. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Each key is its own generic-password entry, so one secret never overwrites another. The
// Android Keystore holds the AES key; no user authentication, since the app reads these
// silently on every backend call.
function entry(key: string) {
  return { service: key };
}

/** The real store; `secureStore()` gives it unless a test swapped in a fake. */
export const keychainSecureStore: SecureStore = {
  async getItem(key) {
    const found = await Keychain.getGenericPassword(entry(key));
    return found === false ? null : found.password;
  },
  async setItem(key, value) {
    const saved = await Keychain.setGenericPassword(key, value, {
      ...entry(key),
      storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    if (saved === false) {
      throw new Error('secure store write failed');
    }
  },
  async removeItem(key) {
    await Keychain.resetGenericPassword(entry(key));
  },
};

let current: SecureStore = keychainSecureStore;

export function secureStore(): SecureStore {
  return current;
}

/** Swap the store (tests install the in-memory fake). */
export function setSecureStore(store: SecureStore): void {
  current = store;
}
