import { createContext } from 'react';

// The saved dyno pulls of the current vehicle, as the Home tab counts them. Stands in for the
// dyno store's accessor until that store is in the app; without a provider there are none.
export const DynoRunsContext = createContext<{
  runs: readonly unknown[];
} | null>(null);
