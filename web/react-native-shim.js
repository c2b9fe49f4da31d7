// "react-native" for the browser: react-native-web plus the few native-only names that
// libraries import at module load (react-native-svg asks TurboModuleRegistry for its module),
// and a Text that shrinks to fit as on the phone.
export * from 'react-native-web';
// Named here, so it stands in for react-native-web's own Text everywhere in the app.
export { Text } from './FitText';

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: () => null,
};
