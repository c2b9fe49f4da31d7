import { setKeyValueStore } from './src/platform/keyValueStore';
import { MemoryKeyValueStore } from './src/platform/testing/memoryKeyValueStore';
import { setSecureStore } from './src/platform/secureStore';
import { MemorySecureStore } from './src/platform/testing/memorySecureStore';
// The library's own config module: its index would load React Native into every suite.
import { configure } from '@testing-library/react-native/build/config';

// `waitFor` and `findBy*` wait on real time; 1 s is too little on a busy machine. A passing
// test never waits longer than it did.
configure({ asyncUtilTimeout: 10000 });

// No test ever reaches the device store: each starts with an empty in-memory one.
beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
});
