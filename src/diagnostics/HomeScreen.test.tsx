/*
 * Renders the Home tab with its real logger, dyno and device providers, a fake link and a small
 * navigator, then checks counts, navigation, sheets and the alerts after a clear. `renderHome`
 * fills the store before it mounts the tree, and its `update` changes the link or the live values
 * afterwards. Fake timers run throughout, so sheets move only when a test advances the clock.
 * Tests that need Home rather than the pairing invitation set `rememberedVin` or connect first.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DynoProvider } from '../dyno';
import { LoggerProvider, type LoggerLog } from '../logger';
import { ObdValuesContext } from '../obd/context';
import { DeviceProvider } from '../obd/device';
import { makeTestObd } from '../obd/testing';
import type { DtcRecord, ObdContextValue } from '../obd/types';
import { keyValueStore, STORAGE_PREFIX } from '../platform/keyValueStore';
import { ListRow } from '../shell/widgets';
import { showAlert } from '../platform/alert';
import { renderKit } from '../ui/testing';
import { ConfirmSheet } from './ConfirmSheet';
import { HomeTab } from './HomeScreen';
import { deferred, dtc } from './testing';

// Jest moves this call above the imports, so Home receives the mock as well. The tests read the
// title and message from its calls instead of opening a native dialog.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = jest.mocked(showAlert);

// The first render loads and transforms the modules it draws with: seconds on a cold, busy
// machine, paid by whichever test runs first.
jest.setTimeout(60000);

beforeEach(() => jest.useFakeTimers());
// Calls are cleared because the mock is shared by all tests, and a count such as
// `toHaveBeenCalledTimes(1)` would otherwise include earlier ones. Timers are cleared while the
// fake clock is still installed, so none is left when the real one returns.
afterEach(() => {
  alertMock.mockClear();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Makes Home appear without a connection. One test also finds the vehicle card by the make shown
 * for this number.
 */
const VIN = 'WBA3A5C51CF256789';
/**
 * `as const` keeps the literal names, from which `Routes` builds its keys. The same list creates
 * the target screens, so one entry here adds both the type and the screen.
 */
const ROUTES = [
  'Dashboard',
  'Diagnostic',
  'Logger',
  'Dyno',
  'Bluetooth',
] as const;

type Routes = { Home: undefined } & Record<(typeof ROUTES)[number], undefined>;
const Stack = createNativeStackNavigator<Routes>();

/**
 * Stands in for each target screen. The `route ` prefix keeps its text apart from Home's own
 * labels: `Dashboard` is a card, `route Dashboard` is the opened screen.
 */
function RouteName(): React.JSX.Element {
  return <Text>{`route ${useRoute().name}`}</Text>;
}

/**
 * A minimal recording with one channel. The index gives each a distinct id and time.
 */
function log(i: number): LoggerLog {
  return {
    id: `log-${i}`,
    name: `Recording ${i}`,
    ts: 1_700_000_000_000 + i,
    dur: 10,
    channels: [{ key: 'rpm', data: [800] }],
  };
}

/** A saved pull as the store keeps it; Home only counts them. */
function run(i: number) {
  return { id: `dyno-${i}`, ts: 1_700_000_000_000 + i, peakHp: 150 + i };
}

/**
 * `logs` and `runs` are numbers of saved items to create; `obd` overrides single fields of the
 * fake link.
 */
interface Setup {
  obd?: Partial<ObdContextValue>;
  values?: Record<string, number>;
  logs?: number;
  runs?: number;
}

async function renderHome(setup: Setup = {}) {
  // With 0 or no number nothing is written to the store.
  if (setup.logs) {
    // Saved under the `__no_vin__` key. The count rows set only `rememberedVin` and expect these
    // items to be counted all the same.
    const stored = {
      __no_vin__: Array.from({ length: setup.logs }, (_v, i) => log(i)),
    };
    await keyValueStore().setItem(
      `${STORAGE_PREFIX}logger-logs-by-vin`,
      JSON.stringify(stored),
    );
  }
  if (setup.runs) {
    const stored = {
      __no_vin__: Array.from({ length: setup.runs }, (_v, i) => run(i)),
    };
    await keyValueStore().setItem(
      `${STORAGE_PREFIX}dyno-runs-by-vin`,
      JSON.stringify(stored),
    );
  }
  const nav = createNavigationContainerRef<Routes>();
  // A function of the live values, so `update` can build the same tree with new ones. React then
  // keeps the mounted providers and navigator and their state.
  const tree = (values: Record<string, number>) => (
    <ObdValuesContext.Provider value={{ values, histories: {} }}>
      <DeviceProvider>
        <LoggerProvider>
          <DynoProvider>
            <NavigationContainer ref={nav}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={HomeTab} />
                {ROUTES.map(name => (
                  <Stack.Screen key={name} name={name} component={RouteName} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </DynoProvider>
        </LoggerProvider>
      </DeviceProvider>
    </ObdValuesContext.Provider>
  );
  let obd = makeTestObd(setup.obd);
  let values = setup.values ?? {};
  const utils = await renderKit(tree(values), { obd });
  // Lets promises started during the first render finish inside `act`, so tests begin with the
  // loaded counts.
  await act(async () => {});
  return {
    ...utils,
    nav,
    /** Changes the link or the live values; the rest stays. */
    async update(next: {
      obd?: Partial<ObdContextValue>;
      values?: Record<string, number>;
    }) {
      // Merged into the current link: after `{ isConnected: true }`, a later `{ dtcs }` leaves the
      // link connected. The merged object is kept for the next update.
      obd = { ...obd, ...next.obd };
      // Live values are replaced as a whole, not merged, so a key missing from the new object is
      // gone.
      values = next.values ?? values;
      utils.rerenderKit(tree(values), { obd });
      await act(async () => {});
    },
  };
}

/** Lets the kit's sheets past the interactions they wait for. */
function settle() {
  act(() => {
    jest.advanceTimersByTime(1);
  });
}

/**
 * Reads the props of the rows in screen order. `pressable` tells whether a row has an `onPress`,
 * and `last` becomes a boolean so that an omitted prop compares equal to false.
 */
function listRows() {
  return screen.UNSAFE_getAllByType(ListRow).map(row => ({
    label: row.props.label,
    meta: row.props.meta,
    last: !!row.props.last,
    pressable: !!row.props.onPress,
  }));
}

describe('HomeTab', () => {
  // No VIN is given at any point, so what keeps Home after the link drops is the connection seen
  // earlier.
  it('invites to pair before any connection, and keeps Home once a car was connected', async () => {
    const home = await renderHome();
    expect(screen.getByText('No vehicle paired')).toBeTruthy();
    fireEvent.press(screen.getByText('Pair vehicle'));
    await act(async () => {});
    expect(screen.getByText('route Bluetooth')).toBeTruthy();
    // Home has to be in front again before the link changes, since the queries that follow look
    // for its content.
    act(() => home.nav.goBack());

    await home.update({ obd: { status: 'connected', isConnected: true } });
    expect(screen.queryByText('No vehicle paired')).toBeNull();
    expect(screen.getByText('Quick actions'.toUpperCase())).toBeTruthy();
    await home.update({ obd: { status: 'idle', isConnected: false } });
    expect(screen.queryByText('No vehicle paired')).toBeNull();
    expect(screen.getByText('Read freeze frame')).toBeTruthy();
  });

  it('a remembered VIN is enough for Home, without a connection', async () => {
    await renderHome({ obd: { rememberedVin: VIN } });
    expect(screen.getByText('Read freeze frame')).toBeTruthy();
  });
});

describe('HomeScreen counts', () => {
  const three = [dtc('P0301'), dtc('P0171'), dtc('P0420')];
  // Each row gives a setup and the four texts expected from it. The last row counts live values by
  // key, so `speed: 0` is included and five keys give `5 PIDs`. The third row sets an empty read
  // against three stored codes to show that an empty list counts as a read and gives `0 codes`.
  it.each<
    [
      string,
      Setup,
      { codes: string; pids: string; logs: string; pulls: string },
    ]
  >([
    [
      'nothing yet: the plural for 0',
      { obd: { rememberedVin: VIN } },
      { codes: '0 codes', pids: '0 PIDs', logs: '0 logs', pulls: '0 pulls' },
    ],
    [
      'one of each: the singular; codes from the stored scan before this connection reads',
      {
        obd: {
          rememberedVin: VIN,
          isConnected: true,
          lastScan: { codes: [dtc('P0301')], ts: 1 },
        },
        values: { rpm: 812 },
        logs: 1,
        runs: 1,
      },
      { codes: '1 code', pids: '1 PID', logs: '1 log', pulls: '1 pull' },
    ],
    [
      "this connection's read wins over the stored scan, even when empty",
      {
        obd: {
          rememberedVin: VIN,
          isConnected: true,
          dtcs: [],
          lastScan: { codes: three, ts: 1 },
        },
      },
      { codes: '0 codes', pids: '0 PIDs', logs: '0 logs', pulls: '0 pulls' },
    ],
    [
      'several',
      {
        obd: {
          rememberedVin: VIN,
          isConnected: true,
          dtcs: three,
          lastScan: null,
        },
        values: { rpm: 812, speed: 0, coolant: 88, batt: 14.1, boost: -60 },
        logs: 2,
        runs: 3,
      },
      { codes: '3 codes', pids: '5 PIDs', logs: '2 logs', pulls: '3 pulls' },
    ],
  ])('%s', async (_name, setup, expected) => {
    await renderHome(setup);
    // The code count shows on the Diagnostic card and on the clear row.
    expect(screen.getAllByText(expected.codes)).toHaveLength(2);
    // These three texts appear once each, and `getByText` throws if there are more.
    expect(screen.getByText(expected.pids)).toBeTruthy();
    expect(screen.getByText(expected.logs)).toBeTruthy();
    expect(screen.getByText(expected.pulls)).toBeTruthy();
  });

  it('follows the link: new live values and a new read change the counts', async () => {
    const home = await renderHome({
      obd: {
        rememberedVin: VIN,
        isConnected: true,
        lastScan: { codes: [dtc('P0301')], ts: 1 },
      },
    });
    // No read has been made on this connection yet, so the single code comes from the stored scan.
    expect(screen.getAllByText('1 code')).toHaveLength(2);
    await home.update({
      obd: { dtcs: [dtc('P0301'), dtc('P0420')] },
      values: { rpm: 900, speed: 12 },
    });
    // The read with two codes now takes the place of the stored scan; the two sources are not
    // added up, which would give 3.
    expect(screen.getAllByText('2 codes')).toHaveLength(2);
    expect(screen.getByText('2 PIDs')).toBeTruthy();
  });
});

describe('HomeScreen navigation', () => {
  // Label and route are listed separately because they can differ: the `Data Logger` card opens
  // `Logger`.
  it.each([
    ['Dashboard', 'Dashboard'],
    ['Diagnostic', 'Diagnostic'],
    ['Data Logger', 'Logger'],
    ['Dyno', 'Dyno'],
  ])('the "%s" card opens %s', async (label, route) => {
    await renderHome({ obd: { rememberedVin: VIN } });
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect(screen.getByText(`route ${route}`)).toBeTruthy();
  });
});

describe('HomeScreen quick actions', () => {
  it('without a link the clear row is inert and shows no chevron; the freeze frame still opens', async () => {
    await renderHome({ obd: { rememberedVin: VIN, isConnected: false } });
    // Compares the full list, so an extra row or a changed order fails too. Without a link the ECU
    // row is absent and the clear row is the last one.
    expect(listRows()).toEqual([
      {
        label: 'Read freeze frame',
        meta: 'On demand',
        last: false,
        pressable: true,
      },
      {
        label: 'Clear DTC codes',
        meta: '0 codes',
        last: true,
        pressable: false,
      },
    ]);
    expect(
      screen.queryByRole('button', { name: 'Clear DTC codes' }),
    ).toBeNull();

    // The sheet opens even without a link and shows a hint to connect in place of data.
    fireEvent.press(screen.getByRole('button', { name: 'Read freeze frame' }));
    settle();
    expect(screen.getByText('Freeze frame')).toBeTruthy();
    expect(screen.getByText('Connect to read the freeze frame.')).toBeTruthy();
  });

  // The name starts as an empty string, which counts as unknown and gives no row. Once it is set,
  // the `last` flag has to move from the clear row to the ECU row.
  it('the ECU row shows once the name is known, last, and opens the ECU sheet', async () => {
    const home = await renderHome({
      obd: { rememberedVin: VIN, isConnected: true, ecuName: '' },
    });
    expect(listRows().map(r => r.label)).toEqual([
      'Read freeze frame',
      'Clear DTC codes',
    ]);
    await home.update({ obd: { ecuName: 'ECM-EngineControl', vin: VIN } });
    expect(listRows()).toEqual([
      {
        label: 'Read freeze frame',
        meta: 'On demand',
        last: false,
        pressable: true,
      },
      {
        label: 'Clear DTC codes',
        meta: '0 codes',
        last: false,
        pressable: true,
      },
      {
        label: 'ECU information',
        meta: 'ECM-EngineControl',
        last: true,
        pressable: true,
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'ECU information' }));
    settle();
    expect(screen.getByText('Control module')).toBeTruthy();
    // Two matches: the row behind the sheet and the sheet itself.
    expect(screen.getAllByText('ECM-EngineControl')).toHaveLength(2);
  });

  it('the vehicle card opens the car sheet; closing it leaves no sheet open', async () => {
    await renderHome({ obd: { rememberedVin: VIN } });
    fireEvent.press(screen.getByText('BMW'));
    settle();
    expect(screen.getByText('Car information')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Moves the fake clock on by 500 ms so that the sheet can finish closing before the test looks
    // for its title.
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('Car information')).toBeNull();
  });
});

describe('clearing codes from Home', () => {
  const three = [
    dtc('P0301', ['stored', 'permanent']),
    dtc('P0171'),
    dtc('P0420', ['pending']),
  ];
  // P0301 was both stored and permanent before the clear; afterwards only its permanent kind is
  // left.
  const left = [dtc('P0301', ['permanent'])];

  // Confirms the clear through the sheet and returns while the request is still open, so each test
  // can check the waiting state and then choose how it ends.
  async function confirmClear() {
    const clear = deferred<DtcRecord[]>();
    const clearDtcs = jest.fn(() => clear.promise);
    const home = await renderHome({
      obd: { rememberedVin: VIN, isConnected: true, dtcs: three, clearDtcs },
    });
    expect(screen.getAllByText('3 codes')).toHaveLength(2);
    // The row is `Clear DTC codes` and the sheet's button is `Clear codes`. A string name has to
    // match in full, so the two are not confused.
    fireEvent.press(screen.getByRole('button', { name: 'Clear DTC codes' }));
    expect(screen.UNSAFE_getByType(ConfirmSheet).props.visible).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Clear codes' }));
    // The sheet closes on confirm and does not wait for the clear to finish.
    expect(screen.UNSAFE_getByType(ConfirmSheet).props.visible).toBe(false);
    expect(clearDtcs).toHaveBeenCalledTimes(1);
    return { home, clear, clearDtcs };
  }

  // Rows hold the outcome, either the remaining codes or an error, and the alert expected for it.
  // In the first row the link already lists no codes when the clear resolves, yet the message says
  // 3, so the count has to be taken at confirm. In the last row the alert shows a fixed text and
  // not the error's own message.
  it.each<[string, DtcRecord[] | Error, string, string]>([
    [
      'nothing remains: the count shown at confirm',
      [],
      'All clear',
      '3 stored codes cleared · MIL lamp reset',
    ],
    [
      'a permanent code remains: the length of the list',
      left,
      'Codes cleared',
      '1 permanent code remains until the ECU verifies the repair',
    ],
    [
      'the clear fails',
      new Error('Reset not confirmed by the ECU.'),
      'Could not clear codes',
      'The adapter did not confirm the reset. Try again.',
    ],
  ])('%s', async (_name, outcome, title, message) => {
    const { home, clear } = await confirmClear();
    // Nothing is shown while the clear runs; the link publishes what remains before it settles.
    expect(alertMock).not.toHaveBeenCalled();
    // A failed clear publishes nothing, so the link keeps its three codes in that case.
    if (!(outcome instanceof Error)) {
      await home.update({ obd: { dtcs: outcome } });
    }
    // Settling inside an async `act` lets the handlers on the promise run before the alert is
    // checked.
    await act(async () =>
      outcome instanceof Error ? clear.reject(outcome) : clear.resolve(outcome),
    );
    // One alert per clear: neither the link update nor the later result may add a second.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith(title, message);
  });

  it('cancelling closes the sheet and clears nothing', async () => {
    // Would resolve at once if called, so a clear started by mistake would be caught by the call
    // check.
    const clearDtcs = jest.fn(async () => []);
    await renderHome({
      obd: { rememberedVin: VIN, isConnected: true, dtcs: three, clearDtcs },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Clear DTC codes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.UNSAFE_getByType(ConfirmSheet).props.visible).toBe(false);
    expect(clearDtcs).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });
});
