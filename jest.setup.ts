import React from 'react';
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

// A test that failed or timed out goes on running beside the next one. Were it left waiting
// inside an async act, React would keep that act open and fold every later act into it, so no
// later render in the file would flush. An async act therefore ends, at the latest, when the
// test that began it ends; the test left behind stops at that await.
let testEnded: Promise<never> | null = null;
let endTest: (reason: Error) => void = () => {};
beforeEach(() => {
  testEnded = new Promise<never>((_resolve, reject) => {
    endTest = reject;
  });
  testEnded.catch(() => undefined);
});
afterEach(async () => {
  testEnded = null;
  endTest(new Error('the test that began this act has ended'));
  // React closes the act a few microtasks later; the testing library then unmounts the tree.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
});
const reactAct = React.act;
React.act = ((callback: () => unknown) =>
  reactAct(() => {
    const result = callback();
    const ended = testEnded;
    const pending = typeof (result as PromiseLike<unknown> | null)?.then === 'function';
    return pending && ended ? Promise.race([result, ended]) : result;
  })) as typeof React.act;
