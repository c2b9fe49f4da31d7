// Fuel-type codes of service 01 PID 51 and what they say about the drivetrain.

export interface FuelType {
  code: number;
  /** Parts joined by " · "; each part is an English source text. */
  label: string;
  hybrid?: true;
  forcedInduction?: true;
}

export const FUEL_LABEL_SEPARATOR = ' · ';

export const FUEL_TYPES: readonly FuelType[] = [
  { code: 1, label: 'Gasoline' },
  { code: 2, label: 'Methanol' },
  { code: 3, label: 'Ethanol' },
  { code: 4, label: 'Diesel', forcedInduction: true },
  { code: 5, label: 'LPG' },
  { code: 6, label: 'CNG' },
  { code: 7, label: 'Propane' },
  { code: 8, label: 'Electric', hybrid: true },
  { code: 9, label: 'Bifuel · Gasoline' },
  { code: 10, label: 'Bifuel · Methanol' },
  { code: 11, label: 'Bifuel · Ethanol' },
  { code: 12, label: 'Bifuel · LPG' },
  { code: 13, label: 'Bifuel · CNG' },
  { code: 14, label: 'Bifuel · Propane' },
  { code: 15, label: 'Bifuel · Electric', hybrid: true },
  { code: 16, label: 'Bifuel · Electric/combustion', hybrid: true },
  { code: 17, label: 'Hybrid', hybrid: true },
  { code: 18, label: 'Hybrid', hybrid: true },
  { code: 19, label: 'Hybrid', hybrid: true, forcedInduction: true },
  { code: 20, label: 'Hybrid', hybrid: true },
  { code: 21, label: 'Hybrid', hybrid: true },
  { code: 22, label: 'Hybrid', hybrid: true },
  { code: 23, label: 'Bifuel · Diesel', forcedInduction: true },
];

const BY_CODE = new Map(FUEL_TYPES.map(type => [type.code, type]));

/** The distinct label parts, in order of first appearance: the translation keys. */
export const FUEL_TERMS: readonly string[] = [
  ...new Set(
    FUEL_TYPES.flatMap(type => type.label.split(FUEL_LABEL_SEPARATOR)),
  ),
];

/** 0 ("not available") and anything above 23 are not fuel types. */
export function isFuelTypeCode(code: unknown): code is number {
  return typeof code === 'number' && BY_CODE.has(code);
}

function lookup(code: number | null | undefined): FuelType | undefined {
  return typeof code === 'number' ? BY_CODE.get(code) : undefined;
}

export function fuelTypeLabel(code: number | null | undefined): string | null {
  return lookup(code)?.label ?? null;
}

/** True or null, never false: null leaves the decision to other evidence. */
export function fuelTypeHybrid(code: number | null | undefined): true | null {
  return lookup(code)?.hybrid ?? null;
}

/** True or null, never false: null leaves the decision to the link's boost evidence. */
export function fuelTypeForcedInduction(
  code: number | null | undefined,
): true | null {
  return lookup(code)?.forcedInduction ?? null;
}

/** Translates a label part by part. */
export function translateFuel(
  label: string,
  translate: (text: string) => string,
): string {
  return label
    .split(FUEL_LABEL_SEPARATOR)
    .map(part => translate(part))
    .join(FUEL_LABEL_SEPARATOR);
}
