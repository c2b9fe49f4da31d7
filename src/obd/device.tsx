// Small questions screens ask about the car and the adapter again and again, answered from
// the OBD link's state: which vehicle, does boost apply, one channel's live value, and is an
// adapter connected or was one ever.

import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { boostRelevant } from './channels';
import { useObd, useObdValues } from './context';
import { fuelTypeForcedInduction, fuelTypeHybrid, fuelTypeLabel } from './fuel';
import type { DeviceContextValue } from './types';
import { decodeVin, type VehicleInfo } from './vin';

export interface ObdLive {
  value: number | null;
  history: (number | null)[];
  /** The value comes from a connected car. */
  real: boolean;
}

// One record per remembered car, shared by every caller until the VIN or fuel type changes.
let vehicleCache: { vin: string | null; fuel: number | null; info: VehicleInfo | null } | null = null;

/**
 * Callers with the same pair get the same object, so none may change it. A single record is kept:
 * asking for two cars in turn rebuilds it at each switch.
 */
export function vehicleFor(vin: string | null, fuelCode: number | null): VehicleInfo | null {
  // Tests the record and not its `info`, so a null result for a VIN that did not decode is served
  // from here too.
  if (vehicleCache && vehicleCache.vin === vin && vehicleCache.fuel === fuelCode) {
    return vehicleCache.info;
  }
  const decoded = decodeVin(vin);
  const info: VehicleInfo | null = decoded
    ? {
        ...decoded,
        fuel: fuelTypeLabel(fuelCode),
        forcedInduction: fuelTypeForcedInduction(fuelCode),
        hybrid: fuelTypeHybrid(fuelCode),
      }
    : null;
  vehicleCache = { vin, fuel: fuelCode, info };
  return info;
}

export function useVehicle(): VehicleInfo | null {
  const { rememberedVin, rememberedFuelType } = useObd();
  return useMemo(() => vehicleFor(rememberedVin, rememberedFuelType), [rememberedVin, rememberedFuelType]);
}

/**
 * With no decoded vehicle, `boostRelevant` gets null for forced induction, alongside what the link
 * has seen.
 */
export function useBoostRelevant(): boolean {
  const vehicle = useVehicle();
  const { boostSeen } = useObd();
  return boostRelevant(vehicle?.forcedInduction ?? null, boostSeen);
}

/**
 * One shared array, so results without history keep the same reference between renders; it must
 * stay empty.
 */
const NO_HISTORY: (number | null)[] = [];

export function useObdLive(key: string): ObdLive {
  const { isConnected } = useObd();
  const { values, histories } = useObdValues();
  // Values left over after the link ends are hidden here. The own-key test keeps a key such as
  // "toString" from finding an inherited member.
  const value = isConnected && Object.hasOwn(values, key) ? values[key] : undefined;
  const history = Object.hasOwn(histories, key) ? histories[key] : undefined;
  // Testing the type rather than truthiness lets a reading of 0 count as real.
  return useMemo(
    () =>
      typeof value === 'number'
        ? { value, history: history ?? NO_HISTORY, real: true }
        : { value: null, history: NO_HISTORY, real: false },
    [value, history],
  );
}

const DeviceContext = createContext<DeviceContextValue | null>(null);

/**
 * `setConnected` has no effect, because `connected` comes straight from the link's state.
 */
const doNothing = () => {};

/**
 * Must be mounted inside an ObdProvider, as `useObd` throws without one.
 */
export function DeviceProvider({ children }: { children?: ReactNode }) {
  const { isConnected, deviceName, rememberedVin } = useObd();
  const [paired, setPaired] = useState(false);

  // Sets the flag but never clears it, so a dropped link leaves the adapter paired.
  useEffect(() => {
    if (isConnected) {
      setPaired(true);
    }
  }, [isConnected]);

  // A remembered VIN is enough for `paired`: with the state still false after a restart, it is
  // true, and `setPaired(false)` can't hide it.
  const value = useMemo<DeviceContextValue>(
    () => ({
      connected: isConnected,
      liveAdapter: isConnected,
      paired: paired || (typeof rememberedVin === 'string' && rememberedVin !== ''),
      adapterName: isConnected ? deviceName : null,
      setConnected: doNothing,
      setPaired,
    }),
    [isConnected, deviceName, rememberedVin, paired],
  );
  return <DeviceContext.Provider value={value}>{children}</DeviceContext.Provider>;
}

export function useDevice(): DeviceContextValue {
  const value = useContext(DeviceContext);
  if (!value) {
    throw new Error('useDevice must be used within a DeviceProvider');
  }
  return value;
}
