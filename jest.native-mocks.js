// Native modules have no implementation under Jest. Code reaches them only through
// src/platform/, whose fakes the tests install; these stubs just let the modules load.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The real provider waits for native insets before rendering its children.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
