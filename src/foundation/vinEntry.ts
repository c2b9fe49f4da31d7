import { useCallback, useMemo } from 'react';
import { useObd } from '../obd/context';
import { NO_VIN } from './history';
import { usePersistentState } from './persistentState';

// One value per vehicle (a dyno profile, a speed calibration), kept on the phone only in one
// persisted map keyed by VIN, or by NO_VIN while none is known.

type ByVin = Record<string, unknown>;

export interface VinEntry<T> {
  /** The current vehicle's entry as `read` gives it, or null while none was stored. */
  entry: T | null;
  /** Stores the current vehicle's entry as given; other vehicles' entries stay. */
  setEntry: (entry: T) => void;
  /** The key of the current vehicle: `currentVin`, or NO_VIN. */
  vehicle: string;
}

function isMap(value: unknown): value is ByVin {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `read` checks a stored entry and gives null for one it cannot use; keep it stable. */
export function useVinEntry<T>(
  storeKey: string,
  read: (stored: unknown) => T | null,
): VinEntry<T> {
  const { currentVin } = useObd();
  const { value, setValue, hydrated } = usePersistentState<ByVin>(storeKey, {});
  const vehicle = currentVin ? currentVin : NO_VIN;

  const entry = useMemo(
    () =>
      isMap(value) && Object.hasOwn(value, vehicle)
        ? read(value[vehicle])
        : null,
    [value, vehicle, read],
  );

  const setEntry = useCallback(
    (next: T) => {
      // Before the stored map has loaded, a write would replace what was stored on earlier
      // days with whatever the screen started from.
      if (!hydrated) {
        return;
      }
      setValue(prev => ({ ...(isMap(prev) ? prev : {}), [vehicle]: next }));
    },
    [hydrated, setValue, vehicle],
  );

  return { entry, setEntry, vehicle };
}
