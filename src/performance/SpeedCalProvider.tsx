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
import { NO_VIN } from '../foundation/history';
import { usePersistentState } from '../foundation/persistentState';
import { useObd } from '../obd';
import { readCal, type SpeedCal } from './speedCal';

export interface SpeedCalContextValue {
  /** The current vehicle's accumulator, or null while it has none. */
  cal: SpeedCal | null;
  /** Stores an accumulator for the current vehicle. */
  setCal: (cal: SpeedCal) => void;
  /** The vehicle `cal` belongs to: `currentVin`, or "__no_vin__" while none is known. */
  vehicle: string;
}

type CalByVin = Record<string, unknown>;

const SpeedCalContext = createContext<SpeedCalContextValue | null>(null);

function isMap(value: unknown): value is CalByVin {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function SpeedCalProvider({ children }: { children?: ReactNode }) {
  const { currentVin } = useObd();
  const { value, setValue, hydrated } = usePersistentState<CalByVin>(
    'speed-cal-by-vin',
    {},
  );
  const vehicle = currentVin ? currentVin : NO_VIN;

  const cal = useMemo(
    () =>
      isMap(value) && Object.hasOwn(value, vehicle)
        ? readCal(value[vehicle])
        : null,
    [value, vehicle],
  );

  const setCal = useCallback(
    (next: SpeedCal) => {
      // Before the stored map has loaded a write would replace what the vehicle learned on
      // earlier drives; the learners take the stored value over once it arrives instead.
      if (!hydrated) {
        return;
      }
      const entry: SpeedCal = {
        sumGo: next.sumGo,
        sumOo: next.sumOo,
        n: next.n,
      };
      setValue(prev => ({ ...(isMap(prev) ? prev : {}), [vehicle]: entry }));
    },
    [hydrated, setValue, vehicle],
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
