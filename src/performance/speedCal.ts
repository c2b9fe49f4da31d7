// Speedometer calibration: OBD speed usually reads a little high. During steady driving the
// app pairs GPS speed with OBD speed and keeps the least-squares slope through the origin,
// sum(gps·obd) / sum(obd²), per vehicle. Until enough points exist it assumes 3 % high.

/** The persisted accumulator of one vehicle. */
export interface SpeedCal {
  /** Decayed sum of GPS × OBD speed, (km/h)². */
  sumGo: number;
  /** Decayed sum of OBD speed squared, (km/h)². */
  sumOo: number;
  /** Points counted, at most MAX_POINTS. */
  n: number;
}

/** One entry of the calibration window. */
export interface SpeedCalPoint {
  /** s, the fix's time stamp / 1000. */
  t: number;
  /** km/h, the fix's speed × 3.6. */
  gps: number;
  /** km/h, the uncalibrated OBD speed at that moment. */
  obd: number;
}

export const EMPTY_CAL: SpeedCal = Object.freeze({ sumGo: 0, sumOo: 0, n: 0 });

/** Points before the learned factor counts. */
export const READY_POINTS = 30;
/** Beyond this many points every new one fades the older ones. */
export const MAX_POINTS = 300;
export const DECAY = 299 / 300;
/** Assumed until the vehicle is calibrated: OBD speed 3 % high. */
export const DEFAULT_SPEED_SCALE = 1 / 1.03;
/** A GPS/OBD pair further apart than this share is no calibration point. */
export const MAX_RATIO_ERROR = 0.12;
/** Oldest OBD speed that counts, ms. */
export const SPEED_MAX_AGE_MS = 1500;

/** Fixes kept in the window. */
export const WINDOW_FIXES = 8;
/** The steady test looks at this many fixes... */
export const STEADY_FIXES = 4;
/** ...spanning at most this many s... */
export const STEADY_SPAN_S = 5;
/** ...all at least this fast, km/h... */
export const STEADY_MIN_KMH = 30;
/** ...and within this spread, km/h, on each of GPS and OBD. */
export const STEADY_SPREAD_KMH = 1;
/** Points between two writes of the stored accumulator. */
export const COMMIT_EVERY = 10;
/** Fixes less precise than this, m, break the window. */
export const MAX_ACCURACY_M = 20;
export const FIX_INTERVAL_MS = 1000;

/** The cal with the point added, or `cal` itself when GPS and OBD disagree too much. */
export function addPoint(cal: SpeedCal, point: SpeedCalPoint): SpeedCal {
  if (!(Math.abs(point.gps / point.obd - 1) <= MAX_RATIO_ERROR)) {
    return cal;
  }
  const decay = cal.n >= MAX_POINTS ? DECAY : 1;
  return {
    sumGo: cal.sumGo * decay + point.gps * point.obd,
    sumOo: cal.sumOo * decay + point.obd * point.obd,
    n: Math.min(MAX_POINTS, cal.n + 1),
  };
}

/** The learned factor, or null before it counts. */
export function speedScale(cal: SpeedCal | null | undefined): number | null {
  if (!cal || !(cal.n >= READY_POINTS) || !(cal.sumOo > 0)) {
    return null;
  }
  return cal.sumGo / cal.sumOo;
}

/** The factor every OBD speed is multiplied by. */
export function measurementScale(cal: SpeedCal | null | undefined): number {
  return speedScale(cal) ?? DEFAULT_SPEED_SCALE;
}

/** What the screens show of the calibration of a vehicle. */
export interface SpeedCheck {
  /** The factor applied to OBD speed. */
  scale: number;
  /** The vehicle's own factor counts (READY_POINTS points or more). */
  checked: boolean;
  /** How many percent OBD speed reads above GPS speed (negative: below), when checked. */
  errorPct: number | null;
  /** min(1, n / READY_POINTS). */
  progress: number;
  /** The position service refused access. */
  denied: boolean;
}

/** The check of an accumulator (none: an uncalibrated vehicle). */
export function speedCheckOf(
  cal: SpeedCal | null | undefined,
  denied: boolean,
): SpeedCheck {
  const learned = speedScale(cal);
  return {
    scale: learned ?? DEFAULT_SPEED_SCALE,
    checked: learned !== null,
    errorPct: learned === null ? null : (1 / learned - 1) * 100,
    progress: Math.min(1, (cal?.n ?? 0) / READY_POINTS),
    denied,
  };
}

/** The newest point when the last four are steady, else null. */
export function steadyPoint(
  window: readonly SpeedCalPoint[],
): SpeedCalPoint | null {
  if (window.length < STEADY_FIXES) {
    return null;
  }
  const last = window.slice(-STEADY_FIXES);
  const newest = last[last.length - 1];
  if (newest.t - last[0].t > STEADY_SPAN_S) {
    return null;
  }
  let gpsLo = Infinity;
  let gpsHi = -Infinity;
  let obdLo = Infinity;
  let obdHi = -Infinity;
  for (const p of last) {
    if (p.gps < STEADY_MIN_KMH || p.obd < STEADY_MIN_KMH) {
      return null;
    }
    gpsLo = Math.min(gpsLo, p.gps);
    gpsHi = Math.max(gpsHi, p.gps);
    obdLo = Math.min(obdLo, p.obd);
    obdHi = Math.max(obdHi, p.obd);
  }
  if (gpsHi - gpsLo > STEADY_SPREAD_KMH || obdHi - obdLo > STEADY_SPREAD_KMH) {
    return null;
  }
  return newest;
}

/** Two accumulators hold the same sums. */
export function sameCal(
  a: SpeedCal | null | undefined,
  b: SpeedCal | null | undefined,
): boolean {
  if (!a || !b) {
    return !a && !b;
  }
  return a.sumGo === b.sumGo && a.sumOo === b.sumOo && a.n === b.n;
}

/** A stored accumulator as it was read: usable sums, or null. */
export function readCal(value: unknown): SpeedCal | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const { sumGo, sumOo, n } = value as Record<string, unknown>;
  if (
    typeof sumGo !== 'number' ||
    typeof sumOo !== 'number' ||
    typeof n !== 'number' ||
    !Number.isFinite(sumGo) ||
    !Number.isFinite(sumOo) ||
    sumGo < 0 ||
    sumOo < 0 ||
    !Number.isInteger(n) ||
    n < 0 ||
    n > MAX_POINTS
  ) {
    return null;
  }
  return value as SpeedCal;
}
