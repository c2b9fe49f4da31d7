import { setKeyValueStore } from './src/platform/keyValueStore';
import { MemoryKeyValueStore } from './src/platform/testing/memoryKeyValueStore';
import { setSecureStore } from './src/platform/secureStore';
import { MemorySecureStore } from './src/platform/testing/memorySecureStore';

// No test ever reaches the device store: each starts with an empty in-memory one.
beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
});
