/*
 * Checks the simulated drive against hand-worked values, first the repeating speed cycle with its
 * slower courses, then the scripted pull that temporarily replaces part of it. Drive start and
 * running pull are module state shared by the tests, so both are reset before each one. Times are
 * given in seconds from a fixed start, which makes every snapshot reproducible.
 */
import { gearForSpeed, mockDriveStart, setMockDriveStart, snapshotAt } from './drive';
import { mockPullOverride, startMockPull, stopMockPull } from './pull';

const START = 1_800_000_000_000;
const at = (seconds: number) => START + seconds * 1000;

beforeEach(() => {
  setMockDriveStart(START);
  stopMockPull();
});

describe('drive cycle', () => {
  // At t = 0 the sine terms vanish, leaving the base values. Throttle is 8 + 45·(820 − 900)/5000 =
  // 7.28, which gives a map of 28 + 1.2·7.28 = 36.736.
  it('reads the documented start values at t = 0', () => {
    const s = snapshotAt(at(0));
    const expected: Record<string, number> = {
      speed: 0,
      gear: 0,
      rpm: 820,
      throttle: 7.28,
      load: 18,
      coolant: 35,
      intake: 25.44,
      ambient: 19,
      oilTemp: 32,
      map: 36.736,
      baro: 101,
      maf: 3.4236,
      o2: 0.45,
      fuelLevel: 72,
      afr: 14.7,
      fuelRail: 48,
      fuelPress: 384,
      batt: 13.9,
      stft1: 0,
      ltft1: 3.1,
      evapPurge: 18,
      catTemp1: 443,
      transTemp: 32.16,
      hvSoc: 58,
      hvCurrent: -4,
      hvVolt: 230.24,
      hvBattTemp: 26.1,
      hvBlockMax: 3.72,
      hvBlockMin: 3.659,
    };
    for (const [key, value] of Object.entries(expected)) {
      // Comparing key and value as a pair makes a failure name the channel that differs.
      expect([key, s[key as keyof typeof s]]).toEqual([key, expect.closeTo(value, 6)]);
    }
    expect(s.hvBlocks).toHaveLength(14);
    // The eighth block sags by 0.25 V.
    expect(s.hvBlocks[7]).toBeCloseTo(14.66 + 0.03 * Math.sin(7) - 0.25, 9);
  });

  it.each([
    [0, 0],
    [22.5, 110],
    [45, 220],
    [67.5, 110],
    [90, 0],
    [135, 220],
  ])('at t = %s s the speed is round(110(1 - cos)) = %s km/h', (t, speed) => {
    expect(Math.round(snapshotAt(at(t)).speed)).toBe(speed);
  });

  // Acceleration is zero at the peak and the speed sits at the top of its gear band, so rpm is
  // 1300 + 2200 = 3500.
  it('tops out in sixth gear at 3500 rpm half way through the cycle', () => {
    const s = snapshotAt(at(45));
    expect(s.speed).toBeCloseTo(220, 9);
    expect(s.gear).toBe(6);
    expect(s.rpm).toBeCloseTo(3500, 6);
  });

  // Each band includes its lower bound: 2 is already first gear. NaN fails every comparison and
  // stays at 0.
  it.each([
    [0, 0],
    [1.99, 0],
    [2, 1],
    [19.9, 1],
    [20, 2],
    [59.9, 3],
    [87.9, 4],
    [109.9, 5],
    [110, 6],
    [220, 6],
    [Number.NaN, 0],
  ])('speed %s km/h is gear %s', (speed, gear) => {
    expect(gearForSpeed(speed)).toBe(gear);
  });

  it('drops the battery by 0.2 V standing still', () => {
    const still = snapshotAt(at(0));
    // Two full cycles plus half of one: speed is back at its peak, while the battery wave has run
    // on to 225 s.
    const rolling = snapshotAt(at(90 * 2 + 45));
    expect(still.batt).toBeCloseTo(14.1 - 0.2, 9);
    expect(rolling.batt).toBeCloseTo(14.1 + 0.12 * Math.sin(225 / 4), 9);
  });

  it('warms up and drains the tank on courses longer than the speed cycle', () => {
    expect(snapshotAt(at(150)).coolant).toBeCloseTo(91 + 1.5 * Math.sin(150 / 8), 9);
    // Halfway through the 150 s warm-up gives 35 + 28 = 63. The ripple joins only above 95 % of
    // the ramp, so it appears at 150 s but not here.
    expect(snapshotAt(at(75)).coolant).toBeCloseTo(63, 9);
    expect(snapshotAt(at(900)).fuelLevel).toBeCloseTo(62, 9);
    expect(snapshotAt(at(1e6)).fuelLevel).toBe(8);
    // Before the start the ramps hold their start values and the tank reads full.
    expect(snapshotAt(at(-3600)).coolant).toBe(35);
    // The unclamped level would be 72 + 40 = 112.
    expect(snapshotAt(at(-3600)).fuelLevel).toBe(100);
  });

  it('starts the drive when the simulation loads, and can be pinned', () => {
    expect(mockDriveStart()).toBe(START);
    // A non-finite start is ignored, so the pinned one stays.
    setMockDriveStart(Number.NaN);
    expect(mockDriveStart()).toBe(START);
  });
});

describe('scripted pull', () => {
  // Speed and rpm at 3.5 s are midway between their values at 0 and 7 s. The last row shows that
  // 10.5 s still belongs to the pull. Gear stays 3 throughout, although 120 km/h falls in the
  // sixth-gear band.
  it.each([
    [0, 42, 2200, 90],
    [3.5, 81, 4450, 100],
    [7, 120, 6700, 100],
    [9, 92, 3500, 10],
    [10.5, 71, 1200, 10],
  ])('%s s into the pull: speed %s, rpm %s, throttle %s', (e, speed, rpm, throttle) => {
    startMockPull(at(10));
    const s = snapshotAt(at(10 + e));
    expect(s.speed).toBeCloseTo(speed, 9);
    expect(s.rpm).toBeCloseTo(rpm, 9);
    expect(s.throttle).toBeCloseTo(throttle, 9);
    expect(s.gear).toBe(3);
  });

  it('ends by itself after 10.5 s and the cycle returns', () => {
    startMockPull(at(10));
    // This read, 11 s into the pull, is what ends it, so it must come before the check at the
    // earlier time.
    expect(mockPullOverride(at(21))).toBeNull();
    // Cleared for good: even an earlier time no longer sees a pull.
    expect(mockPullOverride(at(12))).toBeNull();
    expect(snapshotAt(at(12)).speed).toBeCloseTo(110 * (1 - Math.cos((2 * Math.PI * 12) / 90)), 9);
  });

  it('gives nothing before its start and stops at once', () => {
    startMockPull(at(10));
    // Asking before the start returns null without ending the pull, as the next line shows.
    expect(mockPullOverride(at(9))).toBeNull();
    expect(mockPullOverride(at(11))).not.toBeNull();
    stopMockPull();
    expect(mockPullOverride(at(11))).toBeNull();
    // The cycle is at about 31 km/h here, which is second gear; a pull still running would report
    // third.
    expect(snapshotAt(at(11)).gear).toBe(gearForSpeed(snapshotAt(at(11)).speed));
  });

  it('keeps the cycle base throttle for the load and lets rpm pass the cycle limit', () => {
    // At t = 45 s the cycle is in sixth gear: base throttle 8 + 45·2600/5000.
    startMockPull(at(45) - 7000);
    const s = snapshotAt(at(45));
    expect(s.rpm).toBeCloseTo(6700, 9);
    // Load uses the cycle's base throttle of 31.4, giving 43.84, while map below follows the
    // pull's throttle of 100.
    expect(s.load).toBeCloseTo(25 + 0.6 * (8 + (45 * 2600) / 5000), 6);
    expect(s.map).toBeCloseTo(28 + 120, 9);
  });

  it('replaces a running pull', () => {
    startMockPull(at(10));
    startMockPull(at(20));
    // The first pull would be 5 s in at this time; null shows that only the second start counts.
    expect(mockPullOverride(at(15))).toBeNull();
    expect(mockPullOverride(at(20))?.speed).toBe(42);
  });
});
