import { setKeyValueStore } from './src/platform/keyValueStore';
import { MemoryKeyValueStore } from './src/platform/testing/memoryKeyValueStore';

// No test ever reaches the device store: each starts with an empty in-memory one.
beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
});
