/*
 * Takes the dyno screen from arming to saving inside a real navigation stack and its providers,
 * with fake timers supplying the time. A test puts a function of the clock into `script`, and
 * `reading()` samples it whenever the app asks for a channel, so advancing the timers is what
 * drives the car. `renderDyno` fills the shared `obd`, `live` and `store` variables and has to
 * come before any pull. A script's start time is fixed when it is created, so a new one is made
 * right before each arming. What came of a pull is read from the screen, the mocks, the log and
 * the key-value store.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { clearLogLines, getLogSnapshot } from '../foundation/log';
import { translate } from '../i18n';
import { ObdValuesContext } from '../obd/context';
import { DeviceProvider } from '../obd/device';
import { mockPullOverride, stopMockPull } from '../obd/mock/pull';
import { makeTestObd } from '../obd/testing';
import type { LiveReading, LiveValues, ObdContextValue } from '../obd/types';
import { SpeedCalProvider } from '../performance/SpeedCalProvider';
import { setBarometerService } from '../platform/barometer';
import { keyValueStore, STORAGE_PREFIX } from '../platform/keyValueStore';
import { locationService, setLocationService } from '../platform/location';
import { FakeLocationService } from '../platform/testing/fakeLocation';
import { renderKit } from '../ui/testing';
import type { LangCode } from '../i18n';
import { DYNO_REJECTIONS } from './analysis';
import { DynoProvider, useDyno, type DynoContextValue } from './DynoProvider';
import { DynoScreen } from './DynoScreen';
import { MOCK_PULL_DELAY_MS } from './flow';
import type { DynoRun } from './store';
import { RUN_FIELDS } from './testing/views';

// The dyno flow on the real recorder, analysis and store, over scripted readings that a fake
// link gives as it would: a new reading of each channel every 100 ms. In demo mode the
// readings follow the demo car's scripted pull.

const T0 = 1_780_000_000_000;
/**
 * Timestamps are rounded down to this grid, so polling faster gives the same reading again and not
 * a new one.
 */
const READ_MS = 100;

/**
 * What the car does at one instant: speed in km/h, engine speed, and throttle in percent.
 */
interface Road {
  speed: number;
  rpm: number;
  throttle: number;
}

/**
 * Takes the absolute clock time, not the time since the pull began; the start is baked into the
 * function.
 */
type Script = (ms: number) => Road;

/**
 * The same speed and rpm at which `pullScript` starts, so a pull sets in without a jump.
 */
const CRUISE: Road = { speed: 42, rpm: 2200, throttle: 20 };

/**
 * A pull in one stretch from `from` to `to` over `seconds` at full throttle, starting at
 * `startMs`, then a lift. `speedFactor` scales the speed (a taller or shorter gear).
 */
function pullScript(
  startMs: number,
  { seconds = 7, rpmTo = 6700, speedTo = 120, speedFactor = 1 } = {},
): Script {
  // Depends on nothing but the time passed in, so asking twice for one instant gives the same
  // answer.
  return ms => {
    // Seconds since the start of the pull, negative while the car is still cruising.
    const e = (ms - startMs) / 1000;
    if (e < 0) {
      // The cruise is scaled as well; otherwise the speed would leap at the launch whenever the
      // factor is not 1.
      return { ...CRUISE, speed: CRUISE.speed * speedFactor };
    }
    // Progress from 0 to 1, held at 1 after the end. Halfway through the default pull, at 3.5 s,
    // it is 0.5: 81 km/h and 4450 rpm.
    const f = Math.min(1, e / seconds);
    const speed = (42 + (speedTo - 42) * f) * speedFactor;
    const rpm = 2200 + (rpmTo - 2200) * f;
    // The lift counts down from the final values. One second after the default pull the car is at
    // 110 km/h and 5900 rpm with the throttle at 10.
    return e <= seconds
      ? { speed, rpm, throttle: 96 }
      : {
          speed: speed - (e - seconds) * 10,
          rpm: rpm - (e - seconds) * 800,
          throttle: 10,
        };
  };
}

/** The demo pull's twin: one gear from 42 to 120 km/h. */
const sameGear = (startMs: number) => pullScript(startMs);
/** The same rpm at 0.8 times the speed: another gear. */
const otherGear = (startMs: number) =>
  pullScript(startMs, { speedFactor: 0.8 });
/** A slipping box: rpm flares while the speed hardly moves, so no power can be estimated. */
const slipping = (startMs: number) =>
  pullScript(startMs, { seconds: 1.5, rpmTo: 3600, speedTo: 49 });

/**
 * Looked up again at each reading, so a test can swap the road in the middle of a flow.
 */
let script: Script = () => CRUISE;
/**
 * `reading()` takes the transport from this variable and the tests count calls on its mocks, so it
 * must be the same object the tree was rendered with.
 */
let obd: ObdContextValue;
let live: LiveValues;
let store: DynoContextValue;
let alert: jest.SpyInstance;
/**
 * Kept from before the first fake is installed, for `afterEach` to put back.
 */
const realLocation = locationService();

/**
 * Stands in for the link's instant reading: a value with the time it was taken, or null for a
 * channel it does not carry or a reading that is too old.
 */
function reading(key: string, maxAge?: number): LiveReading | null {
  const now = Date.now();
  // With the clock at 250 ms past a full second this gives 200, so the reading is 50 ms old, as it
  // might be on a real link.
  const at = Math.floor(now / READ_MS) * READ_MS;
  // In demo mode a running demo pull takes precedence. Before it starts and after it stops the
  // override is null, and the script applies again.
  const road =
    (obd.transport === 'mock' ? mockPullOverride(at) : null) ?? script(at);
  const v =
    key === 'speed'
      ? road.speed
      : key === 'rpm'
      ? road.rpm
      : key === 'throttle'
      ? road.throttle
      : null;
  // `at` lags the clock by 99 ms at most, so a larger `maxAge` does not refuse a reading.
  if (v === null || (maxAge !== undefined && now - at > maxAge)) {
    return null;
  }
  return { v, at };
}

/**
 * A connected link whose polling calls are mocks, so narrowing and restoring can be counted.
 * Overrides come last and can change any of it.
 */
function link(over: Partial<ObdContextValue> = {}): ObdContextValue {
  return makeTestObd({
    status: 'connected',
    isConnected: true,
    getInstantReading: jest.fn(reading),
    setActiveChannels: jest.fn(),
    restoreActiveChannels: jest.fn(),
    ...over,
  });
}

/**
 * Renders nothing. It copies the dyno context out on each of its renders, so tests can look at the
 * runs and add one from outside the tree.
 */
function Probe(): null {
  store = useDyno();
  return null;
}

type Routes = { Home: undefined; Dyno: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets the tests navigate without a button on the screen.
 */
const nav = createNavigationContainerRef<Routes>();

/**
 * The dyno provider and the probe sit outside the navigator, so they stay mounted when the dyno
 * screen is left. That is how a test can still check the runs afterwards.
 */
function Tree({ values }: { values: LiveValues }): React.JSX.Element {
  return (
    <ObdValuesContext.Provider value={values}>
      <DeviceProvider>
        <SpeedCalProvider>
          <DynoProvider>
            <Probe />
            <NavigationContainer ref={nav}>
              <Stack.Navigator
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                <Stack.Screen name="Home">{() => null}</Stack.Screen>
                <Stack.Screen name="Dyno" component={DynoScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </DynoProvider>
        </SpeedCalProvider>
      </DeviceProvider>
    </ObdValuesContext.Provider>
  );
}

/**
 * Renders the tree and opens the dyno screen. The helpers it returns change the link or the live
 * values later by rendering the same tree again.
 */
async function renderDyno({
  transport = 'ble',
  runs = [],
  lang = 'en',
  values = { batt: 13.86, baro: 101.3, ambient: 20, fuelLevel: 100 },
}: {
  transport?: 'ble' | 'mock';
  runs?: DynoRun[];
  lang?: LangCode;
  values?: Record<string, number>;
} = {}) {
  // Stored runs have to be written before the first render, so that they are there when the store
  // loads.
  if (runs.length > 0) {
    await keyValueStore().setItem(
      STORAGE_PREFIX + 'dyno-runs-by-vin',
      JSON.stringify({ __no_vin__: runs }),
    );
  }
  // Assigned before rendering, because `reading()` may be called as soon as the tree mounts.
  obd = link({ transport });
  live = { values, histories: {} };
  const utils = await renderKit(<Tree values={live} />, { obd, lang });
  // The stack starts on the empty home screen and goes on from there, which gives the leaving
  // tests a screen to go back to.
  await act(async () => {
    nav.navigate('Dyno');
  });
  // Lets pending promises, such as the loading of stored runs, finish before the test goes on.
  await settle();
  return {
    ...utils,
    // Builds a new object instead of changing the old one, so that context consumers notice. The
    // mocks are carried over, and their call counts continue.
    relink(over: Partial<ObdContextValue>) {
      obd = { ...obd, ...over };
      utils.rerenderKit(<Tree values={live} />, { obd });
    },
    // Changes the live values alone; the link object stays the same.
    publish(next: Record<string, number>) {
      live = { values: next, histories: {} };
      utils.rerenderKit(<Tree values={live} />, { obd });
    },
  };
}

/**
 * Runs ten rounds of promise callbacks without moving the clock. It lets storage and state updates
 * through, but fires no timer.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  });
}

async function advance(ms: number): Promise<void> {
  // In steps, as the phone's frames would come: every tick of the recorder gets its render.
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      // The last step covers what is left, so the total is exact: 120 ms goes as 50, 50 and 20.
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
}

const press = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name }));

/**
 * Arms a pull. A given script starts 500 ms later, which leaves the recorder some cruise before
 * the launch. Without one the current script stays, as in the demo cases, where the app starts the
 * pull itself.
 */
async function startPull(next?: (startMs: number) => Script): Promise<void> {
  if (next) {
    script = next(Date.now() + 500);
  }
  fireEvent.press(screen.getByTestId('dyno-start'));
  await settle();
}

/** Drives one pull from arming to its end: 7 s of pull, its lift and some room. */
async function drivePull(): Promise<void> {
  // With 500 ms of lead and 7000 ms of pull, 1500 ms are left for the lift and for the recorder to
  // finish.
  await advance(9000);
}

/**
 * Reads the persisted text and not the context, so it proves that the write happened. No text, or
 * no entry under the key, counts as no runs.
 */
async function storedRuns(): Promise<DynoRun[]> {
  await settle();
  const text = await keyValueStore().getItem(
    STORAGE_PREFIX + 'dyno-runs-by-vin',
  );
  return (text ? JSON.parse(text).__no_vin__ : null) ?? [];
}

/**
 * Filler that completes a stored run. It has no id, time, peak or curve, so spreading it last in
 * `savedRun` overwrites none of those.
 */
const RUN_DEFAULTS = {
  peakKw: 100,
  peakWhp: 120,
  peakTorque: 200,
  rpmAtPeakHp: 5500,
  rpmAtPeakTorque: 4000,
  massKg: 1500,
  drivetrain: 'fwd' as const,
  drivetrainLoss: 0.14,
  correction: 1,
  gradePct: 0,
  confidence: 'high' as const,
  samples: [],
  source: 'obd' as const,
  battery: 13.9,
};

/**
 * The default curve follows the given peak: for 300 it has 280 hp at 3000 rpm and 300 hp at 5000.
 */
function savedRun(
  id: string,
  peakHp: number,
  curve = [
    { rpm: 3000, hp: peakHp - 20, torque: 200 },
    { rpm: 5000, hp: peakHp, torque: 190 },
  ],
): DynoRun {
  // The time is taken from the id: cutting the five characters of "dyno-" from
  // "dyno-1700000000000" leaves the milliseconds.
  return { id, ts: Number(id.slice(5)), peakHp, curve, ...RUN_DEFAULTS };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Works only once fake timers are on. A fixed clock makes ids and timestamps predictable.
  jest.setSystemTime(T0);
  script = () => CRUISE;
  // The log is shared by all tests, and one of them expects it to hold no dyno line at all.
  clearLogLines();
  // Location is refused and there is no barometer, so the scripted link and the published values
  // are what the flow has to work with.
  setLocationService(new FakeLocationService({ permission: 'denied' }));
  setBarometerService(null);
  // Alerts are swallowed, but their title, message and buttons stay readable on the spy.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // The demo pull lives outside the tree, so a test that ends in the middle of one would pass it
  // on to the next.
  stopMockPull();
  alert.mockRestore();
  // Has to come before the switch to real timers, since it clears the fake ones.
  jest.clearAllTimers();
  jest.useRealTimers();
  setLocationService(realLocation);
  setBarometerService(undefined);
});

describe('arming and aborting', () => {
  it('narrows polling to the three channels and starts the demo pull 400 ms later', async () => {
    await renderDyno({ transport: 'mock' });
    await startPull();
    expect(obd.setActiveChannels).toHaveBeenCalledWith(
      ['speed', 'rpm', 'throttle'],
      true,
    );
    screen.getByRole('button', { name: 'Abort run' });
    // Stops 50 ms short of the delay to show that the pull does not begin early; the next step
    // reaches it exactly.
    await advance(MOCK_PULL_DELAY_MS - 50);
    expect(mockPullOverride(Date.now())).toBeNull();
    await advance(50);
    // A throttle of 90 can only come from the demo pull here, as the cruise script holds 20.
    expect(mockPullOverride(Date.now())).toEqual({
      speed: 42,
      rpm: 2200,
      throttle: 90,
    });
  });

  it('an abort within 400 ms leaves no demo pull, restores polling and returns to setup', async () => {
    await renderDyno({ transport: 'mock' });
    await startPull();
    await advance(200);
    press('Abort run');
    // Goes well past the 400 ms, so a start timer left running would show itself.
    await advance(1000);
    expect(mockPullOverride(Date.now())).toBeNull();
    expect(obd.restoreActiveChannels).toHaveBeenCalledTimes(1);
    screen.getByRole('button', { name: 'Start' });
  });

  it('an abort ends a running demo pull', async () => {
    await renderDyno({ transport: 'mock' });
    await startPull();
    await advance(1500);
    expect(mockPullOverride(Date.now())).not.toBeNull();
    press('Abort run');
    // Checked right after the press with no time advanced, so the abort itself has to end the pull
    // and not some later tick.
    expect(mockPullOverride(Date.now())).toBeNull();
  });

  it('outside demo mode no demo pull is started', async () => {
    await renderDyno();
    await startPull();
    await advance(1000);
    expect(mockPullOverride(Date.now())).toBeNull();
  });
});

describe('leaving the screen', () => {
  // Two different navigation actions that both remove the screen, so the cleanup may not depend on
  // one particular button or action.
  const WAYS_OUT: [string, () => void][] = [
    ['the back button of the stack', () => nav.goBack()],
    [
      'a reset of the stack',
      () => nav.reset({ index: 0, routes: [{ name: 'Home' }] }),
    ],
  ];

  // `act` lets the unmounting and its cleanup finish before anything is checked.
  async function leave(way = () => nav.goBack()): Promise<void> {
    await act(async () => {
      way();
    });
  }

  it.each(WAYS_OUT)(
    'leaving mid-pull by %s restores polling and ends the demo pull',
    async (_name, way) => {
      await renderDyno({ transport: 'mock' });
      await startPull();
      // At 200 ms polling is narrowed but the demo pull is still waiting for its delay. The second
      // after leaving would bring it to light if its timer survived.
      await advance(200);
      await leave(way);
      await advance(1000);
      expect(obd.restoreActiveChannels).toHaveBeenCalledTimes(1);
      expect(mockPullOverride(Date.now())).toBeNull();
    },
  );

  it('leaving within 400 ms of arming starts no demo pull afterwards', async () => {
    await renderDyno({ transport: 'mock' });
    await startPull();
    await advance(100);
    await leave();
    await advance(1000);
    expect(mockPullOverride(Date.now())).toBeNull();
  });

  it.each(WAYS_OUT)(
    'leaving by %s while the demo pull records stops it, and nothing is recorded or saved afterwards',
    async (_name, way) => {
      await renderDyno({ transport: 'mock' });
      await startPull();
      await advance(1500);
      screen.getByText('Recording — keep it pinned');
      // Makes sure there is a running pull to stop; without this the null check below would prove
      // nothing.
      expect(mockPullOverride(Date.now())).not.toBeNull();
      // The speed has other readers; rpm and throttle only the recorder.
      const dynoReads = () =>
        (obd.getInstantReading as jest.Mock).mock.calls.filter(
          ([key]) => key !== 'speed',
        ).length;
      // The count is taken just before leaving. If it is unchanged 12 seconds later, the recorder
      // has stopped asking.
      const readsBefore = dynoReads();
      await leave(way);
      expect(mockPullOverride(Date.now())).toBeNull();
      // Past the end of the demo pull and its coast, had it gone on.
      await advance(12000);
      expect(mockPullOverride(Date.now())).toBeNull();
      expect(dynoReads()).toBe(readsBefore);
      expect(obd.restoreActiveChannels).toHaveBeenCalledTimes(1);
      expect(alert).not.toHaveBeenCalled();
      // A pull that was judged after all would leave a log line, an alert or a run, so each of
      // these is checked, the last both in memory and in storage.
      expect(getLogSnapshot().filter(l => l.includes('[DYNO]'))).toEqual([]);
      expect(store.runs).toEqual([]);
      expect(await storedRuns()).toEqual([]);
    },
    30000,
  );

  // Each narrowing of the polled channels is undone exactly once: by the pull's end, an abort
  // or, failing those, by leaving.
  it.each<[string, string, () => Promise<void>, 0 | 1]>([
    ['from the setup, never armed', 'leaves polling alone', async () => {}, 0],
    [
      'while armed, before the launch',
      'restores polling',
      async () => {
        // No script is given, so the car keeps cruising and the recorder stays armed, waiting for
        // a launch.
        await startPull();
        await advance(1000);
        screen.getByRole('button', { name: 'Abort run' });
      },
      1,
    ],
    [
      'after an abort',
      'does not restore polling again',
      async () => {
        await startPull(sameGear);
        await advance(1500);
        press('Abort run');
        await settle();
      },
      0,
    ],
    [
      'from the turnaround after a finished pull',
      'does not restore polling again',
      async () => {
        await startPull(sameGear);
        await drivePull();
        screen.getByText('Turn around');
      },
      0,
    ],
    [
      'from the setup after an unmeasurable pull',
      'does not restore polling again',
      async () => {
        await startPull(slipping);
        // Enough for the 500 ms lead, the 1.5 s of slipping and the lift after it.
        await advance(4000);
        screen.getByTestId('dyno-start');
      },
      0,
    ],
  ])(
    'leaving %s %s',
    async (_where, _outcome, before, byLeaving) => {
      await renderDyno();
      await before();
      // Counted after the preparation, so that the expectation below isolates what leaving adds.
      const restored = (obd.restoreActiveChannels as jest.Mock).mock.calls
        .length;
      await leave();
      await advance(1000);
      expect(obd.restoreActiveChannels).toHaveBeenCalledTimes(
        restored + byLeaving,
      );
      // The overall balance: as many restores as narrowings, which is zero of both when nothing
      // was armed.
      expect(obd.restoreActiveChannels).toHaveBeenCalledTimes(
        (obd.setActiveChannels as jest.Mock).mock.calls.length,
      );
    },
    30000,
  );
});

describe('finished pulls', () => {
  it('the demo pull out and back gives a paired result with a spread of about 0 %', async () => {
    await renderDyno({ transport: 'mock' });
    await startPull();
    await drivePull();
    // The first pull has ended and given polling back before the turnaround, so the return pull
    // has to narrow it again. That makes two of each at the end.
    expect(obd.restoreActiveChannels).toHaveBeenCalledTimes(1);
    screen.getByText('Turn around');
    press('Arm return pull');
    await drivePull();
    screen.getByText('Out & back');
    // The demo drives the same pull both ways, so the two estimates agree and nothing is left to
    // average out.
    screen.getByText('0.0%');
    expect(obd.setActiveChannels).toHaveBeenCalledTimes(2);
    expect(obd.restoreActiveChannels).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  }, 60000);

  it('polling is restored before the pull is judged', async () => {
    await renderDyno();
    await startPull(slipping);
    await drivePull();
    // Jest numbers calls across all mocks, which makes it possible to compare the order of calls
    // on two different ones.
    const restored = (obd.restoreActiveChannels as jest.Mock).mock
      .invocationCallOrder[0];
    expect(restored).toBeLessThan(alert.mock.invocationCallOrder[0]);
  }, 30000);

  it.each<[string, (s: number) => Script, LangCode]>([
    ['in English', slipping, 'en'],
    ['in Georgian', slipping, 'ka'],
  ])(
    'an unmeasurable first pull is logged untranslated and reported %s, back to setup',
    async (_name, pull, lang) => {
      await renderDyno({ lang });
      await startPull(pull);
      await advance(4000);
      // The English sentence is both the text that is logged and the key for its translation.
      const reason = DYNO_REJECTIONS.noAcceleration;
      const line = getLogSnapshot().find(l =>
        l.includes('[DYNO] not measured — '),
      );
      // The reason has to be in English in both languages, so log lines stay comparable. The 42 is
      // the speed the pull starts from; sample count, duration and final speed are left open.
      expect(line).toMatch(
        new RegExp(
          `\\[DYNO\\] not measured — ${reason} · \\d+ samples over [\\d.]+ s · 42–\\d+ km/h · .* · variable ratio$`,
        ),
      );
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0];
      expect(title).toBe(translate('Pull not measured', undefined, lang));
      // The message opens with the translated reason and a blank line, and the measured details
      // follow. The reason is escaped because punctuation in it would otherwise act as pattern
      // syntax.
      expect(message).toMatch(
        new RegExp(`^${escape(translate(reason, undefined, lang))}\\n\\n`),
      );
      expect(message).toContain(translate('variable ratio', undefined, lang));
      expect(buttons).toBeUndefined();
      screen.getByTestId('dyno-start');
    },
    30000,
  );

  it('a return pull in another gear does not pair: the translated reason, back to the turnaround', async () => {
    await renderDyno();
    await startPull(sameGear);
    await drivePull();
    screen.getByText('Turn around');
    // With the factor of 0.8 the car does 33.6 km/h at 2200 rpm where the first pull did 42, so
    // the ratio of rpm to speed no longer matches.
    script = otherGear(Date.now() + 500);
    press('Arm return pull');
    await drivePull();
    expect(alert).toHaveBeenCalledWith(
      'Runs did not pair',
      DYNO_REJECTIONS.gearMismatch,
      undefined,
    );
    screen.getByText('Turn around');
    // The outbound pull is still the one held: a good return pull pairs with it.
    script = sameGear(Date.now() + 500);
    press('Arm return pull');
    await drivePull();
    screen.getByText('Out & back');
  }, 60000);

  it('in Georgian a return pull that does not pair gives its reason in Georgian, no English left', async () => {
    const tr = (text: string) => translate(text, undefined, 'ka');
    await renderDyno({ lang: 'ka' });
    await startPull(sameGear);
    await drivePull();
    script = otherGear(Date.now() + 500);
    // Buttons are found by their visible name, so that has to be translated as well.
    press(tr('Arm return pull'));
    await drivePull();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe(tr('Runs did not pair'));
    expect(message).toBe(tr(DYNO_REJECTIONS.gearMismatch));
    // The reason names the gearbox's "M" mode; no English word is left.
    expect(`${title}\n${message}`).not.toMatch(/[A-Za-z]{2,}/);
    expect(buttons).toBeUndefined();
    screen.getByText(tr('Turn around'));
  }, 30000);

  it('an unmeasurable return pull keeps the outbound pull', async () => {
    await renderDyno();
    await startPull(sameGear);
    await drivePull();
    script = slipping(Date.now() + 500);
    press('Arm return pull');
    await advance(4000);
    expect(alert).toHaveBeenCalledWith(
      'Pull not measured',
      expect.stringContaining(DYNO_REJECTIONS.noAcceleration),
      undefined,
    );
    screen.getByText('Turn around');
    // This can only give a result if the first pull is still held after the failed return.
    press('Save run 1 on its own');
    screen.getByText('Single pull');
  }, 60000);

  it('arming the return pull while the link is down does nothing', async () => {
    const view = await renderDyno();
    await startPull(sameGear);
    await drivePull();
    // Both fields change together, as they describe the same state of the link.
    view.relink({ isConnected: false, status: 'idle' });
    await settle();
    press('Arm return pull');
    await advance(200);
    screen.getByText('Turn around');
    // The one call belongs to the first pull; the refused arming must not touch polling.
    expect(obd.setActiveChannels).toHaveBeenCalledTimes(1);
  }, 30000);

  it('back from the turnaround drops the outbound pull', async () => {
    await renderDyno();
    await startPull(sameGear);
    await drivePull();
    press('Back');
    await startPull(sameGear);
    await drivePull();
    // A new first pull, not a return: the turnaround again, not a result.
    screen.getByText('Turn around');
  }, 60000);
});

describe('saving', () => {
  // Object keys keep the order in which they were added, also through JSON, so comparing the lists
  // checks the order of the stored fields and not just their presence.
  const keys = (run: object) => Object.keys(run);
  const ORDER = RUN_FIELDS;

  it('a pair is saved once, in field order, with the mass of the moment of saving', async () => {
    const view = await renderDyno({ transport: 'mock' });
    await startPull();
    await drivePull();
    press('Arm return pull');
    await drivePull();
    // The tank's level drops while the result is on screen: 10 kg of fuel less to carry.
    view.publish({ batt: 12.1, baro: 101.3, ambient: 20, fuelLevel: 75 });
    await settle();
    // The clock stands still between here and the press, so the id and timestamp can be predicted
    // exactly.
    const savedAt = Date.now();
    // Both presses fall within one `act`, so the second can arrive before the screen has
    // re-rendered. Saving once therefore cannot rest on the button having disappeared.
    act(() => {
      press('Save pull');
      press('Save pull');
    });
    const runs = await storedRuns();
    expect(runs).toHaveLength(1);
    const [run] = runs;
    expect(keys(run)).toEqual(ORDER);
    // The mass follows the lower tank level, 1570 in all, while the battery stays at 13.86
    // although 12.1 was published before the save. One belongs to the moment of saving, the other
    // to the measurement.
    expect(run).toMatchObject({
      id: `dyno-${savedAt}`,
      ts: savedAt,
      massKg: 1500 + 80 - 10,
      drivetrain: 'fwd',
      gradePct: 0,
      source: 'obd',
      battery: 13.86,
    });
    expect(run.speedScale).toBeCloseTo(1 / 1.03, 12);
    expect(run.returnSamples!.length).toBeGreaterThan(20);
    expect(run.samples.length).toBeGreaterThan(20);
    // Below 0.05 is what rounds to the 0.0% seen on screen.
    expect(run.pairSpreadPct).toBeLessThan(0.05);
    screen.getByTestId('dyno-start');
  }, 60000);

  it('run 1 on its own has no return pull or spread', async () => {
    await renderDyno({ transport: 'mock' });
    await startPull();
    await drivePull();
    press('Save run 1 on its own');
    screen.getByText('Single pull');
    press('Save pull');
    const [run] = await storedRuns();
    // The two fields have to be absent from the stored object, not present with a null value.
    expect(keys(run)).toEqual(
      ORDER.filter(k => k !== 'returnSamples' && k !== 'pairSpreadPct'),
    );
  }, 30000);

  it('compares with the best as it was when the result was shown', async () => {
    // A best of 300 hp is above what the scripted pull reaches, so the difference comes out
    // negative, as the pattern below requires.
    await renderDyno({ runs: [savedRun('dyno-1700000000000', 300)] });
    await startPull(sameGear);
    await drivePull();
    press('Save run 1 on its own');
    const vs = screen.getByTestId('dyno-vs-best').props.children as string;
    expect(vs).toMatch(/^ {3}-\d+ hp vs best$/);
    screen.getByText('vs previous best');
    // A stronger run arrives (from the backend) while the result is on screen.
    act(() => store.addRun(savedRun('dyno-1700000001000', 500)));
    await settle();
    // The text must equal the earlier one: against the new run of 500 the shortfall would be 200
    // larger.
    expect(screen.getByTestId('dyno-vs-best').props.children).toBe(vs);
    press('Save pull');
    const runs = await storedRuns();
    // Newest first. The run just saved has the latest time, because the fake clock is ahead of
    // both stored ids.
    expect(runs.map(r => r.id)).toEqual([
      `dyno-${Date.now()}`,
      'dyno-1700000001000',
      'dyno-1700000000000',
    ]);
  }, 30000);

  it('a reopened run shows no previous best and compares only when it is not the best', async () => {
    const best = savedRun('dyno-1700000002000', 180);
    const other = savedRun('dyno-1700000001000', 150);
    await renderDyno({ runs: [best, other] });
    // The row's test id is the same for each pull, so the search is narrowed to the entry with
    // this run's id.
    fireEvent.press(
      within(screen.getByTestId(`pull-${other.id}`)).getByTestId('pull-row'),
    );
    screen.getByText('vs previous best');
    expect(screen.queryByTestId('dyno-vs-best')).toBeNull();
    expect(screen.queryByText('NEW PERSONAL BEST')).toBeNull();
    // "Done" leads back to the list, where the next row is opened straight away.
    press('Done');
    fireEvent.press(
      within(screen.getByTestId(`pull-${best.id}`)).getByTestId('pull-row'),
    );
    // The best run has no better one to be drawn against, so the hint is missing.
    expect(screen.queryByText('vs previous best')).toBeNull();
    press('Back');
    screen.getByTestId('dyno-start');
  }, 30000);
});

/**
 * Puts a backslash before each character that has a meaning in a pattern, so "a.b" becomes "a\.b"
 * and matches only itself.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
