// Geometry of the dyno chart: power and torque over rpm, the previous best's power on the same
// power scale, and the filled area under the power curve. Plain functions over curve points.

import { polyline, type Point } from '../ui/chartGeometry';
import { toFixedAway } from '../obd/numberFormat';
import type { DynoCurvePoint } from './analysis';

export const CHART_WIDTH = 318;
export const CHART_HEIGHT = 172;
/** Room kept free above the highest value and below the baseline. */
export const PLOT_TOP = 14;
export const PLOT_BOTTOM = 18;
/** Headroom over the highest value of each scale. */
const HEADROOM = 1.12;

export interface DynoChartGeometry {
  minRpm: number;
  maxRpm: number;
  baseline: number;
  /** x of the three vertical grid lines. */
  grid: number[];
  power: string;
  /** The power curve closed along the baseline. */
  area: string;
  /** y of the area's highest point, where its fill is strongest. */
  areaTop: number;
  torque: string;
  /** The previous best's power; "" without one. */
  compare: string;
  marker: { x: number; y: number };
}

function isPoint(p: unknown): p is DynoCurvePoint {
  if (typeof p !== 'object' || p === null) {
    return false;
  }
  const { rpm, hp, torque } = p as Record<string, unknown>;
  return [rpm, hp, torque].every(
    v => typeof v === 'number' && Number.isFinite(v),
  );
}

/**
 * A curve fit to draw: a list whose every point has finite `rpm`, `hp` and `torque`. Saved
 * runs merged from the backend are outside data; anything else gives null (no chart).
 */
export function finiteCurve(curve: unknown): DynoCurvePoint[] | null {
  if (!Array.isArray(curve) || !curve.every(isPoint)) {
    return null;
  }
  return curve;
}

function maxOf(values: readonly number[]): number {
  return values.reduce((m, v) => (v > m ? v : m), -Infinity);
}

function minOf(values: readonly number[]): number {
  return values.reduce((m, v) => (v < m ? v : m), Infinity);
}

/** Everything the chart draws; null when the curve has fewer than 2 points. */
export function dynoChartGeometry(
  curve: readonly DynoCurvePoint[],
  compare: readonly DynoCurvePoint[] | null | undefined,
  width = CHART_WIDTH,
  height = CHART_HEIGHT,
): DynoChartGeometry | null {
  if (curve.length < 2) {
    return null;
  }
  const cmp = compare && compare.length > 0 ? compare : null;
  const all = cmp ? [...curve, ...cmp] : [...curve];
  const rpms = all.map(p => p.rpm);
  const minRpm = minOf(rpms);
  const maxRpm = maxOf(rpms);
  const span = maxRpm - minRpm || 1;
  const powerTop = HEADROOM * maxOf(all.map(p => p.hp)) || 1;
  const torqueTop = HEADROOM * maxOf(curve.map(p => p.torque)) || 1;
  const plot = height - PLOT_TOP - PLOT_BOTTOM;
  const baseline = height - PLOT_BOTTOM;

  const x = (rpm: number) => ((rpm - minRpm) / span) * width;
  const powerY = (hp: number) => baseline - (hp / powerTop) * plot;
  const torqueY = (nm: number) => baseline - (nm / torqueTop) * plot;
  const powerPoints = curve.map((p): Point => [x(p.rpm), powerY(p.hp)]);

  const line = (v: number) => toFixedAway(v, 1);
  const first = powerPoints[0];
  const last = powerPoints[powerPoints.length - 1];
  const power = polyline(powerPoints);
  const area = `${power} L ${line(last[0])} ${line(baseline)} L ${line(
    first[0],
  )} ${line(baseline)} Z`;

  let peak = curve[0];
  for (const p of curve) {
    if (p.hp > peak.hp) {
      peak = p;
    }
  }

  return {
    minRpm,
    maxRpm,
    baseline,
    grid: [0.25, 0.5, 0.75].map(k => k * width),
    power,
    area,
    areaTop: minOf(powerPoints.map(p => p[1])),
    torque: polyline(curve.map((p): Point => [x(p.rpm), torqueY(p.torque)])),
    compare: cmp
      ? polyline(cmp.map((p): Point => [x(p.rpm), powerY(p.hp)]))
      : '',
    marker: { x: x(peak.rpm), y: powerY(peak.hp) },
  };
}
