/*
 * Exercises onboarding in two ways: the tap counter as a bare hook on a hand-moved clock, and the
 * Bluetooth and vehicle screens inside the real navigation tree. The screens read their state from
 * a link object built by the test, whose actions are mocks, so pressing a button records a call
 * but never changes the status. To move the link on, a test rerenders the shell with a new object.
 * Results are read from the drawn text, the mock calls and the names on the root stack.
 */
import { Alert } from 'react-native';
import {
  act,
  fireEvent,
  renderHook,
  screen,
  within,
} from '@testing-library/react-native';
import { makeTestObd } from '../../../obd/testing';
import type { ObdContextValue } from '../../../obd/types';
import { makeTestSettings, renderShell } from '../../testing';
import { useTapCount } from './useTapCount';

// The first render loads and transforms the modules it draws with: seconds on a cold, busy
// machine, paid by whichever test runs first.
jest.setTimeout(60000);

/**
 * The vehicle tests count on this value decoding to BMW, Germany and Europe, so changing it means
 * changing those expectations too.
 */
const BMW_VIN = 'WBA8E9C50GK123456';

/**
 * Overrides are spread last, so a test can replace an action as well as a state field. The mocks
 * are new on each call; a test that counts calls across rerenders has to spread the first object
 * instead of calling this again.
 */
function link(overrides: Partial<ObdContextValue> = {}): ObdContextValue {
  return makeTestObd({
    startScan: jest.fn(async () => {}),
    stopScan: jest.fn(),
    setTransport: jest.fn(),
    connect: jest.fn(async () => {}),
    disconnect: jest.fn(async () => {}),
    ...overrides,
  });
}

/**
 * With `hasAdapter` true the root stack starts at Bluetooth; with the default settings it starts
 * at the adapter check. `markHasAdapter` records calls but leaves `hasAdapter` as it was.
 */
const owner = () =>
  makeTestSettings({ hasAdapter: true, markHasAdapter: jest.fn() });

describe('useTapCount', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    // The mock reads `now` at the time of the call, so assigning the variable moves the clock for
    // taps that follow.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  // Gives `Date.now` back, so the screen tests below run on the real clock.
  afterEach(() => jest.restoreAllMocks());

  // The clock moves before every tap but the first, so a run spans `(times - 1) * stepMs`: ten
  // taps at 10 ms take 90 ms, and a second run begins at the instant the previous one ended.
  function tap(handler: () => void, times: number, stepMs: number) {
    for (let i = 0; i < times; i++) {
      if (i > 0) {
        now += stepMs;
      }
      handler();
    }
  }

  // Both sides of the window's edge. At 3999 ms the first tap is still younger than 4000 ms, so
  // ten are kept and the callback runs; at 4000 ms the first is dropped and nine remain.
  it.each([
    ['ten taps within 3999 ms fire', 3999, 1],
    ['ten taps spread over 4000 ms do not', 4000, 0],
  ])('%s', (_case, spanMs, calls) => {
    const fire = jest.fn();
    const { result } = renderHook(() => useTapCount(10, fire));
    tap(result.current, 9, spanMs / 9);
    // Nine taps reach only eight ninths of the span. Setting the clock outright puts the tenth
    // exactly on the boundary, free of the rounding that adding fractional steps would bring.
    now = 1_000_000 + spanMs;
    result.current();
    expect(fire).toHaveBeenCalledTimes(calls);
  });

  // Firing empties the list, so the second call needs ten new taps. Were the old ones kept, the
  // eleventh tap would fire at once and the second callback would be called more than once.
  it('twenty quick taps fire twice; the handler stays the same and calls the newest callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(
      ({ cb }: { cb: () => void }) => useTapCount(10, cb),
      {
        initialProps: { cb: first },
      },
    );
    const handler = result.current;
    tap(handler, 10, 10);
    rerender({ cb: second });
    expect(result.current).toBe(handler);
    // This handler was taken before the rerender, yet it must reach `second`: the callback is
    // looked up at the time of the tap.
    tap(handler, 10, 10);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('BluetoothScreen', () => {
  it.each<[string, Partial<ObdContextValue>, string]>([
    ['idle', { status: 'idle' }, 'Select your adapter'],
    ['scanning', { status: 'scanning' }, 'Searching for adapters…'],
    [
      'error',
      { status: 'error', error: 'Adapter disconnected.' },
      'Scan stopped',
    ],
    ['connecting', { status: 'connecting' }, 'Connecting to ECU…'],
    [
      'connected',
      { status: 'connected', isConnected: true },
      'Adapter connected',
    ],
    ['radio off', { bluetoothOff: true }, 'Bluetooth is off'],
  ])('%s shows its card', async (_case, state, title) => {
    await renderShell({ obd: link(state), settings: owner() });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('offers the shop card on the first screen only; reached from the adapter check it shows the back chip', async () => {
    const first = await renderShell({ obd: link(), settings: owner() });
    await screen.findByText('Select your adapter');
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByText('Get an adapter'));
    // Lets the navigation triggered by the press settle before the stack is read.
    await act(async () => {});
    expect(first.stack()).toEqual(['Bluetooth', 'AdapterShop']);
    // Removes the first shell before another is rendered, so two navigation trees are not mounted
    // together.
    first.unmount();

    await renderShell({ obd: link() });
    fireEvent.press(await screen.findByText('Yes, I have one'));
    await screen.findByText('Select your adapter');
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByText('Get an adapter')).toBeNull();
  });

  // Counts run on through the test because each rerender spreads the same `obd` and so keeps its
  // mocks. The mount gives the first scan, a mere status change none, the move to `mock` one stop
  // and one start, and the move back to `ble` a stop without a start, as the link is connecting by
  // then.
  it('scans once at mount and per change of transport, never while busy', async () => {
    const obd = link();
    const shell = await renderShell({ obd, settings: owner() });
    await screen.findByText('Connect Adapter');
    expect(obd.startScan).toHaveBeenCalledTimes(1);
    shell.rerenderShell({ obd: { ...obd, status: 'scanning' } });
    expect(obd.startScan).toHaveBeenCalledTimes(1);
    // Spreading the original `obd` also drops the `scanning` status of the previous step, so the
    // link is free to scan again.
    shell.rerenderShell({ obd: { ...obd, transport: 'mock', isDemo: true } });
    expect(obd.stopScan).toHaveBeenCalledTimes(1);
    expect(obd.startScan).toHaveBeenCalledTimes(2);
    shell.rerenderShell({
      obd: { ...obd, transport: 'ble', status: 'connecting' },
    });
    expect(obd.stopScan).toHaveBeenCalledTimes(2);
    expect(obd.startScan).toHaveBeenCalledTimes(2);
  });

  it('marks the adapter as owned on each transition to connected', async () => {
    const obd = link();
    const settings = owner();
    const shell = await renderShell({ obd, settings });
    // Connected is entered twice, once from connecting and once from idle, which gives the two
    // calls expected below.
    for (const status of [
      'connecting',
      'connected',
      'idle',
      'connected',
    ] as const) {
      shell.rerenderShell({
        obd: { ...obd, status, isConnected: status === 'connected' },
      });
      await act(async () => {});
    }
    expect(settings.markHasAdapter).toHaveBeenCalledTimes(2);
  });

  it('ten taps on the scan icon switch to demo and reveal the transport switch', async () => {
    const obd = link();
    await renderShell({ obd, settings: owner() });
    // Accessibility services skip the icon, so it is found among the hidden elements.
    const icon = await screen.findByTestId('scan-icon', {
      includeHiddenElements: true,
    });
    expect(screen.queryByText('Demo')).toBeNull();
    for (let i = 0; i < 10; i++) {
      fireEvent.press(icon);
    }
    // `setTransport` is a mock, so the link's transport has not changed here; the switch that
    // shows "Demo" appears because of the taps themselves.
    expect(obd.setTransport).toHaveBeenCalledWith('mock');
    expect(screen.getByText('Demo')).toBeTruthy();
  });

  // The offline entry needs a remembered VIN and a link that is neither connecting nor connected;
  // each of the last three rows breaks one of these conditions.
  it.each<[string, boolean, Partial<ObdContextValue>]>([
    ['remembered VIN, idle', true, { rememberedVin: BMW_VIN }],
    ['no VIN ever read', false, { rememberedVin: null }],
    ['connecting', false, { rememberedVin: BMW_VIN, status: 'connecting' }],
    [
      'connected',
      false,
      { rememberedVin: BMW_VIN, status: 'connected', isConnected: true },
    ],
  ])('"Continue offline" with %s: %s', async (_case, shown, state) => {
    await renderShell({ obd: link(state), settings: owner() });
    // This title is drawn in all four cases, so waiting for it keeps the absence check from
    // passing merely because the screen is not there yet.
    await screen.findByText('Connect Adapter');
    expect(screen.queryByText('Continue offline') !== null).toBe(shown);
  });

  it('reconnect mode: no offline entry, no language chip, no shop; Done goes back; Disconnect asks first', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const obd = link({
      rememberedVin: BMW_VIN,
      status: 'connected',
      isConnected: true,
      vin: BMW_VIN,
    });
    // Default settings start the stack at the adapter check, which gives "Done" a screen to go
    // back to.
    const shell = await renderShell({ obd });
    await screen.findByText('Do you have an OBD-II adapter?');
    act(() => shell.nav.navigate('Bluetooth', { reconnect: true }));
    await screen.findByText('Connected · Done');
    expect(screen.queryByText('Continue offline')).toBeNull();
    expect(screen.queryByLabelText('Language')).toBeNull();
    expect(screen.queryByText('Get an adapter')).toBeNull();
    fireEvent.press(screen.getByText('Disconnect'));
    // The third argument of `Alert.alert` is its button list. The spy shows no dialog, so the test
    // answers it by calling a button's `onPress`.
    const buttons = alert.mock.calls[0][2] ?? [];
    expect(buttons.map(b => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Disconnect', 'destructive'],
    ]);
    buttons[1].onPress?.();
    expect(obd.disconnect).toHaveBeenCalledTimes(1);
    // The mocked disconnect leaves the status at connected, so this button is still there to
    // press.
    fireEvent.press(screen.getByText('Connected · Done'));
    await act(async () => {});
    expect(shell.stack()).toEqual(['AdapterCheck']);
    alert.mockRestore();
  });

  it('while the VIN is read the continue button waits; without a VIN it offers Reconnect', async () => {
    const obd = link({
      status: 'connected',
      isConnected: true,
      vinReading: true,
    });
    const shell = await renderShell({ obd, settings: owner() });
    // The card's title and the disabled button.
    expect(await screen.findAllByText('Reading VIN…')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Reading VIN…' })).toBeDisabled();
    shell.rerenderShell({ obd: { ...obd, vinReading: false } });
    expect(
      screen.getByText(
        'Could not read the VIN. You can continue, or reconnect to retry.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Reconnect'));
    // Reconnect waits for the disconnect before it scans; the async `act` lets that chain finish
    // before the calls are counted.
    await act(async () => {});
    expect(obd.disconnect).toHaveBeenCalledTimes(1);
    // None at mount, the link being busy; one after the disconnect.
    expect(obd.startScan).toHaveBeenCalledTimes(1);
  });

  it('lists devices with their meta line and connects the one chosen', async () => {
    const obd = link({
      devices: [
        { id: 'AA:01', name: 'OBDII', rssi: -60, likelyObd: true },
        { id: 'BB:02', name: 'Speaker', rssi: null, likelyObd: false },
      ],
    });
    await renderShell({ obd, settings: owner() });
    // The id may be cut with "…"; the signal strength stands apart, after it.
    expect(await screen.findByText('AA:01')).toBeTruthy();
    expect(screen.getByText('BB:02')).toBeTruthy();
    // A device whose `rssi` is null gets no signal text, so the two devices yield a single match.
    expect(screen.getAllByText(/dBm/).map(n => n.props.children)).toEqual([
      ' · -60 dBm',
    ]);
    fireEvent.press(screen.getByText('OBDII'));
    expect(obd.connect).toHaveBeenCalledWith('AA:01', 'OBDII');
  });

  it('draws a demo car’s name in the app’s language and connects it by the name it was listed with', async () => {
    const obd = link({
      transport: 'mock',
      isDemo: true,
      devices: [
        {
          id: 'mock-toyota-prius',
          name: 'Mock · Toyota Prius (hybrid)',
          rssi: -42,
          likelyObd: true,
        },
      ],
    });
    await renderShell({ obd, settings: owner(), lang: 'ru' });
    fireEvent.press(await screen.findByText('Mock · Toyota Prius (гибрид)'));
    // The translated name is for display alone: `connect` must receive the listed name, here still
    // in English while the app runs in Russian.
    expect(obd.connect).toHaveBeenCalledWith(
      'mock-toyota-prius',
      'Mock · Toyota Prius (hybrid)',
    );
  });
});

describe('VehicleScreen', () => {
  // Enters by way of the Bluetooth screen, which stays beneath the vehicle screen on the stack.
  // Waiting for "DETECTION" makes sure the vehicle screen is drawn before a test queries it.
  async function openVehicle(state: Partial<ObdContextValue>) {
    const shell = await renderShell({ obd: link(state), settings: owner() });
    await screen.findByText('Connect Adapter');
    act(() => shell.nav.navigate('Vehicle'));
    await screen.findByText('DETECTION');
    return shell;
  }

  it('detected: the make, its rows and the VIN; continuing resets to Main', async () => {
    const shell = await openVehicle({
      status: 'connected',
      isConnected: true,
      vin: BMW_VIN,
      rememberedVin: BMW_VIN,
    });
    expect(screen.getByText('BMW')).toBeTruthy();
    expect(screen.getByText('DETECTED')).toBeTruthy();
    expect(screen.getByText('GERMANY')).toBeTruthy();
    expect(screen.getByText(BMW_VIN)).toBeTruthy();
    fireEvent.press(screen.getByText('Continue with this car'));
    await act(async () => {});
    // The stack is replaced, not added to: with Bluetooth and Vehicle gone, going back from Main
    // cannot return to onboarding.
    expect(shell.stack()).toEqual(['Main']);
  });

  it('loading: placeholders and a disabled button', async () => {
    await openVehicle({ status: 'connecting' });
    expect(screen.getByText('Detecting…')).toBeTruthy();
    expect(screen.getAllByText('— —').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByRole('button', { name: 'Scanning…' })).toBeDisabled();
  });

  // A missing VIN and one that cannot be decoded must end in the same card. `as const` keeps the
  // status a literal type, which `Partial<ObdContextValue>` asks for.
  it.each([
    ['no VIN', { status: 'connected' as const, isConnected: true, vin: null }],
    [
      'a VIN that does not decode',
      { status: 'connected' as const, isConnected: true, vin: 'NOT-A-VIN' },
    ],
  ])(
    '%s: the "VIN not available" card, "Continue anyway" and "Retry VIN scan"',
    async (_case, state) => {
      const shell = await openVehicle({ ...state, rememberedVin: state.vin });
      expect(screen.getByText('VIN not available')).toBeTruthy();
      fireEvent.press(screen.getByText('Retry VIN scan'));
      await act(async () => {});
      expect(shell.nav.getCurrentRoute()?.name).toBe('Bluetooth');
    },
  );

  it('a long region moves below the columns after its first layout and stays there; a new region text starts in the columns', async () => {
    const connected = {
      status: 'connected' as const,
      isConnected: true,
      vin: BMW_VIN,
      rememberedVin: BMW_VIN,
    };
    const shell = await openVehicle(connected);
    // A function, so that each check looks the container up again in the current tree.
    const columns = () => within(screen.getByTestId('spec-columns'));
    expect(columns().getByText('Europe')).toBeTruthy();
    // The test renderer measures no text, so the layout event is sent by hand. Two lines stand for
    // a region that wrapped in its narrow column, and that is what moves it to a row of its own.
    fireEvent(screen.getByText('Europe'), 'textLayout', {
      nativeEvent: { lines: [{ text: 'Eur' }, { text: 'ope' }] },
    });
    expect(columns().queryByText('Europe')).toBeNull();
    expect(screen.getByText('Europe')).toBeTruthy();
    // The row of its own reports no layout, so it cannot move back by itself.
    shell.rerenderShell({ obd: link({ ...connected, deviceName: 'OBDII' }) });
    expect(columns().queryByText('Europe')).toBeNull();
    // This VIN decodes to a different region, Asia. The earlier move belonged to the text
    // "Europe", so the new text gets its own try in the columns.
    const other = 'JTDKB20U093123456';
    shell.rerenderShell({
      obd: link({ ...connected, vin: other, rememberedVin: other }),
    });
    expect(columns().getByText('Asia')).toBeTruthy();
  });

  it('a VIN that decodes to no year, fuel or region shows only the head and the VIN block', async () => {
    // Has the full seventeen characters, so unlike "NOT-A-VIN" it is accepted and shown; the
    // tenth, which carries the model year, is 0, and that is no year code.
    const bare = '0ZZZZZZZZ0ZZZZZZZ';
    await openVehicle({
      status: 'connected',
      isConnected: true,
      vin: bare,
      rememberedVin: bare,
    });
    // The header and, with no place known, the card's place line in capitals.
    expect(screen.getByText('Vehicle')).toBeTruthy();
    expect(screen.getByText('VEHICLE')).toBeTruthy();
    expect(screen.getByText('Unknown make')).toBeTruthy();
    expect(screen.queryByTestId('spec-rows')).toBeNull();
    expect(screen.getByText(bare)).toBeTruthy();
  });
});
