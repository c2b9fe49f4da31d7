import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useObd } from '../obd/context';
import { usePersistentState } from './persistentState';
import { isPressureUnit, type PressureUnit } from './pressure';
import { settingsSync, type VinSettings } from './vinSync';

// The user's settings besides the language: the pressure display unit, mirrored to the
// backend per vehicle so that a car's unit follows it, and whether the user owns an adapter.

/** The dashboard value keys the per-vehicle settings carry, in dashboard order. */
export const ALL_DASH_KEYS: readonly string[] = Object.freeze([
  'rpm',
  'speed',
  'load',
  'throttle',
  'coolant',
  'intake',
  'oilTemp',
  'fuelPress',
  'fuelRail',
  'afr',
  'fuelLevel',
  'stft1',
  'ltft1',
  'stft2',
  'ltft2',
  'maf',
  'map',
  'boost',
  'o2',
  'batt',
  'catTemp1',
  'evapPurge',
]);

export interface SettingsContextValue {
  pressureUnit: PressureUnit;
  setPressureUnit: (unit: PressureUnit) => void;
  /** The user owns an adapter. */
  hasAdapter: boolean;
  /** The adapter-owned flag has loaded. */
  hasAdapterKnown: boolean;
  markHasAdapter: () => void;
}

export const SettingsContext = createContext<SettingsContextValue | null>(null);

function vinSettings(unit: PressureUnit): VinSettings {
  return { dashboardKeys: [...ALL_DASH_KEYS], pressureUnit: unit };
}

export function SettingsProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  const { currentVin } = useObd();
  const unit = usePersistentState<unknown>('pressure-unit', 'bar');
  const owned = usePersistentState<unknown>('adapter-owned', false);
  const setUnit = unit.setValue;
  const setOwned = owned.setValue;

  const pressureUnit: PressureUnit = isPressureUnit(unit.value) ? unit.value : 'bar';
  const unitRef = useRef(pressureUnit);
  unitRef.current = pressureUnit;
  const vinRef = useRef(currentVin);
  vinRef.current = currentVin;
  const lastSyncVin = useRef<string | null>(null);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const setPressureUnit = useCallback(
    (next: PressureUnit) => {
      if (!isPressureUnit(next)) {
        return;
      }
      setUnit(next);
      const vin = vinRef.current;
      if (vin) {
        settingsSync.put(vin, vinSettings(next)).catch(() => {
          // the phone's unit stands; the backend catches up at a later change
        });
      }
    },
    [setUnit],
  );

  const markHasAdapter = useCallback(() => setOwned(true), [setOwned]);

  // Once per vehicle: adopt the unit the backend keeps for it, or tell it ours. A failure
  // forgets the vehicle, so the next change of vehicle or unit tries again.
  useEffect(() => {
    if (!unit.hydrated || !currentVin || currentVin === lastSyncVin.current) {
      return;
    }
    const vin = currentVin;
    lastSyncVin.current = vin;
    (async () => {
      const remote = await settingsSync.get(vin);
      if (remote === undefined) {
        await settingsSync.put(vin, vinSettings(unitRef.current));
        return;
      }
      if (isPressureUnit(remote.pressureUnit) && mountedRef.current) {
        setUnit(remote.pressureUnit);
      }
    })().catch(() => {
      if (lastSyncVin.current === vin) {
        lastSyncVin.current = null;
      }
    });
  }, [unit.hydrated, currentVin, pressureUnit, setUnit]);

  const hasAdapter = owned.value === true;
  const hasAdapterKnown = owned.hydrated;
  const value = useMemo<SettingsContextValue>(
    () => ({ pressureUnit, setPressureUnit, hasAdapter, hasAdapterKnown, markHasAdapter }),
    [pressureUnit, setPressureUnit, hasAdapter, hasAdapterKnown, markHasAdapter],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useSettings(): SettingsContextValue {
  const value = useContext(SettingsContext);
  if (!value) {
    throw new Error('useSettings must be used within a SettingsProvider');
  }
  return value;
}
