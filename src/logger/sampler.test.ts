/*
 * Checks the sampler's rounding, bucketing, halving, finishing and counters, first on small cases
 * with known results and then on long random runs. The small cases mostly feed ticks through
 * `run`, which wraps each one in a reader whose time comes from a counter shared by the whole
 * module. The random runs feed the same readings to the recorder and to `referenceSeries`, which
 * keeps every tick and works out the expected points from that history. Both sides share
 * `roundHalfUp` and `decimalsFor`, so those two are pinned by their own tables of expected values.
 */
import fc from 'fast-check';
import type { LiveReading } from '../obd/types';
import {
  MAX_SAMPLES,
  createRecording,
  decimalsFor,
  finishRecording,
  readingRate,
  recordTick,
  roundHalfUp,
  sampleCount,
  sampleMaxAgeMs,
  type Recording,
  type RecordingReader,
  type SeriesPoint,
} from './sampler';

type Tick = Record<string, number | null>;

/** A reader over one tick's values, each reading new (its own `at`). */
let at = 0;
/**
 * The time is copied into `now`, so all keys of one tick share it even if the reader is called
 * later. The counter is not reset between tests; a later reader therefore has a time no earlier
 * one had, and its readings count as fresh. A key absent from `values` reads as null, like an
 * explicit null.
 */
function readerOf(values: Tick): RecordingReader {
  at += 1;
  const now = at;
  return key =>
    values[key] === null || values[key] === undefined
      ? null
      : { v: values[key] as number, at: now };
}

/**
 * Without a `limit`, undefined is passed on and `recordTick` falls back to MAX_SAMPLES.
 */
function run(rec: Recording, ticks: Tick[], limit?: number): void {
  for (const values of ticks) {
    recordTick(rec, readerOf(values), limit);
  }
}

const series = (rec: Recording) => Object.fromEntries(Object.entries(rec.data));

describe('rounding', () => {
  // Scaled by 100, 1.005 lands a hair below 100.5; the tolerance treats it as that half, which
  // gives 101 and so 1.01. For -1.005 the half is -100.5, which goes up to -100 and gives -1.
  it.each<[number, number, number]>([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [10.5, 0, 11],
    [-0.5, 0, -0],
    [86.25, 1, 86.3],
    [-86.25, 1, -86.2],
    // Halves as they read in decimal, though their binary values lie just below.
    [1.005, 2, 1.01],
    [-1.005, 2, -1],
    [0.285, 2, 0.29],
    [(0.1 + 0.2) / 2, 1, 0.2],
    // A bucket mean that summing left just below its half (0.049999999999999996).
    [(0.03 + 0.06 + 0.06) / 3, 1, 0.1],
    [12.34, 1, 12.3],
    [-12.36, 1, -12.4],
    [799.9999999, 0, 800],
  ])('%p at %p decimals is %p', (value, dec, expected) => {
    // `toBe` compares with Object.is, so the row for -0.5 demands negative zero and a plain 0
    // would fail it.
    expect(roundHalfUp(value, dec)).toBe(expected);
  });

  it('keeps -0.4 at 0 decimals as negative zero', () => {
    expect(Object.is(roundHalfUp(-0.4, 0), -0)).toBe(true);
  });

  // `constructor` must end at the fallback of 2 as well, whether the lookup finds nothing or an
  // inherited member that has no `dec`.
  it.each<[string, number]>([
    ['rpm', 0],
    ['coolant', 1],
    ['o2', 2],
    ['hvBlockDelta', 2],
    ['notAChannel', 2],
    ['constructor', 2],
  ])('stores %s with %p decimals', (key, dec) => {
    expect(decimalsFor(key)).toBe(dec);
  });
});

describe('recordTick', () => {
  it('halves every series to 300 points on the 600th tick and doubles the stride', () => {
    const rec = createRecording(['rpm', 'speed']);
    // No two neighbouring ticks are both multiples of 7, so each pair of speeds holds at least one
    // 50. The gaps also show that a missed reading still takes a place, which keeps both series
    // the same length.
    const ticks = Array.from({ length: MAX_SAMPLES }, (_, i) => ({
      rpm: i,
      speed: i % 7 === 0 ? null : 50,
    }));
    // One tick short of the limit, nothing may have been halved yet.
    run(rec, ticks.slice(0, 599));
    expect([sampleCount(rec), rec.stride]).toEqual([599, 1]);
    run(rec, ticks.slice(599));
    expect([
      rec.data.rpm.length,
      rec.data.speed.length,
      rec.stride,
      rec.ticks,
    ]).toEqual([300, 300, 2, 0]);
    // 0 and 1 → 0.5 → 1; 598 and 599 → 598.5 → 599.
    expect([rec.data.rpm[0], rec.data.rpm[299]]).toEqual([1, 599]);
  });

  it.each<[string, string, (number | null)[], SeriesPoint]>([
    ['averages a 2-tick bucket and rounds half up', 'rpm', [10, 11], 11],
    ['stores the only reading of a bucket', 'rpm', [10, null], 10],
    ['stores null for a bucket without readings', 'rpm', [null, null], null],
    ['rounds a negative half up', 'boost', [-2, -3], -2],
    [
      'rounds a key the catalogue lacks to 2 decimals',
      'custom',
      [1.111, 1.112],
      1.11,
    ],
    ['rounds to the channel decimals', 'coolant', [85.26, 85.26], 85.3],
  ])('%s', (_case, key, values, stored) => {
    const rec = createRecording([key]);
    // Set by hand so that two ticks fill one bucket; reaching stride 2 through recording would
    // take 600 ticks first.
    rec.stride = 2;
    run(
      rec,
      values.map(v => ({ [key]: v })),
    );
    expect(rec.data[key]).toEqual([stored]);
  });

  it('stores -2.5 as -2 at 0 decimals', () => {
    const rec = createRecording(['boost']);
    run(rec, [{ boost: -2.5 }]);
    expect(rec.data.boost).toEqual([-2]);
  });

  it.each<[string, (number | null)[], SeriesPoint[]]>([
    ['(null, 5) gives 5', [null, 5], [5]],
    ['(4, null) gives 4', [4, null], [4]],
    ['(null, null) gives null', [null, null], [null]],
    ['(3, 4) gives 4 at 0 decimals', [3, 4], [4]],
    ['(-3, -4) gives -3 at 0 decimals', [-3, -4], [-3]],
    ['an odd last point stays alone', [3, 4, 7], [4, 7]],
  ])('halving pairs: %s', (_case, values, halved) => {
    const rec = createRecording(['rpm']);
    // The limit equals the number of values, so each is stored as its own point at stride 1 and
    // the last tick triggers the halving. For 3, 4, 7 the pair gives 3.5, stored as 4, and 7 has
    // no partner and is carried over unchanged.
    run(
      rec,
      values.map(v => ({ rpm: v })),
      values.length,
    );
    expect([rec.data.rpm, rec.stride]).toEqual([halved, 2]);
  });

  it('averages a reading again when its time is the same, but counts it fresh once', () => {
    const rec = createRecording(['rpm']);
    // With stride 4 the three ticks leave the bucket open, so `sum` and `count` can still be seen;
    // a flush would set them back to 0.
    rec.stride = 4;
    const reading: LiveReading = { v: 800, at: 1000 };
    const read = () => reading;
    recordTick(rec, read);
    recordTick(rec, read);
    expect([rec.sum.rpm, rec.count.rpm, rec.readings, rec.lastAt.rpm]).toEqual([
      1600, 2, 1, 1000,
    ]);
    // The new time makes this reading fresh: the sum becomes 800 + 800 + 900 = 2500 over three
    // ticks, but only two readings are counted.
    recordTick(rec, () => ({ v: 900, at: 1200 }));
    expect([rec.sum.rpm, rec.count.rpm, rec.readings, rec.lastAt.rpm]).toEqual([
      2500, 3, 2, 1200,
    ]);
  });

  it('keeps the other keys going while one reads nothing', () => {
    const rec = createRecording(['rpm', 'speed']);
    run(rec, [
      { rpm: 800, speed: 10 },
      { rpm: null, speed: 12 },
    ]);
    expect(rec.last).toEqual({ rpm: null, speed: 12 });
    expect(series(rec)).toEqual({ rpm: [800, null], speed: [10, 12] });
  });

  it('reads a value that is not a finite number as no reading', () => {
    const rec = createRecording(['rpm']);
    // Unusable values are turned away before `lastAt` and `readings` are touched, so the count
    // stays 0. Each tick still stores a null, because time moves on without a reading.
    for (const v of [NaN, Infinity, '900' as unknown as number]) {
      recordTick(rec, () => ({ v, at: 5 }));
    }
    expect([rec.data.rpm, rec.last.rpm, rec.readings]).toEqual([
      [null, null, null],
      null,
      0,
    ]);
  });

  it('holds a key given twice once, in first-given order', () => {
    const rec = createRecording(['speed', 'rpm', 'speed']);
    expect(Object.keys(rec.data)).toEqual(['speed', 'rpm']);
    // The list of keys asked shows that a repeated key is also read once per tick; read twice, it
    // would be summed and counted twice.
    const asked: string[] = [];
    recordTick(rec, key => {
      asked.push(key);
      return null;
    });
    expect(asked).toEqual(['speed', 'rpm']);
  });
});

describe('finishRecording', () => {
  it('is empty straight after creation', () => {
    expect(finishRecording(createRecording(['rpm', 'speed']))).toEqual([]);
  });

  it('flushes an open 3-tick bucket of stride 4 as one point', () => {
    const rec = createRecording(['rpm']);
    rec.stride = 4;
    // The mean divides by the readings taken, not by the stride: 2700 / 3 = 900, where dividing by
    // 4 would give 675.
    run(rec, [{ rpm: 800 }, { rpm: 900 }, { rpm: 1000 }]);
    expect(finishRecording(rec)).toEqual([{ key: 'rpm', data: [900] }]);
  });

  it('leaves out the keys that never had a reading, keeping key order', () => {
    const rec = createRecording(['speed', 'oilTemp', 'rpm']);
    run(rec, [
      { speed: 40, oilTemp: null, rpm: null },
      { speed: null, oilTemp: null, rpm: 2000 },
    ]);
    // Nulls inside a series that is kept stay in place, so a position stands for the same stretch
    // of time in both channels.
    expect(finishRecording(rec)).toEqual([
      { key: 'speed', data: [40, null] },
      { key: 'rpm', data: [null, 2000] },
    ]);
  });

  it('gives nothing when no key ever had a reading', () => {
    const rec = createRecording(['rpm']);
    run(rec, [{ rpm: null }, { rpm: null }]);
    expect(finishRecording(rec)).toEqual([]);
  });
});

describe('counters', () => {
  it.each<[string, number, number, number, number]>([
    ['2 keys, 50 readings over 10 s', 2, 50, 10000, 2.5],
    ['an elapsed time of 0', 2, 50, 0, 0],
    ['a negative elapsed time', 2, 50, -5, 0],
    ['no keys', 0, 0, 10000, 0],
  ])('readingRate with %s', (_case, keys, readings, elapsed, rate) => {
    const rec = createRecording(['rpm', 'speed'].slice(0, keys));
    // The counter is set directly, so the rate can be checked without running ticks: 50 readings /
    // 2 keys / 10 s = 2.5.
    rec.readings = readings;
    expect(readingRate(rec, elapsed)).toBe(rate);
  });

  it('counts the stored points of the first key; 0 without keys', () => {
    const rec = createRecording(['rpm', 'speed']);
    run(rec, [{ rpm: 1 }, { rpm: 2 }, { rpm: 3 }]);
    expect([sampleCount(rec), sampleCount(createRecording([]))]).toEqual([
      3, 0,
    ]);
  });

  // `toString` must miss the PID table. The lookup only tests for undefined, so an inherited
  // member would pass as a known PID and give 5000.
  it.each<[string, number]>([
    ['boost', 5000],
    ['rpm', 5000],
    ['catTemp1', 5000],
    ['oilTemp', 30000],
    ['transTemp', 30000],
    ['batt', 30000],
    ['hvSoc', 30000],
    ['toString', 30000],
  ])('sampleMaxAgeMs of %s is %p', (key, ms) => {
    expect(sampleMaxAgeMs(key)).toBe(ms);
  });
});

// ---- long random runs against a reference that keeps every tick ----

/** A small deterministic generator, so a failing run can be replayed from its seed. */
function prng(seed: number): () => number {
  // Park–Miller: exact in doubles, since the product stays below 2^53.
  let s = (seed % 2147483646) + 1;
  // The state stays between 1 and 2147483646, since a state of 0 would repeat forever. Taking 1
  // off before dividing puts the result at 0 or above and below 1, so `random() < 1` holds on any
  // draw and a gap rate of 1 drops every reading.
  return () => {
    s = (s * 48271) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

/**
 * The full history of one run. The columns of `values` follow the order of `keys`, and the
 * reference finds a key's values by that index.
 */
interface Kept {
  keys: string[];
  /** values[tick][key]: the value read, or null. */
  values: (number | null)[][];
  /** Fresh readings, judged by each reading's time. */
  fresh: number;
}

/** Point descriptors: a bucket of ticks [from, to), or the pair of two earlier points. */
type Point = { from: number; to: number } | { pair: [Point, Point | null] };

/**
 * Works in two passes: the first decides only which ticks each point covers, the second computes
 * the values. `limit` plays the same part as in `recordTick`, and `finished` adds the point that
 * `finishRecording` makes of an open bucket.
 */
function referenceSeries(
  kept: Kept,
  limit: number,
  finished: boolean,
): { data: SeriesPoint[][]; stride: number } {
  let points: Point[] = [];
  let stride = 1;
  let open = 0;
  const total = kept.values.length;
  for (let t = 0; t < total; t++) {
    // `open` is the first tick of the current bucket. The stride changes only just after a bucket
    // has closed, so no bucket mixes two strides.
    if (t + 1 - open === stride) {
      points.push({ from: open, to: t + 1 });
      open = t + 1;
      if (points.length >= limit) {
        const halved: Point[] = [];
        for (let i = 0; i < points.length; i += 2) {
          // An odd count leaves the last point paired with null, which `valueOf` passes through as
          // the point itself. With the even limit of 600 every point has a partner.
          halved.push({ pair: [points[i], points[i + 1] ?? null] });
        }
        points = halved;
        stride *= 2;
      }
    }
  }
  // No halving follows this point, just as `finishRecording` does none, so a finished series can
  // hold 600 points: 599 stored plus the open bucket.
  if (finished && open < total) {
    points.push({ from: open, to: total });
  }
  // Pairs are rounded at every level, because the recorder halves points that are already rounded.
  // At 0 decimals the points 0, 1, 0, 0 become 1 and 0, then 1; rounding their overall mean of
  // 0.25 once would give 0.
  const valueOf = (p: Point | null, k: number, dec: number): SeriesPoint => {
    if (p === null) {
      return null;
    }
    if ('pair' in p) {
      const a = valueOf(p.pair[0], k, dec);
      const b = valueOf(p.pair[1], k, dec);
      // A number beside a gap is taken as it is, neither halved nor weighted by how many ticks it
      // covers.
      return a === null ? b : b === null ? a : roundHalfUp((a + b) / 2, dec);
    }
    let sum = 0;
    let n = 0;
    for (let t = p.from; t < p.to; t++) {
      const v = kept.values[t][k];
      if (v !== null) {
        sum += v;
        n += 1;
      }
    }
    return n === 0 ? null : roundHalfUp(sum / n, dec);
  };
  return {
    data: kept.keys.map((key, k) =>
      points.map(p => valueOf(p, k, decimalsFor(key))),
    ),
    stride,
  };
}

/**
 * Mixes keys stored with 0 (`rpm`), 1 (`coolant`) and 2 (`o2`) decimals with `custom`, which takes
 * the fallback.
 */
const KEY_POOL = ['rpm', 'coolant', 'o2', 'stft1', 'custom'];

/**
 * The short range puts many runs close to the first halving at tick 600. The long one reaches up
 * to five halvings, at 600, 1200, 2400, 4800 and 9600 ticks, ending at stride 32.
 */
const runArb = fc.record({
  seed: fc.integer({ min: 1, max: 0x7fffffff }),
  ticks: fc.oneof(
    fc.integer({ min: 1, max: 700 }),
    fc.integer({ min: 1, max: 12000 }),
  ),
  keys: fc.subarray(KEY_POOL, { minLength: 1 }),
  gapRate: fc.double({ min: 0, max: 1, noNaN: true }),
  staleRate: fc.double({ min: 0, max: 0.5, noNaN: true }),
});

describe('long random runs', () => {
  it('bound the series, keep 300 to 599 points after the first halving and match the reference', () => {
    fc.assert(
      fc.property(runArb, ({ seed, ticks, keys, gapRate, staleRate }) => {
        const random = prng(seed);
        const rec = createRecording(keys);
        const kept: Kept = { keys, values: [], fresh: 0 };
        const previous: (LiveReading | null)[] = keys.map(() => null);
        let clock = 0;
        let halved = false;
        for (let t = 0; t < ticks; t++) {
          clock += 200;
          const readings = keys.map((_key, k): LiveReading | null => {
            if (random() < gapRate) {
              return null;
            }
            // A gap does not clear `previous`, so an old reading can return several ticks later;
            // its time still equals `lastAt`, and the recorder must not count it again.
            const before = previous[k];
            if (before && random() < staleRate) {
              return before;
            }
            // Signed values with more decimals than any channel keeps.
            const reading = {
              v: Math.round((random() * 2 - 0.7) * 1e6) / 1e3,
              at: clock,
            };
            previous[k] = reading;
            return reading;
          });
          // A reading given again keeps its earlier time and is not fresh.
          kept.fresh += readings.filter(
            r => r !== null && r.at === clock,
          ).length;
          kept.values.push(readings.map(r => (r ? r.v : null)));
          // The row is drawn before the tick and only looked up here, so the recorder and the
          // reference see the same values.
          recordTick(rec, key => readings[keys.indexOf(key)]);

          const lengths = keys.map(key => rec.data[key].length);
          if (lengths.some(n => n !== lengths[0] || n > MAX_SAMPLES)) {
            return false;
          }
          halved ||= rec.stride > 1;
          // The upper bound is 599, not 600, because the call that stores the 600th point also
          // halves the series to 300.
          if (halved && (lengths[0] < 300 || lengths[0] > 599)) {
            return false;
          }
        }
        // The live state has to be compared before `finishRecording` runs, since that call flushes
        // the open bucket into `rec` itself.
        const live = referenceSeries(kept, MAX_SAMPLES, false);
        expect(keys.map(key => rec.data[key])).toEqual(live.data);
        expect([rec.stride, rec.readings]).toEqual([live.stride, kept.fresh]);

        const done = referenceSeries(kept, MAX_SAMPLES, true);
        // Keys that read nothing in the whole run drop out here too; a run made only of gaps
        // expects an empty list.
        const expected = keys
          .map((key, k) => ({ key, data: done.data[k] }))
          .filter(ch => ch.data.some(v => v !== null));
        expect(finishRecording(rec)).toEqual(expected);
        return true;
      }),
      { numRuns: 60 },
    );
  }, 120000);

  it('keep a constant input constant, with gaps as null', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 0x7fffffff }),
        fc.integer({ min: 1, max: 6000 }),
        fc.constantFrom(...KEY_POOL),
        fc.integer({ min: -30000, max: 30000 }),
        fc.double({ min: 0, max: 0.9, noNaN: true }),
        (seed, ticks, key, hundredths, gapRate) => {
          const random = prng(seed);
          // Rounded to the key's own decimals first, so that storing it changes nothing: 123.45
          // becomes 123 for `rpm`. Means and halvings of equal values must then give the same
          // number back, however many ticks a bucket holds.
          const value = roundHalfUp(hundredths / 100, decimalsFor(key));
          const rec = createRecording([key]);
          for (let t = 0; t < ticks; t++) {
            const reading = random() < gapRate ? null : { v: value, at: t };
            recordTick(rec, () => reading);
          }
          // `channel` is undefined when every tick was a gap, and such a run passes. The strict
          // comparison below also lets 0 match -0, which a small negative value can round to.
          const [channel] = finishRecording(rec);
          return (
            channel === undefined ||
            channel.data.every(v => v === null || v === value)
          );
        },
      ),
      { numRuns: 100 },
    );
  }, 60000);
});
