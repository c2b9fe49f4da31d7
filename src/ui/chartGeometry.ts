import { toFixedAway } from '../obd/numberFormat';

// Plain geometry under every gauge and chart: scales, circle points and arcs, path text and
// the reduction of long series to at most two points per pixel column.

/** A series entry: a reading, or a gap. Saved logs come from the backend unchecked, so any
 *  entry that is not a finite number counts as a gap too. */
export type SeriesEntry = number | null | undefined;
export type Series = readonly SeriesEntry[];
export type Point = readonly [number, number];
export type Run = Point[];

function isReading(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function clamp(value: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, value));
}

/** Where `value` lies between min and max, 0 to 1; a zero span counts as 1. */
export function fraction(value: number, min: number, max: number): number {
  const span = max - min === 0 ? 1 : max - min;
  const f = (value - min) / span;
  // NaN (from an unchecked value) would spread into every coordinate: treat it as the start.
  return Number.isNaN(f) ? 0 : clamp(f, 0, 1);
}

/** The point at `angle` degrees (clockwise on screen from the +x axis) on a circle. */
export function polar(cx: number, cy: number, r: number, angle: number): [number, number] {
  const a = (angle * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** SVG text of the clockwise arc from `start` to `end` degrees; "" when an input is not finite. */
export function arcPath(cx: number, cy: number, r: number, start: number, end: number): string {
  if (![cx, cy, r, start, end].every(Number.isFinite)) {
    return '';
  }
  const [x0, y0] = polar(cx, cy, r, start);
  const [x1, y1] = polar(cx, cy, r, end);
  const large = (end - start) % 360 > 180 ? 1 : 0;
  return `M ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}

/** "M x y L x y …" with one decimal per number; "" for no drawable point. */
export function polyline(points: readonly Point[]): string {
  const parts: string[] = [];
  for (const [x, y] of points) {
    if (isReading(x) && isReading(y)) {
      parts.push(`${toFixedAway(x, 1)} ${toFixedAway(y, 1)}`);
    }
  }
  return parts.length > 0 ? 'M ' + parts.join(' L ') : '';
}

export function readings(series: Series): number[] {
  const out: number[] = [];
  for (const v of series) {
    if (isReading(v)) {
      out.push(v);
    }
  }
  return out;
}

/** Smallest and largest of a non-empty list of readings. */
export function extent(values: readonly number[]): [number, number] {
  let lo = values[0];
  let hi = values[0];
  for (const v of values) {
    if (v < lo) {
      lo = v;
    }
    if (v > hi) {
      hi = v;
    }
  }
  return [lo, hi];
}

/**
 * The runs of [index, reading] to draw for `series` on a drawing `width` pixels wide. Past two
 * readings per pixel column each column keeps only its first minimum and first maximum, so a
 * drawn series never holds more than 2·w points and a one-sample spike survives.
 */
export function seriesRuns(series: Series, width: number): Run[] {
  const w = Number.isFinite(width) ? Math.max(1, Math.floor(width)) : 1;
  const n = series.length;
  const runs: Run[] = [];
  let run: Run = [];
  const close = () => {
    if (run.length > 0) {
      runs.push(run);
      run = [];
    }
  };
  if (n <= 2 * w) {
    for (let i = 0; i < n; i++) {
      const v = series[i];
      if (isReading(v)) {
        run.push([i, v]);
      } else {
        close();
      }
    }
    close();
    return runs;
  }
  for (let b = 0; b < w; b++) {
    const from = Math.floor((b * n) / w);
    const to = Math.floor(((b + 1) * n) / w);
    let minAt = -1;
    let maxAt = -1;
    let min = 0;
    let max = 0;
    for (let i = from; i < to; i++) {
      const v = series[i];
      if (!isReading(v)) {
        continue;
      }
      if (minAt < 0 || v < min) {
        min = v;
        minAt = i;
      }
      if (maxAt < 0 || v > max) {
        max = v;
        maxAt = i;
      }
    }
    if (minAt < 0) {
      close();
    } else if (minAt === maxAt) {
      run.push([minAt, min]);
    } else if (minAt < maxAt) {
      run.push([minAt, min], [maxAt, max]);
    } else {
      run.push([maxAt, max], [minAt, min]);
    }
  }
  close();
  return runs;
}

/** The value text of gauges and tiles: "—" when disabled, fixed decimals (halves away from
 *  zero) or a whole number (halves upward). */
export function valueText(value: number, decimals: number, disabled = false): string {
  if (disabled || !isReading(value)) {
    return '—';
  }
  if (decimals > 0) {
    return toFixedAway(value, decimals);
  }
  const whole = Math.round(value);
  return String(whole === 0 ? 0 : whole);
}
