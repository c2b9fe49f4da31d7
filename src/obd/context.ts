import { createContext, useContext } from 'react';
import type { LiveValues, ObdContextValue } from './types';

// The OBD link's two published values. ObdProvider fills them; tests of screens and stores
// may provide them directly.
export const ObdContext = createContext<ObdContextValue | null>(null);
export const ObdValuesContext = createContext<LiveValues | null>(null);

export function useObd(): ObdContextValue {
  const value = useContext(ObdContext);
  if (!value) {
    throw new Error('useObd must be used within an ObdProvider');
  }
  return value;
}

export function useObdValues(): LiveValues {
  const value = useContext(ObdValuesContext);
  if (!value) {
    throw new Error('useObdValues must be used within an ObdProvider');
  }
  return value;
}
