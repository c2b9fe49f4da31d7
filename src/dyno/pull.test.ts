/*
 * Checks how a recorded pull is judged and trimmed, from the throttle floor and the gear ratio up
 * to the window and the speed trace built on them. The pulls are made by hand from rows of speed,
 * rpm and throttle, with round ratios such as 40 rpm per km/h, so that each limit can be hit
 * exactly or just missed. The later groups rest on the earlier ones: a window needs the floor and
 * the gear, and a trace needs the gear and a fitted line.
 */
import {
  WOT_THR,
  accelTrace,
  fixedGearRatio,
  gearRatio,
  lineSpeed,
  pullWindow,
  speedOnRpm,
  wotLevel,
  type PullSample,
} from './pull';

// Samples 0.1 s apart from [v, rpm, thr?] rows; a missing throttle is left out.
function pull(
  rows: readonly (readonly [number, number, (number | null)?])[],
): PullSample[] {
  return rows.map(([v, rpm, thr], i) =>
    thr === undefined || thr === null
      ? { t: i / 10, v, rpm }
      : { t: i / 10, v, rpm, thr },
  );
}

// Ratio samples (60 km/h) with the given rpm per km/h.
const atRatios = (ratios: number[], thr = 100): PullSample[] =>
  pull(ratios.map(r => [60, 60 * r, thr] as const));

describe('wotLevel', () => {
  // The floor is the highest reading less 8, held to 70..80: 100 gives 92 and is cut to 80, 84
  // gives 76, 60 gives 52 and is raised to 70, and 83.5 gives 75.5.
  it.each<[string, (number | null)[], number]>([
    ['a highest throttle of 100 %', [40, 100, 95], 80],
    ['a highest throttle of 84 %', [84, 60], 76],
    ['a highest throttle of 60 %', [60, 20], 70],
    ['no throttle reading', [null, null], 70],
    ['readings among missing ones', [null, 83.5, null], 75.5],
    ['an empty pull', [], 70],
  ])('%s', (_name, thrs, floor) => {
    expect(wotLevel(pull(thrs.map(thr => [60, 2400, thr] as const)))).toBe(
      floor,
    );
  });

  it('keeps the launch threshold at 70 %', () => {
    expect(WOT_THR).toBe(70);
  });
});

describe('gearRatio and fixedGearRatio', () => {
  it.each<[string, PullSample[], number | null]>([
    // Sorted as text, 100 would come before 9.
    ['sorts numerically', atRatios([100, 9, 10]), 10],
    ['takes the upper middle of an even count', atRatios([40, 41, 43, 44]), 43],
    ['two ratio samples are not enough', atRatios([40, 40]), null],
    [
      'never judges on samples under 20 km/h or without rpm',
      [
        ...atRatios([40, 40]),
        ...pull([
          [19.9, 800],
          [50, 0],
        ]),
      ],
      null,
    ],
    [
      'counts a sample at exactly 20 km/h',
      [...atRatios([40, 40]), ...pull([[20, 800]])],
      40,
    ],
  ])('gearRatio %s', (_name, samples, ratio) => {
    // The median sits at index ⌊n / 2⌋: 9, 10, 100 gives 10, and four ratios give the third, 43.
    // Samples under 20 km/h or with rpm 0 are left out before counting, so two good ones plus such
    // samples still give null, while 800 rpm at exactly 20 km/h is the third ratio needed.
    expect(gearRatio(samples)).toBe(ratio);
  });

  // The median is 40 in the rows of ten, so the tolerance is 2 rpm per km/h. 42 and 38 are just
  // inside and leave 7 of 10 in gear, which is enough; 42.01 and 37.99 fall outside and leave 5.
  it.each<[string, number[], number | null]>([
    ['7 of 10 in gear holds', [40, 40, 40, 40, 40, 40, 40, 60, 60, 60], 40],
    [
      '6 of 10 in gear does not',
      [40, 40, 40, 40, 40, 40, 60, 60, 60, 60],
      null,
    ],
    [
      'ratios exactly 5 % off count as the gear',
      [40, 42, 38, 40, 40, 40, 40, 60, 60, 60],
      40,
    ],
    [
      'ratios just past 5 % do not',
      [40, 42.01, 37.99, 40, 40, 40, 40, 60, 60, 60],
      null,
    ],
    ['two ratio samples are no gear', [40, 40], null],
  ])('fixedGearRatio: %s', (_name, ratios, ratio) => {
    expect(fixedGearRatio(atRatios(ratios))).toBe(ratio);
  });
});

describe('pullWindow', () => {
  it('starts at the first sample without a throttle reading when there is none', () => {
    const samples = pull([
      [30, 1200],
      [32, 1300],
      [35, 1500],
    ]);
    // The ratios are 40, about 40.6 and about 42.9. The last is more than 5 % off the median, so
    // two of three are in gear, too few for a fixed gear, and nothing is trimmed at the end.
    expect(pullWindow(samples)).toEqual(samples);
  });

  it('starts at the first sample at the floor, 80 % under a full throttle', () => {
    const samples = pull([
      [30, 1200, 50],
      [31, 1250, 79],
      [32, 1300, 80],
      [35, 1500, 60],
      [38, 1800, 100],
    ]);
    // The floor decides just where the window starts: the later sample at 60 % stays in.
    expect(pullWindow(samples)).toEqual(samples.slice(2));
  });

  it('starts at a sample without a throttle reading before the floor is reached', () => {
    const samples = pull([
      [30, 1200, 50],
      [31, 1250],
      [32, 1300, 100],
    ]);
    expect(pullWindow(samples)).toEqual(samples.slice(1));
  });

  it('is empty when every throttle reading is under 70 %', () => {
    expect(
      pullWindow(
        pull([
          [30, 1200, 65],
          [40, 1600, 69.9],
          [50, 2000, 60],
        ]),
      ),
    ).toEqual([]);
  });

  // The samples at 25 and 30 km/h are the two that count for the ratio, one fewer than a median
  // needs. Without a gear the rpm peak does not end the window, so the fall to 800 rpm stays.
  it('keeps everything from the floor on when two ratio samples cannot tell a gear', () => {
    const samples = pull([
      [10, 1500, 100],
      [15, 2500, 100],
      [25, 1000, 100],
      [30, 4000, 100],
      [18, 800, 100],
    ]);
    expect(pullWindow(samples)).toEqual(samples);
  });

  it('in one gear ends at the first rpm peak, even when the pull later revs as high again', () => {
    const rows: [number, number, number][] = [];
    for (let v = 40; v <= 100; v += 5) {
      rows.push([v, 40 * v, 100]);
    }
    // A lift, then the same peak again in the same gear.
    rows.push([98, 3920, 30], [97, 3880, 100], [100, 4000, 100]);
    const samples = pull(rows);
    // Thirteen samples run from 40 to 100 km/h and the last of them reaches 4000 rpm. The peak
    // moves on a higher rpm, not an equal one, so the second 4000 does not extend the window.
    expect(pullWindow(samples)).toEqual(samples.slice(0, 13));
  });

  it('in one gear keeps the longest unbroken stretch in the gear, the first of equal ones', () => {
    const gear = (v: number) => [v, 40 * v, 100] as const;
    // The highest rpm is in the last sample, so the cut at the peak removes nothing and the
    // stretches alone decide. They are 3, 4 and 7 samples long; the slip at 48 rpm per km/h is 20
    // % off the gear of 40, and the slow sample joins its neighbours.
    const samples = pull([
      gear(30),
      gear(32),
      gear(34),
      [36, 0, 100], // no rpm reading at speed breaks the stretch
      gear(38),
      gear(40),
      gear(42),
      gear(44),
      [46, 46 * 48, 100], // a clutch slip, out of gear
      gear(48),
      gear(50),
      gear(52),
      gear(54),
      [15, 1500, 100], // under 20 km/h: in gear whatever its rpm
      gear(56),
      gear(58),
    ]);
    expect(pullWindow(samples)).toEqual(samples.slice(9, 16));
    // Two stretches of four: the first wins.
    const tie = pull([
      gear(30),
      gear(32),
      gear(34),
      gear(36),
      [38, 0, 100],
      gear(40),
      gear(42),
      gear(44),
      gear(46),
    ]);
    // A later stretch replaces the best one when it is longer, not when it is equal.
    expect(pullWindow(tie)).toEqual(tie.slice(0, 4));
  });

  it('does not change its argument', () => {
    // Writing to a frozen array or sample throws in module code, so a change to the input would
    // show as an error.
    const samples = Object.freeze(
      pull([
        [30, 1200, 50],
        [32, 1300, 100],
        [35, 1500, 100],
      ]).map(s => Object.freeze(s)),
    );
    expect(() => pullWindow(samples)).not.toThrow();
  });
});

describe('speedOnRpm', () => {
  const line = (rpm: number[], v: (r: number) => number) =>
    pull(rpm.map(r => [v(r), r] as const));

  it('fits speed over rpm from the samples at 20 km/h or more', () => {
    // The two slow samples lie far off the line; had they entered the fit, the rms would not be 0.
    // The line is then read beyond its samples: 5000 / 40 = 125 km/h.
    const samples = [
      ...line([2000, 2400, 2800, 3200, 3600, 4000], r => r / 40),
      ...pull([
        [10, 3000],
        [19.9, 9000],
      ]),
    ];
    const fit = speedOnRpm(samples);
    expect(fit).not.toBeNull();
    expect(fit!.rms).toBeCloseTo(0, 12);
    expect(lineSpeed(fit!, 5000)).toBeCloseTo(125, 9);
  });

  it('gives the rms of the samples around the line', () => {
    // Alternating ±0.5 km/h about a straight line: the rms is 0.5 (to the fit's small tilt).
    const samples = line(
      [2000, 2400, 2800, 3200, 3600, 4000, 4400, 4800],
      r => r / 40,
    ).map((s, i) => ({
      ...s,
      v: s.v + (i % 2 ? 0.5 : -0.5),
    }));
    expect(speedOnRpm(samples)!.rms).toBeCloseTo(0.5, 1);
  });

  // Five samples are one under the minimum. Constant rpm leaves no spread to divide by, and a
  // falling speed gives a negative slope, which no gear can have.
  it.each<[string, PullSample[]]>([
    ['five samples', line([2000, 2400, 2800, 3200, 3600], r => r / 40)],
    ['constant rpm', line([3000, 3000, 3000, 3000, 3000, 3000], () => 75)],
    [
      'speed falling as rpm rises',
      line([2000, 2400, 2800, 3200, 3600, 4000], r => 200 - r / 40),
    ],
  ])('gives none for %s', (_name, samples) => {
    expect(speedOnRpm(samples)).toBeNull();
  });
});

describe('accelTrace', () => {
  // One gear at 40 rpm per km/h, speed read in whole km/h as the car reports it.
  const stepped = (n: number): PullSample[] =>
    Array.from({ length: n }, (_, i) => {
      // The rpm follows the exact speed and the reading is rounded: at i = 1 the car does 40.8
      // km/h, reads 41 and turns 1632 rpm. The readings stay within 0.5 km/h of the line, well
      // inside both the outlier limit and the rms limit.
      const v = 40 + i * 0.8;
      return { t: i / 10, v: Math.round(v), rpm: 40 * v, thr: 100 };
    });

  it('reads speed off the rpm line in one gear, with the fitted half window', () => {
    const samples = stepped(60);
    const trace = accelTrace(samples);
    expect(trace.halfS).toBe(0.5);
    expect(trace.pull).toEqual(samples);
    trace.trace.forEach((p, i) => {
      expect(p.t).toBe(samples[i].t);
      expect(p.v).toBeCloseTo(samples[i].rpm / 40, 1);
    });
  });

  it('drops samples more than 1.5 km/h off the first line, and keeps slow ones', () => {
    const samples = stepped(60);
    // 6 km/h too high is beyond the outlier limit of 1.5. The sample set to 12 km/h below is much
    // further off its line but is under 20 km/h, where the outlier test does not apply.
    samples[20] = { ...samples[20], v: samples[20].v + 6 };
    samples[0] = { ...samples[0], v: 12 };
    const trace = accelTrace(samples);
    expect(trace.halfS).toBe(0.5);
    expect(trace.pull).toHaveLength(59);
    expect(trace.pull).not.toContain(samples[20]);
    expect(trace.pull[0]).toBe(samples[0]);
    // A slow sample takes the line's speed at its rpm too.
    expect(trace.trace[0].v).toBeCloseTo(40, 0);
  });

  // Each row leaves the fit at another point: the ratios spread too far for a gear, the second
  // line has an rms near 1.2, and constant rpm holds a gear but gives no first line.
  it.each<[string, (samples: PullSample[]) => PullSample[]]>([
    [
      'without a fixed gear',
      s => s.map((x, i) => ({ ...x, rpm: 3000 + 20 * x.v + (i % 2) * 900 })),
    ],
    // Scatter of ±1.2 km/h stays within the outlier limit but is too loose a line.
    [
      'when the second line fits worse than 0.6 km/h',
      s => s.map((x, i) => ({ ...x, v: x.rpm / 40 + (i % 2 ? 1.2 : -1.2) })),
    ],
    ['at constant rpm', s => s.map(x => ({ ...x, rpm: 3000, v: 75 }))],
  ])('keeps the raw speed with a 1 s half window %s', (_name, change) => {
    const samples = change(stepped(60));
    const trace = accelTrace(samples);
    expect(trace.halfS).toBe(1);
    expect(trace.pull).toEqual(samples);
    expect(trace.trace).toEqual(samples.map(s => ({ t: s.t, v: s.v })));
  });
});
