// High-voltage pack parameters of hybrid and plug-in hybrid cars.

export const HYBRID_PARAM_KEYS = [
  'hvSoc',
  'hvVolt',
  'hvCurrent',
  'hvBattTemp',
  'hvBlockMin',
  'hvBlockMax',
  'hvBlockDelta',
] as const;

export type HybridParamKey = (typeof HYBRID_PARAM_KEYS)[number];

/** One pack parameter; `min`..`max` (inclusive) is the plausible range of a decoded value. */
export interface HybridParam {
  key: HybridParamKey;
  /** English source text; screens pass it through the translation function. */
  label: string;
  unit: string;
  min: number;
  max: number;
  /** Decimals shown. */
  decimals: number;
}

export const HYBRID_PARAM_META: Readonly<Record<HybridParamKey, HybridParam>> = {
  hvSoc: { key: 'hvSoc', label: 'Battery charge', unit: '%', min: 0, max: 100, decimals: 0 },
  hvVolt: { key: 'hvVolt', label: 'Pack voltage', unit: 'V', min: 100, max: 450, decimals: 1 },
  hvCurrent: { key: 'hvCurrent', label: 'Pack current', unit: 'A', min: -250, max: 250, decimals: 1 },
  hvBattTemp: { key: 'hvBattTemp', label: 'Battery temp', unit: '°C', min: -30, max: 80, decimals: 1 },
  hvBlockMin: { key: 'hvBlockMin', label: 'Min block', unit: 'V', min: 0, max: 20, decimals: 2 },
  hvBlockMax: { key: 'hvBlockMax', label: 'Max block', unit: 'V', min: 0, max: 20, decimals: 2 },
  hvBlockDelta: { key: 'hvBlockDelta', label: 'Block Δ', unit: 'V', min: 0, max: 5, decimals: 2 },
};
