/*
 * Covers the steps between polled speeds and a recorded run: the feed that filters polls, the
 * trace that integrates distance, and the lead-in list of a standing start. The feed cases depend
 * on call order, since the last offered time stamp and the last accepted reading carry over from
 * one take to the next. Times are given as ms offsets from AT.
 */
import {
  createReadingFeed,
  extendTrace,
  isGlitch,
  startTrace,
  trackLaunch,
  type FeedReading,
  type SpeedReading,
} from './trace';

const AT = 1_780_000_000_000;

const obd = (speed: number, ms: number): SpeedReading => ({ speed, source: 'obd', at: AT + ms });
const none: SpeedReading = { speed: 0, source: 'none', at: 0 };
const reading = (v: number, ms: number): FeedReading => ({ v, at: AT + ms });

describe('the reading feed', () => {
  it('accepts a reading offered on five polls once', () => {
    const feed = createReadingFeed();
    // Repeats are recognised by time stamp, not by value: the same 42 stamped 100 ms later is a
    // new reading.
    const taken = [1, 2, 3, 4, 5].map(() => feed.take(obd(42, 0)));
    expect(taken).toEqual([{ v: 42, at: AT }, null, null, null, null]);
    expect(feed.take(obd(42, 100))).toEqual({ v: 42, at: AT + 100 });
  });

  // The allowance is 2 + 400 × seconds, so a jump of 50 fails against 42 and passes against 52.
  it.each([
    ['drops a 50 km/h jump 0.1 s after the last good reading (allowance 42)', 100, null],
    ['accepts it 0.125 s after (allowance 52)', 125, { v: 100, at: AT + 125 }],
  ])('%s', (_name, ms, expected) => {
    const feed = createReadingFeed();
    feed.take(obd(50, 0));
    expect(feed.take(obd(100, ms))).toEqual(expected);
  });

  it('keeps judging against the last good reading, so a wrong value that persists gets in', () => {
    const feed = createReadingFeed();
    // The dropped readings leave 50 at 0 ms as the reference. The jump stays 70 while the
    // allowance grows, until 2 + 400 × 0.175 = 72 exceeds it.
    feed.take(obd(50, 0));
    expect(feed.take(obd(120, 50))).toBeNull(); // allowance 22
    expect(feed.take(obd(120, 100))).toBeNull(); // 42
    expect(feed.take(obd(120, 175))).toEqual({ v: 120, at: AT + 175 }); // 72
  });

  it('judges a reading stamped before the last good one with no time at all', () => {
    const feed = createReadingFeed();
    // A negative gap counts as 0 s, leaving an allowance of 2: the step of 3 is dropped and the
    // step of 1.5 passes. The second stamp is -10 because 0 was already offered and would be
    // skipped as a repeat.
    feed.take(obd(50, 1000));
    expect(feed.take(obd(53, 0))).toBeNull();
    expect(feed.take(obd(51.5, -10))).toEqual({ v: 51.5, at: AT - 10 });
  });

  it('accepts any value after the source was lost, without forgetting the last time stamp', () => {
    const feed = createReadingFeed();
    feed.take(obd(20, 0));
    // Losing the source clears the accepted reading but keeps the last offered stamp. The jump to
    // 180 therefore has nothing to be compared with, though 20 ms would allow just 10 km/h.
    expect(feed.take(none)).toBeNull();
    // The link's newest reading is still the one already taken.
    expect(feed.take(obd(20, 0))).toBeNull();
    expect(feed.take(obd(180, 20))).toEqual({ v: 180, at: AT + 20 });
  });

  it('passes over polls without a usable number', () => {
    const feed = createReadingFeed();
    feed.take(obd(30, 0));
    // Rejected before its stamp is stored; otherwise the good reading with the same stamp, 100,
    // would be taken for a repeat.
    expect(feed.take(obd(NaN, 100))).toBeNull();
    expect(feed.take(obd(Infinity, 150))).toBeNull();
    expect(feed.take(obd(31, 100))).toEqual({ v: 31, at: AT + 100 });
  });

  it('isGlitch is the same test as a function', () => {
    expect(isGlitch(null, reading(300, 0))).toBe(false);
    expect(isGlitch(reading(50, 0), reading(100, 100))).toBe(true);
    expect(isGlitch(reading(50, 0), reading(100, 125))).toBe(false);
  });
});

describe('the run trace', () => {
  it('integrates distance by the trapezoid rule: 36 km/h held for 1 s adds 10 m', () => {
    const trace = startTrace([reading(36, 0)], 0);
    const sample = extendTrace(trace, reading(36, 1000));
    expect(sample).toEqual({ t: 1, v: 36, d: 10 });
    expect(trace.dist).toBe(10);
    expect(trace.last).toEqual(reading(36, 1000));
    // Speeding up from 36 to 72 km/h over 2 s: an average of 15 m/s.
    extendTrace(trace, reading(72, 3000));
    // 15 m/s for 2 s is 30 m, on top of the 10 m already covered.
    expect(trace.dist).toBeCloseTo(40, 12);
  });

  it('shifts nothing with its origin at the first reading', () => {
    const trace = startTrace([reading(0, 0), reading(2, 500), reading(4, 1000)], 0);
    expect(trace.t0).toBe(AT);
    expect(trace.samples.map(s => s.t)).toEqual([0, 0.5, 1]);
    expect(trace.samples[0].d).toBe(0);
    expect(trace.dist).toBeCloseTo((1 * 0.5 + 3 * 0.5) / 3.6, 12);
  });

  it('puts the reading before a later origin at negative time and distance', () => {
    // Distance is first summed from the first reading, then the origin's value, 98 / 3.6 × 0.2 =
    // 5.44 m, is taken off the samples and the running total. Without the latter, the next
    // extendTrace would start 5.44 m too far.
    const trace = startTrace([reading(99, 0), reading(97, 200)], 1);
    expect(trace.samples[0]).toEqual({ t: -0.2, v: 99, d: expect.closeTo(-(98 / 3.6) * 0.2, 12) });
    expect(trace.samples[1]).toEqual({ t: 0, v: 97, d: 0 });
    expect(trace.dist).toBe(0);
    expect(extendTrace(trace, reading(95, 400)).d).toBeCloseTo((96 / 3.6) * 0.2, 12);
  });

  it('refuses a trace without its origin reading', () => {
    expect(() => startTrace([], 0)).toThrow(RangeError);
    expect(() => startTrace([reading(1, 0)], 1)).toThrow(RangeError);
  });
});

describe('the lead-in of a standing start', () => {
  it('keeps the last standstill reading and every reading since', () => {
    // The list is changed in place and returned. Both 0 and 0.8 count as standstill, so 0.8
    // replaces 0 as the start.
    const lead: FeedReading[] = [];
    for (const [v, ms] of [
      [0, 0],
      [0.8, 100],
      [2, 200],
      [4, 300],
    ]) {
      expect(trackLaunch(lead, reading(v, ms))).toBe(lead);
    }
    expect(lead.map(r => r.v)).toEqual([0.8, 2, 4]);
    // 1.5 is exactly the standstill limit, which is inclusive, so the lead-in starts again from
    // this reading.
    trackLaunch(lead, reading(1.5, 400));
    expect(lead.map(r => r.v)).toEqual([1.5]);
  });
});
