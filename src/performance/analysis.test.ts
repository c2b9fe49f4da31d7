/*
 * Checks the run analysis against two kinds of trace. Runs of constant acceleration go through the
 * real reading feed and trace builder and are compared with closed-form physics, which tests the
 * whole chain at several reading rates. Short hand-written traces then pin down crossings, gaps
 * and null results that a smooth run never produces. The test catalogue is checked as well,
 * because the analysis takes its order, start speeds and distances from there. Time stamps start
 * from a fixed epoch, so no result depends on the clock.
 */
import {
  analyzeRun,
  analyzeSession,
  atDistance,
  gAt,
  peakG,
  slopeAt,
  speedSplits,
  timeAtSpeed,
  wheelsSlipped,
  type RunSample,
} from './analysis';
import {
  DRAG_MARKS,
  GRAVITY,
  HALF_MILE,
  MILE,
  PERF_TERMS,
  PERF_TESTS,
  QUARTER_MILE,
  SIXTY_FT,
  TEST_BY_ID,
  type PerfTest,
} from './perfTests';
import { createReadingFeed, extendTrace, startTrace, type FeedReading, type RunTrace } from './trace';

const EPOCH = 1_780_000_000_000;

/**
 * Throws on an unknown id, so a mistyped one fails by name and not as an undefined test inside the
 * analysis. It hides the runner's global of the same name, which is why the cases here use `it`.
 */
function test(id: string): PerfTest {
  const found = TEST_BY_ID[id];
  if (!found) {
    throw new Error(`no test ${id}`);
  }
  return found;
}

/**
 * A run as the recorders build it: the link's readings at `hz`, each polled several times
 * through a reading feed, then a trace over the first `lead` readings with its origin at
 * `origin`, extended reading by reading. `speedAt` gives km/h at s after the first reading.
 */
function record(
  speedAt: (t: number) => number,
  options: { hz: number; seconds: number; lead?: number; origin?: number; until?: (v: number) => boolean },
): RunSample[] {
  const { hz, seconds, lead = 1, origin = 0, until } = options;
  const stepMs = 1000 / hz;
  const feed = createReadingFeed();
  const readings: FeedReading[] = [];
  let trace: RunTrace | null = null;
  // Both ends are included: 20 s at 10 Hz gives 201 readings. The small margin keeps the last one
  // when the step is not a whole number of milliseconds and the product lands just above the
  // limit.
  for (let k = 0; k * stepMs <= seconds * 1000 + 1e-6; k++) {
    const at = EPOCH + Math.round(k * stepMs);
    const speed = speedAt(k / hz);
    let accepted: FeedReading | null = null;
    // Offers the same reading three times, like a poll that runs faster than the link. The `??`
    // keeps the accepted reading when a later poll returns null, and the trace grows by at most
    // one sample per step.
    for (let poll = 0; poll < 3; poll++) {
      accepted = feed.take({ speed, source: 'obd', at }) ?? accepted;
    }
    if (!accepted) {
      continue;
    }
    if (trace) {
      extendTrace(trace, accepted);
    } else {
      readings.push(accepted);
      // The trace starts once, when the lead is complete; later readings extend it and no longer
      // enter this array.
      if (readings.length === lead) {
        trace = startTrace(readings, origin);
      }
    }
    // Checked after the reading has joined the trace, so the one that ends the run is part of it.
    // A braking run needs that final sample to count as stopped.
    if (until?.(accepted.v)) {
      break;
    }
  }
  // Reached when fewer than `lead` readings were accepted, or when `until` ended the run before
  // that.
  if (!trace) {
    throw new Error('the run never started');
  }
  return trace.samples;
}

/** A hand-made trace: "t v d" per sample, samples separated by "|". */
function samplesOf(rows: string): RunSample[] {
  // "-0.1 104 -2.9" becomes t -0.1, v 104, d -2.9. The distance is taken as written and not
  // derived from the speed.
  return rows.split('|').map(row => {
    const [t, v, d] = row.trim().split(/\s+/).map(Number);
    return { t, v, d };
  });
}

const A = 5; // m/s²
/**
 * 5 m/s² is 18 km/h per second, so 100 km/h is reached after 5.556 s.
 */
const KMH_PER_S = A * 3.6;

describe('the test catalogue', () => {
  it('holds the ten tests in hub order, with unrounded mph speeds and drag distances', () => {
    // The order matters beyond the hub: analyzeSession walks this list and reports its metrics in
    // the same order.
    expect(PERF_TESTS.map(t => t.id)).toEqual([
      'accel-0-60',
      'accel-0-100',
      'accel-100-200',
      'accel-200-250',
      'accel-200-300',
      'accel-60-130-mph',
      'dist-60ft',
      'dist-quarter',
      'dist-half',
      'brake-100-0',
    ]);
    // 60 × 1.609344 = 96.56064. A start rounded to 97 would shift the crossing and so the measured
    // time.
    expect(test('accel-60-130-mph').fromSpeed).toBeCloseTo(96.56064, 10);
    expect(test('accel-60-130-mph').toSpeed).toBeCloseTo(209.21472, 10);
    expect(MILE).toBe(1609.344);
    expect([SIXTY_FT, QUARTER_MILE, HALF_MILE]).toEqual([18.288, 402.336, 804.672].map(expect.closeTo));
    expect(DRAG_MARKS.map(m => [m.label, m.distanceM])).toEqual([
      ['60 ft', expect.closeTo(18.288, 10)],
      ['330 ft', expect.closeTo(100.584, 10)],
      ['1/8 mile', expect.closeTo(201.168, 10)],
      ['1000 ft', expect.closeTo(304.8, 10)],
      ['1/4 mile', expect.closeTo(402.336, 10)],
      ['1/2 mile', expect.closeTo(804.672, 10)],
    ]);
    expect(PERF_TERMS).toHaveLength(13);
    expect(PERF_TERMS.slice(10)).toEqual(['1/8 mile', '1/4 mile', '1/2 mile']);
  });

  it('writes labels with an en dash between blanks and tags with a middle dot', () => {
    // The escapes make the en dash and the middle dot distinguishable from look-alike characters
    // in the source.
    expect(test('accel-0-100').label).toBe('0 \u2013 100 km/h');
    expect(test('brake-100-0').label).toBe('100 \u2013 0 km/h');
    expect(test('accel-0-60').tag).toBe('City launch \u00b7 standstill');
  });

  it('finds only its own tests by id', () => {
    expect(TEST_BY_ID['dist-quarter']?.distanceM).toBe(QUARTER_MILE);
    // A plain object would return the function inherited from Object.prototype here, so an unknown
    // id could pass for a test.
    expect(TEST_BY_ID.constructor).toBeUndefined();
    expect(TEST_BY_ID.toString).toBeUndefined();
  });
});

describe('closed-form runs through feed, trace and analysis', () => {
  describe.each([5, 10, 20])('%i Hz readings at 5 m/s²', hz => {
    const launch = record(t => KMH_PER_S * t, { hz, seconds: 20, lead: 3 });

    it('times 0–100 km/h in 100/18 s with peak g 5/9.80665', () => {
      const result = analyzeRun(test('accel-0-100'), launch);
      // Speed rises in a straight line, so interpolating between samples is exact. At 5 Hz the
      // crossing lies between 97.2 km/h at 5.4 s and 100.8 km/h at 5.6 s: 5.4 + 0.2 × 2.8 / 3.6 =
      // 5.556 s.
      expect(result?.value).toBeCloseTo(100 / KMH_PER_S, 9);
      expect(result?.peakG).toBeCloseTo(A / GRAVITY, 9);
      expect(wheelsSlipped(result?.peakG ?? 0)).toBe(false);
    });

    it('runs the quarter mile in 12.686 s at 228.35 km/h', () => {
      const result = analyzeRun(test('dist-quarter'), launch);
      const exactT = Math.sqrt((2 * QUARTER_MILE) / A);
      expect(exactT).toBeCloseTo(12.686, 3);
      // Distance follows a curve, so straight interpolation is slightly off. At 5 Hz that is at
      // most 5 × 0.2² / 8 = 0.025 m, about 0.4 ms at 63 m/s, which fits the tolerance.
      expect(Math.abs((result?.value ?? NaN) - exactT)).toBeLessThanOrEqual(0.001);
      expect(Math.abs((result?.trapSpeed ?? NaN) - A * exactT * 3.6)).toBeLessThanOrEqual(0.02);
      expect(result?.trapSpeed).toBeCloseTo(228.35, 1);
    });

    it('stops from 100 km/h in (100/3.6)²/10 m', () => {
      // The recorder's braking trace: the previous reading, then the trigger at the origin.
      const stop = record(t => Math.max(0, 110 - KMH_PER_S * t), {
        hz,
        seconds: 10,
        lead: 2,
        origin: 1,
        // The measurement ends at the first sample at or below 1 km/h, not at zero. The distance
        // left from that speed is under 0.01 m, well inside the tolerance below.
        until: v => v <= 1,
      });
      const result = analyzeRun(test('brake-100-0'), stop);
      // v² / 2a with v = 27.78 m/s and a = 5 m/s² gives 77.16 m.
      expect(Math.abs((result?.value ?? NaN) - (100 / 3.6) ** 2 / 10)).toBeLessThanOrEqual(0.05);
      expect(result).toMatchObject({ trapSpeed: null, splits: [] });
    });
  });

  it('splits a standing speed test at 60 ft and at every speed mark up to its target', () => {
    const launch = record(t => KMH_PER_S * t, { hz: 20, seconds: 20 });
    const splits = analyzeRun(test('accel-0-100'), launch)?.splits ?? [];
    // The 60 ft split comes first and carries no speed. Its time is compared more loosely because
    // it is interpolated on the curved distance, while the speed marks lie on a straight line.
    expect(splits).toEqual([
      { label: '60 ft', distanceM: SIXTY_FT, time: expect.closeTo(Math.sqrt((2 * SIXTY_FT) / A), 2) },
      { label: '0\u201360 km/h', speed: 60, time: expect.closeTo(60 / KMH_PER_S, 9) },
      { label: '0\u2013100 km/h', speed: 100, time: expect.closeTo(100 / KMH_PER_S, 9) },
    ]);
    // At 5 m/s² the half mile is passed at about 17.9 s, so a 20 s run reaches every drag mark.
    const drag = analyzeRun(test('dist-half'), launch)?.splits ?? [];
    expect(drag.map(s => s.label)).toEqual(DRAG_MARKS.map(m => m.label));
  });
});

describe('run analysis edge cases', () => {
  // 0 → 50 → 30 → 50 → 70 km/h, one second apart.
  const dip = samplesOf('0 0 0 | 1 50 7 | 2 30 18 | 3 50 29 | 4 70 46');

  // In the dip trace 40 km/h is first passed at 40 / 50 = 0.8 s and again at 2.5 s, where the
  // first must win. 60 km/h comes at 3 + 10 / 20 = 3.5 s.
  it.each([
    ['an upward crossing, not the recovery after a dip', dip, 40, 0.8],
    ['a speed reached only after the dip', dip, 60, 3.5],
    ['a first sample already at the speed', samplesOf('-0.2 105 -5.8 | 0 106 0 | 1 120 31'), 100, -0.2],
    ['a speed never reached', dip, 71, null],
    ['an empty trace', [], 10, null],
  ])('timeAtSpeed: %s', (_name, samples, speed, expected) => {
    const at = timeAtSpeed(samples, speed);
    if (expected === null) {
      expect(at).toBeNull();
    } else {
      expect(at).toBeCloseTo(expected, 9);
    }
  });

  it('atDistance interpolates time and speed, and never matches on the first sample alone', () => {
    // 12.5 m lies halfway between 7 m and 18 m, so time and speed are halfway too: 1.5 s and 40
    // km/h, although the car is slowing.
    expect(atDistance(dip, 12.5)).toEqual({ t: expect.closeTo(1.5, 9), v: expect.closeTo(40, 9) });
    expect(atDistance(samplesOf('0 0 5 | 1 10 8'), 5)).toBeNull();
  });

  const brake = test('brake-100-0');
  // In the first case 100 km/h lies midway between 102 at 0 m and 98 at 2.8 m, so braking starts
  // at 1.4 m. In the second that crossing was never recorded, and the distance counts from the
  // origin, not from the first sample at -2.75 m.
  it.each([
    ['from the downward crossing of 100 km/h', samplesOf('-0.1 104 -2.9 | 0 102 0 | 0.1 98 2.8 | 3 0.5 40'), 40 - 1.4],
    [
      'from the origin when the first sample is at or below 100 km/h',
      samplesOf('-0.1 99 -2.75 | 0 97 0 | 3 0.5 30'),
      30,
    ],
    ['null without a sample at or below 1 km/h', samplesOf('-0.1 104 -2.9 | 0 102 0 | 3 1.2 40'), null],
    ['null when the stop lies at or before the start', samplesOf('-0.1 0.5 -0.01 | 0 0 0'), null],
  ])('braking: %s', (_name, samples, expected) => {
    const value = analyzeRun(brake, samples)?.value ?? null;
    if (expected === null) {
      expect(value).toBeNull();
    } else {
      expect(value).toBeCloseTo(expected, 9);
    }
  });

  it('times a rolling test from a first sample already above its start speed', () => {
    const samples = samplesOf('-0.2 105 -5.8 | 0 106 0 | 10 201 400');
    const result = analyzeRun(test('accel-100-200'), samples);
    // The start crossing was missed, so timing begins at the first sample, at -0.2 s; hence the
    // 0.2 added to the moment 200 km/h is reached.
    expect(result?.value).toBeCloseTo(((200 - 106) / 95) * 10 + 0.2, 9);
  });

  it('gives null for a trace of one sample or one that never reaches the target', () => {
    expect(analyzeRun(test('accel-0-60'), samplesOf('0 0 0'))).toBeNull();
    expect(analyzeSession(samplesOf('0 0 0'))).toEqual([]);
    // Capped at 99 km/h: even 90 s of samples give no result if the target is never reached.
    const long = record(t => Math.min(99, KMH_PER_S * t), { hz: 10, seconds: 90 });
    expect(analyzeRun(test('accel-0-100'), long)).toBeNull();
  });

  it.each([
    ['two points within the window', samplesOf('0 0 0 | 0.4 10 0 | 1.2 20 0'), 0],
    ['three points spanning under 0.2 s', samplesOf('0 0 0 | 0.09 1 0 | 0.18 2 0'), 1],
    ['one point alone', samplesOf('0 0 0'), 0],
  ])('slopeAt gives null, and gAt 0, for %s', (_name, points, i) => {
    expect(slopeAt(points, i)).toBeNull();
    expect(gAt(points, i)).toBe(0);
  });

  it('slopeAt fits a line over ±half a second and counts braking as positive g', () => {
    const points = [0, 0.1, 0.2, 0.3].map(t => ({ t, v: 100 - 36 * t }));
    // At the first point the window reaches forward only, and four points over 0.3 s still
    // suffice. -36 km/h per second is -10 m/s², which gAt turns into a positive value.
    expect(slopeAt(points, 0)).toBeCloseTo(-36, 9);
    expect(gAt(points, 1)).toBeCloseTo(10 / GRAVITY, 9);
    // A wider half window, as the dyno uses: the outer points join in.
    const wide = [0, 0.5, 1, 1.5, 2].map(t => ({ t, v: t * t }));
    // The slope of t² at 1 is 2, and a fit over points placed evenly around it gives just that for
    // either width: 0.5 takes three points, 1 takes all five.
    expect(slopeAt(wide, 2, 0.5)).toBeCloseTo(2, 9);
    expect(slopeAt(wide, 2, 1)).toBeCloseTo(2, 9);
    expect(peakG([])).toBe(0);
  });

  it('takes a peak above 1.3 g, not 1.3 g itself, as wheelspin', () => {
    expect(wheelsSlipped(1.3)).toBe(false);
    expect(wheelsSlipped(1.3000001)).toBe(true);
  });

  it.each([
    ['accel-200-250', ['200\u2013250 km/h']],
    ['accel-100-200', ['100\u2013130 km/h', '100\u2013160 km/h', '100\u2013200 km/h']],
    ['accel-60-130-mph', ['97\u2013100 km/h', '97\u2013130 km/h', '97\u2013160 km/h', '97\u2013200 km/h']],
  ])('speedSplits of %s', (id, labels) => {
    // The run passes every mark involved, so the labels depend on the test's own range alone. The
    // start speed itself is no mark, and 96.56 km/h is written as 97.
    const run = samplesOf('0 95 0 | 60 305 4000');
    expect(speedSplits(run, test(id)).map(s => s.label)).toEqual(labels);
  });

  it('times speed splits from the start crossing', () => {
    // 100 km/h is passed at 0.5 s and 130 km/h at 1 + 10 × 20 / 100 = 3 s, which leaves 2.5 s.
    const run = samplesOf('0 90 0 | 1 110 28 | 11 210 500');
    const splits = speedSplits(run, test('accel-100-200'));
    expect(splits[0]).toEqual({ label: '100\u2013130 km/h', speed: 130, time: expect.closeTo(2.5, 9) });
  });

  it('times a distance test and its drag splits from the origin, creep included', () => {
    // Standing still until 2 s, then 5 m/s²: the creep before the launch is part of the run.
    const run = record(t => (t <= 2 ? 0 : KMH_PER_S * (t - 2)), { hz: 10, seconds: 10 });
    const result = analyzeRun(test('dist-60ft'), run);
    // Nothing is taken off for the wait: 2 s standing plus 2.705 s of acceleration.
    expect(result?.value).toBeCloseTo(2 + Math.sqrt((2 * SIXTY_FT) / A), 2);
    expect(result?.splits[0]).toMatchObject({ label: '60 ft', time: result?.value, speed: result?.trapSpeed });
  });
});

describe('analyzeSession', () => {
  // 0 → 210 km/h at 5 m/s², 10 s at 210 km/h (past the half mile), then a stop.
  function standingRun(stopKmhPerS: number): RunSample[] {
    // 210 km/h is reached after 11.7 s and 340 m; ten more seconds at that speed bring the car to
    // about 924 m. It is just enough for the mph test, which ends at 209.2 km/h, and too slow for
    // 250.
    const topAt = 210 / KMH_PER_S;
    const brakeAt = topAt + 10;
    return record(
      t => (t <= topAt ? KMH_PER_S * t : t <= brakeAt ? 210 : Math.max(0, 210 - stopKmhPerS * (t - brakeAt))),
      { hz: 20, seconds: 40 },
    );
  }

  it('reports every non-braking test a standing run completed, rolling ones included', () => {
    const metrics = analyzeSession(standingRun(KMH_PER_S));
    // The run ends in a full stop, yet the braking test must stay out.
    expect(metrics.map(m => m.test.id)).toEqual([
      'accel-0-60',
      'accel-0-100',
      'accel-100-200',
      'accel-60-130-mph',
      'dist-60ft',
      'dist-quarter',
      'dist-half',
    ]);
    expect(metrics[2].result.value).toBeCloseTo(100 / KMH_PER_S, 9);
  });

  it.each([
    [96, true],
    [98, false],
  ])('a rolling run from %i km/h reports the mph test: %s', (start, reported) => {
    // The mph test starts at 96.56 km/h. A run from 96 still crosses that speed, while one from 98
    // has already missed it and could only give too short a time.
    const run = record(t => start + KMH_PER_S * t, { hz: 10, seconds: 10 });
    const ids = analyzeSession(run, true).map(m => m.test.id);
    expect(ids.includes('accel-60-130-mph')).toBe(reported);
    expect(ids).toContain('accel-100-200');
    expect(ids.filter(id => id.startsWith('dist-') || id.startsWith('accel-0-'))).toEqual([]);
  });

  it('counts each metric’s peak g only until that test was done, so the final stop is no wheelspin', () => {
    // A 1.6 g stop at the end of the run.
    const run = standingRun(1.6 * GRAVITY * 3.6);
    // analyzeRun takes the peak over the whole trace, stop included, and 1.6 g would count as
    // wheelspin.
    expect(analyzeRun(test('accel-0-100'), run)?.peakG).toBeCloseTo(1.6, 6);
    const metrics = analyzeSession(run);
    // An empty list would let the loop below pass without checking anything.
    expect(metrics.length).toBeGreaterThan(0);
    for (const metric of metrics) {
      // Even the half mile is done at about 19.6 s, two seconds before braking begins, so no slope
      // window of a completed test reaches into the stop.
      expect(metric.result.peakG).toBeCloseTo(A / GRAVITY, 6);
      // The top speed, unlike peak g, covers the whole trace, so even the 60 ft metric carries
      // 210.
      expect(metric.result.topSpeed).toBe(210);
    }
  });
});
