/*
 * Drives the run recorder with scripted speed readings and checks what it records, speaks and
 * shows. The first two blocks call the start trigger and the peak fold directly; the rest build on
 * `setup`, which arms a recorder and sends scripted polls through `runTick`. Phrases, finished
 * runs and live updates land in arrays, while the phase and the trace are read from `rec.state`. A
 * test therefore plays speeds first and looks at the outcome afterwards, often in several rounds,
 * because the state carries over from one script call to the next.
 */
import { analyzeRun, type RunResult, type RunSample } from './analysis';
import { TEST_BY_ID, type PerfTest } from './perfTests';
import {
  armRun,
  createRunRecorder,
  evalArmTrigger,
  foldPeakG,
  freshFold,
  runRunningStep,
  runTick,
  type RunLive,
  type RunRecorder,
} from './runRecorder';
import { POLL_LAG_MS, speedScript } from './testing/speedScript';
import type { FeedReading } from './trace';

function testOf(id: string): PerfTest {
  const test = TEST_BY_ID[id];
  if (!test) {
    throw new Error(`no test ${id}`);
  }
  return test;
}

/** An armed recorder on a scripted speed, with what it spoke, stopped and handed over. */
function setup(id: string) {
  const spoken: string[] = [];
  const counts = { stops: 0 };
  const done: [RunResult, RunSample[]][] = [];
  const rec: RunRecorder = createRunRecorder(
    testOf(id),
    {
      speak: text => spoken.push(text),
      stopSpeaking: () => {
        counts.stops += 1;
      },
    },
    (result, samples) => done.push([result, samples]),
  );
  // A new recorder is idle and its ticks return at once, so it must be armed before the script
  // plays. The live value set here is not in `lives`.
  armRun(rec);
  const lives: RunLive[] = [];
  const script = speedScript((polled, now) => {
    const before = rec.live;
    runTick(rec, polled, now);
    // `live` is replaced rather than changed in place, so comparing identity catches each update,
    // even one with equal contents.
    if (rec.live !== before) {
      lives.push(rec.live);
    }
  });
  return { rec, script, spoken, counts, done, lives };
}

/**
 * Reads `rec.state` afresh on every call: a re-arm replaces the state object, and a reference kept
 * from before would go stale.
 */
const phase = (rec: RunRecorder) => rec.state.phase;
const first = (rec: RunRecorder) => rec.state.trace?.samples[0];

describe('evalArmTrigger', () => {
  const braking = testOf('brake-100-0');
  const rolling = testOf('accel-100-200');
  const standing = testOf('dist-quarter');
  // The braking rows sit on both limits for a start speed of 100: a fall must exceed 0.1 km/h and
  // begin at 98 or more. From 98 to 97.8 passes both; from 100 to 99.95 is too small, and 97.9
  // begins too low.
  it.each([
    // test, previous speed, speed, reached, expected trigger and reached
    ['braking: reaching the start speed', braking, 99, 100, false, false, true],
    [
      'braking: a fall before reaching it',
      braking,
      99,
      97,
      false,
      false,
      false,
    ],
    [
      'braking: a fall of 0.05 is no start',
      braking,
      100,
      99.95,
      true,
      false,
      true,
    ],
    ['braking: a fall from 98', braking, 98, 97.8, true, true, true],
    [
      'braking: a fall from just below 98',
      braking,
      97.9,
      96,
      true,
      false,
      true,
    ],
    [
      'braking: never on the first reading',
      braking,
      null,
      50,
      true,
      false,
      true,
    ],
    ['rolling: an upward crossing', rolling, 99.5, 100, false, true, false],
    ['rolling: already above', rolling, 100, 105, true, false, true],
    [
      'rolling: never on the first reading',
      rolling,
      null,
      101,
      false,
      false,
      false,
    ],
    [
      'standing: a standstill marks it reached',
      standing,
      5,
      1.5,
      false,
      false,
      true,
    ],
    ['standing: a launch once reached', standing, 2, 3, true, true, true],
    [
      'standing: no launch without a standstill',
      standing,
      2,
      3,
      false,
      false,
      false,
    ],
  ])('%s', (_name, test, prev, speed, reached, trigger, nowReached) => {
    expect(evalArmTrigger(test, prev, speed, reached)).toEqual({
      trigger,
      reached: nowReached,
    });
  });
});

describe('foldPeakG', () => {
  it('folds each sample once its later half window is complete, and the peak only rises', () => {
    // 0.5 g for 1 s (17.65 km/h per s), then constant speed.
    const samples: RunSample[] = [];
    // One fold is carried through all the calls, so each pass goes on from `gIdx` instead of
    // starting over.
    const fold = freshFold();
    const folded: number[] = [];
    for (let k = 0; k <= 30; k++) {
      const t = k / 10;
      samples.push({ t, v: 17.652 * Math.min(t, 1), d: 0 });
      foldPeakG(samples, fold);
      folded.push(fold.gIdx);
    }
    // Nothing is ready before the newest sample lies 0.5 s after the first one.
    expect(folded.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
    // At t = 3 the samples up to about 2.5 s have their later half window, which puts `gIdx` near
    // 26; the looser bound leaves room for rounding in the times.
    expect(folded[30]).toBeGreaterThanOrEqual(25);
    expect(fold.peakG).toBeCloseTo(0.5, 2);
    // The speed levels off at 17.652 km/h and never gets to 60, so there is no result to give,
    // although the peak was folded.
    expect(analyzeRun(testOf('accel-0-60'), samples)).toBeNull();
  });
});

describe('test runs', () => {
  it('a standing test armed while rolling waits for a standstill, launches at 3 km/h and counts from the last standstill reading', () => {
    const { rec, script, done } = setup('accel-0-60');
    // Even 2 km/h is still no standstill, so the lead-in stays empty however long the car rolls.
    script.reads([20, 15, 10, 6, 4, 3, 2]);
    expect(rec.state).toMatchObject({
      phase: 'armed',
      reachedTrigger: false,
      lead: [],
    });
    // Each standstill reading restarts the lead-in, so only the one at 0.5 km/h is left as the
    // origin.
    script.reads([1.5, 1, 0.5]);
    const standstillAt = script.lastAt;
    script.reads([2, 2.8]);
    expect(phase(rec)).toBe('armed');
    script.read(3);
    expect(phase(rec)).toBe('running');
    expect(rec.state.trace?.t0).toBe(standstillAt);
    expect(rec.state.trace?.samples.map(s => s.v)).toEqual([0.5, 2, 2.8, 3]);
    script.ramp(3, 60, 5);
    expect(done).toHaveLength(1);
    const [result, samples] = done[0];
    expect(samples[0]).toEqual({ t: 0, v: 0.5, d: 0 });
    // From the standstill reading: 0.3 s of creep plus the 5 s ramp.
    expect(result.value).toBeCloseTo(5.3, 6);
    expect(phase(rec)).toBe('done');
  });

  it('stamps samples with the time of the reading, not of the tick that polled it', () => {
    const { rec, script } = setup('accel-0-60');
    // The readings come 100 ms apart by default, so the last one is stamped 100 + 60 + 150 = 310
    // ms after the first.
    script.reads([0, 3]).wait(60).read(8, 150);
    const trace = rec.state.trace;
    expect(trace?.samples.map(s => s.t)).toEqual([0, 0.1, 0.31]);
    expect(trace?.last.at).toBe(script.now - POLL_LAG_MS);
  });

  it('"accel-100-200" armed at 120 km/h starts only after falling below 100 and crossing it upward', () => {
    const { rec, script, done } = setup('accel-100-200');
    // Falling to exactly 100 arms nothing: the previous reading must be below 100 for a crossing
    // to count.
    script.reads([120, 125, 110, 101, 100]);
    expect(phase(rec)).toBe('armed');
    script.read(99);
    const belowAt = script.lastAt;
    script.read(101);
    expect(phase(rec)).toBe('running');
    // The origin is the trigger; the reading below lies before it.
    expect(rec.state.trace?.t0).toBe(script.lastAt);
    expect(first(rec)).toMatchObject({
      t: (belowAt - script.lastAt) / 1000,
      v: 99,
    });
    // The ramp adds 9.9 s at 10 km/h per second, and the half interval before the trigger adds
    // 0.05 s.
    script.ramp(101, 200, 9.9);
    expect(done).toHaveLength(1);
    // 100 is crossed half way between the readings at 99 and 101.
    expect(done[0][0].value).toBeCloseTo(9.95, 6);
  });

  it('the braking test armed at 80 km/h waits for 100, starts at the first real fall from 98 or more and ends at 1 km/h', () => {
    const { rec, script, done } = setup('brake-100-0');
    // The fall from 99 to 98.5 is large enough and starts above 98, but 100 has not been reached
    // since arming.
    script.reads([80, 90, 99, 98.5]);
    expect(phase(rec)).toBe('armed');
    script.reads([100, 100.5, 100.45]);
    expect(phase(rec)).toBe('armed');
    script.read(99.5);
    expect(phase(rec)).toBe('running');
    script.ramp(99.5, 1.2, 3);
    expect(done).toHaveLength(0);
    script.read(1);
    expect(done).toHaveLength(1);
    const [result, samples] = done[0];
    expect(samples[samples.length - 1].v).toBe(1);
    // Slowing evenly from 99.5 to 1.2 km/h over 3 s averages about 14 m/s, so some 42 m are
    // covered; the bound is deliberately loose.
    expect(result.value).toBeGreaterThan(35);
    expect(result.trapSpeed).toBeNull();
  });

  it.each([
    [
      'creeping to 8 km/h and stopping at 1 re-arms, already reached',
      [0, 2, 4, 6, 8, 5, 3, 1],
      'armed',
    ],
    [
      'passing 12 km/h and then stopping keeps the run going',
      [0, 3, 6, 10, 13, 8, 4, 1, 0],
      'running',
    ],
  ])('%s', (_name, speeds, expected) => {
    const { rec, script, counts } = setup('accel-0-100');
    script.reads(speeds);
    expect(phase(rec)).toBe(expected);
    if (expected === 'armed') {
      // The re-arm passes the stopping reading to the armed step, so that standstill already
      // counts and the next launch is timed from it.
      expect(rec.state).toMatchObject({ trace: null, reachedTrigger: true });
      expect(counts.stops).toBe(1);
      const stopAt = script.lastAt;
      script.read(3);
      expect(rec.state.trace?.t0).toBe(stopAt);
    } else {
      expect(rec.state.movedAway).toBe(true);
      // The first reading is the standstill origin and nothing is dropped later, so the trace
      // holds one sample per speed, the final stop included.
      expect(rec.state.trace?.samples).toHaveLength(speeds.length);
    }
  });

  it.each([
    [
      'a gap of 1.6 s drops the run; the reading after it arms the new attempt',
      1600,
      'armed',
    ],
    ['a gap of 1.5 s keeps it', 1500, 'running'],
  ])('%s', (_name, gapMs, expected) => {
    const { rec, script, lives } = setup('accel-0-60');
    script.reads([0, 4, 10, 20]);
    const feed = rec.feed;
    // 1 km/h is a standstill, yet it is no false start after the shorter gap, since 20 km/h has
    // already set `movedAway`. Only the gap decides here, and exactly 1.5 s is still allowed.
    script.read(1, gapMs);
    expect(phase(rec)).toBe(expected);
    // A re-arm keeps the feed; only `armRun` makes a new one.
    expect(rec.feed).toBe(feed);
    if (expected === 'armed') {
      expect(lives[lives.length - 1]).toEqual({
        phase: 'armed',
        speed: 1,
        elapsed: 0,
        distance: 0,
        peakG: 0,
        source: 'obd',
      });
      // The standstill after the gap already counts for the new attempt.
      const stopAt = script.lastAt;
      script.read(3);
      expect(phase(rec)).toBe('running');
      expect(rec.state.trace?.t0).toBe(stopAt);
    }
  });

  it('a run still incomplete at 90 s is analysed, gives nothing and re-arms', () => {
    const { rec, script, done } = setup('accel-0-100');
    script.read(0).ramp(0, 40, 10);
    expect(rec.state.movedAway).toBe(true);
    // The origin is the reading at 1.2 km/h, the last standstill, 0.3 s into the ramp.
    script.ramp(40, 40, 80.3);
    // The newest sample lies exactly at 90 s: still running.
    const samples = rec.state.trace?.samples ?? [];
    // 9.7 s of the first ramp plus 80.3 s make 90, and the limit itself is still within the run.
    expect(samples[samples.length - 1].t).toBe(90);
    expect(phase(rec)).toBe('running');
    // This sample lies past 90 s, which forces the analysis. At 40 km/h the re-arm sees no
    // standstill, so `reachedTrigger` stays false.
    script.read(40);
    expect(done).toHaveLength(0);
    expect(rec.state).toMatchObject({
      phase: 'armed',
      trace: null,
      reachedTrigger: false,
    });
  }, 60_000);

  it('a braking run whose distance is not above 0 re-arms instead of finishing', () => {
    const { rec, script, done } = setup('brake-100-0');
    script.reads([100, 99.5]);
    expect(phase(rec)).toBe('running');
    // A stop stamped at the trigger's own time: no distance was covered.
    const stop: FeedReading = { v: 0.5, at: script.lastAt };
    // Calling the step directly allows a reading with a chosen stamp. 0.5 km/h completes the
    // braking test at once, and the empty analysis leads to the re-arm.
    expect(runRunningStep(rec, stop)).toBe(true);
    expect(done).toHaveLength(0);
    expect(rec.state).toMatchObject({
      phase: 'armed',
      trace: null,
      prev: stop,
    });
  });

  it.each([
    ['the mph test speaks no speed milestone', 'accel-60-130-mph', []],
    // "one hundred" lies behind the car at the trigger: it only primes the tracker.
    [
      'a roll-on test speaks what it passes after its start',
      'accel-100-200',
      ['two hundred'],
    ],
  ])('%s', (_name, id, expected: string[]) => {
    const { script, spoken, done } = setup(id);
    // One script serves both tests: 95 km/h lies below either start speed and 215 beyond either
    // end.
    script.reads([90, 95]).ramp(95, 215, 12);
    expect(done).toHaveLength(1);
    expect(spoken).toEqual(expected);
  });

  it.each([
    ['a quick 0–100 never reaches 400 m', [[100, 8]], ['one hundred']],
    [
      'a slow 0–100 passes 400 m first',
      [
        [50, 5],
        [50, 30],
        [100, 5],
      ],
      ['four hundred meters', 'one hundred'],
    ],
  ])('%s', (_name, legs, expected) => {
    const { script, spoken, done } = setup('accel-0-100');
    script.read(0);
    let v = 0;
    // At 50 km/h, 30 s cover about 417 m, so the slow run passes 400 m before its last leg. The
    // quick one averages 50 km/h for 8 s, only about 111 m.
    for (const [to, seconds] of legs) {
      script.ramp(v, to, seconds);
      v = to;
    }
    expect(done).toHaveLength(1);
    expect(spoken).toEqual(expected);
  });

  it('source "none" while running re-arms; while it stays "none" live refreshes every 100 ms', () => {
    const { rec, script, counts, lives } = setup('accel-0-60');
    script.reads([0, 4, 8]);
    expect(phase(rec)).toBe('running');
    // Emptied in place, because the script's callback keeps pushing to this same array.
    lives.length = 0;
    script.lose(20);
    expect(rec.state).toMatchObject({ phase: 'armed', trace: null });
    expect(counts.stops).toBe(1);
    expect(lives).toEqual([
      {
        phase: 'armed',
        speed: 0,
        elapsed: 0,
        distance: 0,
        peakG: 0,
        source: 'none',
      },
    ]);
    // The fresh state has `uiAt` at 0, so an update is due on the next tick: at 20 ms, 120 ms and
    // so on up to 920 ms.
    script.lose(1000);
    // The first tick after the re-arm publishes, then one every 100 ms.
    expect(lives).toHaveLength(1 + 10);
    expect(lives.every(l => l.phase === 'armed' && l.source === 'none')).toBe(
      true,
    );
  });

  it('a standstill seen before a link loss does not count once it returns', () => {
    const { rec, script } = setup('accel-0-60');
    // Had the standstill still counted, the reading at 5 km/h would have launched the run.
    script.reads([0, 0]).lose(500).reads([5, 3]);
    expect(rec.state).toMatchObject({ phase: 'armed', reachedTrigger: false });
    expect(rec.state.prev?.v).toBe(3);
  });

  it('publishes on each accepted reading and otherwise every 100 ms, elapsed running on between readings', () => {
    const { rec, script, lives } = setup('accel-0-60');
    script.reads([0, 3, 6]);
    const origin = rec.state.trace?.t0 ?? 0;
    lives.length = 0;
    // Updates without a reading fall 100, 200 and 300 ms after the last one; the new reading then
    // publishes at 320 ms without waiting for the next interval.
    script.wait(300).read(9, 20);
    expect(lives.map(l => l.speed)).toEqual([6, 6, 6, 9]);
    expect(lives[2].elapsed).toBeCloseTo((script.now - 20 - origin) / 1000, 9);
    expect(lives.map(l => l.phase)).toEqual([
      'running',
      'running',
      'running',
      'running',
    ]);
  });

  it('shows "done" with elapsed taken from the last sample and hands the run over once', () => {
    const { rec, script, done, lives } = setup('accel-0-60');
    // The run ends on the reading at 61, the first at or above 60. Later ticks return before
    // taking a reading, so 62 changes neither `live` nor `done`.
    script.read(0).ramp(0, 61, 4).wait(200).read(62);
    expect(done).toHaveLength(1);
    const samples = done[0][1];
    const last = samples[samples.length - 1];
    expect(lives[lives.length - 1]).toEqual({
      phase: 'done',
      speed: 61,
      elapsed: last.t,
      distance: last.d,
      peakG: rec.state.fold.peakG,
      source: 'obd',
    });
    expect(last.v).toBe(61);
  });
});
