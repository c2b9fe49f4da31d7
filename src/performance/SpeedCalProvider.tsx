// The learned speedometer calibration of every vehicle, kept on the phone only (never sent).
// The performance screen and the dyno both learn into the one accumulator of the current
// vehicle through `setCal`.
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  type ReactNode,
} from 'react';
import { useVinEntry } from '../foundation/vinEntry';
import { readCal, type SpeedCal } from './speedCal';

export interface SpeedCalContextValue {
  /** The current vehicle's accumulator, or null while it has none. */
  cal: SpeedCal | null;
  /** Stores an accumulator for the current vehicle. */
  setCal: (cal: SpeedCal) => void;
  /** The vehicle `cal` belongs to: `currentVin`, or "__no_vin__" while none is known. */
  vehicle: string;
}

const SpeedCalContext = createContext<SpeedCalContextValue | null>(null);

export function SpeedCalProvider({ children }: { children?: ReactNode }) {
  // Before the stored map has loaded the entry is not written, or it would replace what the
  // vehicle learned on earlier drives; the learners take the stored value over once it arrives.
  const {
    entry: cal,
    setEntry,
    vehicle,
  } = useVinEntry<SpeedCal>('speed-cal-by-vin', readCal);

  const setCal = useCallback(
    (next: SpeedCal) =>
      setEntry({ sumGo: next.sumGo, sumOo: next.sumOo, n: next.n }),
    [setEntry],
  );

  const context = useMemo(
    () => ({ cal, setCal, vehicle }),
    [cal, setCal, vehicle],
  );
  return (
    <SpeedCalContext.Provider value={context}>
      {children}
    </SpeedCalContext.Provider>
  );
}

export function useSpeedCal(): SpeedCalContextValue {
  const value = useContext(SpeedCalContext);
  if (!value) {
    throw new Error('useSpeedCal must be used within a SpeedCalProvider');
  }
  return value;
}
