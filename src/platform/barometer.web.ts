// Browsers have no pressure sensor (the Generic Sensor API names none), so the browser build
// has no barometer service and the dyno goes without the phone's pressure.

import type { BarometerService } from './barometerTypes';

export type { BarometerReading, BarometerService } from './barometerTypes';

let current: BarometerService | null = null;

export function barometerService(): BarometerService | null {
  return current;
}

export function setBarometerService(
  service: BarometerService | null | undefined,
): void {
  current = service ?? null;
}
