// Native modules have no implementation under Jest. Code reaches them only through
// src/platform/, whose fakes the tests install; these stubs just let the modules load.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The real provider waits for native insets before rendering its children.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// react-native-ble-plx: the real central loads under Jest but never runs; tests of the
// Bluetooth client give it the fake central from src/platform/testing/fakeBleCentral.ts.
jest.mock('react-native-ble-plx', () => {
  const unavailable = () => Promise.reject(new Error('Bluetooth is not available under Jest'));
  const subscription = { remove: () => {} };
  class BleManager {
    state() {
      return Promise.resolve('Unsupported');
    }
    onStateChange() {
      return subscription;
    }
    onDeviceDisconnected() {
      return subscription;
    }
    monitorCharacteristicForDevice() {
      return subscription;
    }
    startDeviceScan() {
      return unavailable();
    }
    stopDeviceScan() {
      return Promise.resolve();
    }
    connectedDevices() {
      return Promise.resolve([]);
    }
    destroy() {
      return Promise.resolve();
    }
  }
  for (const name of [
    'enable',
    'devices',
    'connectToDevice',
    'cancelDeviceConnection',
    'isDeviceConnected',
    'discoverAllServicesAndCharacteristicsForDevice',
    'servicesForDevice',
    'characteristicsForDevice',
    'writeCharacteristicWithResponseForDevice',
    'writeCharacteristicWithoutResponseForDevice',
  ]) {
    BleManager.prototype[name] = unavailable;
  }
  return {
    BleManager,
    BleErrorCode: { OperationCancelled: 2 },
    State: {
      Unknown: 'Unknown',
      Resetting: 'Resetting',
      Unsupported: 'Unsupported',
      Unauthorized: 'Unauthorized',
      PoweredOff: 'PoweredOff',
      PoweredOn: 'PoweredOn',
    },
  };
});
// react-native-keychain needs its native module at load; tests give src/platform/secureStore.ts
// the in-memory fake from src/platform/testing/memorySecureStore.ts.
jest.mock('react-native-keychain', () => {
  const unavailable = () => Promise.reject(new Error('Keychain is not available under Jest'));
  return {
    getGenericPassword: unavailable,
    setGenericPassword: unavailable,
    resetGenericPassword: unavailable,
    STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth', AES_GCM: 'KeystoreAESGCM', RSA: 'KeystoreRSAECB' },
    ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
  };
});
// @mhpdev/react-native-speech looks up its TurboModule when loaded; tests give
// src/platform/speech.ts the fake from src/platform/testing/fakeSpeech.ts. This stub is an
// engine that started without a voice.
jest.mock('@mhpdev/react-native-speech', () => ({
  __esModule: true,
  default: {
    getAvailableVoices: () => Promise.resolve([]),
    speakWithOptions: () => Promise.reject(new Error('Speech is not available under Jest')),
    stop: () => Promise.resolve(),
    configure: () => {},
  },
}));
