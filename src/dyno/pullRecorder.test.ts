/*
 * Checks the recorder that turns timed speed, rpm and throttle readings into a pull. The first
 * groups test the plain decisions on their own: the value of a channel at a given time, whether a
 * window of samples is a launch, and whether a running pull is over. The last group feeds ticks to
 * one recorder, which keeps its state between them, and follows it from armed through running to
 * done. Those ticks have to come in time order, as gaps and the length of the pull are taken from
 * the readings' stamps.
 */
import type { DynoOptions } from './analysis';
import type { PullSample } from './pull';
import {
  IDLE_PULL_LIVE,
  abortPull,
  armPull,
  createPullRecorder,
  isLaunch,
  pullOver,
  pullTick,
  valueAt,
  type PullLive,
  type PullReadings,
  type PullRecorder,
} from './pullRecorder';
import type { SpeedSourceKind } from '../performance/trace';

const T0 = 1_780_000_000_000;
/**
 * The car for the live power estimate; the tests ask whether that estimate is above 0, not for its
 * value.
 */
const OPTS: DynoOptions = { massKg: 1500, drivetrain: 'fwd' };

/** A reading of each channel given, all stamped at `atMs`. */
function readingsAt(
  atMs: number,
  v: number | null,
  rpm: number | null,
  thr: number | null,
): PullReadings {
  // A null stands for a channel with no reading. With one stamp for all three, the rpm of a sample
  // is the rpm read, with nothing extrapolated.
  return {
    speed: v === null ? null : { v, at: atMs },
    rpm: rpm === null ? null : { v: rpm, at: atMs },
    thr: thr === null ? null : { v: thr, at: atMs },
  };
}

/** An armed recorder fed readings on the link's clock; the wall clock runs with them. */
function armed() {
  const rec = createPullRecorder();
  armPull(rec);
  // Starts as the idle value so that `live()` has an answer before the first tick.
  let last: PullLive = IDLE_PULL_LIVE;
  const tick = (
    readings: PullReadings,
    now: number,
    source: SpeedSourceKind = 'obd',
  ): PullLive => {
    last = pullTick(rec, { source, readings, opts: OPTS, now });
    return last;
  };
  /** One reading of all three at s after T0. */
  const feed = (
    s: number,
    v: number | null,
    rpm: number | null,
    thr: number | null = 100,
    source: SpeedSourceKind = 'obd',
  ) =>
    tick(
      readingsAt(T0 + Math.round(s * 1000), v, rpm, thr),
      T0 + Math.round(s * 1000),
      source,
    );
  return { rec, tick, feed, live: () => last };
}

/** Floors it from 40 km/h and 2000 rpm: 0.1 s steps of 1 km/h and 50 rpm; launches at 0.3 s. */
function launched() {
  // The fourth reading is the first to span 0.3 s, with gains of 3 km/h and 150 rpm, both over the
  // limits of 1.5 and 120. Tests that use this start therefore have four samples, the last at 0.3
  // s, and a steady 50 rpm per km/h.
  const r = armed();
  for (let i = 0; i <= 3; i++) {
    r.feed(i / 10, 40 + i, 2000 + 50 * i);
  }
  expect(r.rec.phase).toBe('running');
  return r;
}

/**
 * Leaving `thr` out gives a sample without the key, while null keeps the key, so both forms of a
 * missing throttle can be tested.
 */
const sample = (
  t: number,
  v: number,
  rpm: number,
  thr?: number | null,
): PullSample => (thr === undefined ? { t, v, rpm } : { t, v, rpm, thr });

describe('valueAt', () => {
  const rpm = [
    { t: 10.0, v: 3000 },
    { t: 10.2, v: 3100 },
  ];
  const thr = [
    { t: 10.0, v: 80 },
    { t: 10.2, v: 90 },
  ];
  // The factor is the time since the older reading over the gap between the two. At 10.3 s it is
  // 0.3 / 0.2 = 1.5, giving 3000 + 1.5 × 100 = 3150; at 10.8 s it would be 4 and is held to 2; at
  // 9.9 s it would be negative and is held to 0. Without extrapolation it stops at 1, the newer
  // reading. Two readings with the same stamp have no gap to divide by, so the newer one is given.
  it.each<[string, { t: number; v: number }[], number, boolean, number | null]>(
    [
      ['extrapolates 1.5× at 10.3 s', rpm, 10.3, true, 3150],
      ['holds the factor to 2 at 10.8 s', rpm, 10.8, true, 3200],
      ['holds the factor to 0 at 9.9 s', rpm, 9.9, true, 3000],
      ['interpolates between the two', rpm, 10.1, true, 3050],
      ['holds a throttle to the newer at 10.3 s', thr, 10.3, false, 90],
      ['holds a throttle to the older before it', thr, 9.5, false, 80],
      ['gives the one reading there is', [{ t: 10, v: 42 }], 11, true, 42],
      [
        'gives the newer when the two are not in rising time',
        [
          { t: 10.2, v: 1 },
          { t: 10.2, v: 2 },
        ],
        10.4,
        true,
        2,
      ],
      ['gives none for no reading', [], 10, true, null],
    ],
  )('%s', (_case, hist, t, extrapolate, expected) => {
    const got = valueAt(hist, t, extrapolate);
    if (expected === null) {
      expect(got).toBeNull();
    } else {
      expect(got).toBeCloseTo(expected, 9);
    }
  });

  it('extrapolates unless told not to', () => {
    expect(valueAt(rpm, 10.3)).toBeCloseTo(3150, 9);
  });
});

describe('isLaunch', () => {
  // From 40 km/h and 2000 rpm to the last sample's values.
  const windowOf = (
    span: number,
    v: number,
    rpm: number,
    thr?: number | null,
    firstRpm = 2000,
  ) => [
    sample(10, 40, firstRpm, 100),
    sample(10 + span / 2, (40 + v) / 2, (firstRpm + rpm) / 2, 100),
    sample(10 + span, v, rpm, thr),
  ];
  // The limits are a span of 0.3 s, a gain of 1.5 km/h and of 120 rpm, and a last throttle of 70 %
  // if there is one. In floating point 10.6 - 10.3 comes out slightly under 0.3, so a bare
  // comparison would refuse that row. A first rpm of 0 means no reading, so the apparent gain of
  // 2200 must not count.
  it.each<[string, PullSample[], boolean]>([
    [
      'a 0.3 s window at full throttle with both gains',
      windowOf(0.3, 41.5, 2120, 70),
      true,
    ],
    [
      'a 0.29 s window however large its gains',
      windowOf(0.29, 60, 4000, 100),
      false,
    ],
    [
      'a window of 0.3 s on stamps that divide unevenly',
      [sample(10.3, 40, 2000, 100), sample(10.6, 42, 2200, 100)],
      true,
    ],
    ['a last throttle missing: the gains alone', windowOf(0.5, 42, 2200), true],
    [
      'a last throttle of null: the gains alone',
      windowOf(0.5, 42, 2200, null),
      true,
    ],
    ['a last throttle under 70 %', windowOf(0.5, 42, 2200, 69.9), false],
    ['a speed gain under 1.5 km/h', windowOf(0.5, 41.4, 2200, 100), false],
    ['an rpm gain under 120', windowOf(0.5, 42, 2119, 100), false],
    ['a first sample without rpm', windowOf(0.5, 42, 2200, 100, 0), false],
    ['a single sample', [sample(10, 40, 2000, 100)], false],
    ['no samples', [], false],
  ])('%s', (_case, hist, expected) => {
    expect(isLaunch(hist)).toBe(expected);
  });
});

describe('pullOver', () => {
  // One gear: 50 rpm per km/h.
  const oneGear = Array.from({ length: 10 }, (_, i) =>
    sample(i / 10, 40 + i, 2000 + 50 * i, 100),
  );
  // Engine speed running ahead of road speed: no one gear.
  const slipping = Array.from({ length: 10 }, (_, i) =>
    sample(i / 10, 40 + i, 2000 + 400 * i, 100),
  );
  // After the name a row holds the samples so far, the newest one, the peak rpm, the top speed,
  // whether the pull has moved away, and the expected answer. The pairs sit on either side of a
  // limit: a throttle under 55 %, a speed 2 km/h under the top, and 600 rpm under the peak. The
  // rpm limit applies in one gear; with a slipping ratio the same drop from 5600 to 5000 does not
  // end the pull.
  it.each<[string, PullSample[], PullSample, number, number, boolean, boolean]>(
    [
      [
        'a lift before moving away',
        oneGear,
        sample(1, 49, 2450, 10),
        2450,
        49,
        false,
        false,
      ],
      [
        'a lift under 55 %',
        oneGear,
        sample(1, 49, 2450, 54.9),
        2450,
        49,
        true,
        true,
      ],
      [
        'a throttle at 55 %',
        oneGear,
        sample(1, 49, 2450, 55),
        2450,
        49,
        true,
        false,
      ],
      [
        'no throttle reading at the top',
        oneGear,
        sample(1, 49, 2450),
        2450,
        49,
        true,
        false,
      ],
      [
        'a speed exactly 2 km/h under the top',
        oneGear,
        sample(1, 47, 2450, 100),
        2450,
        49,
        true,
        true,
      ],
      [
        'a speed 1.9 km/h under the top',
        oneGear,
        sample(1, 47.1, 2450, 100),
        2450,
        49,
        true,
        false,
      ],
      [
        'a fractional top exactly 2 km/h above',
        oneGear,
        sample(1, 48.3, 2450, 100),
        2450,
        50.3,
        true,
        true,
      ],
      [
        '600 rpm under the peak in one gear',
        oneGear,
        sample(1, 49, 1850, 100),
        2450,
        49,
        true,
        true,
      ],
      [
        '599 rpm under the peak in one gear',
        oneGear,
        sample(1, 49, 1851, 100),
        2450,
        49,
        true,
        false,
      ],
      [
        '600 rpm under the peak without one gear',
        slipping,
        sample(1, 49, 5000, 100),
        5600,
        49,
        true,
        false,
      ],
    ],
  )('%s', (_case, samples, newest, peakRpm, topSpeed, movedAway, expected) => {
    // The newest sample is also the last of the samples, as well as being passed by itself.
    expect(
      pullOver([...samples, newest], newest, peakRpm, topSpeed, movedAway),
    ).toBe(expected);
  });
});

describe('a tick', () => {
  it('arms with the idle value and the newest readings while no launch has come', () => {
    const r = armed();
    // A throttle of 20 % cannot launch, so the recorder stays armed while the readings are already
    // shown.
    expect(r.feed(0, 30, 1500, 20)).toEqual({
      ...IDLE_PULL_LIVE,
      phase: 'armed',
      speed: 30,
      rpm: 1500,
      thr: 20,
      topSpeed: 30,
      source: 'obd',
    });
  });

  it('records nothing without a new speed reading, but shows the newest rpm and throttle', () => {
    const r = launched();
    const samples = r.rec.samples.length;
    // The speed carries the stamp of the last recorded sample, so it adds none, although rpm and
    // throttle are 40 ms newer.
    const live = r.tick(
      {
        speed: { v: 43, at: T0 + 300 },
        rpm: { v: 2180, at: T0 + 340 },
        thr: { v: 97, at: T0 + 340 },
      },
      T0 + 350,
    );
    expect(r.rec.samples).toHaveLength(samples);
    expect(live).toMatchObject({
      phase: 'running',
      speed: 43,
      rpm: 2180,
      thr: 97,
      samples,
    });
  });

  it('takes a repeated rpm reading once and keeps the newest two', () => {
    const r = armed();
    const reading = {
      speed: { v: 40, at: T0 },
      rpm: { v: 2000, at: T0 },
      thr: null,
    };
    r.tick(reading, T0);
    r.tick(reading, T0 + 50);
    r.tick(reading, T0 + 100);
    // Readings are told apart by their stamp. Kept twice, the same reading would push out the
    // older one that the extrapolation needs.
    expect(r.rec.rpmHist).toEqual([{ t: T0, v: 2000 }]);
    r.tick({ ...reading, rpm: { v: 2100, at: T0 + 100 } }, T0 + 150);
    r.tick({ ...reading, rpm: { v: 2200, at: T0 + 200 } }, T0 + 200);
    expect(r.rec.rpmHist.map(h => h.v)).toEqual([2100, 2200]);
    r.tick({ ...reading, rpm: null }, T0 + 250);
    // A lost channel empties its history, so a reading that comes later is not joined to one from
    // before the gap.
    expect(r.rec.rpmHist).toEqual([]);
  });

  it("gives samples the rpm read off the two latest readings at the speed reading's time", () => {
    const r = armed();
    r.tick(
      {
        rpm: { v: 3000, at: T0 },
        thr: { v: 80, at: T0 },
        speed: { v: 50, at: T0 },
      },
      T0,
    );
    // The speed is stamped 0.1 s after the newest rpm, half the gap between the two rpm readings,
    // so the rpm is carried on from 3100 to 3150. The throttle is held at its newest value, 90,
    // instead of rising to 95.
    r.tick(
      {
        rpm: { v: 3100, at: T0 + 200 },
        thr: { v: 90, at: T0 + 200 },
        speed: { v: 51, at: T0 + 300 },
      },
      T0 + 300,
    );
    const [, second] = r.rec.hist.map(e => e.sample);
    expect(second.rpm).toBe(3150);
    expect(second.thr).toBe(90);
  });

  it('records rpm 0 while there is no rpm reading, and then cannot launch', () => {
    const r = armed();
    // Throttle, time span and speed gain would all do for a launch; the rpm alone holds it back.
    for (let i = 0; i <= 6; i++) {
      r.feed(i / 10, 40 + 2 * i, null);
    }
    expect(r.rec.phase).toBe('armed');
    expect(r.rec.hist.every(e => e.sample.rpm === 0)).toBe(true);
  });

  it('leaves thr out of a sample without a throttle reading', () => {
    const r = armed();
    r.feed(0, 40, 2000, null);
    expect(r.rec.hist[0].sample).toEqual({ t: T0 / 1000, v: 40, rpm: 2000 });
    // Needed besides `toEqual`, which treats a key set to undefined like an absent one.
    expect('thr' in r.rec.hist[0].sample).toBe(false);
  });

  it('keeps a launch window of at most 0.6 s', () => {
    const r = armed();
    // Speed climbs but the throttle waits under the mark: no launch.
    for (let i = 0; i <= 10; i++) {
      r.feed(i / 10, 40 + i, 2000 + 50 * i, 50);
    }
    const times = r.rec.hist.map(e => e.at - T0);
    // With the newest reading at 1000 ms, the one at 400 is exactly 0.6 s old and still kept; the
    // one at 300 is gone.
    expect(times).toEqual([400, 500, 600, 700, 800, 900, 1000]);
  });

  it("starts the pull at the window's first sample, with each sample once", () => {
    const r = launched();
    // Times in the launch window are seconds on the link's clock; in the pull they count from the
    // window's first sample. The sample that brought the launch is not added a second time.
    expect(r.rec.samples.map(s => s.t)).toEqual([0, 0.1, 0.2, 0.3]);
    expect(r.live()).toMatchObject({
      phase: 'running',
      samples: 4,
      topSpeed: 43,
      elapsed: 0.3,
    });
    expect(r.rec.hist).toEqual([]);
    expect(r.rec.startRpm).toBe(2000);
    r.feed(0.4, 44, 2200);
    expect(r.rec.samples.map(s => s.t)).toEqual([0, 0.1, 0.2, 0.3, 0.4]);
    expect(r.live()).toMatchObject({ samples: 5, topSpeed: 44, elapsed: 0.4 });
  });

  it('runs the first live analysis with the first sample after the launch, then at most every 0.25 s', () => {
    const r = launched();
    const calcs: number[] = [];
    for (let i = 4; i <= 30; i++) {
      r.feed(i / 10, 40 + i, 2000 + 50 * i);
      calcs.push(r.rec.lastCalcT);
    }
    // The time of the last analysis is kept in seconds since the epoch, where fractions are
    // inexact, hence the rounding to whole ms. With samples 0.1 s apart, a gap of at least 0.25 s
    // comes to 0.3 s or more.
    const distinct = [...new Set(calcs)].map(t => Math.round(t * 1000 - T0));
    expect(distinct[0]).toBe(400);
    for (let i = 1; i < distinct.length; i++) {
      expect(distinct[i] - distinct[i - 1]).toBeGreaterThanOrEqual(250);
    }
    expect(r.live().livePeakHp).toBeGreaterThan(0);
  });

  // The last sample of the launch is at 0.3 s, so readings at 1.8 and 1.9 s come 1.5 and 1.6 s
  // after it.
  it.each<[string, number, 'running' | 'armed']>([
    [
      'a reading exactly 1.5 s after the last sample continues the pull',
      1.8,
      'running',
    ],
    ['a reading 1.6 s after it throws the pull away', 1.9, 'armed'],
  ])('%s', (_case, s, phase) => {
    const r = launched();
    const live = r.feed(s, 45, 2250);
    expect(live.phase).toBe(phase);
    expect(live.samples).toBe(phase === 'running' ? 5 : 0);
    if (phase === 'armed') {
      // The late reading is not lost: it is shown as the current top speed while the recorder
      // waits again.
      expect(live).toMatchObject({ elapsed: 0, topSpeed: 45, livePeakHp: 0 });
    }
  });

  it.each<[string, PullReadings, SpeedSourceKind]>([
    [
      'the speed source turns "none"',
      readingsAt(T0 + 400, 44, 2200, 100),
      'none',
    ],
    [
      'the speed reading goes missing',
      readingsAt(T0 + 400, null, 2200, 100),
      'obd',
    ],
  ])(
    'throws a running pull away when %s, and waits for a new launch',
    (_case, readings, source) => {
      const r = launched();
      const live = r.tick(readings, T0 + 400, source);
      // In the first case a speed is still shown, but the top speed stays at its idle value, as a
      // speed without a source does not count.
      expect(live).toEqual({
        ...IDLE_PULL_LIVE,
        phase: 'armed',
        speed: readings.speed?.v ?? 0,
        rpm: 2200,
        thr: 100,
        source,
      });
      expect(r.rec.samples).toEqual([]);
      // The same climb again starts a new pull from its own first sample.
      for (let i = 5; i <= 8; i++) {
        // The new launch again takes 0.3 s, from 0.5 to 0.8 s. Its samples begin at 45 km/h, so
        // nothing from the discarded pull or from the tick that ended it is left over.
        r.feed(i / 10, 40 + i, 2000 + 50 * i);
      }
      expect(r.rec.phase).toBe('running');
      expect(r.rec.samples.map(s => s.v)).toEqual([45, 46, 47, 48]);
    },
  );

  it('empties the launch window when the speed source is lost while armed', () => {
    const r = armed();
    r.feed(0, 40, 2000);
    r.feed(0.1, 41, 2050);
    r.feed(0.2, 42, 2100, 100, 'none');
    // The reading that came with the source "none" is not kept either.
    expect(r.rec.hist).toEqual([]);
  });

  it('ends a pull that has moved away when the throttle lifts', () => {
    const r = launched();
    let i = 4;
    // The climb goes on long enough to count as moved away, while the bound on `i` stops the loop
    // should the pull not end.
    for (; r.rec.phase === 'running' && i < 40; i++) {
      r.feed(i / 10, 40 + i, 2000 + 50 * i);
    }
    expect(r.rec.movedAway).toBe(true);
    expect(r.rec.phase).toBe('running');
    r.feed(i / 10, 40 + i, 2000 + 50 * i, 30);
    expect(r.rec.phase).toBe('done');
    // The samples are numbered from 0 to i, so the one with the lifted throttle is part of the
    // pull.
    expect(r.live()).toMatchObject({ phase: 'done', samples: i + 1 });
  });

  it('does not end on a lift before moving away; the pull then ends after 25 s', () => {
    const r = launched();
    // 300 rpm above the start, crawling on with the throttle lifted.
    let s = 0.4;
    // Steps of 0.5 s stay under the 1.5 s gap that would discard the pull, and rounding keeps them
    // on tenths. Speed rises a little at each step, so it does not fall 2 km/h under its top and
    // end the pull early. The last step is at 24.9 s.
    for (; s <= 25.05; s = Math.round((s + 0.5) * 10) / 10) {
      r.feed(s, 44 + s / 10, 2300, 20);
      expect(r.rec.phase).toBe('running');
    }
    r.feed(25.4, 46.6, 2300, 20);
    expect(r.rec.phase).toBe('done');
    expect(r.live().elapsed).toBeCloseTo(25.4, 9);
  });

  it('keeps a pull at exactly 25 s going', () => {
    const r = launched();
    // Steps of 1.2 s again stay inside the allowed gap; the last one is at 24.1 s. The limit is
    // passed only after 25 s, so a reading at exactly 25 keeps the pull running.
    for (let s = 1.3; s < 25; s += 1.2) {
      r.feed(s, 44, 2300, 20);
    }
    r.feed(25, 44, 2300, 20);
    expect(r.rec.phase).toBe('running');
  });

  it('starts afresh on arm and stops on abort', () => {
    const r = launched();
    // Arming works from a running pull too: its samples are thrown away without passing through
    // done.
    armPull(r.rec);
    expect(r.rec).toMatchObject<Partial<PullRecorder>>({
      phase: 'armed',
      samples: [],
      hist: [],
      rpmHist: [],
      livePeakHp: 0,
    });
    abortPull(r.rec);
    expect(r.rec.phase).toBe('idle');
  });
});
