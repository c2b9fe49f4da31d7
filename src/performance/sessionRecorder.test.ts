/*
 * Drives the free-run recorder with scripted speed readings and checks its state, its live view,
 * what it speaks and what it hands over at the end. Arming takes one polled reading; after that
 * the script feeds readings and times through the recorder's tick, so the clock is the script's
 * own. The cases follow a run from the choice of its mode, through its origin and its re-arming,
 * to the ways it can end. Many speeds sit just beside a limit of the recorder, so changing a limit
 * can change which branch a case takes.
 */
import { analyzeSession, type RunSample } from './analysis';
import {
  armSession,
  createSessionRecorder,
  finishSession,
  sessionTick,
  type SessionLive,
  type SessionMode,
  type SessionRecorder,
} from './sessionRecorder';
import { AT0, NO_SPEED, speedScript } from './testing/speedScript';
import type { SpeedReading, SpeedSourceKind } from './trace';

/** A recorder armed on `polled` (one poll of the source at arming), driven by a scripted speed. */
function setup(polled: SpeedReading) {
  const spoken: string[] = [];
  const counts = { stops: 0 };
  const done: [RunSample[], SpeedSourceKind, SessionMode][] = [];
  const rec: SessionRecorder = createSessionRecorder(
    {
      speak: text => spoken.push(text),
      stopSpeaking: () => {
        counts.stops += 1;
      },
    },
    (samples, source, mode) => done.push([samples, source, mode]),
  );
  armSession(rec, polled);
  const lives: SessionLive[] = [];
  const script = speedScript((reading, now) => {
    // Compared by identity, because the recorder replaces `live` for a redraw instead of changing
    // it. The view set by arming is not collected, since the script only starts afterwards.
    const before = rec.live;
    sessionTick(rec, reading, now);
    if (rec.live !== before) {
      lives.push(rec.live);
    }
  });
  return { rec, script, spoken, counts, done, lives };
}

/**
 * Arming uses only the speed and source of this poll and starts no trace, so even a rolling run
 * takes its origin from the first scripted reading.
 */
const at = (speed: number): SpeedReading => ({
  speed,
  source: 'obd',
  at: AT0 - 50,
});

describe('free runs', () => {
  it('armed at standstill, readings 0, 1, 2 and 3 start the run at 3 with its origin at 1', () => {
    const { rec, script } = setup(at(0));
    expect(rec.state).toMatchObject({ mode: 'standing', modeKnown: true });
    script.reads([0, 1, 2]);
    // The 2 was read at `lastAt` and readings come 100 ms apart, so this is the time of the 1. A
    // reading of 2 is too fast to be a standstill and too slow to be a launch, so it stays in the
    // lead-in without moving the origin.
    const originAt = script.lastAt - 100;
    expect(rec.state.phase).toBe('armed');
    script.read(3);
    expect(rec.state.phase).toBe('running');
    expect(rec.state.trace?.t0).toBe(originAt);
    expect(rec.state.trace?.samples.map(s => [s.t, s.v])).toEqual([
      [0, 1],
      [0.1, 2],
      [0.2, 3],
    ]);
    expect(rec.live).toMatchObject({ startSpeed: 1, topSpeed: 3 });
  });

  it('armed at 50 km/h the run is rolling from the first reading and speaks no distance milestone', () => {
    const { rec, script, spoken } = setup(at(50));
    expect(rec.live).toMatchObject({ phase: 'armed', mode: 'rolling' });
    script.read(50);
    expect(rec.state.phase).toBe('running');
    expect(rec.state.trace?.t0).toBe(script.lastAt);
    // Past 100 km/h and well beyond 400 m.
    script.ramp(50, 130, 8).ramp(130, 130, 15);
    // The ramp averages 90 km/h for 8 s, about 200 m, and 15 s at 130 km/h add about 540 m. The
    // 400 m mark is therefore passed, and only the rolling mode, which gives the callouts a null
    // distance, keeps it silent.
    expect(rec.state.trace?.dist).toBeGreaterThan(700);
    expect(spoken).toEqual(['one hundred']);
  });

  it.each([
    ['a moving car makes it rolling', 30, 'rolling', 'running'],
    ['a standing car makes it standing', 0, 'standing', 'armed'],
  ])('armed while the source reports none: %s', (_name, v, mode, phase) => {
    // A poll without a source leaves the mode provisional. The first reading then decides: 30 is
    // above 2 and starts a trace in the same step, while 0 waits for a launch.
    const { rec, script } = setup(NO_SPEED);
    expect(rec.state).toMatchObject({ mode: 'standing', modeKnown: false });
    script.read(v);
    expect(rec.state).toMatchObject({ mode, modeKnown: true, phase });
  });

  it('a rolling run at 8 km/h that slows to 1.5 re-arms standing, and launches from the next standstill', () => {
    const { rec, script, counts } = setup(at(8));
    script.reads([8, 6, 4]);
    expect(rec.state).toMatchObject({ phase: 'running', mode: 'rolling' });
    // The run peaked at 8, too slow to count as moved away, so a standstill drops it instead of
    // ending it. The same reading picks the new mode: 1.5 is not above 2, hence standing.
    script.read(1.5);
    expect(rec.state).toMatchObject({
      phase: 'armed',
      mode: 'standing',
      trace: null,
    });
    expect(counts.stops).toBe(1);
    expect(rec.live).toMatchObject({ phase: 'armed', mode: 'standing' });
    // This later standstill replaces the 1.5 in the lead-in, so the origin moves on to it.
    script.read(1);
    const originAt = script.lastAt;
    script.reads([2, 3]);
    expect(rec.state.trace?.t0).toBe(originAt);
  });

  it('a rolling run braking from 80 km/h to 1 ends by itself in rolling mode', () => {
    const { rec, script, done } = setup(at(80));
    script.read(80).ramp(80, 1.2, 3);
    // At 1.2 the run goes on: it has moved away, so the standstill rule no longer re-arms it, and
    // the end needs 1 km/h or less.
    expect(done).toHaveLength(0);
    script.read(1);
    expect(done).toHaveLength(1);
    const [samples, source, mode] = done[0];
    expect([source, mode]).toEqual(['obd', 'rolling']);
    // One reading at 80, 30 from the 3 s ramp and the final 1 that ended the run, which is kept as
    // a sample too.
    expect(samples).toHaveLength(32);
    expect(rec.live.phase).toBe('done');
    // Nothing after the end.
    script.reads([5, 20]);
    expect(done).toHaveLength(1);
  });

  it('a 2 s gap and a reading above 2 km/h start a new trace at that reading', () => {
    const { rec, script } = setup(at(0));
    script.reads([0, 5, 15, 30]);
    const feed = rec.feed;
    script.read(40, 2000);
    // Re-arming keeps the feed, whereas arming creates a new one.
    expect(rec.feed).toBe(feed);
    expect(rec.state).toMatchObject({ phase: 'running', mode: 'rolling' });
    expect(rec.state.trace?.t0).toBe(script.lastAt);
    expect(rec.state.trace?.samples).toEqual([{ t: 0, v: 40, d: 0 }]);
    expect(rec.live).toMatchObject({
      phase: 'running',
      mode: 'rolling',
      speed: 40,
      startSpeed: 40,
    });
  });

  it.each([
    ['armed', [0, 1], 0],
    ['running', [0, 3, 8], 3],
  ])(
    'finish while %s hands over what was recorded',
    (_phase, speeds, count) => {
      const { rec, script, done } = setup(at(0));
      script.reads(speeds);
      finishSession(rec);
      expect(done).toHaveLength(1);
      expect(done[0][0]).toHaveLength(count);
      expect(done[0].slice(1)).toEqual(['obd', 'standing']);
      // The phase is already done, so a second finish must not call back again.
      finishSession(rec);
      expect(done).toHaveLength(1);
    },
  );

  it('finish hands over the source of the latest poll', () => {
    const { rec, script, done } = setup(at(0));
    // The hand-over uses the source noted by the latest tick, not that of the last accepted
    // reading.
    script.read(0).lose(40);
    finishSession(rec);
    expect(done).toEqual([[[], 'none', 'standing']]);
  });

  it('a run still going at 120 s ends and is analysed', () => {
    const { rec, script, done } = setup(at(0));
    // The ramp climbs 1 km/h per reading, so the origin is the 1 at 0.1 s. After 120.1 s of
    // driving the newest sample lies at 120.0 s, which is not beyond the limit; one more reading
    // is.
    script.read(0).ramp(0, 60, 6).ramp(60, 60, 114.1);
    expect(rec.state.phase).toBe('running');
    script.read(60);
    expect(done).toHaveLength(1);
    const [samples, , mode] = done[0];
    expect(samples[samples.length - 1].t).toBeGreaterThan(120);
    expect(
      analyzeSession(samples, mode === 'rolling').map(m => m.test.id),
    ).toEqual(['accel-0-60', 'dist-60ft', 'dist-quarter', 'dist-half']);
  }, 60_000);

  it('a standing run that never moved away re-arms at a standstill; once moved away it ends there', () => {
    const { rec, script, done } = setup(at(0));
    // A peak of 8 is not enough to count as moved away, but the 13 in the second attempt is. There
    // 1.5 no longer re-arms, and 1 ends the run.
    script.reads([0, 3, 8, 1.5]);
    expect(rec.state).toMatchObject({ phase: 'armed', trace: null });
    script.reads([3, 8, 13, 5, 1.5]);
    expect(rec.state.phase).toBe('running');
    script.read(1);
    expect(done).toHaveLength(1);
    // The 1.5 that dropped the first attempt also opens the lead-in of the second, so it becomes
    // its first sample.
    expect(done[0][0].map(s => s.v)).toEqual([1.5, 3, 8, 13, 5, 1.5, 1]);
  });

  it('speaks speed milestones passed after the start, distance ones in standing mode', () => {
    const { script, spoken } = setup(at(0));
    // Covers about 167 m while speeding up and 333 m at 120 km/h, so 400 m is passed but 800 m is
    // not.
    script.read(0).ramp(0, 120, 10).ramp(120, 120, 10);
    expect(spoken).toEqual(['one hundred', 'four hundred meters']);
  });

  it('a lost link ends a running trace; live shows the source and refreshes every 100 ms', () => {
    const { rec, script, lives, counts } = setup(at(0));
    script.reads([0, 3, 8]);
    // Emptied in place, because the script's callback keeps pushing to this same array.
    lives.length = 0;
    script.lose(500);
    expect(rec.state).toMatchObject({ phase: 'armed', trace: null });
    expect(counts.stops).toBe(1);
    expect(lives.map(l => [l.phase, l.source])).toEqual(
      Array(6).fill(['armed', 'none']),
    );
  });

  it('after a lost link while armed, the first reading decides the mode again', () => {
    // A launch during the outage must not be timed as a standing start from 50 km/h.
    const { rec, script, done } = setup(at(0));
    script.reads([0, 0]).lose(2000).read(50);
    expect(rec.state).toMatchObject({ phase: 'running', mode: 'rolling' });
    // Braking to 0 ends the run without a finish, since it has moved away.
    script.ramp(50, 110, 6).ramp(110, 0, 6);
    const [samples, , mode] = done[0];
    expect(mode).toBe('rolling');
    expect(analyzeSession(samples, true)).toEqual([]);
  });

  it('elapsed runs on between readings while running', () => {
    const { rec, script, lives } = setup(at(60));
    script.read(60);
    const origin = rec.state.trace?.t0 ?? 0;
    lives.length = 0;
    script.wait(300);
    // `now - 300` is when the wait began. No reading arrives during it, so elapsed has to follow
    // the clock and not the newest sample.
    expect(lives.map(l => l.elapsed)).toEqual(
      [100, 200, 300].map(ms => (script.now - 300 + ms - origin) / 1000),
    );
  });
});
