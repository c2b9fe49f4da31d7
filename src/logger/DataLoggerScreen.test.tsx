/*
 * Drives the real logger screen inside a navigation stack, from picking channels through recording
 * to saved logs, and tests its two pure helpers directly. A test sets the live values, opens the
 * logger above a plain screen, moves a fake clock in steps of 200 ms and then reads the result
 * from the screen, the library, the store or the link's mocks. Module variables carry the state
 * between the helpers, so a test that needs other values must set them before openLogger, which
 * renders from them.
 */
import React from 'react';
import { Alert, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { UNTIL_MS, until } from '../../test/realTurns';
import { setupBackendServer } from '../../test/setupBackendServer';
import { formatTime, useT, type LanguageContextValue } from '../i18n';
import { makeTestObd } from '../obd/testing';
import type { LiveReading, ObdContextValue } from '../obd/types';
import { keyValueStore } from '../platform/keyValueStore';
import { setLinksService } from '../platform/links';
import type { MemoryKeyValueStore } from '../platform/testing/memoryKeyValueStore';
import { FakeLinks } from '../platform/testing/fakeLinks';
import { renderKit } from '../ui/testing';
import {
  DataLoggerScreen,
  shownLog,
  toggleKey,
  TOAST_MS,
} from './DataLoggerScreen';
import type { LoggerLog } from './library';
import {
  LoggerProvider,
  useLogger,
  type LoggerContextValue,
} from './LoggerProvider';
import { liveValues, LoggerViewProviders, testLog } from './testing';

const T0 = 1_700_000_000_000;
const STORE = 'orvantis:logger-logs-by-vin';

// A car with a VIN mirrors its logs to the backend; a fixture one keeps that on this machine.
const server = setupBackendServer();

type Routes = { Below: undefined; Logger: undefined };
const Stack = createNativeStackNavigator<Routes>();

// The screen below the logger sees the library and the language as the app does.
let library: LoggerContextValue;
let language: LanguageContextValue;
/**
 * Stays mounted under the logger and renders again when a context it uses changes, so library and
 * language hold the current values, not those from the opening. Tests call addLog or setLang
 * through them as another part of the app would.
 */
function Below(): React.JSX.Element {
  library = useLogger();
  language = useT();
  return <View />;
}

let obd: ObdContextValue;
let values: Record<string, number>;
/** The link's latest reading per key; ticks move them on. */
let latest: Record<string, LiveReading>;
let alerts: jest.SpyInstance;

/**
 * Built afresh for every render, so the provider gets the values as they are at that moment. The
 * navigator and its reference stay the same objects, which keeps the open screen and its recording
 * across a rerender.
 */
function tree() {
  return (
    <LoggerViewProviders values={liveValues(values)}>
      <LoggerProvider>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name="Logger" component={DataLoggerScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </LoggerProvider>
    </LoggerViewProviders>
  );
}

const nav = createNavigationContainerRef<Routes>();
let rerender: (patch?: Partial<ObdContextValue>) => void;
let mounted: { unmount: () => void } | null = null;

/**
 * The patch comes last and can override any default here. The mocks are made once per call, and
 * rerender spreads the old object, so call counts run on across link changes.
 */
function connectedObd(patch: Partial<ObdContextValue> = {}): ObdContextValue {
  return makeTestObd({
    isConnected: true,
    status: 'connected',
    getInstantReading: key => (Object.hasOwn(latest, key) ? latest[key] : null),
    setActiveChannels: jest.fn(),
    restoreActiveChannels: jest.fn(),
    ...patch,
  });
}

async function openLogger(link: ObdContextValue = connectedObd()) {
  obd = link;
  const utils = await renderKit(tree(), { obd });
  mounted = utils;
  rerender = patch => {
    // Patches add up: after dataStalled: true, a patch with isConnected: false alone would leave
    // the stall in place.
    obd = { ...obd, ...patch };
    utils.rerenderKit(tree(), { obd });
  };
  // The stack starts on Below, so the logger has a screen to go back to, and going back unmounts
  // it.
  act(() => nav.navigate('Logger'));
  await screen.findByText('Saved Logs');
  return utils;
}

/** `n` sampling ticks, the link taking fresh readings of every live value before each. */
function ticks(n: number): void {
  for (let i = 0; i < n; i++) {
    for (const [key, v] of Object.entries(values)) {
      // Counts up from the base value in each call: with rpm at 800, ticks(3) gives 800, 801 and
      // 802, stamped 200 ms apart. The reading is set before the clock moves, so the sample taken
      // in that step finds it.
      latest[key] = { v: v + i, at: Date.now() };
    }
    act(() => {
      jest.advanceTimersByTime(200);
    });
  }
}

function storedLogs(): Record<string, LoggerLog[]> {
  const text = (keyValueStore() as MemoryKeyValueStore).data.get(STORE);
  return text === undefined ? {} : JSON.parse(text);
}

// The first button of that name (the empty library has two "New recording").
const press = (name: string | RegExp) =>
  fireEvent.press(screen.getAllByRole('button', { name })[0]);
const checkbox = (name: string) => screen.getByRole('checkbox', { name });
const recordedKeys = () =>
  screen
    .getAllByTestId(/^rec-/)
    .map(node => String(node.props.testID).slice(4));

/**
 * Toggles apply one by one to the starting choice, so naming Engine RPM or Vehicle speed once
 * takes it out. The start button is found by its beginning, since its label ends in the number of
 * channels.
 */
async function startRecording(toggles: string[] = []) {
  press('New recording');
  for (const label of toggles) {
    fireEvent.press(checkbox(label));
  }
  press(/^Start recording/);
  await screen.findByText('Stop & save');
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  values = { rpm: 800, speed: 40, coolant: 80, map: 150, baro: 100 };
  latest = {};
  setLinksService(new FakeLinks());
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so the screen's clean-up clears its timers on
  // the clock that made them.
  mounted?.unmount();
  mounted = null;
  alerts.mockRestore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('opening and choosing', () => {
  it('opens on the library with "rpm" and "speed" chosen', async () => {
    await openLogger();
    expect(screen.getByText('No logs yet')).toBeTruthy();
    press('New recording');
    expect(screen.getByText('Data Logger')).toBeTruthy();
    const checked = screen
      .getAllByRole('checkbox')
      .filter(row => row.props.accessibilityState.checked)
      .map(row => row.props.accessibilityLabel);
    expect(checked).toEqual(['Engine RPM', 'Vehicle speed']);
    // back keeps the choice
    press('Back');
    press('New recording');
    expect(checkbox('Coolant temp').props.accessibilityState.checked).toBe(
      false,
    );
  });

  it('a key toggled off and on again goes last, and the recording keeps that order', async () => {
    await openLogger();
    // Starting from rpm, speed, the choice becomes rpm, then rpm, coolant, then rpm, coolant,
    // speed.
    await startRecording(['Vehicle speed', 'Coolant temp', 'Vehicle speed']);
    expect(recordedKeys()).toEqual(['rpm', 'coolant', 'speed']);
    ticks(3);
    press('Stop & save');
    expect(library.logs[0].channels.map(c => c.key)).toEqual([
      'rpm',
      'coolant',
      'speed',
    ]);
  });

  it('with none of the chosen channels on offer, the start is disabled and does nothing', async () => {
    // Neither starting key is on offer now: the selection still holds rpm and speed, but none of
    // it can be recorded.
    values = { coolant: 80 };
    await openLogger();
    press('New recording');
    const start = screen.getByRole('button', {
      name: 'Start recording · 0 channels',
    });
    expect(start.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(start);
    expect(screen.queryByText('Stop & save')).toBeNull();
    expect(obd.setActiveChannels).not.toHaveBeenCalled();
  });
});

describe('stopping', () => {
  it('with data opens the new log with the "Log saved" toast for 2200 ms', async () => {
    await openLogger();
    await startRecording();
    // Five ticks of 200 ms make 1000 ms: the log lasts 1 second, its ts is the start T0 and its id
    // carries T0 + 1000.
    ticks(5);
    press('Stop & save');
    const name = `Recording · ${formatTime(T0, 'en')}`;
    expect(library.logs.map(l => [l.id, l.name, l.ts, l.dur])).toEqual([
      [`log-${T0 + 1000}`, name, T0, 1],
    ]);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('Log saved')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(TOAST_MS - 1);
    });
    expect(screen.getByText('Log saved')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Log saved')).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('after a recording disconnected throughout tells that nothing was recorded and returns to the library', async () => {
    await openLogger();
    await startRecording();
    // The link goes before the first tick, so no sample gets a value. The screen still counts five
    // samples for two channels; stop gives no recording back because the data is missing, not
    // because the count is zero.
    act(() => rerender({ isConnected: false, status: 'idle' }));
    expect(screen.getByText('● LINK LOST')).toBeTruthy();
    ticks(5);
    expect(screen.getByText('5 samples · 2 channels')).toBeTruthy();
    press('Stop & save');
    expect(alerts).toHaveBeenCalledWith(
      'Nothing recorded — the car sent no data',
      undefined,
      undefined,
    );
    expect(screen.getByText('No logs yet')).toBeTruthy();
    expect(library.logs).toEqual([]);
  });

  it('closing mid-recording saves under the latest language and library, and restores polling', async () => {
    await openLogger();
    await startRecording();
    ticks(3);
    // Three ticks pass in English and two in Russian, 1000 ms in all. The name must come out in
    // Russian, which shows that closing uses the save function of the latest render.
    act(() => language.setLang('ru'));
    await act(async () => {});
    ticks(2);
    act(() => nav.goBack());
    await act(async () => {});
    expect(library.logs.map(l => [l.name, l.dur])).toEqual([
      [`Запись · ${formatTime(T0, 'ru')}`, 1],
    ]);
    // A language change renders again without touching the polling effect, so the one restore
    // comes from closing.
    expect(obd.restoreActiveChannels).toHaveBeenCalledTimes(1);
  });

  it(
    'closing mid-recording after a change of vehicle files and uploads the log under the new one',
    async () => {
      const uploads = (vin: string) =>
        server.requestsTo('POST', `/vins/${vin}/logs`);
      await openLogger(connectedObd({ currentVin: 'V1' }));
      await startRecording();
      ticks(3);
      // Kept to prove that the new vehicle brings a new addLog; with the same function, the test
      // could not tell a stale one from the current.
      const firstAddLog = library.addLog;
      act(() => rerender({ currentVin: 'V2' }));
      await act(async () => {});
      expect(library.addLog).not.toBe(firstAddLog);
      ticks(2);
      act(() => nav.goBack());
      await act(async () => {});
      expect(library.logs.map(l => [l.ts, l.dur])).toEqual([[T0, 1]]);
      const saved = library.logs[0];
      await act(async () => {});
      expect(storedLogs().V1 ?? []).toEqual([]);
      expect(storedLogs().V2?.map(l => l.id)).toEqual([saved.id]);
      await until(() => uploads('V2').length === 1, 'the upload');
      expect(uploads('V2')[0].json).toEqual([saved]);
      // Checked after the V2 upload has arrived, when a wrong upload to V1 would have had its
      // chance to show.
      expect(uploads('V1')).toEqual([]);
    },
    // One wait on a real socket.
    5 * UNTIL_MS,
  );

  it("the toast's timer goes with the screen", async () => {
    await openLogger();
    await startRecording();
    ticks(2);
    // Spied on only now, so the calls seen start with the stop. The toast's timer is picked out by
    // its delay, since other code may set timers too, and results[i] belongs to calls[i].
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    press('Stop & save');
    expect(screen.getByText('Log saved')).toBeTruthy();
    const toastTimers = set.mock.results.filter(
      (_r, i) => set.mock.calls[i][1] === TOAST_MS,
    );
    expect(toastTimers).toHaveLength(1);
    act(() => nav.goBack());
    await act(async () => {});
    expect(clear).toHaveBeenCalledWith(toastTimers[0].value);
    set.mockRestore();
    clear.mockRestore();
  });
});

describe('polling the recorded channels', () => {
  it('boost and rpm poll map, baro and rpm while connected; restored on stop', async () => {
    await openLogger(connectedObd({ boostSeen: true }));
    // leaves boost, then rpm, chosen in that order
    await startRecording([
      'Engine RPM',
      'Vehicle speed',
      'Turbo boost',
      'Engine RPM',
    ]);
    // The toggles lead from rpm, speed through speed, an empty choice and boost to boost, rpm.
    // Boost itself is not polled: map and baro stand in for it, followed by rpm.
    expect(recordedKeys()).toEqual(['boost', 'rpm']);
    expect((obd.setActiveChannels as jest.Mock).mock.calls).toEqual([
      [['map', 'baro', 'rpm'], false],
    ]);
    ticks(2);
    expect(obd.restoreActiveChannels).not.toHaveBeenCalled();
    press('Stop & save');
    expect(obd.restoreActiveChannels).toHaveBeenCalledTimes(1);
    expect(obd.setActiveChannels).toHaveBeenCalledTimes(1);
  });

  it('restored while disconnected, narrowed again on reconnect; a stall changes nothing', async () => {
    await openLogger();
    await startRecording();
    const set = obd.setActiveChannels as jest.Mock;
    const restore = obd.restoreActiveChannels as jest.Mock;
    act(() => rerender({ dataStalled: true }));
    expect(screen.getByText('● LINK LOST')).toBeTruthy();
    // The pair counts calls to narrow and calls to restore: a stall keeps 1 and 0, the lost
    // connection makes 1 and 1, and the return narrows a second time.
    expect([set.mock.calls.length, restore.mock.calls.length]).toEqual([1, 0]);
    act(() => rerender({ dataStalled: false, isConnected: false }));
    expect([set.mock.calls.length, restore.mock.calls.length]).toEqual([1, 1]);
    act(() => rerender({ isConnected: true }));
    expect(set.mock.calls).toEqual([
      [['rpm', 'speed'], false],
      [['rpm', 'speed'], false],
    ]);
    expect(screen.getByText('● LIVE')).toBeTruthy();
  });
});

describe('saved logs', () => {
  async function openWith(logs: LoggerLog[]) {
    await openLogger();
    // Adds the last entry first, so the first one given is added last and stands at the top as the
    // newest.
    act(() =>
      logs
        .slice()
        .reverse()
        .forEach(log => library.addLog(log)),
    );
    await act(async () => {});
  }

  it('opens a log; when it leaves the list the detail shows the newest', async () => {
    await openWith([
      testLog('log-2', { ts: T0 - 60_000 }),
      testLog('log-1', { ts: T0 - 120_000 }),
    ]);
    fireEvent.press(screen.getByText('Recording · log-1'));
    expect(screen.getByText('Recording · log-1')).toBeTruthy();
    // Removed from outside while its detail is open: the open id then matches nothing, and log-2
    // takes its place.
    act(() => library.removeLog('log-1'));
    expect(screen.getByText('Recording · log-2')).toBeTruthy();
    expect(screen.queryByText('Recording · log-1')).toBeNull();
  });

  it('delete asks first: "Cancel" keeps the log and the detail, "Delete" removes it', async () => {
    await openWith([testLog('log-2'), testLog('log-1')]);
    fireEvent.press(screen.getByText('Recording · log-1'));
    press('Delete');
    const [title, message, buttons] = alerts.mock.calls[0];
    expect([title, message]).toEqual([
      'Delete recording?',
      'This removes the saved recording.',
    ]);
    expect(
      buttons.map((b: { text: string; style: string }) => [b.text, b.style]),
    ).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    act(() => buttons[0].onPress?.());
    expect(library.logs).toHaveLength(2);
    expect(screen.getByText('Recording · log-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Export CSV' })).toBeTruthy();

    press('Delete');
    // Reads as the second alert, its third argument, the second button: Delete.
    act(() => alerts.mock.calls[1][2][1].onPress());
    expect(library.logs.map(l => l.id)).toEqual(['log-2']);
    expect(screen.getByText('1 RECORDING')).toBeTruthy();
  });

  it('lists and opens a log whose stored name is not a text', async () => {
    // The cast gets an object past the type, as stored JSON can hold one where a text is expected.
    await openWith([
      testLog('log-1', { name: { en: 'Trip' } as unknown as string }),
    ]);
    expect(screen.getByText('1 RECORDING')).toBeTruthy();
    fireEvent.press(screen.getByText(/· 2 ch$/));
    expect(screen.getByRole('button', { name: 'Export CSV' })).toBeTruthy();
  });

  it('landscape opens over the detail and closes', async () => {
    await openWith([testLog('log-1')]);
    fireEvent.press(screen.getByText('Recording · log-1'));
    press('Landscape');
    expect(screen.getByTestId('landscape')).toBeTruthy();
    press('Close');
    expect(screen.queryByTestId('landscape')).toBeNull();
    expect(screen.getByRole('button', { name: 'Export CSV' })).toBeTruthy();
  });

  it('exit leaves the screen', async () => {
    await openLogger();
    press('Back');
    await act(async () => {});
    expect(nav.getCurrentRoute()?.name).toBe('Below');
  });
});

describe('screen rules', () => {
  it.each([
    [['rpm', 'speed'], 'speed', ['rpm']],
    [['rpm'], 'speed', ['rpm', 'speed']],
    [['speed', 'rpm', 'coolant'], 'speed', ['rpm', 'coolant']],
  ])('toggling in %j the key %s gives %j', (selection, key, next) => {
    expect(toggleKey(selection, key)).toEqual(next);
  });

  it('the shown log is the open one, else the newest, else none', () => {
    const logs = [testLog('b'), testLog('a')];
    expect(shownLog(logs, 'a')?.id).toBe('a');
    // An id that matches nothing falls back to the first entry, here b.
    expect(shownLog(logs, 'gone')?.id).toBe('b');
    expect(shownLog([], 'a')).toBeNull();
  });
});
