import { Platform } from 'react-native';

// The browser has no native animation module; everywhere else the kit's loops run natively.
export const NATIVE_DRIVER = Platform.OS !== 'web';
