// Pressure units. Pressures are held in kPa (the fuel rail in bar) and converted only for display.

export type PressureUnit = 'bar' | 'kPa' | 'psi';

/** In the order of the choices on the settings screen. */
export const PRESSURE_UNITS: readonly PressureUnit[] = ['bar', 'kPa', 'psi'];

const KPA_PER_UNIT: Readonly<Record<PressureUnit, number>> = {
  bar: 100,
  kPa: 1,
  psi: 6.894757,
};

/** The result of `formatPressure`; the caller writes `value` with `decimals` decimals. */
export interface PressureDisplay {
  /** In the display unit, at full precision. */
  value: number;
  /** 0, 1 or 2. */
  decimals: number;
  unit: PressureUnit;
}

export function isPressureUnit(value: unknown): value is PressureUnit {
  return value === 'bar' || value === 'kPa' || value === 'psi';
}

export function convertPressure(
  value: number,
  from: PressureUnit,
  to: PressureUnit,
): number {
  // Same unit: the very value, so nothing drifts through a round trip via kPa.
  if (from === to) {
    return value;
  }
  return (value * KPA_PER_UNIT[from]) / KPA_PER_UNIT[to];
}

/** Decimals by magnitude, so small pressures keep meaningful digits and large ones stay short. */
export function pressureDecimals(value: number, unit: PressureUnit): number {
  const magnitude = Math.abs(value);
  if (unit === 'bar') {
    if (magnitude < 10) {
      return 2;
    }
    return magnitude < 100 ? 1 : 0;
  }
  return magnitude < 10 ? 1 : 0;
}

export function formatPressure(
  value: number,
  from: PressureUnit,
  display: PressureUnit,
): PressureDisplay {
  const converted = convertPressure(value, from, display);
  return {
    value: converted,
    decimals: pressureDecimals(converted, display),
    unit: display,
  };
}
