module.exports = {
  preset: '@react-native/jest-preset',
  // A safety net for busy machines: long simulated tests also set their own time-outs.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.native-mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/android/', '<rootDir>/dist-web/'],
  modulePathIgnorePatterns: ['<rootDir>/dist-web/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-svg|react-native-safe-area-context|react-native-screens|react-native-ble-plx|@notifee)/)',
  ],
};
