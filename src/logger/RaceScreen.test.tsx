/*
 * Drives the race screen as a user would, inside a real navigator with another screen below it,
 * and checks gauges, stored choices, polling and recordings. `renderRace` seeds a memory store,
 * builds a fake link and renders the tree; its `update` then changes link, values or pressure unit
 * while the same screen stays mounted. Two sources of readings are kept apart: the values in the
 * context drive the gauges, and `latest`, filled by `feed`, answers the instant readings that a
 * recording samples. Time is faked and starts at `T0`, so durations, ids and sample counts can be
 * stated exactly.
 */
import React from 'react';
import { Alert, Modal } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LimitsProvider } from '../diagnostics/LimitsProvider';
import { SettingsContext } from '../foundation/settings';
import type { PressureUnit } from '../foundation/pressure';
import { formatTime, useT, type LanguageContextValue } from '../i18n';
import { ObdValuesContext } from '../obd/context';
import { makeTestObd } from '../obd/testing';
import type { LiveReading, ObdContextValue } from '../obd/types';
import { keyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { makeTestSettings } from '../shell/testing';
import { RingGauge } from '../ui/charts';
import { renderKit } from '../ui/testing';
import type { LoggerLog } from './library';
import { RACE_GAUGES } from './raceGauges';
import { RaceScreen } from './RaceScreen';

// Under Jest the native driver ends every animation at once; the JS driver keeps the timings.
jest.mock('../ui/motion', () => ({ NATIVE_DRIVER: false }));

// The library as the screen sees it; a test may hand it another `addLog` between renders.
let mockAddLog: jest.Mock = jest.fn();
// Jest lifts this call above the imports and lets its factory refer to an outer variable only if
// the name begins with "mock", so `mockAddLog` must keep that prefix.
jest.mock('./LoggerProvider', () => ({
  // The variable is read whenever the hook runs, so after a test swaps it the screen gets the new
  // function with its next render.
  useLogger: () => ({ logs: [], addLog: mockAddLog, removeLog: () => {} }),
}));

const T0 = 1_700_000_000_000;
const VIN = 'WBA3A5C51CF256789';
/**
 * Three maps, each keyed by VIN: the gauges chosen, the channels a car has been seen to provide,
 * and the limits for its readings.
 */
const KEYS = 'orvantis:race-gauge-keys-by-vin';
const AVAILABLE = 'orvantis:race-available-by-vin';
const LIMITS = 'orvantis:ai-limits-by-vin';
/**
 * In table order, which is also the order in which edits and learned channels are stored.
 */
const ALL_KEYS = RACE_GAUGES.map(g => g.key);

interface RaceState {
  obd: ObdContextValue;
  values: Record<string, number>;
  pressureUnit: PressureUnit;
}

/**
 * Created once for the module. A navigator made inside `tree` would be a new component type at
 * each update, and React would mount the screens anew.
 */
const Stack = createNativeStackNavigator();
// The screen below the race screen sees the language as the app does.
let language: LanguageContextValue;
/**
 * Draws nothing; it hands the language context to the tests, so one can switch language while the
 * race screen is on top.
 */
function Home(): null {
  language = useT();
  return null;
}

/**
 * The initial state places Race above Home, which gives the Back button somewhere to go. The
 * container uses it when it mounts, so later renders do not undo a navigation.
 */
function tree(state: RaceState) {
  return (
    <ObdValuesContext.Provider value={{ values: state.values, histories: {} }}>
      <SettingsContext.Provider
        value={makeTestSettings({ pressureUnit: state.pressureUnit })}
      >
        <LimitsProvider>
          <NavigationContainer
            initialState={{
              index: 1,
              routes: [{ name: 'Home' }, { name: 'Race' }],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Race" component={RaceScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </LimitsProvider>
      </SettingsContext.Provider>
    </ObdValuesContext.Provider>
  );
}

/** The link's latest reading per key, as `getInstantReading` answers. */
let latest: Record<string, LiveReading>;

/**
 * A live, fully identified car unless overridden. The two channel functions are mocks, so the
 * polling tests can count and compare their calls.
 */
function linkOf(overrides: Partial<ObdContextValue> = {}): ObdContextValue {
  return makeTestObd({
    status: 'connected',
    isConnected: true,
    vin: VIN,
    rememberedVin: VIN,
    currentVin: VIN,
    boostSeen: true,
    setActiveChannels: jest.fn(),
    restoreActiveChannels: jest.fn(),
    // Looks in `latest` at the moment of the call, so readings fed after the render are found. A
    // key that was not fed gives null, as does a name that objects merely inherit.
    getInstantReading: key => (Object.hasOwn(latest, key) ? latest[key] : null),
    ...overrides,
  });
}

/**
 * Renders the screen for one car and resolves when the first round of pending promises has
 * settled.
 */
async function renderRace(
  options: {
    obd?: Partial<ObdContextValue>;
    values?: Record<string, number>;
    pressureUnit?: PressureUnit;
    stored?: { keys?: unknown; available?: unknown; limits?: unknown };
  } = {},
) {
  // An entry is written only for what the test gave, so "never stored" and "stored as empty"
  // remain different cases.
  const data: Record<string, string> = {};
  if (options.stored?.keys !== undefined) {
    data[KEYS] = JSON.stringify(options.stored.keys);
  }
  if (options.stored?.limits !== undefined) {
    data[LIMITS] = JSON.stringify(options.stored.limits);
  }
  if (options.stored?.available !== undefined) {
    data[AVAILABLE] = JSON.stringify(options.stored.available);
  }
  // Comes before the render, so the providers find the seeded maps when they load.
  setKeyValueStore(new MemoryKeyValueStore(data));
  let state: RaceState = {
    obd: linkOf(options.obd),
    values: options.values ?? {},
    pressureUnit: options.pressureUnit ?? 'bar',
  };
  const utils = await renderKit(tree(state), { obd: state.obd });
  await act(async () => {});
  return {
    ...utils,
    // A getter, because `update` replaces the state object; a plain property would go on showing
    // the first link.
    get obd() {
      return state.obd;
    },
    // Link patches are merged over the current link, so its mocks and their call counts carry on.
    // Values are replaced as a whole: a key left out of the new object no longer has a live value.
    update(patch: {
      obd?: Partial<ObdContextValue>;
      values?: Record<string, number>;
      pressureUnit?: PressureUnit;
    }) {
      state = {
        obd: patch.obd ? { ...state.obd, ...patch.obd } : state.obd,
        values: patch.values ?? state.values,
        pressureUnit: patch.pressureUnit ?? state.pressureUnit,
      };
      utils.rerenderKit(tree(state), { obd: state.obd });
    },
  };
}

/**
 * Undefined means that the entry was never written, which is not the same as an empty map.
 */
function stored(name: string): Record<string, unknown> | undefined {
  const text = (keyValueStore() as MemoryKeyValueStore).data.get(name);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Lets promises settle without moving the fake clock. A wait built on `setTimeout` would hang
 * here, as time stands still until `advance` is called.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Moves the fake clock and runs the timers that fall due, inside `act` so their state changes are
 * drawn before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The props the screen hands to its rings, in drawing order. They are read anew at each call, so
 * call it again after an update.
 */
const gauges = () => screen.UNSAFE_queryAllByType(RingGauge).map(g => g.props);
const gaugeLabels = () =>
  screen.queryAllByTestId('race-gauge-label').map(n => n.props.children);

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

function row(label: string) {
  return screen.getByRole('checkbox', { name: label });
}

beforeEach(() => {
  // The clock starts at the same instant in each test, which is why recordings begun at once carry
  // `T0` as their start.
  jest.useFakeTimers({ now: T0 });
  latest = {};
  mockAddLog = jest.fn();
});

afterEach(() => {
  // Drops timers that are still pending before the real clock returns, so nothing from one test
  // fires in the next.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the gauges of a vehicle', () => {
  it('shows the offered defaults in their order, without boost where it does not apply', async () => {
    const race = await renderRace({
      obd: { boostSeen: false },
      stored: { available: { [VIN]: ALL_KEYS } },
    });
    // The car is listed with all the channels, so the missing boost is due to `boostSeen` alone.
    // This is also the order of the defaults, which is not the table's order.
    expect(gaugeLabels()).toEqual([
      'RPM',
      'SPEED',
      'COOLANT',
      'OIL TEMP',
      'ENGINE LOAD',
      'BATTERY',
      'INTAKE',
    ]);
    press('Edit');
    expect(screen.queryByRole('checkbox', { name: 'Boost' })).toBeNull();
    race.update({ obd: { boostSeen: true } });
    // Boost was hidden, not deselected: it comes back ticked without an edit.
    expect(row('Boost').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('stores an edit from the shown gauges in table order, under this car only, and caps the choice at 8', async () => {
    await renderRace({
      stored: {
        available: { [VIN]: ALL_KEYS },
        keys: { OTHER: ['rpm'] },
      },
    });
    press('Edit');
    // Nothing is stored for this car, so the eight ticks are the defaults that were on show.
    expect(screen.getByText('8 OF 8 SELECTED')).toBeTruthy();
    expect(row('Throttle').props.accessibilityState).toEqual({
      checked: false,
      disabled: true,
    });
    fireEvent.press(row('Throttle'));
    // A press on the disabled row writes nothing, and opening the editor has not stored the
    // defaults either.
    expect(stored(KEYS)).toEqual({ OTHER: ['rpm'] });

    fireEvent.press(row('Battery'));
    await flush();
    // The first real edit saves the full choice, without the battery and in table order: "load"
    // now stands second, though the gauges showed it sixth.
    expect(stored(KEYS)).toEqual({
      OTHER: ['rpm'],
      [VIN]: ['rpm', 'load', 'speed', 'boost', 'coolant', 'oilTemp', 'intake'],
    });
    expect(screen.getByText('7 OF 8 SELECTED')).toBeTruthy();
    expect(row('Throttle').props.accessibilityState).toEqual({
      checked: false,
      disabled: false,
    });
    fireEvent.press(row('Throttle'));
    await flush();
    // Seven and one make eight. "throttle" lands third, by its place in the table and not by when
    // it was ticked.
    expect(stored(KEYS)?.[VIN]).toEqual([
      'rpm',
      'load',
      'throttle',
      'speed',
      'boost',
      'coolant',
      'oilTemp',
      'intake',
    ]);
    press('Done');
    expect(gaugeLabels()).toEqual([
      'RPM',
      'ENGINE LOAD',
      'THROTTLE',
      'SPEED',
      'BOOST',
      'COOLANT',
      'OIL TEMP',
      'INTAKE',
    ]);
  });

  it('drops chosen gauges the car does not offer at the moment of an edit', async () => {
    await renderRace({
      stored: {
        available: { [VIN]: ['rpm', 'speed'] },
        keys: { [VIN]: ['oilTemp', 'speed', 'rpm'] },
      },
    });
    // Before an edit the stored order stands and "oilTemp" is merely hidden.
    expect(gaugeLabels()).toEqual(['SPEED', 'RPM']);
    press('Edit');
    fireEvent.press(row('Speed'));
    await flush();
    // Unticking speed also loses "oilTemp", since an edit starts from the gauges on show and not
    // from the stored list.
    expect(stored(KEYS)?.[VIN]).toEqual(['rpm']);
  });

  it('uses the "__no_vin__" choice while the connected car\'s VIN is unread, then the car\'s own', async () => {
    // `currentVin` still names the car before this one. Using it would show that car's "load"
    // gauge and file changes under the wrong vehicle.
    const race = await renderRace({
      obd: { vin: null, rememberedVin: null, currentVin: 'PREVIOUS' },
      stored: {
        available: {
          __no_vin__: ALL_KEYS,
          [VIN]: ALL_KEYS,
          PREVIOUS: ALL_KEYS,
        },
        keys: {
          __no_vin__: ['speed'],
          [VIN]: ['rpm', 'batt'],
          PREVIOUS: ['load'],
        },
      },
    });
    expect(gaugeLabels()).toEqual(['SPEED']);
    race.update({ obd: { vin: VIN, rememberedVin: VIN } });
    expect(gaugeLabels()).toEqual(['RPM', 'BATTERY']);
  });

  it.each<[string, Partial<ObdContextValue>, Record<string, unknown>, string]>([
    [
      'live, nothing known yet',
      {},
      {},
      'Reading the properties this car provides…',
    ],
    [
      'live, none chosen',
      {},
      { [VIN]: [] },
      'No properties selected. Tap Edit to add gauges.',
    ],
    [
      'stalled',
      { dataStalled: true },
      {},
      'Connect an adapter to see available properties.',
    ],
    [
      'disconnected',
      { isConnected: false, status: 'idle' },
      {},
      'Connect an adapter to see available properties.',
    ],
  ])('%s: says so instead of gauges', async (_case, obd, keys, text) => {
    // An empty array is truthy, so the "none chosen" case gets a car that offers rpm, and the
    // other three get one that offers nothing. That separates an emptied choice from one never
    // made.
    await renderRace({
      obd,
      stored: { keys, available: { [VIN]: keys[VIN] ? ['rpm'] : [] } },
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(gauges()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Record logs' })).toBeNull();
  });

  // A stalled link counts as not connected here even though `isConnected` is still true.
  it.each<[string, Partial<ObdContextValue>, string]>([
    ['live', {}, 'LIVE'],
    ['stalled', { dataStalled: true }, 'NOT CONNECTED'],
    ['disconnected', { isConnected: false, status: 'idle' }, 'NOT CONNECTED'],
  ])('heads the screen "%s" as %p', async (_case, obd, subtitle) => {
    await renderRace({ obd });
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('offers no rows to an editor without known properties', async () => {
    const race = await renderRace();
    press('Edit');
    expect(
      screen.getByText('Reading the properties this car provides…'),
    ).toBeTruthy();
    race.update({ obd: { isConnected: false, status: 'idle' } });
    expect(
      screen.getByText('Connect an adapter to see available properties.'),
    ).toBeTruthy();
  });
});

describe('learning what the car provides', () => {
  it('adds newly seen keys in table order to this car\'s list only, "boost" from "map" alone', async () => {
    // "batt" is stored but not among the live values, so the result shows that new keys are merged
    // in and old ones kept. "boost" is learned from "map" although "baro" has not been seen.
    const race = await renderRace({
      values: { speed: 40, map: 35, rpm: 800 },
      stored: { available: { OTHER: ['batt'], [VIN]: ['batt'] } },
    });
    await flush();
    expect(stored(AVAILABLE)).toEqual({
      OTHER: ['batt'],
      [VIN]: ['rpm', 'speed', 'boost', 'map', 'batt'],
    });
    expect(gaugeLabels()).toEqual(['RPM', 'SPEED', 'BOOST', 'BATTERY']);
    race.update({ values: { speed: 41, map: 36, rpm: 810, baro: 100 } });
    await flush();
    // A channel seen later is put at its table position, between "map" and "batt", not at the end.
    expect(stored(AVAILABLE)?.[VIN]).toEqual([
      'rpm',
      'speed',
      'boost',
      'map',
      'baro',
      'batt',
    ]);
  });

  it.each<[string, Partial<ObdContextValue>]>([
    ['stalled', { dataStalled: true }],
    ['disconnected', { isConnected: false, status: 'idle' }],
  ])('learns nothing while %s', async (_case, obd) => {
    // A value is present in both cases, so the state of the link is the one thing that can hold
    // the learning back.
    await renderRace({ obd, values: { batt: 12.6 } });
    await flush();
    // Accepts an entry that was never written as well as an empty map.
    expect(stored(AVAILABLE) ?? {}).toEqual({});
  });

  it('files what a car gives before its VIN is read under "__no_vin__"', async () => {
    await renderRace({
      obd: { vin: null, rememberedVin: null, currentVin: 'PREVIOUS' },
      values: { rpm: 800 },
    });
    await flush();
    expect(stored(AVAILABLE)).toEqual({ __no_vin__: ['rpm'] });
  });
});

describe('polling', () => {
  it('narrows the link to the shown gauges, and gives it back while editing, on a change and on leaving', async () => {
    const race = await renderRace({
      stored: { available: { [VIN]: ['rpm', 'boost'] } },
    });
    const set = race.obd.setActiveChannels as jest.Mock;
    const restore = race.obd.restoreActiveChannels as jest.Mock;
    // Boost is not asked for by its own name: it is reckoned from two channels, so the gauges
    // "rpm" and "boost" ask for "rpm", "map" and "baro".
    expect(set.mock.calls).toEqual([[['rpm', 'map', 'baro'], false]]);
    restore.mockClear();

    press('Edit');
    // Counted from the `mockClear` above. The later 4 includes these two, as the mock is not
    // cleared in between.
    expect(restore).toHaveBeenCalledTimes(2);
    fireEvent.press(row('Boost'));
    await flush();
    // Each change gives the old focus back; the editor keeps the link's own set.
    expect(restore).toHaveBeenCalledTimes(4);
    press('Done');
    // The `set` mock is not cleared in this test, so index 1 is its second call ever. With boost
    // gone, "map" and "baro" are no longer asked for.
    expect(set.mock.calls[1]).toEqual([['rpm'], false]);
    restore.mockClear();

    press('Back');
    await flush();
    expect(restore).toHaveBeenCalledTimes(1);
    // Still two: leaving gives the channels back and must not narrow the link once more.
    expect(set).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing known yet', {}, {}],
    ['none chosen', { [VIN]: ['rpm'] }, { [VIN]: [] }],
  ])(
    'gives a live link its own set back while no gauge shows (%s)',
    async (_case, available, keys) => {
      const race = await renderRace({ stored: { available, keys } });
      expect(gauges()).toEqual([]);
      expect(race.obd.restoreActiveChannels).toHaveBeenCalled();
      expect(race.obd.setActiveChannels).not.toHaveBeenCalled();
    },
  );

  it('asks nothing of a link that is down', async () => {
    const race = await renderRace({
      obd: { isConnected: false, status: 'idle' },
      stored: { available: { [VIN]: ['rpm'] } },
    });
    press('Edit');
    press('Done');
    expect((race.obd.setActiveChannels as jest.Mock).mock.calls).toEqual([]);
    expect((race.obd.restoreActiveChannels as jest.Mock).mock.calls).toEqual(
      [],
    );
  });
});

describe('the gauges', () => {
  it('follow the pressure unit at once and draw nothing without a live value', async () => {
    const race = await renderRace({
      values: { map: 221, baro: 101, fuelRail: 350, rpm: 3000 },
      stored: { keys: { [VIN]: ['boost', 'fuelRail', 'rpm'] } },
    });
    // The first gauge is boost because the stored choice lists it first. Its value is 221 − 101 =
    // 120 kPa, or 1.2 bar.
    const boost = () => gauges()[0];
    expect(boost()).toMatchObject({
      value: 1.2,
      min: 0,
      max: 2.5,
      decimals: 2,
      unit: 'bar',
      disabled: false,
    });
    expect(gauges()[1]).toMatchObject({ value: 350, decimals: 0, unit: 'bar' });
    expect(gauges()[2]).toMatchObject({
      divisions: 8,
      textScale: 0.78,
    });
    race.update({ pressureUnit: 'kPa' });
    expect(boost()).toMatchObject({
      value: 120,
      max: 250,
      decimals: 0,
      unit: 'kPa',
    });
    // The rail pressure arrives in bar, so 350 becomes 35000 kPa, while boost arrives in kPa and
    // is divided for bar. Both have to end in the unit the user chose.
    expect(gauges()[1]).toMatchObject({
      value: 35000,
      decimals: 0,
      unit: 'kPa',
    });
    race.update({ pressureUnit: 'psi' });
    // The top of the scale is converted with the value: 2.5 bar is about 36.26 psi.
    expect(boost().max).toBeCloseTo(36.26, 2);
    expect(boost().decimals).toBe(0);

    // The new values lack "map" and "baro", so boost has nothing to show. The ring still needs a
    // number and gets 0, with `disabled` telling it apart from a true zero.
    race.update({ values: { rpm: 3100 } });
    expect(boost()).toMatchObject({ value: 0, disabled: true, level: null });
  });

  it('judges limits on the raw reading in its own unit, not on what the gauge shows', async () => {
    const race = await renderRace({
      values: { map: 221, baro: 101, batt: 11.2, rpm: 3000 },
      pressureUnit: 'bar',
      stored: {
        keys: { [VIN]: ['boost', 'batt', 'rpm'] },
        limits: {
          [VIN]: {
            limits: [
              { key: 'boost', warnHigh: 100, critHigh: 150 },
              { key: 'batt', warnLow: 12, critLow: 11.5 },
            ],
          },
        },
      },
    });
    // 120 kPa of boost: a warning, though the gauge reads 1.2 bar.
    expect(gauges().map(g => g.level)).toEqual(['warning', 'critical', null]);
    // Now 261 − 101 = 160 kPa, above the critical 150, while 12.6 clears the battery's lower
    // warning at 12.
    race.update({ values: { map: 261, baro: 101, batt: 12.6, rpm: 3000 } });
    expect(gauges().map(g => g.level)).toEqual(['critical', null, null]);
  });

  it('sizes the gauges by the window width and the grid height', async () => {
    await renderRace({
      values: { rpm: 800 },
      stored: { available: { [VIN]: ALL_KEYS } },
    });
    // The test window is 750 wide: (750 − 54) / 2 until the grid is measured.
    expect(gauges()[0].size).toBe(348);
    // No real layout takes place under Jest, so the grid's size has to be sent by hand. A height
    // of 600 for eight gauges becomes the tighter bound and takes them from 348 down to 144.
    fireEvent(screen.getByTestId('race-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 700, height: 600 } },
    });
    expect(gauges().map(g => g.size)).toEqual(Array(8).fill(144));
    // Captions sit inside the ring; only one of several words takes a second line.
    const captions = screen.getAllByTestId('race-gauge-label');
    expect(
      captions.map(c => [c.props.children, c.props.numberOfLines]),
    ).toEqual([
      ['RPM', 1],
      ['SPEED', 1],
      ['COOLANT', 1],
      ['OIL TEMP', 2],
      ['BOOST', 1],
      ['ENGINE LOAD', 2],
      ['BATTERY', 1],
      ['INTAKE', 1],
    ]);
  });
});

describe('recording', () => {
  // The value is 10 plus the key's index, so a mix-up between channels shows in the samples. Each
  // reading carries the present fake time.
  function feed(keys: string[]) {
    for (const [i, key] of keys.entries()) {
      latest[key] = { v: 10 + i, at: Date.now() };
    }
  }

  it('records the shown gauges, offers to save on Stop, and saves a "Race" log', async () => {
    const race = await renderRace({
      values: { rpm: 800 },
      stored: {
        available: { [VIN]: ALL_KEYS },
        keys: { [VIN]: ['rpm', 'speed', 'coolant', 'batt'] },
      },
    });
    press('Record logs');
    expect(screen.getByText('RECORDING')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    // "load" has a reading but no gauge, and must not turn up in the saved log.
    feed(['rpm', 'speed', 'coolant', 'batt', 'load']);
    advance(200);
    // The gauges changed under a running recording: the recorded channels did not.
    race.update({ obd: { vin: 'ANOTHER', rememberedVin: 'ANOTHER' } });
    // Together with the 200 ms before, the recording runs for 75 400 ms. At one sample per 200 ms
    // that makes 377, and the clock shows whole seconds, 01:15.
    advance(75_200);
    expect(screen.getByText('01:15')).toBeTruthy();
    press('Stop recording · 01:15');
    // Lets the sheet's opening animation run. It takes fake time because the motion module is
    // mocked to use the JS driver.
    advance(300);

    expect(screen.getByText('Save this recording?')).toBeTruthy();
    expect(
      screen.getByText('1m 15s · 377 samples · 4 properties'),
    ).toBeTruthy();
    // The fake clock does not move between this line and the press, so the id can be compared
    // exactly.
    const savedAt = Date.now();
    press('Save');
    // The sheet is still closing at this point, so a quick second press must not save the log
    // twice.
    press('Save');
    expect(mockAddLog).toHaveBeenCalledTimes(1);
    const log: LoggerLog = mockAddLog.mock.calls[0][0];
    // The id comes from the moment of saving, while name and `ts` come from the start of the
    // recording.
    expect(log).toMatchObject({
      id: `log-${savedAt}`,
      name: `Race · ${formatTime(T0, 'en')}`,
      ts: T0,
      dur: 75.4,
    });
    expect(log.channels.map(c => [c.key, c.data.length, c.data[0]])).toEqual([
      ['rpm', 377, 10],
      ['speed', 377, 11],
      ['coolant', 377, 12],
      ['batt', 377, 13],
    ]);
    advance(300);
    expect(screen.queryByText('Save this recording?')).toBeNull();
  }, 15000);

  it.each<[string, () => void, number]>([
    ['"Delete" discards the recording', () => press('Delete'), 0],
    [
      'the system back action saves it',
      () =>
        act(() => {
          // Calls the handler that React Native runs for the system back button, as there is no
          // such button to press in a test.
          screen.UNSAFE_getByType(Modal).props.onRequestClose();
        }),
      1,
    ],
  ])('%s', async (_case, answer, saved) => {
    await renderRace({
      values: { rpm: 800 },
      stored: { keys: { [VIN]: ['rpm'] } },
    });
    press('Record logs');
    feed(['rpm']);
    advance(1000);
    press('Stop recording · 00:01');
    advance(300);
    answer();
    advance(300);
    expect(mockAddLog).toHaveBeenCalledTimes(saved);
    expect(screen.queryByText('Save this recording?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Record logs' })).toBeTruthy();
  });

  it('says so when the car sent nothing, and saves nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderRace({
      values: { rpm: 800 },
      stored: { keys: { [VIN]: ['rpm'] } },
    });
    press('Record logs');
    // Nothing was fed, so the samples stay empty although the context holds an rpm of 800: the
    // recording does not take its data from the gauges' values.
    advance(1000);
    press('Stop recording · 00:01');
    advance(300);
    expect(alert.mock.calls).toEqual([
      ['Nothing recorded — the car sent no data', undefined, undefined],
    ]);
    expect(screen.queryByText('Save this recording?')).toBeNull();
    expect(mockAddLog).not.toHaveBeenCalled();
  });

  it('keeps the gauges, disabled, through a link loss during a recording', async () => {
    const race = await renderRace({
      values: { rpm: 800 },
      stored: { keys: { [VIN]: ['rpm'] } },
    });
    press('Record logs');
    race.update({ obd: { isConnected: false, status: 'idle' } });
    // Without a running recording a lost link replaces the gauges with a message, as tested above.
    // Here they stay, so the recording can still be stopped in view of them.
    expect(gauges().map(g => g.disabled)).toEqual([true]);
    expect(
      screen.getByRole('button', { name: 'Stop recording · 00:00' }),
    ).toBeTruthy();
  });

  it('leaving a recording into which nothing came saves nothing and says nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderRace({
      values: { rpm: 800 },
      stored: { keys: { [VIN]: ['rpm'] } },
    });
    press('Record logs');
    // Time for two samples at 200 ms, so the recording has run but holds no reading. Unlike Stop,
    // leaving gives no alert.
    advance(400);
    press('Back');
    await flush();
    expect(mockAddLog).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('saves on leaving mid-recording, up to the moment of leaving, through the latest addLog', async () => {
    const race = await renderRace({
      values: { rpm: 800 },
      stored: { keys: { [VIN]: ['rpm'] } },
    });
    press('Record logs');
    feed(['rpm']);
    advance(1000);
    const first = mockAddLog;
    // Swapped in the middle of the recording; the update that follows makes the screen render and
    // pick up the new function. Saving through the first one would mean the exit handler had kept
    // an old value.
    mockAddLog = jest.fn();
    race.update({ values: { rpm: 801 } });
    // Half a sampling step. The expected length of 1.1 s shows that the duration is measured up to
    // leaving and not counted in samples.
    advance(100);
    press('Back');
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(mockAddLog).toHaveBeenCalledTimes(1);
    expect(mockAddLog.mock.calls[0][0]).toMatchObject({
      name: `Race · ${formatTime(T0, 'en')}`,
      ts: T0,
      dur: 1.1,
    });
  });

  it('saves on leaving mid-recording under the latest language', async () => {
    await renderRace({
      values: { rpm: 800 },
      stored: { keys: { [VIN]: ['rpm'] } },
    });
    press('Record logs');
    feed(['rpm']);
    advance(600);
    // Switched through the context that Home captured, while the race screen stays mounted and
    // recording.
    act(() => language.setLang('ru'));
    await flush();
    advance(400);
    // The Back button is found by its Russian label, which also shows that the switch has reached
    // the screen.
    press('Назад');
    await flush();
    expect(mockAddLog).toHaveBeenCalledTimes(1);
    expect(mockAddLog.mock.calls[0][0]).toMatchObject({
      name: `Заезд · ${formatTime(T0, 'ru')}`,
      ts: T0,
      dur: 1,
    });
  });

  it('keeps a recording whose sheet was left unanswered when the screen went away', async () => {
    const race = await renderRace({
      values: { rpm: 800 },
      stored: { keys: { [VIN]: ['rpm'] } },
    });
    press('Record logs');
    feed(['rpm']);
    advance(600);
    // The label reads 00:00 because 600 ms is less than a full second, yet it holds three samples,
    // one per 200 ms.
    press('Stop recording · 00:00');
    advance(300);
    // Takes the whole tree down with the sheet still open, so neither Save nor Delete was pressed
    // and the log must be saved on the way out.
    race.unmount();
    expect(mockAddLog).toHaveBeenCalledTimes(1);
    expect(mockAddLog.mock.calls[0][0].channels).toEqual([
      { key: 'rpm', data: [10, 10, 10] },
    ]);
  });
});
