// The phone's barometer on expo-sensors (an Expo module over Android's pressure sensor). The
// module is reached through the Expo module core's registry rather than through expo-sensors'
// own `Barometer` wrapper: that wrapper imports the `expo` package, whose start-up replaces the
// app's global fetch, URL and AbortSignal, which the backend client relies on. The native half
// may be absent from a build: then there is no service and the dyno goes without the phone's
// pressure.

import type { BarometerReading, BarometerService } from './barometerTypes';

export type { BarometerReading, BarometerService } from './barometerTypes';

/** The native module and its event, as expo-sensors registers them. */
export const BAROMETER_MODULE_NAME = 'ExpoBarometer';
const EVENT = 'barometerDidUpdate';
/** The sensor reports at most this often, ms; the dyno reads every 3 s. */
const UPDATE_MS = 1000;
const HPA_PER_KPA = 10;

// The module's own names for what we use; kept local so nothing else sees its types.
interface Measurement {
  /** hPa. */
  pressure?: unknown;
  /** s since the phone booted, not since the epoch: not used. */
  timestamp?: unknown;
}

export interface NativeBarometer {
  isAvailableAsync(): Promise<boolean>;
  setUpdateInterval(intervalMs: number): unknown;
  addListener(
    event: string,
    listener: (m: Measurement) => void,
  ): { remove(): void };
}

interface ModulesCore {
  requireOptionalNativeModule?: (name: string) => unknown;
}

function isNativeBarometer(mod: unknown): mod is NativeBarometer {
  const m = mod as Partial<NativeBarometer> | null;
  return (
    !!m &&
    typeof m.isAvailableAsync === 'function' &&
    typeof m.addListener === 'function' &&
    typeof m.setUpdateInterval === 'function'
  );
}

/** A measurement's pressure in kPa, or null when it carries no usable number. */
export function pressureKpa(m: Measurement | null | undefined): number | null {
  const hpa = m?.pressure;
  return typeof hpa === 'number' && Number.isFinite(hpa) && hpa > 0
    ? hpa / HPA_PER_KPA
    : null;
}

/** The service over the native module; exported for its tests. */
export function nativeBarometer(mod: NativeBarometer): BarometerService {
  let subscription: { remove(): void } | null = null;
  let latest: BarometerReading | null = null;
  // Every start and stop takes a new number; a start whose number is no longer the newest
  // when the sensor answers was overtaken and subscribes to nothing.
  let generation = 0;

  const unsubscribe = () => {
    const sub = subscription;
    subscription = null;
    latest = null;
    sub?.remove();
  };

  return {
    async start() {
      unsubscribe();
      generation += 1;
      const mine = generation;
      const available = (await mod.isAvailableAsync()) === true;
      if (!available || mine !== generation) {
        return available;
      }
      Promise.resolve(mod.setUpdateInterval(UPDATE_MS)).catch(() => {
        // the default (a reading every 100 ms) is only chattier
      });
      subscription = mod.addListener(EVENT, m => {
        const kpa = pressureKpa(m);
        if (kpa !== null) {
          latest = { kpa, t: Date.now() };
        }
      });
      return true;
    },
    async read() {
      return latest ? { ...latest } : null;
    },
    async stop() {
      generation += 1;
      unsubscribe();
    },
  };
}

function load(): BarometerService | null {
  try {
    const core = require('expo-modules-core') as ModulesCore;
    const mod = core.requireOptionalNativeModule?.(BAROMETER_MODULE_NAME);
    return isNativeBarometer(mod) ? nativeBarometer(mod) : null;
  } catch {
    return null;
  }
}

let current: BarometerService | null | undefined;

/** The service, looked up on first use and remembered (also when it is missing). */
export function barometerService(): BarometerService | null {
  if (current === undefined) {
    current = load();
  }
  return current;
}

/** Swap the service (tests install the fake; null stands for a missing module, undefined looks it up again). */
export function setBarometerService(
  service: BarometerService | null | undefined,
): void {
  current = service;
}
