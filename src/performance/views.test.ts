/*
 * Pins down what the performance screens display by passing plain objects to the view functions
 * and comparing their return values. Most cases are table rows, with inputs on the left and
 * expected output on the right, many placed exactly on a threshold. Catalogue entries come from
 * the real test list, while results and saved runs are built by two small factories whose defaults
 * a case patches. Nothing is mocked and no state carries over, so the order of the tests does not
 * matter.
 */
import type { RunResult, RunSample, SessionMetric } from './analysis';
import { PERF_TESTS, TEST_BY_ID, type PerfTest } from './perfTests';
import type { PerfRun } from './runStore';
import {
  WEEK_MS,
  countSince,
  filterRuns,
  isNewBest,
  liveTitle,
  milestoneLit,
  progressOf,
  resultOfRun,
  runBanner,
  runGaugeMax,
  runShareText,
  runSubLine,
  runValueParts,
  sessionGaugeMax,
  sessionMilestones,
  sessionShareText,
  splitByDay,
  startOfDay,
  traceEnd,
} from './views';

/**
 * Ids passed here must exist in the catalogue: the cast hides an undefined lookup from the
 * compiler, and it would surface only where a property is read.
 */
const test = (id: string): PerfTest => TEST_BY_ID[id] as PerfTest;
/**
 * The source texts are themselves the translation keys, so returning the key yields the English
 * wording the expectations spell out.
 */
const english = (key: string) => key;

/**
 * The defaults describe an unremarkable run: 0.8 g stays below the slip limit and a null trap
 * speed adds nothing to share texts. The patch is spread last, so its fields win.
 */
function result(patch: Partial<RunResult> = {}): RunResult {
  return {
    value: 6.21,
    trapSpeed: null,
    peakG: 0.8,
    topSpeed: 104,
    splits: [],
    ...patch,
  };
}

/**
 * Id and time are positional because the history cases vary them most; the patch comes last and
 * may replace any field, even with malformed data.
 */
function run(id: string, ts: number, patch: Partial<PerfRun> = {}): PerfRun {
  return {
    id,
    testId: 'accel-0-100',
    ts,
    value: 6.2,
    unit: 's',
    trapSpeed: null,
    peakG: 0.8,
    topSpeed: 104,
    splits: [],
    samples: [],
    source: 'obd',
    battery: 13.9,
    speedScale: 1,
    ...patch,
  };
}

// Gauge rows follow 1.3 × the goal, rounded up to a step of 20, unless the test brings its own
// scale. For accel-0-60, 60 × 13 / 200 = 3.9, so 4 steps give 80. For brake-100-0 the goal is the
// starting speed: 6.5 becomes 7 steps, or 140.
describe('live run view', () => {
  it.each<[string, number, number]>([
    ['accel-0-60', 80, 72],
    ['accel-0-100', 140, 126],
    ['accel-100-200', 260, 234],
    ['accel-200-250', 340, 306],
    ['accel-200-300', 400, 360],
    ['accel-60-130-mph', 280, 252],
    ['dist-60ft', 100, 90],
    ['dist-quarter', 260, 234],
    ['dist-half', 300, 270],
    ['brake-100-0', 140, 126],
  ])('%s: gauge to %d km/h, red from %d', (id, max, red) => {
    expect(runGaugeMax(test(id))).toBe(max);
    // The red zone is 90 % of full scale, worked out here rather than by a view function; the
    // comparison is approximate because multiplying by 0.9 can leave a floating-point remainder.
    expect(runGaugeMax(test(id)) * 0.9).toBeCloseTo(red, 9);
  });

  it('covers every test of the catalogue', () => {
    // A whole quotient means full scale is a multiple of 20, which must also hold for tests that
    // set their own scale. NaN or a missing goal would fail as well.
    expect(PERF_TESTS.every(t => Number.isInteger(runGaugeMax(t) / 20))).toBe(
      true,
    );
  });

  // Only a standing start that is not yet running asks for a stop, and only above 2 km/h, so
  // exactly 2 already reads as armed. Roll-on and braking tests start from a speed above 0 and
  // never ask.
  it.each<[string, string, number, string, string]>([
    [
      'standing, rolling at 5 km/h',
      'accel-0-100',
      5,
      'armed',
      'Come to a complete stop',
    ],
    [
      'standing, at exactly 2 km/h',
      'accel-0-100',
      2,
      'armed',
      'Armed · waiting',
    ],
    [
      'a distance test rolling',
      'dist-quarter',
      30,
      'armed',
      'Come to a complete stop',
    ],
    ['roll-on at 50 km/h', 'accel-100-200', 50, 'armed', 'Armed · waiting'],
    ['roll-on at 150 km/h', 'accel-100-200', 150, 'armed', 'Armed · waiting'],
    [
      'braking before its trigger',
      'brake-100-0',
      80,
      'armed',
      'Armed · waiting',
    ],
    ['running, whatever the speed', 'accel-0-100', 50, 'running', 'Measuring'],
  ])('%s reads %p', (_case, id, speed, phase, caption) => {
    // The cast only satisfies the phase type; at run time the row's own phase, including
    // "running", is what gets passed.
    expect(
      runBanner(test(id), { phase: phase as 'armed', speed }).caption,
    ).toBe(caption);
  });

  // Speeds in the sub-line are whole km/h even for a test labelled in mph: 130 mph is about 209.2
  // km/h and reads 209. Distance tests show their tag alone.
  it.each<[string, string, string]>([
    ['accel-0-100', '0 → 100 km/h', 'Launch · standstill · target 100 km/h'],
    [
      'accel-60-130-mph',
      '60 → 130 mph',
      'International comparison · target 209 km/h',
    ],
    ['brake-100-0', '100 → 0 km/h', 'Stopping distance · from 100 km/h'],
    ['dist-quarter', '1/4 mile', '402 m standing'],
  ])('%s: title %p, sub-line %p', (id, title, sub) => {
    expect(liveTitle(test(id).label)).toBe(title);
    expect(runSubLine(test(id), english)).toBe(sub);
  });

  // The pattern is an en dash with a space on both sides, and a string pattern replaces just its
  // first match; the plain hyphen in "0-100" therefore stays.
  it('turns only the first dash of a translated label, and leaves a label without one', () => {
    expect(liveTitle('0 – 100 – x')).toBe('0 → 100 – x');
    expect(liveTitle('0-100 km/h')).toBe('0-100 km/h');
  });

  // Each value is supplied as both speed and distance, so max, label and unit identify the kind of
  // bar. A speed target is rounded to 209, while a distance keeps its exact 402.336 m.
  it.each<[string, number, number, string, string]>([
    ['accel-60-130-mph', 120, 209, 'Target speed', 'km/h'],
    ['brake-100-0', 40, 100, 'Speed', 'km/h'],
    ['dist-quarter', 450, 402.336, 'Distance', 'm'],
  ])('%s: the bar', (id, value, max, label, unit) => {
    expect(progressOf(test(id), { speed: value, distance: value })).toEqual({
      value,
      max,
      label,
      unit,
    });
  });
});

describe('free run view', () => {
  // The scale leaves 15 % of headroom: 104 × 115 / 2000 = 5.98 rounds up to 6 steps, or 120,
  // whereas 105 gives 6.04, so 7 steps, or 140. NaN counts as 0 and falls back to the minimum of
  // 120.
  it.each<[number, number]>([
    [0, 120],
    [104, 120],
    [105, 140],
    [120, 140],
    [200, 240],
    [300, 360],
    [NaN, 120],
  ])('top speed %d: gauge to %d', (top, max) => {
    expect(sessionGaugeMax(top)).toBe(max);
  });

  // Applies both filters a free run goes through, first the chips offered for the mode, then those
  // reached, and keeps catalogue order, which the expected lists rely on.
  const lit = (
    mode: 'standing' | 'rolling',
    startSpeed: number,
    topSpeed: number,
    distance = 0,
  ) =>
    sessionMilestones(mode)
      .filter(t => milestoneLit(t, { mode, startSpeed, topSpeed, distance }))
      .map(t => t.id);

  it('shows nine chips standing and the four roll-on chips rolling', () => {
    expect(sessionMilestones('standing')).toHaveLength(9);
    expect(sessionMilestones('rolling').map(t => t.id)).toEqual([
      'accel-100-200',
      'accel-200-250',
      'accel-200-300',
      'accel-60-130-mph',
    ]);
  });

  // Standing, reaching the target is enough, and 205 misses the 209 km/h of the mph test. Rolling,
  // the run must also have begun below the test's start: 90 is below both lit starts, but 120 is
  // above them, so nothing lights although 215 passes both targets.
  it.each<[string, 'standing' | 'rolling', number, number, string[]]>([
    [
      'standing to 205',
      'standing',
      0,
      205,
      ['accel-0-60', 'accel-0-100', 'accel-100-200'],
    ],
    [
      'rolling 90 to 215',
      'rolling',
      90,
      215,
      ['accel-100-200', 'accel-60-130-mph'],
    ],
    ['rolling 120 to 215', 'rolling', 120, 215, []],
  ])('%s lights %j', (_case, mode, from, top, ids) => {
    expect(lit(mode, from, top)).toEqual(ids);
  });

  // The limit is inclusive: 18.287 m leaves the 60 ft chip dark and 18.288 m lights it. Top speed
  // stays 0 so that no speed chip joins the list.
  it.each<[number, string[]]>([
    [18.287, []],
    [18.288, ['dist-60ft']],
    [402.336, ['dist-60ft', 'dist-quarter']],
    [804.672, ['dist-60ft', 'dist-quarter', 'dist-half']],
  ])('distance chips at %d m', (distance, ids) => {
    expect(lit('standing', 0, 0, distance)).toEqual(ids);
  });
});

describe('results', () => {
  // Lower is better and a tie is no improvement. Slip overrides the time: 5.0 s would beat 6.2 s,
  // but 1.31 g disqualifies it, while exactly 1.3 g still counts.
  it.each<[string, Partial<RunResult>, number | null, boolean]>([
    ['a first run', {}, null, true],
    ['a faster run', { value: 6.0 }, 6.2, true],
    ['a run equal to the best', { value: 6.2 }, 6.2, false],
    ['a slower run', { value: 6.3 }, 6.2, false],
    ['a faster run that slipped', { value: 5.0, peakG: 1.31 }, 6.2, false],
    ['a first run at exactly 1.3 g', { peakG: 1.3 }, null, true],
  ])('%s: new best %p', (_case, patch, prev, best) => {
    expect(isNewBest(result(patch), prev)).toBe(best);
  });

  // Seconds get two decimals and metres one, so 38.24 reads 38.2. A trap speed is rounded to whole
  // km/h, 167.6 to 168, and left out when it is null or 0.
  it.each<[string, Partial<RunResult>, string]>([
    [
      'dist-quarter',
      { value: 13.52, trapSpeed: 167.6 },
      '1/4 mile: 13.52s · Trap speed 168 km/h',
    ],
    ['accel-0-100', { value: 6.21 }, '0 – 100 km/h: 6.21s'],
    ['brake-100-0', { value: 38.24 }, '100 – 0 km/h: 38.2m'],
    ['dist-60ft', { value: 2.1, trapSpeed: 0 }, '60 ft: 2.10s'],
  ])('share text of %s', (id, patch, text) => {
    expect(runShareText(test(id), result(patch), english)).toBe(text);
  });

  it('shares a free run line by line, without a line feed at the end', () => {
    const metrics: SessionMetric[] = [
      { test: test('accel-0-60'), result: result({ value: 4.12 }) },
      { test: test('accel-0-100'), result: result({ value: 7.03 }) },
    ];
    expect(sessionShareText(metrics, english)).toBe(
      'Session results\n0 – 60 km/h: 4.12s\n0 – 100 km/h: 7.03s',
    );
    expect(sessionShareText([], english)).toBe('Session results');
  });

  it('reads the end of a trace from its last sample', () => {
    const samples: RunSample[] = [
      { t: -0.1, v: 0, d: 0 },
      { t: 4.5, v: 60, d: 30 },
    ];
    // The end is the last sample's own time, not the span from the first: 4.5, although the trace
    // begins at -0.1.
    expect(traceEnd(samples)).toBe(4.5);
    expect(traceEnd([])).toBe(0);
  });
});

describe('saved runs as they come', () => {
  // Inputs are typed unknown because stored data may hold anything. Without a usable number the
  // unit disappears too, so the dash stands alone; a number without a unit is still shown, with
  // one decimal.
  it.each<[string, unknown, unknown, { value: string; unit: string }]>([
    ['seconds', 6.4, 's', { value: '6.40', unit: 's' }],
    ['metres', 38.27, 'm', { value: '38.3', unit: 'm' }],
    ['no value', undefined, 's', { value: '—', unit: '' }],
    ['a value that is no number', 'fast', 's', { value: '—', unit: '' }],
    ['an infinite value', Infinity, 's', { value: '—', unit: '' }],
    ['no unit', 6.4, undefined, { value: '6.4', unit: '' }],
  ])('%s', (_case, value, unit, shown) => {
    expect(runValueParts(value, unit)).toEqual(shown);
  });

  it('builds a result of whatever a stored run holds, never throwing', () => {
    // Value and top speed are left out altogether and the other fields have wrong types; the
    // double cast is what lets such an object pass as a run.
    const broken = {
      id: 'run-1',
      ts: 1,
      testId: 'accel-0-100',
      trapSpeed: 'x',
      splits: { label: 'not a list' },
      peakG: null,
    } as unknown as PerfRun;
    const r = resultOfRun(broken);
    expect(r.splits).toEqual([]);
    expect(r.trapSpeed).toBeNull();
    // Missing figures become NaN, which the texts show as a dash, whereas an absent trap speed is
    // null.
    expect([r.value, r.peakG, r.topSpeed].every(Number.isNaN)).toBe(true);
    // A list with bad entries loses only those: null and 3 are dropped and the one real record
    // survives unchanged.
    expect(
      resultOfRun(
        run('a', 1, {
          splits: [
            null,
            3,
            { label: '60 ft', distanceM: 18.288, time: 2 },
          ] as never,
        }),
      ).splits,
    ).toEqual([{ label: '60 ft', distanceM: 18.288, time: 2 }]);
  });
});

describe('history', () => {
  // Local times, so the split holds in every zone the machine may run in.
  const today = new Date(2026, 2, 14, 15, 30).getTime();

  it('splits today from earlier at local midnight', () => {
    // The month argument counts from zero, so 2 is March. Midnight itself belongs to today, and
    // one minute earlier already falls under the earlier runs.
    const midnight = new Date(2026, 2, 14, 0, 0).getTime();
    const lateYesterday = new Date(2026, 2, 13, 23, 59).getTime();
    expect(startOfDay(today)).toBe(midnight);
    const runs = [run('c', today), run('b', midnight), run('a', lateYesterday)];
    const { today: todays, earlier } = splitByDay(runs, startOfDay(today));
    expect(todays.map(r => r.id)).toEqual(['c', 'b']);
    expect(earlier.map(r => r.id)).toEqual(['a']);
  });

  it('counts seven times 24 hours back from now', () => {
    const hour = 3_600_000;
    // The first run is 167 hours old, one hour inside the 168-hour window; the second lies one
    // minute beyond it.
    const runs = [
      run('in', today - 6 * 24 * hour - 23 * hour),
      run('out', today - WEEK_MS - 60_000),
    ];
    expect(countSince(runs, today - WEEK_MS)).toBe(1);
  });

  it('filters by category; a run of an unknown test passes only "all"', () => {
    // The last id has no catalogue entry, so its category is undefined and equals no filter. Times
    // descend as in the history list, and "all" must keep that order.
    const runs = [
      run('a', 3),
      run('q', 2, { testId: 'dist-quarter' }),
      run('b', 1, { testId: 'brake-100-0' }),
      run('x', 0, { testId: 'drift-360' }),
    ];
    const ids = (filter: Parameters<typeof filterRuns>[1]) =>
      filterRuns(runs, filter).map(r => r.id);
    expect(ids('all')).toEqual(['a', 'q', 'b', 'x']);
    expect(ids('accel')).toEqual(['a']);
    expect(ids('distance')).toEqual(['q']);
    expect(ids('braking')).toEqual(['b']);
  });
});
