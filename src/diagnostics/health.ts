import type { DtcRecord } from '../obd/types';

// The vehicle health score: live readings, trouble codes and the MIL turned into one score,
// a band, a score per system and the most urgent concern. Plain functions, no state. The
// weights are exact hundredths and every point count is a whole number, so the weighted sum
// is worked out in integer hundredths: a float sum lands on 62.4999… where the true value is
// 62.5, and the half-up rounding would go the wrong way.

export type HealthCategory =
  | 'engine'
  | 'cooling'
  | 'fuel'
  | 'emissions'
  | 'charging'
  | 'oil'
  | 'transmission'
  | 'hybrid';

export type HealthBand = 'good' | 'fair' | 'attention';

/** What the score reads of a trouble code. Scans stored by older versions may lack `kinds`. */
export type HealthCode = Pick<DtcRecord, 'id'> & {
  sev?: DtcRecord['sev'] | null;
  kinds?: readonly DtcRecord['kinds'][number][] | null;
};

export interface HealthInputs {
  /** The last scan's codes; null when the codes were never read, [] when none was found. */
  dtcs: readonly HealthCode[] | null;
  milOn?: boolean | null;
  /** 1/min */
  rpm?: number | null;
  /** °C */
  coolant?: number | null;
  /** Battery voltage, V */
  batt?: number | null;
  /** °C */
  oilTemp?: number | null;
  /** °C */
  transTemp?: number | null;
  /** Fuel trims, % */
  stft1?: number | null;
  ltft1?: number | null;
  stft2?: number | null;
  ltft2?: number | null;
  /** Largest voltage gap between hybrid-battery blocks, V */
  hvBlockDelta?: number | null;
  /** °C */
  hvBattTemp?: number | null;
  /** %; only makes the hybrid category reported. */
  hvSoc?: number | null;
}

export interface CategoryScore {
  key: HealthCategory;
  /** 0-100 */
  score: number;
}

export interface VehicleHealth {
  /** 0-100 */
  score: number;
  band: HealthBand;
  /** The reported categories, in report order. */
  categories: CategoryScore[];
  activeCodes: number;
  /** Points the score would gain if every code went away. */
  recoverable: number;
  scanned: boolean;
  /** The most urgent live concern (an English source text), or null. */
  concern: string | null;
}

/** Report order. */
const CATEGORIES: readonly HealthCategory[] = [
  'engine',
  'cooling',
  'fuel',
  'emissions',
  'charging',
  'oil',
  'transmission',
  'hybrid',
];

/** Weights in hundredths. They are not rescaled to the categories reported. */
const WEIGHT: Readonly<Record<HealthCategory, number>> = {
  engine: 35,
  cooling: 15,
  fuel: 25,
  emissions: 20,
  charging: 20,
  oil: 10,
  transmission: 8,
  hybrid: 8,
};

export const HEALTH_CATEGORY_LABEL: Readonly<Record<HealthCategory, string>> = {
  engine: 'Engine',
  cooling: 'Cooling',
  fuel: 'Fuel',
  emissions: 'Emissions',
  charging: 'Charging',
  oil: 'Oil',
  transmission: 'Transmission',
  hybrid: 'Hybrid battery',
};

export const HEALTH_BAND_LABEL: Readonly<Record<HealthBand, string>> = {
  good: 'Good condition',
  fair: 'Fair condition',
  attention: 'Needs attention',
};

const CONCERN = {
  overheating: 'Engine is overheating. Stop safely and let it cool.',
  coolantHot: 'Coolant is running hot. Check the coolant level and fan.',
  notCharging: 'The battery is not charging. Have the alternator checked.',
  overcharging: 'Charging voltage is too high. Have the regulator checked.',
  batteryLow: 'The battery is low. Charge or test it.',
  oilHot: 'Engine oil is overheating. Ease off and let it cool.',
  transHot: 'The transmission is overheating. Ease off and let it cool.',
  mixture:
    'The fuel mixture is far from normal. Check for leaks or sensor faults.',
  hvImbalance:
    'Hybrid battery blocks are out of balance. Have the pack checked.',
  hvHot: 'The hybrid battery is hot. Check its cooling fan and intake.',
} as const;

export const HEALTH_CONCERNS: readonly string[] = Object.values(CONCERN);

interface Ceiling {
  cap: number;
  concern: string | null;
}

type Points = Record<HealthCategory, number>;

/** One row of a reading's checks: the first that holds applies. */
interface Rule {
  holds: (value: number) => boolean;
  points: number;
  ceiling?: Ceiling;
}

const above = (limit: number) => (v: number) => v > limit;
const below = (limit: number) => (v: number) => v < limit;
const cap = (n: number, concern: string): Ceiling => ({ cap: n, concern });

const COOLANT: readonly Rule[] = [
  { holds: above(118), points: 60, ceiling: cap(55, CONCERN.overheating) },
  { holds: above(112), points: 30, ceiling: cap(80, CONCERN.coolantHot) },
  { holds: above(107), points: 12 },
];
const BATTERY_AT_REST: readonly Rule[] = [
  { holds: below(11.9), points: 35, ceiling: cap(75, CONCERN.batteryLow) },
  { holds: below(12.1), points: 15 },
  { holds: below(12.3), points: 5 },
];
const BATTERY_RUNNING: readonly Rule[] = [
  { holds: below(12.7), points: 50, ceiling: cap(60, CONCERN.notCharging) },
  { holds: below(13.1), points: 15 },
  { holds: above(15.2), points: 35, ceiling: cap(70, CONCERN.overcharging) },
  { holds: above(14.9), points: 8 },
];
const OIL: readonly Rule[] = [
  { holds: above(150), points: 35, ceiling: cap(70, CONCERN.oilHot) },
  { holds: above(140), points: 15 },
];
const TRANSMISSION: readonly Rule[] = [
  { holds: above(135), points: 35, ceiling: cap(70, CONCERN.transHot) },
  { holds: above(125), points: 15 },
];
const FUEL_TRIM: readonly Rule[] = [
  { holds: above(25), points: 40, ceiling: cap(75, CONCERN.mixture) },
  { holds: above(15), points: 15 },
  { holds: above(10), points: 5 },
];
const HV_BLOCKS: readonly Rule[] = [
  { holds: above(1.2), points: 30, ceiling: cap(70, CONCERN.hvImbalance) },
  { holds: above(0.6), points: 12 },
];
const HV_TEMP: readonly Rule[] = [
  { holds: above(58), points: 25, ceiling: cap(70, CONCERN.hvHot) },
  { holds: above(50), points: 10 },
];

const SEVERITY_POINTS: Readonly<Record<string, number>> = {
  high: 30,
  med: 16,
  low: 6,
};

/** A reading counts only when it is a real number. */
function known(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function noPoints(): Points {
  return {
    engine: 0,
    cooling: 0,
    fuel: 0,
    emissions: 0,
    charging: 0,
    oil: 0,
    transmission: 0,
    hybrid: 0,
  };
}

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/** The worse bank's |long + short| trim, or null when neither bank reported a trim. */
function worstTrim(inputs: HealthInputs): number | null {
  let worst: number | null = null;
  for (const [st, lt] of [
    [inputs.stft1, inputs.ltft1],
    [inputs.stft2, inputs.ltft2],
  ]) {
    if (!known(st) && !known(lt)) {
      continue;
    }
    // Trims of opposite sign cancel: together they leave the mixture where it was.
    const trim = Math.abs((known(lt) ? lt : 0) + (known(st) ? st : 0));
    worst = worst === null ? trim : Math.max(worst, trim);
  }
  return worst;
}

/** Live penalty points per category and the live ceilings, in the order the checks run. */
function liveFindings(inputs: HealthInputs): {
  mod: Points;
  ceilings: Ceiling[];
} {
  const mod = noPoints();
  const ceilings: Ceiling[] = [];
  const judge = (
    value: number | null | undefined,
    rules: readonly Rule[],
    category: HealthCategory,
  ) => {
    if (!known(value)) {
      return;
    }
    const rule = rules.find(r => r.holds(value));
    if (rule) {
      mod[category] += rule.points;
      if (rule.ceiling) {
        ceilings.push(rule.ceiling);
      }
    }
  };
  const running = known(inputs.rpm) && inputs.rpm > 400;

  judge(inputs.coolant, COOLANT, 'cooling');
  judge(inputs.batt, running ? BATTERY_RUNNING : BATTERY_AT_REST, 'charging');
  judge(inputs.oilTemp, OIL, 'oil');
  judge(inputs.transTemp, TRANSMISSION, 'transmission');
  // Trims only mean something in closed loop: a warm engine that is running.
  if (known(inputs.coolant) && inputs.coolant >= 70 && running) {
    judge(worstTrim(inputs), FUEL_TRIM, 'fuel');
  }
  judge(inputs.hvBlockDelta, HV_BLOCKS, 'hybrid');
  judge(inputs.hvBattTemp, HV_TEMP, 'hybrid');
  return { mod, ceilings };
}

/** An empty kinds list, or one of "pending" only, means the ECU has not confirmed the fault. */
function isPendingOnly(code: HealthCode): boolean {
  const kinds = code.kinds;
  if (!Array.isArray(kinds)) {
    return false;
  }
  return kinds.every(kind => kind === 'pending');
}

function severityPoints(code: HealthCode): number {
  const sev = code.sev;
  return typeof sev === 'string' && Object.hasOwn(SEVERITY_POINTS, sev)
    ? SEVERITY_POINTS[sev]
    : SEVERITY_POINTS.low;
}

function codePoints(dtcs: readonly HealthCode[] | null): Points {
  const points = noPoints();
  for (const code of dtcs ?? []) {
    const full = severityPoints(code);
    // Every severity is an even number of points, so a half stays whole.
    points[categoryForCode(code.id)] += isPendingOnly(code) ? full / 2 : full;
  }
  return points;
}

function codeCeilings(
  dtcs: readonly HealthCode[] | null,
  milOn: boolean | null | undefined,
): Ceiling[] {
  const high = (dtcs ?? []).filter(code => code.sev === 'high');
  const confirmedHigh = high.some(code => !isPendingOnly(code));
  const mil = milOn === true;
  if (confirmedHigh && mil) {
    return [{ cap: 59, concern: null }];
  }
  if (confirmedHigh) {
    return [{ cap: 74, concern: null }];
  }
  if (mil) {
    return [{ cap: 79, concern: null }];
  }
  if (high.length > 0) {
    return [{ cap: 84, concern: null }];
  }
  return [];
}

function presentCategories(
  inputs: HealthInputs,
  codes: Points,
): HealthCategory[] {
  const reading: Partial<Record<HealthCategory, boolean>> = {
    cooling: known(inputs.coolant),
    oil: known(inputs.oilTemp),
    transmission: known(inputs.transTemp),
    hybrid:
      known(inputs.hvSoc) ||
      known(inputs.hvBlockDelta) ||
      known(inputs.hvBattTemp),
  };
  return CATEGORIES.filter(key => {
    const optional = Object.hasOwn(reading, key);
    return !optional || reading[key] === true || codes[key] > 0;
  });
}

/** The overall score: weighted points in hundredths, ceilings applied, rounded half up last. */
function overall(
  categories: readonly HealthCategory[],
  live: Points,
  codes: Points,
  ceilings: readonly Ceiling[],
): number {
  let penalty = 0;
  for (const key of categories) {
    penalty += WEIGHT[key] * clamp(live[key] + codes[key], 0, 100);
  }
  let hundredths = clamp(10000 - penalty, 0, 10000);
  for (const ceiling of ceilings) {
    hundredths = Math.min(hundredths, ceiling.cap * 100);
  }
  return Math.floor((hundredths + 50) / 100);
}

function bandOf(score: number): HealthBand {
  if (score >= 85) {
    return 'good';
  }
  return score >= 60 ? 'fair' : 'attention';
}

/** Scores the vehicle from what is known now. Never throws. */
export function computeVehicleHealth(inputs: HealthInputs): VehicleHealth {
  const dtcs = Array.isArray(inputs.dtcs) ? inputs.dtcs : null;
  const { mod, ceilings } = liveFindings(inputs);
  const codes = codePoints(dtcs);
  const categories = presentCategories(inputs, codes);

  const score = overall(categories, mod, codes, [
    ...ceilings,
    ...codeCeilings(dtcs, inputs.milOn),
  ]);
  const withoutCodes = overall(categories, mod, noPoints(), ceilings);

  // Lowest cap wins; on a tie the check that ran first.
  let worst: Ceiling | null = null;
  for (const ceiling of ceilings) {
    if (worst === null || ceiling.cap < worst.cap) {
      worst = ceiling;
    }
  }

  return {
    score,
    band: bandOf(score),
    categories: categories.map(key => ({
      key,
      score: clamp(100 - mod[key] - codes[key], 0, 100),
    })),
    activeCodes: dtcs ? dtcs.length : 0,
    recoverable: Math.max(0, withoutCodes - score),
    scanned: dtcs !== null,
    concern: worst ? worst.concern : null,
  };
}

// ---- trouble code → system ----

/** Inclusive ranges of the four hex digits after "P"; the first match wins, narrow before wide. */
const CODE_RANGES: readonly (readonly [number, number, HealthCategory])[] = [
  [0x0010, 0x0025, 'engine'],
  [0x0030, 0x0064, 'emissions'],
  [0x0115, 0x0119, 'cooling'],
  [0x0125, 0x0128, 'cooling'],
  [0x0130, 0x0167, 'emissions'],
  [0x0234, 0x0236, 'engine'],
  [0x0299, 0x0299, 'engine'],
  [0x0000, 0x0299, 'fuel'],
  [0x0300, 0x0399, 'engine'],
  [0x0480, 0x0485, 'cooling'],
  [0x0400, 0x0499, 'emissions'],
  [0x0520, 0x0524, 'oil'],
  [0x0560, 0x0563, 'charging'],
  [0x0620, 0x0628, 'charging'],
  [0x0700, 0x09ff, 'transmission'],
  [0x0a00, 0x0cff, 'hybrid'],
  [0x2096, 0x2099, 'fuel'],
  [0x2177, 0x2188, 'fuel'],
  [0x2195, 0x2198, 'emissions'],
  [0x2400, 0x24ff, 'emissions'],
  [0x2000, 0x2099, 'emissions'],
];

/**
 * The system a trouble code belongs to. The digits are read as hex ("P0A80" is a hybrid
 * code); anything that is not a P code or does not read as one counts as "engine".
 */
export function categoryForCode(code: string): HealthCategory {
  const upper = typeof code === 'string' ? code.toUpperCase() : '';
  const digits = /^P([0-9A-F]+)/.exec(upper);
  if (!digits) {
    return 'engine';
  }
  const n = parseInt(digits[1], 16);
  // Over-temperature codes sit inside the fuel block but are not fuel faults.
  if (n === 0x0217) {
    return 'cooling';
  }
  if (n === 0x0218) {
    return 'transmission';
  }
  const row = CODE_RANGES.find(([from, to]) => n >= from && n <= to);
  return row ? row[2] : 'engine';
}
