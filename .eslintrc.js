// Lints the project with the React Native preset, and `root` stops ESLint from merging configs of
// parent folders. Overrides win for matching files: Node scripts parse as ES2022 modules with
// espree, and the Jest files get Jest and Node globals.
module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'android/', 'dist-web/', 'e2e/artifacts/', 'coverage/'],
  rules: {
    // Formatting is prettier's job (npm run format), not a lint failure.
    'prettier/prettier': 'off',
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      files: ['*.mjs', 'scripts/**', 'e2e/**', 'web/*.mts'],
      env: { node: true, es2022: true },
      parser: 'espree',
      parserOptions: { sourceType: 'module', ecmaVersion: 2022 },
    },
    {
      files: ['jest.native-mocks.js', 'jest.config.js'],
      env: { jest: true, node: true },
    },
  ],
};
