/*
 * Drives the Performance tab by presses and navigation, with the two recorder hooks replaced by
 * objects the cases control. Each render hands the screen's current callback to the fake; a case
 * calls it to deliver a finished run, then checks the screen, the run store and the calls that
 * focus or restore the polling. The real providers sit around the screen and read from an
 * in-memory store filled beforehand. Fake timers hold the clock, so ids, stamps and ages come out
 * exact. The last group goes through the app shell to see what the tab shows without a connection.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { ObdValuesContext } from '../obd/context';
import { DeviceProvider } from '../obd/device';
import { makeTestObd } from '../obd/testing';
import type { ObdContextValue } from '../obd/types';
import { setKeyValueStore } from '../platform/keyValueStore';
import { locationService, setLocationService } from '../platform/location';
import { FakeLocationService } from '../platform/testing/fakeLocation';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { makeTestSettings, renderShell } from '../shell/testing';
import { renderKit } from '../ui/testing';
import type { RunResult, RunSample } from './analysis';
import type { PerfTest } from './perfTests';
import {
  PerformanceProvider,
  usePerformance,
  type PerformanceContextValue,
} from './PerformanceProvider';
import { PerformanceScreen } from './PerformanceScreen';
import { IDLE_RUN_LIVE, type RunLive } from './runRecorder';
import type { PerfRun } from './runStore';
import {
  IDLE_SESSION_LIVE,
  type SessionLive,
  type SessionMode,
} from './sessionRecorder';
import {
  SpeedCalProvider,
  useSpeedCal,
  type SpeedCalContextValue,
} from './SpeedCalProvider';
import type { SpeedSourceKind } from './trace';

// The flow with both recorders replaced by fakes the test drives: it sees what was armed on
// which test, and hands finished runs back as the real recorders would.

const mockRun = {
  test: null as PerfTest | null,
  onDone: null as ((result: RunResult, samples: RunSample[]) => void) | null,
  live: { ...IDLE_RUN_LIVE } as RunLive,
  armed: [] as string[],
  aborts: 0,
  // Notes which test the hook had been given at the moment of arming, which is how a case can tell
  // a stale test from the chosen one; "?" would mean that none was given yet. Changing `live`
  // triggers no render, so the screen picks it up the next time it renders for another reason.
  arm: () => {
    mockRun.armed.push(mockRun.test?.id ?? '?');
    mockRun.live = { ...IDLE_RUN_LIVE, phase: 'armed', source: 'obd' };
  },
  // Goes back to a fresh idle state, so the next test does not start from the phase of the aborted
  // one.
  abort: () => {
    mockRun.aborts += 1;
    mockRun.live = { ...IDLE_RUN_LIVE };
  },
};

/**
 * Unlike `mockRun`, its methods only count. `live` stays as the case set it, and a running phase
 * has to be put there by hand.
 */
const mockSession = {
  onDone: null as
    | ((
        samples: RunSample[],
        source: SpeedSourceKind,
        mode: SessionMode,
      ) => void)
    | null,
  live: { ...IDLE_SESSION_LIVE } as SessionLive,
  arms: 0,
  aborts: 0,
  finishes: 0,
  arm: () => {
    mockSession.arms += 1;
  },
  abort: () => {
    mockSession.aborts += 1;
  },
  // Delivers no result: a case that wants the results screen calls `onDone` itself.
  finish: () => {
    mockSession.finishes += 1;
  },
};

// Jest lifts these calls above the imports and lets a factory refer to outer variables only if
// their names begin with `mock`. The objects are read when the hook is called, not when the
// factory runs, so they are initialised by then.
jest.mock('./useRunRecorder', () => ({
  useRunRecorder: (
    test: PerfTest,
    _source: unknown,
    onDone: typeof mockRun.onDone,
  ) => {
    // As the real one: the test and callback most recently given.
    mockRun.test = test;
    // Overwritten on each render, so a case always calls the callback of the latest one, with the
    // state that render saw.
    mockRun.onDone = onDone;
    return { live: mockRun.live, arm: mockRun.arm, abort: mockRun.abort };
  },
}));

jest.mock('./useSessionRecorder', () => ({
  useSessionRecorder: (_source: unknown, onDone: typeof mockSession.onDone) => {
    mockSession.onDone = onDone;
    return {
      live: mockSession.live,
      arm: mockSession.arm,
      abort: mockSession.abort,
      finish: mockSession.finish,
    };
  },
}));

const STORE = 'orvantis:perf-runs-by-vin';
const CAL_STORE = 'orvantis:speed-cal-by-vin';
/**
 * The start of the clock in each case. Stamps of saved runs are offsets from it: `T - 60_000` is
 * one minute old and shows as "1M AGO".
 */
const T = new Date(2026, 4, 2, 18, 30).getTime();
/**
 * Taken while the module loads, before a fake is installed, so that `afterEach` can put it back.
 */
const realLocation = locationService();

/**
 * Renewed whenever `Handles` renders. Cases should read `store.runs` afresh after an `act`, as an
 * object kept from earlier would still show the old list.
 */
let store: PerformanceContextValue;
let cal: SpeedCalContextValue;
let obd: ObdContextValue;
let setActiveChannels: jest.Mock;
let restoreActiveChannels: jest.Mock;

/**
 * Draws nothing; it carries the two contexts out to the cases and therefore has to sit inside both
 * providers.
 */
function Handles(): null {
  store = usePerformance();
  cal = useSpeedCal();
  return null;
}

/**
 * A second tab to go to, so that the Performance screen loses focus without being closed by hand.
 */
function Other(): React.JSX.Element {
  return <Text>Elsewhere</Text>;
}

const Tab = createBottomTabNavigator();

beforeEach(() => {
  // Timers and the clock are faked, but immediates, ticks and microtasks stay real. Awaited `act`
  // calls and promises from the store can thus settle while time stands still.
  jest.useFakeTimers({
    now: T,
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  setLocationService(new FakeLocationService());
  // Written into the same object, because the mocked hooks refer to that very object. `live` and
  // `armed` are new each time, so nothing recorded by one case reaches the next.
  Object.assign(mockRun, {
    test: null,
    onDone: null,
    live: { ...IDLE_RUN_LIVE },
    armed: [],
    aborts: 0,
  });
  Object.assign(mockSession, {
    onDone: null,
    live: { ...IDLE_SESSION_LIVE },
    arms: 0,
    aborts: 0,
    finishes: 0,
  });
  // New spies for each case, since the cases count calls exactly.
  setActiveChannels = jest.fn();
  restoreActiveChannels = jest.fn();
  obd = makeTestObd({
    isConnected: true,
    status: 'connected',
    setActiveChannels,
    restoreActiveChannels,
  });
});

afterEach(() => {
  // Drops pending fake timers while the fakes are still in place; once real timers are back, this
  // call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  setLocationService(realLocation);
});

function savedRun(
  id: string,
  ts: number,
  testId: string,
  value: number,
): PerfRun {
  // Its 0.7 g keeps it eligible as a best. Splits and samples are empty, since the cases using it
  // need only its value, test and age.
  return {
    id,
    testId,
    ts,
    value,
    unit: 's',
    trapSpeed: null,
    peakG: 0.7,
    topSpeed: 100,
    splits: [],
    samples: [],
    source: 'obd',
    battery: 13.9,
    speedScale: 1,
  };
}

/** A calibration that counts, with the given factor. */
const calOf = (factor: number) => ({
  sumGo: 1000 * factor,
  sumOo: 1000,
  n: 40,
});

/**
 * Fills the store, mounts the real providers around a two-tab navigator and waits until loading
 * has settled. Without `factor` no calibration is stored at all, so saved runs carry the default
 * scale.
 */
async function renderFlow({
  runs = [] as PerfRun[],
  factor = null as number | null,
} = {}) {
  // Installed before rendering, so the providers find the data when they load. It is filed under
  // "__no_vin__" because the test link is given no VIN.
  setKeyValueStore(
    new MemoryKeyValueStore({
      [STORE]: JSON.stringify({ __no_vin__: runs }),
      ...(factor === null
        ? {}
        : { [CAL_STORE]: JSON.stringify({ __no_vin__: calOf(factor) }) }),
    }),
  );
  const nav = createNavigationContainerRef();
  // The battery value 13.94 set here is what the saved runs are expected to carry.
  await renderKit(
    <ObdValuesContext.Provider
      value={{ values: { batt: 13.94 }, histories: {} }}
    >
      <DeviceProvider>
        <PerformanceProvider>
          <SpeedCalProvider>
            <Handles />
            <NavigationContainer ref={nav}>
              <Tab.Navigator screenOptions={{ headerShown: false }}>
                <Tab.Screen name="Performance" component={PerformanceScreen} />
                <Tab.Screen name="Other" component={Other} />
              </Tab.Navigator>
            </NavigationContainer>
          </SpeedCalProvider>
        </PerformanceProvider>
      </DeviceProvider>
    </ObdValuesContext.Provider>,
    { obd },
  );
  // An empty awaited `act` lets promises already started settle and applies the state they set.
  await act(async () => {});
  // Navigates and then lets focus effects and their promises finish, so a case can check the
  // result right after it. The cast is needed because the container ref has no route types.
  const go = async (route: 'Performance' | 'Other') => {
    act(() => nav.navigate(route as never));
    await act(async () => {});
  };
  return { nav, go };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const pressRow = (id: string) =>
  fireEvent.press(screen.getByTestId(`test-row-${id}`));
/**
 * Looks for the caption of the session card, which the hub draws both online and offline, so the
 * answer does not depend on the link.
 */
const onHub = () => screen.queryByText('Performance session') !== null;

/** Even acceleration from 0 to 110 km/h in 10 s at 10 Hz: reaches 0–60, 0–100 and 60 ft. */
function launchTrace(): RunSample[] {
  // Speed is 11·t km/h and distance (11/3.6)·t²/2 m. That passes 60 km/h at 5.45 s, 100 km/h at
  // 9.09 s and 60 ft (18.29 m) at about 3.46 s. It ends at 110 km/h after some 153 m, well short
  // of the 402 m of the quarter-mile test.
  const samples: RunSample[] = [];
  for (let k = 0; k <= 100; k++) {
    // Divided from the index rather than summed up, so rounding errors do not grow along the
    // trace.
    const t = k / 10;
    samples.push({ t, v: 11 * t, d: (11 / 3.6) * t * t * 0.5 });
  }
  return samples;
}

/**
 * A finished 0–60 run with a low peak g, so that only `value` decides whether it is a new best.
 */
function result(value: number): RunResult {
  return {
    value,
    trapSpeed: null,
    peakG: 0.6,
    topSpeed: 61,
    splits: [{ label: '0–60 km/h', speed: 60, time: value }],
  };
}

describe('a single test', () => {
  it('arms the newly chosen test, focusing the polling on speed, and restores it on abort', async () => {
    await renderFlow();
    pressRow('accel-0-60');
    await act(async () => {});
    expect(mockRun.armed).toEqual(['accel-0-60']);
    // Compares the whole list of calls, so focusing the polling twice for one run would fail as
    // well.
    expect(setActiveChannels.mock.calls).toEqual([[['speed'], true]]);
    expect(screen.getByText('0 → 60 km/h')).toBeTruthy();

    press('Abort run');
    expect(mockRun.aborts).toBe(1);
    expect(restoreActiveChannels).toHaveBeenCalledTimes(1);
    expect(onHub()).toBe(true);

    pressRow('dist-quarter');
    await act(async () => {});
    // The second entry shows that arming happens after the hook has received the new test; arming
    // too early would have logged 'accel-0-60' twice.
    expect(mockRun.armed).toEqual(['accel-0-60', 'dist-quarter']);
    expect(screen.getByText('402 m standing')).toBeTruthy();
  });

  it('compares with the best taken at arming, and saves the run with the factor of its end', async () => {
    await renderFlow({
      runs: [savedRun('old', T - 60_000, 'accel-0-60', 5)],
      factor: 1.03,
    });
    pressRow('accel-0-60');
    await act(async () => {});
    // A faster run arrives (a sync) while this one goes on: the comparison keeps the old best.
    act(() => store.addRun(savedRun('synced', T - 30_000, 'accel-0-60', 4)));
    // 4.5 s beats the 5 s known at arming but not the 4 s that came in meanwhile. Comparing with
    // the store as it is now would therefore show no new best.
    act(() => mockRun.onDone?.(result(4.5), launchTrace()));
    expect(restoreActiveChannels).toHaveBeenCalledTimes(1);
    expect(screen.getByText('NEW PERSONAL BEST')).toBeTruthy();
    expect(screen.getByText('prev 5.00s')).toBeTruthy();

    // The calibration commits while the result is open; the run keeps the factor it ran with.
    act(() => cal.setCal(calOf(1.05)));
    await act(async () => {});
    // The clock moves on by 5 s, which shows that id and stamp come from the moment of saving and
    // not from the end of the run.
    jest.setSystemTime(T + 5000);
    mockRun.live = { ...mockRun.live, phase: 'done', source: 'obd' };
    press('Save run');
    const saved = store.runs[0];
    // The whole record is compared, so an added or missing field fails too.
    expect(saved).toEqual({
      id: `run-${T + 5000}`,
      testId: 'accel-0-60',
      ts: T + 5000,
      value: 4.5,
      unit: 's',
      trapSpeed: null,
      peakG: 0.6,
      topSpeed: 61,
      splits: [{ label: '0–60 km/h', speed: 60, time: 4.5 }],
      samples: launchTrace(),
      source: 'obd',
      battery: 13.94,
      speedScale: 1.03,
    });
    // The old run, the synced one and the one just saved.
    expect(screen.getByText('3 RUNS LOGGED')).toBeTruthy();
  });

  it('closing the result saves nothing; a saved run opened from the history returns there', async () => {
    await renderFlow({
      runs: [savedRun('old', T - 60_000, 'accel-0-100', 6.4)],
    });
    pressRow('accel-0-100');
    await act(async () => {});
    act(() => mockRun.onDone?.(result(6.1), launchTrace()));
    // Leaving by "Back" drops the finished run, although 6.1 s would have been a new best.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onHub()).toBe(true);
    expect(store.runs.map(r => r.id)).toEqual(['old']);

    fireEvent.press(screen.getByLabelText('History'));
    fireEvent.press(screen.getByTestId('run-row-old'));
    expect(screen.getByText('1M AGO · OBD · 20 Hz')).toBeTruthy();
    // A run from the history is only looked at, so it is not celebrated even though it is the best
    // there is.
    expect(screen.queryByText('NEW PERSONAL BEST')).toBeNull();
    press('Done');
    expect(screen.getByText('1 RUNS LOGGED')).toBeTruthy();
    // Opened a second time to check the other way out: the first "Back" leads to the history, the
    // next one to the hub.
    fireEvent.press(screen.getByTestId('run-row-old'));
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onHub()).toBe(true);
  });

  it('a damaged stored run lists and opens with dashes instead of breaking the tab', async () => {
    // Each field is broken in its own way: text where a list or number belongs, or null. `value`
    // is undefined, which JSON leaves out, so it is missing altogether once read back. The cast
    // gets all this past the type.
    const damaged = {
      ...savedRun('bad', T - 60_000, 'dist-quarter', 0),
      value: undefined,
      splits: 'none',
      samples: null,
      trapSpeed: 'fast',
      peakG: 'high',
      topSpeed: null,
    } as unknown as PerfRun;
    await renderFlow({ runs: [damaged] });
    fireEvent.press(screen.getByLabelText('History'));
    expect(screen.getByTestId('run-row-bad')).toBeTruthy();
    fireEvent.press(screen.getByTestId('run-row-bad'));
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    // Anchored to the two words that would appear if a broken field were formatted without a
    // check.
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
    press('Done');
    expect(screen.getByText('1 RUNS LOGGED')).toBeTruthy();
  });
});

describe('a free run', () => {
  it('saves one run per metric, stamped T, T + 1 and T + 2, each with the whole trace', async () => {
    await renderFlow({ runs: [savedRun('old', T - 60_000, 'accel-0-100', 6)] });
    press('Start');
    expect(mockSession.arms).toBe(1);
    expect(setActiveChannels.mock.calls).toEqual([[['speed'], true]]);
    expect(screen.getByText('Full session')).toBeTruthy();

    const trace = launchTrace();
    // Hands over the trace as the recorder would at the end; from the one trace the screen works
    // out each metric it reaches.
    act(() => mockSession.onDone?.(trace, 'obd', 'standing'));
    expect(restoreActiveChannels).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Session results')).toBeTruthy();
    // Against the best from before: 0–100 km/h took 9.09 s, 3.09 s slower.
    expect(screen.getByText('+3.09')).toBeTruthy();

    // Pins the clock again so the stamps start exactly at T, whatever time passed while the
    // results were drawn.
    jest.setSystemTime(T);
    press('Save session');
    // The store lists newest first, so the top three reversed give the order of saving. `slice`
    // copies first, which keeps `reverse` away from the store's own list.
    const saved = store.runs.slice(0, 3).reverse();
    // The ids share one time and differ by test id. The stamps go up by 1 ms, so the runs keep a
    // definite order in a list sorted by time.
    expect(saved.map(r => [r.id, r.testId, r.ts])).toEqual([
      [`run-${T}-accel-0-60`, 'accel-0-60', T],
      [`run-${T}-accel-0-100`, 'accel-0-100', T + 1],
      [`run-${T}-dist-60ft`, 'dist-60ft', T + 2],
    ]);
    // Compares `samples` by identity: the three runs share the one trace array instead of each
    // holding a copy.
    expect(
      saved.every(
        r => r.samples === trace && r.battery === 13.94 && r.source === 'obd',
      ),
    ).toBe(true);
    // No calibration was stored for this case, so the runs carry the default factor.
    expect(saved.every(r => r.speedScale === 0.970873786407767)).toBe(true);
    expect(screen.getByText('4 RUNS LOGGED')).toBeTruthy();
  });

  it('a free run that reached nothing shows its empty result and returns to the hub saving nothing', async () => {
    await renderFlow();
    press('Start');
    // With no samples nothing can be measured, so there is no metric to save.
    act(() => mockSession.onDone?.([], 'obd', 'standing'));
    expect(screen.getByText('No metrics captured')).toBeTruthy();
    press('Done');
    expect(onHub()).toBe(true);
    expect(store.runs).toEqual([]);
  });

  it('"Finish & view results" ends the recording; "Abort run" restores the polling', async () => {
    await renderFlow();
    // Set before "Start", because the fake's `arm` does not change the phase and the finish button
    // is looked for straight afterwards.
    mockSession.live = {
      ...IDLE_SESSION_LIVE,
      phase: 'running',
      source: 'obd',
    };
    press('Start');
    press('Finish & view results');
    expect(mockSession.finishes).toBe(1);
    // Still possible after finishing, since the fake delivers no result and the screen therefore
    // stays on the live run.
    press('Abort run');
    expect(mockSession.aborts).toBe(1);
    expect(restoreActiveChannels).toHaveBeenCalledTimes(1);
    expect(onHub()).toBe(true);
  });
});

describe('leaving the tab', () => {
  it('during a live run aborts it and restores the polling; the hub shows on return', async () => {
    const { go } = await renderFlow();
    pressRow('accel-0-100');
    await act(async () => {});
    await go('Other');
    expect(mockRun.aborts).toBe(1);
    // Exactly once: losing focus and aborting must not both restore the polling.
    expect(restoreActiveChannels).toHaveBeenCalledTimes(1);
    await go('Performance');
    expect(onHub()).toBe(true);
  });

  it('during a free run aborts it the same way', async () => {
    const { go } = await renderFlow();
    press('Start');
    await go('Other');
    expect(mockSession.aborts).toBe(1);
    expect(restoreActiveChannels).toHaveBeenCalledTimes(1);
    await go('Performance');
    expect(onHub()).toBe(true);
  });

  it('in any other mode changes nothing', async () => {
    const { go } = await renderFlow();
    pressRow('accel-0-100');
    await act(async () => {});
    act(() => mockRun.onDone?.(result(6.1), launchTrace()));
    await go('Other');
    await go('Performance');
    expect(screen.getByText('Save run')).toBeTruthy();
    // The single call comes from the end of the run itself; leaving and returning must add none.
    expect(restoreActiveChannels).toHaveBeenCalledTimes(1);
    expect(mockRun.aborts).toBe(0);

    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('History'));
    await go('Other');
    await go('Performance');
    // The history is still open after the detour, so losing focus resets the screen only while
    // something is being recorded.
    expect(screen.getByText('0 RUNS LOGGED')).toBeTruthy();
    expect(restoreActiveChannels).toHaveBeenCalledTimes(1);
  });
});

describe('PerformanceTab', () => {
  // Mounts the whole app shell and resets its navigation straight to the tab, so the case does not
  // depend on which screen the shell opens first.
  async function openTab(link: ObdContextValue) {
    const shell = await renderShell({
      obd: link,
      settings: makeTestSettings({ hasAdapter: true }),
    });
    act(() =>
      shell.nav.reset({
        index: 0,
        routes: [{ name: 'Main', params: { screen: 'Performance' } }],
      }),
    );
    await act(async () => {});
    return shell;
  }

  it('without an adapter ever paired shows the "Performance" no-connection screen', async () => {
    await openTab(makeTestObd());
    expect(screen.getByText('Adapter disconnected')).toBeTruthy();
    expect(screen.getAllByText('Performance').length).toBeGreaterThan(0);
    expect(screen.queryByText('Performance session')).toBeNull();
  });

  it('paired but disconnected shows the hub with measuring off', async () => {
    // The remembered VIN is all that differs from the case before: it is enough to get the hub
    // instead of the no-connection screen.
    await openTab(makeTestObd({ rememberedVin: 'WBA3A5C51CF256789' }));
    expect(screen.getByText('Performance session')).toBeTruthy();
    expect(screen.getByText('Offline')).toBeTruthy();
    // Measuring is off, so the badge replaces the button instead of merely disabling it.
    expect(screen.queryByText('Start')).toBeNull();
  });
});
