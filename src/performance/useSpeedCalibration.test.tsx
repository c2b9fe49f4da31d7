/*
 * Checks how the calibration hook turns position fixes into points, when it commits them to the
 * store, and how it follows other instances and vehicle changes. `drive` sets the link's speed and
 * sends a fix, the hook pairs the two, and the stored JSON shows what was committed. `Harness`
 * mounts any number of hook instances under one provider and writes what they return into a shared
 * `Seen` object. A store has to be prepared before rendering, because the provider loads it on
 * mount, and store work needs a `flush` before it can be checked.
 */
import React from 'react';
import { act, render, renderHook } from '@testing-library/react-native';
import { ObdContext } from '../obd/context';
import { makeTestObd } from '../obd/testing';
import type { LiveReading, ObdContextValue } from '../obd/types';
import { keyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { locationService, setLocationService } from '../platform/location';
import {
  FakeLocationService,
  movingFix,
} from '../platform/testing/fakeLocation';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import {
  DEFAULT_SPEED_SCALE,
  type SpeedCal,
  type SpeedCheck,
} from './speedCal';
import {
  SpeedCalProvider,
  useSpeedCal,
  type SpeedCalContextValue,
} from './SpeedCalProvider';
import { CALIBRATION_WATCH, useSpeedCalibration } from './useSpeedCalibration';

const STORE = 'orvantis:speed-cal-by-vin';
/**
 * Kept before any test swaps the service, so that it can be put back after each one.
 */
const realLocation = locationService();

let location: FakeLocationService;
let obd: ObdContextValue;
/** The raw OBD speed the link answers; null: none. */
let obdSpeed: number | null;
/** The fix time of the next fix, ms. */
let clock: number;

/**
 * Looks at `obdSpeed` when called, so `drive` can change the speed without a render. The age limit
 * passed by the hook is not considered.
 */
function getInstantReading(key: string): LiveReading | null {
  return key === 'speed' && obdSpeed !== null ? { v: obdSpeed, at: 1 } : null;
}

beforeEach(() => {
  location = new FakeLocationService();
  setLocationService(location);
  obdSpeed = null;
  clock = 1_700_000_000_000;
  // Built anew for each test, because `switchTo` replaces this object.
  obd = makeTestObd({
    isConnected: true,
    status: 'connected',
    currentVin: 'V1',
    getInstantReading,
  });
});

afterEach(() => {
  setLocationService(realLocation);
});

function storeWith(map: Record<string, unknown>): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore({ [STORE]: JSON.stringify(map) });
  setKeyValueStore(store);
  return store;
}

/**
 * Parses the text that was really written, so only committed points show up here, not those an
 * instance still holds.
 */
function stored(): Record<string, SpeedCal> {
  const text = (keyValueStore() as MemoryKeyValueStore).data.get(STORE);
  return text === undefined ? {} : JSON.parse(text);
}

/**
 * An empty async act lets pending store promises settle and applies the state updates they cause.
 */
const flush = () => act(async () => {});

/** An instance's switch, or null while it is not mounted. */
type Instances = (boolean | null)[];

interface Seen {
  checks: (SpeedCheck | undefined)[];
  cal: SpeedCalContextValue | undefined;
}

function Learner({
  index,
  active,
  seen,
}: {
  index: number;
  active: boolean;
  seen: Seen;
}) {
  // Written while rendering, so the last result stays readable after the instance has been
  // unmounted.
  seen.checks[index] = useSpeedCalibration(active);
  return null;
}

function Store({ seen }: { seen: Seen }) {
  seen.cal = useSpeedCal();
  return null;
}

/**
 * A null entry unmounts just that instance; the index as key lets the others keep their state.
 * `obd` is read from the outer variable at each render.
 */
function Harness({ instances, seen }: { instances: Instances; seen: Seen }) {
  return (
    <ObdContext.Provider value={obd}>
      <SpeedCalProvider>
        <Store seen={seen} />
        {instances.map((active, i) =>
          active === null ? null : (
            <Learner key={i} index={i} active={active} seen={seen} />
          ),
        )}
      </SpeedCalProvider>
    </ObdContext.Provider>
  );
}

/** Instances of the accessor below one provider. */
async function renderCalibration(initial: Instances = [true]) {
  const seen: Seen = { checks: [], cal: undefined };
  let instances = initial;
  const view = render(<Harness instances={instances} seen={seen} />);
  await flush();
  const setActive = async (next: Instances) => {
    instances = next;
    view.rerender(<Harness instances={instances} seen={seen} />);
    await flush();
  };
  const switchTo = async (patch: Partial<ObdContextValue>) => {
    // A new object is needed for the context consumers to see the change, and the rerender hands
    // it to the provider.
    obd = { ...obd, ...patch };
    view.rerender(<Harness instances={instances} seen={seen} />);
    await flush();
  };
  const check = (i = 0): SpeedCheck => {
    const c = seen.checks[i];
    if (!c) {
      throw new Error(`instance ${i} never rendered`);
    }
    return c;
  };
  return { ...view, seen, check, setActive, switchTo };
}

/** Sends fixes one second apart: GPS `gps` km/h while the link reads `obd` km/h. */
function drive(
  count: number,
  gps = 60,
  obdKmh = gps * 1.03,
  accuracy: number | null = 5,
) {
  // The link speed is set before the fix is sent, because the hook reads it inside its fix
  // handler. Fixes carry m/s, so 60 km/h goes out as 16.67 and the hook multiplies it by 3.6
  // again.
  for (let i = 0; i < count; i++) {
    obdSpeed = obdKmh;
    act(() => location.sendFix(movingFix(clock, gps / 3.6, accuracy)));
    clock += 1000;
  }
}

/** Lets the store write what was committed. */
async function driveAndStore(...args: Parameters<typeof drive>) {
  drive(...args);
  await flush();
}

/** Stops the calibration of a single instance and gives how many points it had counted in all. */
async function pointsAtStop(
  view: Awaited<ReturnType<typeof renderCalibration>>,
): Promise<number> {
  // Stopping makes the hook commit what it still holds; fewer than ten pending points would
  // otherwise not show in the store. With nothing stored for V1 the answer is 0.
  await view.setActive([false]);
  return stored().V1?.n ?? 0;
}

describe('learning from fixes', () => {
  it('watches with high accuracy, no distance filter and fixes every second, while active only', async () => {
    const view = await renderCalibration([false]);
    expect(location.watchCount).toBe(0);
    // The learning effect depends on `active`, so switching it on is what starts the watch.
    await view.setActive([true]);
    expect([location.watchCount, location.watchRequests]).toEqual([
      1,
      [CALIBRATION_WATCH],
    ]);
    expect(CALIBRATION_WATCH).toEqual({
      enableHighAccuracy: true,
      distanceFilterM: 0,
      intervalMs: 1000,
      fastestIntervalMs: 1000,
    });
    await view.setActive([false]);
    expect(location.watchCount).toBe(0);
    view.unmount();
  });

  // A point needs a window of four fixes, and each further steady fix adds one: seven fixes give 4
  // points. A fix that cannot be used empties the window, so four more are needed before the next
  // point.
  it.each<[string, () => void, number]>([
    ['four steady fixes', () => drive(4), 1],
    ['seven steady fixes', () => drive(7), 4],
    [
      'a 25 m fix after five',
      () => {
        // Five fixes give 2 points; the inaccurate one empties the window, and the three after it
        // are one short of a new point.
        drive(5);
        drive(1, 60, 61.8, 25);
        drive(3);
      },
      2,
    ],
    ['a fix without accuracy', () => drive(4, 60, 61.8, null), 1],
    [
      'a fix without speed after five',
      () => {
        drive(5);
        obdSpeed = 61.8;
        act(() => location.sendFix(movingFix(clock, null)));
        clock += 1000;
        drive(4);
      },
      3,
    ],
    [
      'a negative speed after five',
      () => {
        // A speed of -1 is a number, unlike the null of the row before, yet it ends the window
        // too: 2 points before it and 1 after make 3.
        drive(5);
        act(() => location.sendFix(movingFix(clock, -1)));
        clock += 1000;
        drive(4);
      },
      3,
    ],
    [
      'a fix without OBD speed after five',
      () => {
        // The fix itself is good, but without a link speed there is nothing to pair it with.
        drive(5);
        obdSpeed = null;
        act(() => location.sendFix(movingFix(clock, 60 / 3.6)));
        clock += 1000;
        drive(4);
      },
      3,
    ],
    [
      '29 km/h then 31',
      () => {
        // The window that still holds the 29 gives no point; only the one made of the four fixes
        // at 31 does.
        drive(1, 29, 29);
        drive(4, 31, 31);
      },
      1,
    ],
    ['points 13.3 % apart', () => drive(6, 34, 30), 0],
  ])('counts the points of %s', async (_case, fixes, points) => {
    const view = await renderCalibration();
    fixes();
    expect(await pointsAtStop(view)).toBe(points);
    view.unmount();
  });

  it('ignores a fix not later than the newest of the window', async () => {
    const view = await renderCalibration();
    drive(3);
    // Same time, then an earlier time, at another speed: both left out.
    clock -= 1000;
    // The clock was set back to the time of the third fix. Had this fix emptied the window instead
    // of being skipped, the last one below could not complete four.
    drive(1, 90);
    clock -= 2000;
    drive(1, 90);
    clock += 1000;
    drive(1);
    expect(await pointsAtStop(view)).toBe(1);
    view.unmount();
  });

  it('learns from the raw OBD speed, not from the scaled one', async () => {
    storeWith({ V1: { sumGo: 1.05 * 1e5, sumOo: 1e5, n: 30 } });
    const view = await renderCalibration();
    expect(view.check(0).scale).toBeCloseTo(1.05, 9);
    // GPS 60 and OBD 60: every point says 1.00 exactly.
    await driveAndStore(13, 60, 60);
    // Thirteen fixes give ten points, which is just enough for a commit. Each adds 60 × 60 = 3600
    // to both sums, hence 36000. With the scaled speed of 63, `sumOo` would have grown by 39690
    // instead.
    const cal = stored().V1;
    expect(cal.n).toBe(40);
    expect(cal.sumGo - 1.05 * 1e5).toBeCloseTo(36000, 6);
    expect(cal.sumOo - 1e5).toBeCloseTo(36000, 6);
    view.unmount();
  });
});

describe('commits', () => {
  it('stores every ten counted points, and the scale changes only then', async () => {
    const store = storeWith({
      V1: { sumGo: 1.1 * 3e5, sumOo: 3e5, n: 30 },
      V9: { sumGo: 5, sumOo: 5, n: 1 },
    });
    const view = await renderCalibration();
    const sets = () => store.calls.filter(c => c === `set ${STORE}`).length;
    // Writes are counted from here on, so any made while loading do not matter.
    const setsBefore = sets();
    const first = view.check(0);
    expect(first).toMatchObject({ checked: true, progress: 1, denied: false });
    expect(first.scale).toBeCloseTo(1.1, 9);

    // Nine points, the first rejected (GPS 34 against OBD 30 does not reach the sums).
    drive(4, 34, 30);
    // The first three windows still mix both speeds and give nothing; the other eight bring the
    // pending count to nine, one short of a commit.
    drive(11, 100, 100);
    // The very same object, since the result is memoised on the committed value and the denied
    // flag, and neither has changed.
    expect(view.check(0)).toBe(first);
    expect(sets()).toBe(setsBefore);

    drive(1, 100, 100);
    await flush();
    const cal = stored().V1;
    // The rejected point counts towards the ten that trigger a commit but not towards `n`: 30 + 9
    // = 39. The scale becomes 420000 / 390000, about 1.077.
    expect(cal.n).toBe(39);
    expect(sets()).toBe(setsBefore + 1);
    expect(view.check(0).scale).toBeCloseTo(cal.sumGo / cal.sumOo, 12);
    expect(view.check(0).scale).toBeLessThan(1.1);
    // Other vehicles stay as stored.
    expect(stored().V9).toEqual({ sumGo: 5, sumOo: 5, n: 1 });
    view.unmount();
  });

  it('stores the points counted so far when it stops and when its owner goes away', async () => {
    const view = await renderCalibration();
    drive(10);
    // Ten fixes give 7 points, too few for a commit by count, so it is the effect's cleanup that
    // stores them.
    await view.setActive([false]);
    expect(stored().V1.n).toBe(7);
    expect(view.check(0)).toMatchObject({ checked: false, progress: 7 / 30 });

    // Nothing counted since: stopping again writes nothing new.
    await view.setActive([true]);
    await view.setActive([false]);
    expect(stored().V1.n).toBe(7);

    // The screen goes away, the store stays.
    await view.setActive([true]);
    // The window starts empty on each activation, but the accumulator carries on: six fixes add 3
    // points to the 7.
    drive(6);
    await view.setActive([null]);
    expect(stored().V1.n).toBe(10);
    expect(location.watchCount).toBe(0);
    view.unmount();
  });

  it('shows the default factor until 30 points, then the learned one', async () => {
    const view = await renderCalibration();
    expect(view.check(0)).toEqual({
      scale: DEFAULT_SPEED_SCALE,
      checked: false,
      errorPct: null,
      progress: 0,
      denied: false,
    });
    // 32 fixes give 29 points: commits came at 10 and 20, and nine are still held back. One more
    // fix makes the third commit, which reaches 30.
    await driveAndStore(32, 80, 80 * 1.03);
    expect(view.check(0)).toMatchObject({ checked: false, progress: 20 / 30 });
    await driveAndStore(1, 80, 80 * 1.03);
    const check = view.check(0);
    expect(check.checked).toBe(true);
    expect(check.scale).toBeCloseTo(1 / 1.03, 9);
    // The link reads 82.4 km/h at a true 80, so the error is 3 % while the factor is the inverse,
    // 1 / 1.03.
    expect(check.errorPct).toBeCloseTo(3, 9);
    view.unmount();
  });

  it('writes nothing before the stored values have loaded, and then continues from them', async () => {
    const store = storeWith({ V1: { sumGo: 2e5, sumOo: 2e5, n: 50 } });
    // Keeps the provider's load pending until `releaseAll`, while fixes already arrive.
    store.hold('get', STORE);
    const view = await renderCalibration();
    // Ten points reach the commit threshold before the load is done. They are dropped when the
    // stored value is taken over.
    drive(13);
    expect(store.calls).not.toContain(`set ${STORE}`);
    store.releaseAll();
    await flush();
    expect(view.check(0).scale).toBe(1);
    // Taking over a value leaves the window of fixes alone, so a single fix is enough for a new
    // point.
    drive(1);
    await view.setActive([false]);
    // The stored 50 points, and one more learned after the load.
    expect(stored().V1.n).toBe(51);
    view.unmount();
  });
});

describe('sharing and vehicles', () => {
  it('takes over the commits of another instance by value', async () => {
    const view = await renderCalibration([true, false]);
    // A alone sees these five fixes and holds 2 points. With the next eight it reaches ten and
    // commits, while B has only 5.
    drive(5);
    await view.setActive([true, true]);
    // B's window starts now: its first point comes four fixes later.
    await driveAndStore(8);
    // A has committed 10 points; B had 5 of its own and continues from A's value.
    expect(stored().V1.n).toBe(10);
    expect(view.check(1).progress).toBe(10 / 30);
    await driveAndStore(10);
    // Both instances count the same ten fixes on top of the shared 10. The result is 20 and not
    // 30, because a commit stores the whole value and does not add to the stored one.
    expect(stored().V1.n).toBe(20);
    await view.setActive([false, false]);
    expect(stored().V1.n).toBe(20);
    expect([view.check(0).progress, view.check(1).progress]).toEqual([
      20 / 30,
      20 / 30,
    ]);
    view.unmount();
  });

  it("takes over the value of a new vehicle, and never files the old one's points under it", async () => {
    storeWith({
      V1: { sumGo: 1.02 * 1e5, sumOo: 1e5, n: 40 },
      V2: { sumGo: 0.98 * 1e5, sumOo: 1e5, n: 60 },
    });
    const view = await renderCalibration();
    expect(view.check(0).scale).toBeCloseTo(1.02, 9);
    // Five points are pending on V1, below the commit threshold, when the vehicle changes.
    drive(8);
    await view.switchTo({ currentVin: 'V2' });
    expect(view.check(0).scale).toBeCloseTo(0.98, 9);
    expect(view.seen.cal?.vehicle).toBe('V2');
    await view.setActive([false]);
    // The take-over set the pending count to zero, so stopping has nothing to commit and V2 keeps
    // its 60 points.
    expect(stored().V2.n).toBe(60);

    // A vehicle without a value starts empty, even after one that had none either.
    await view.switchTo({ currentVin: 'V3' });
    await view.setActive([true]);
    drive(6);
    // Neither V3 nor V4 has a stored value, so comparing the values shows no change. Only the
    // comparison of the vehicle makes the hook drop the 3 points learned on V3.
    await view.switchTo({ currentVin: 'V4' });
    await view.setActive([false]);
    expect(Object.keys(stored()).sort()).toEqual(['V1', 'V2']);
    expect(view.check(0)).toMatchObject({
      scale: DEFAULT_SPEED_SCALE,
      progress: 0,
    });
    view.unmount();
  });

  it('learns under "__no_vin__" while no VIN is known', async () => {
    obd = { ...obd, currentVin: null };
    const view = await renderCalibration();
    drive(5);
    await view.setActive([false]);
    expect(stored()).toEqual({ __no_vin__: expect.objectContaining({ n: 2 }) });
    view.unmount();
  });

  it('reads a damaged stored value as none', async () => {
    // One sum that is not a number voids the whole entry, even though the count of 40 alone would
    // be enough for a checked factor.
    storeWith({ V1: { sumGo: 'x', sumOo: 1, n: 40 } });
    const view = await renderCalibration();
    expect(view.seen.cal?.cal).toBeNull();
    expect(view.check(0).scale).toBe(DEFAULT_SPEED_SCALE);
    view.unmount();
  });
});

describe('position errors', () => {
  it('sets denied on a refusal and keeps the stored factor', async () => {
    // Set before rendering, because the watch starts as soon as the active instance mounts.
    location.permission = 'denied';
    storeWith({ V1: { sumGo: 1.04 * 1e5, sumOo: 1e5, n: 40 } });
    const view = await renderCalibration();
    expect(view.check(0).denied).toBe(true);
    expect(view.check(0).scale).toBeCloseTo(1.04, 9);
    // It stays set after the learning stops.
    await view.setActive([false]);
    // The hook sets the flag but has no path that clears it, so it lasts as long as the instance.
    expect(view.check(0).denied).toBe(true);
    view.unmount();
  });

  it.each(['unavailable', 'timeout', 'unsupported'] as const)(
    'ignores "%s"',
    async code => {
      const view = await renderCalibration();
      drive(3);
      // The error leaves the window untouched: three fixes before it and one after still make one
      // point.
      act(() => location.sendError(code));
      drive(1);
      expect(view.check(0).denied).toBe(false);
      expect(await pointsAtStop(view)).toBe(1);
      view.unmount();
    },
  );

  it('learns nothing and reports nothing when the watch cannot start', async () => {
    location.watchUnsupported = true;
    const view = await renderCalibration();
    // With a working watch, twelve fixes would give 9 points, and stopping would store them.
    drive(12);
    await view.setActive([false]);
    expect(view.check(0)).toMatchObject({ denied: false, progress: 0 });
    expect(stored()).toEqual({});
    view.unmount();
  });
});

it('fails outside its provider with the message screens rely on', () => {
  // React logs errors thrown while rendering; the mock keeps the expected one out of the test
  // output, and the `finally` lifts it even if the check fails.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(() => renderHook(() => useSpeedCal())).toThrow(
      'useSpeedCal must be used within a SpeedCalProvider',
    );
  } finally {
    jest.restoreAllMocks();
  }
});
