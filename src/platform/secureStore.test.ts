/*
 * Runs the keychain-backed store against a Map that plays the native keychain. The mock is
 * registered before the store module is required, so each call the store makes lands in that Map,
 * where a test can also look at the storage option it passed. The Map and the refusal flag are
 * shared by the tests and reset before each one.
 */
import type { SecureStore } from './secureStore';

// A keychain that keeps one generic password per service, as the native module does.
const entries = new Map<string, { username: string; password: string; storage?: string }>();
let refuseWrites = false;

let keychainStore: SecureStore;

beforeAll(() => {
  jest.resetModules();
  // The library's enums are the real ones, so the store's storage and accessibility constants
  // resolve without the native half being loaded.
  jest.doMock('react-native-keychain', () => ({
    ...jest.requireActual('react-native-keychain/lib/commonjs/enums'),
    getGenericPassword: async (options: { service: string }) => {
      const found = entries.get(options.service);
      // A missing entry answers false, not null; the store turns that into null.
      return found ? { service: options.service, username: found.username, password: found.password, storage: found.storage } : false;
    },
    setGenericPassword: async (username: string, password: string, options: { service: string; storage?: string }) => {
      if (refuseWrites) {
        // A refusal resolves to false instead of rejecting, so the store has to check the result
        // itself.
        return false;
      }
      entries.set(options.service, { username, password, storage: options.storage });
      return { service: options.service, storage: options.storage };
    },
    resetGenericPassword: async (options: { service: string }) => {
      entries.delete(options.service);
      return true;
    },
  }));
  // Required only after doMock, which is not hoisted; the import at the top is type-only and loads
  // nothing.
  keychainStore = require('./secureStore').keychainSecureStore;
});

beforeEach(() => {
  entries.clear();
  refuseWrites = false;
});

describe('keychain secure store', () => {
  it('keeps each key in its own Keystore-encrypted entry', async () => {
    await keychainStore.setItem('orvantis:device-id', 'dev_1');
    await keychainStore.setItem('orvantis:device-token', 'tok_1');
    await keychainStore.setItem('orvantis:device-token', 'tok_2');
    await expect(keychainStore.getItem('orvantis:device-id')).resolves.toBe('dev_1');
    await expect(keychainStore.getItem('orvantis:device-token')).resolves.toBe('tok_2');
    expect(entries.get('orvantis:device-token')?.storage).toBe('KeystoreAESGCM_NoAuth');

    await keychainStore.removeItem('orvantis:device-token');
    await expect(keychainStore.getItem('orvantis:device-token')).resolves.toBeNull();
    await expect(keychainStore.getItem('orvantis:device-id')).resolves.toBe('dev_1');
  });

  it('rejects a write the keychain refuses', async () => {
    refuseWrites = true;
    await expect(keychainStore.setItem('orvantis:device-token', 'tok')).rejects.toThrow('secure store write failed');
  });
});
