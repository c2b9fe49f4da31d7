// What the log widgets read off a stored series. Taken from the stored numbers, never from
// formatted text, and the average is left unrounded so that formatting rounds it once.
import type { SeriesPoint } from './sampler';

/** The last number of the series, searching from its end; null when it holds none. */
export function lastValue(data: readonly SeriesPoint[]): number | null {
  for (let i = data.length - 1; i >= 0; i--) {
    const v = data[i];
    if (typeof v === 'number' && Number.isFinite(v)) {
      return v;
    }
  }
  return null;
}

export interface SeriesStats {
  min: number;
  avg: number;
  max: number;
}

/** Minimum, average and maximum over the numbers of the series; null when it holds none. */
export function seriesStats(data: readonly SeriesPoint[]): SeriesStats | null {
  let min = Infinity;
  let max = -Infinity;
  let sum = 0;
  let n = 0;
  for (const v of data) {
    if (typeof v === 'number' && Number.isFinite(v)) {
      min = Math.min(min, v);
      max = Math.max(max, v);
      sum += v;
      n += 1;
    }
  }
  return n === 0 ? null : { min, avg: sum / n, max };
}

/** How many points of the series hold a number. */
export function readingCount(data: readonly SeriesPoint[]): number {
  let n = 0;
  for (const v of data) {
    if (typeof v === 'number' && Number.isFinite(v)) {
      n += 1;
    }
  }
  return n;
}
