// "react-native" for the browser: react-native-web plus the few native-only names that
// libraries import at module load (react-native-svg asks TurboModuleRegistry for its module).
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: () => null,
};
