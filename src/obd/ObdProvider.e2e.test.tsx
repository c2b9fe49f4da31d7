/*
 * Mounts the provider with a client factory and drives it only through the context value, as a
 * screen would, while fake time is moved forward by hand. A connection needs both its timers and
 * its promises to run, so each step starts an action, advances the clock and then reads the
 * context again. The first test mounts twice over the same stored state, so its second half
 * depends on what the first half read from the car.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { setActiveLang } from '../i18n';
import { setConsoleWriter } from '../platform/logSink';
import { setNotificationService } from '../platform/notifications';
import { setPermissionService } from '../platform/permissions';
import { FakeBleCentral, scriptResponder } from '../platform/testing/fakeBleCentral';
import { FakeNotificationService } from '../platform/testing/fakeNotifications';
import { FakePermissions } from '../platform/testing/fakePermissions';
import { BleObdClient } from './ble';
import { useObd } from './context';
import { MockObdClient } from './mock/MockObdClient';
import { setMockDriveStart } from './mock/drive';
import { MOCK_VEHICLES } from './mock/vehicles';
import { ObdProvider } from './ObdProvider';
import type { ObdContextValue, TransportKind } from './types';

// Whole connections through the real clients: the Bluetooth LE client on the fake central
// (an ELM327 answering over GATT notifications) and the demo adapter.

const VIN = '1G1JC5444R7252367';

/**
 * Adds an adapter that answers from a fixed script keyed by command. The first test's expected
 * VIN, ECU name, trouble codes, fuel type and warning lamp all come from these replies, so a
 * change here needs the matching change there.
 */
function car(central: FakeBleCentral) {
  return central.addAdapter({
    id: 'AA:BB:CC:00:00:01',
    name: 'OBDII',
    rssi: -55,
    responder: scriptResponder({
      '0100': '41 00 BE 3E B8 11',
      '0902': '014\r0: 49 02 01 31 47 31\r1: 4A 43 35 34 34 34 52\r2: 37 32 35 32 33 36 37',
      '0101': '41 01 82 07 65 04',
      '03': '43 02 01 71 03 00',
      '090A': '49 0A 01 45 43 4D 2D 45 6E 67 69 6E 65',
      '0151': '41 51 01',
      '010C': '41 0C 0B B8',
    }),
  });
}

/**
 * The probe stores the context value at every render. `obd()` returns the latest one, so call it
 * again after each step; a value kept in a variable is a snapshot that will not change.
 */
function mount(factory: (kind: TransportKind) => ObdClient) {
  const seen: { current: ObdContextValue | null } = { current: null };
  function Probe() {
    seen.current = useObd();
    return null;
  }
  const view = render(
    <ObdProvider createClient={factory}>
      <Probe />
    </ObdProvider>,
  );
  return { view, obd: () => seen.current as ObdContextValue };
}

type ObdClient = BleObdClient | MockObdClient;

/**
 * The async form lets promise callbacks run between timers, which a connection needs because a
 * reply often sets the next timer. `act` applies the state updates that follow.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLang('en');
  setConsoleWriter(() => {});
  setPermissionService(new FakePermissions());
  setNotificationService(new FakeNotificationService());
});

// Pending timers are cleared while the fake clock is still installed, because after the switch to
// real timers the call would no longer reach them.
afterEach(() => {
  setConsoleWriter(null);
  setNotificationService(null);
  // The testing library has unmounted the tree by now; what else the test left pending goes too.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// A whole simulated connection takes about a second on a busy machine.
const CONNECTION_TIMEOUT_MS = 30000;

it('scans, connects and reads the car on the fake central; a restart remembers it', async () => {
  const central = new FakeBleCentral();
  const adapter = car(central);
  // The central is shared by both mounts while each client is new, so the restart meets the same
  // adapter with no client state left over.
  const factory = (kind: TransportKind) => (kind === 'mock' ? new MockObdClient(() => 0) : new BleObdClient(central));
  const link = mount(factory);

  await act(() => link.obd().startScan());
  await advance(100);
  expect(link.obd().status).toBe('idle');
  const device = link.obd().devices.find(d => d.id === adapter.id);
  expect(device).toEqual(expect.objectContaining({ name: 'OBDII', likelyObd: true }));

  // The promise is kept instead of awaited at once: connecting waits on timers, and awaiting it
  // before the clock moves would never finish.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = link.obd().connect(adapter.id, device?.name);
  });
  await advance(5000);
  await act(() => done);
  expect(link.obd()).toEqual(expect.objectContaining({ status: 'connected', protocol: 'ISO 15765-4 CAN 11/500' }));
  // Only the first ten commands are compared, since their order is fixed by the set-up and later
  // ones depend on polling.
  expect(adapter.commands.slice(0, 10)).toEqual(['ATZ', 'ATE0', 'ATL0', 'ATS0', 'ATH0', 'ATCAF1', 'ATAT1', 'ATSTC8', 'ATSP6', '0100']);

  // The VIN, ECU name and codes are read after the status has become connected, so they need this
  // extra time.
  await advance(20000);
  const obd = link.obd();
  expect(obd).toEqual(
    expect.objectContaining({
      vin: VIN,
      currentVin: VIN,
      ecuName: 'ECM-Engine',
      rememberedFuelType: 1,
      milOn: true,
      vinReading: false,
    }),
  );
  expect(obd.dtcs?.map(d => d.id)).toEqual(['P0171', 'P0300']);

  await act(() => link.obd().disconnect());
  expect(adapter.connected).toBe(false);
  link.view.unmount();

  // Nothing is scanned or connected this time, so whatever is filled in came from memory. The
  // remembered VIN and fuel type return, while values read live stay null; the codes come back
  // under `lastScan` and not `dtcs`.
  const again = mount(factory);
  await advance(10);
  expect(again.obd()).toEqual(
    expect.objectContaining({
      currentVin: VIN,
      rememberedVin: VIN,
      rememberedFuelType: 1,
      vin: null,
      ecuName: null,
      dtcs: null,
      memoryLoaded: true,
    }),
  );
  expect(again.obd().lastScan?.codes.map(d => d.id)).toEqual(['P0171', 'P0300']);
  again.view.unmount();
}, CONNECTION_TIMEOUT_MS);

it('runs a whole connection on the demo adapter', async () => {
  setMockDriveStart(Date.now());
  const factory = (kind: TransportKind) =>
    kind === 'mock' ? new MockObdClient(() => 0) : new BleObdClient(new FakeBleCentral());
  const link = mount(factory);
  // The transport is switched before the scan because the factory chooses the client by kind;
  // scanning first would use the Bluetooth client.
  act(() => link.obd().setTransport('mock'));
  expect(link.obd().isDemo).toBe(true);
  await act(() => link.obd().startScan());
  await advance(300);
  const first = link.obd().devices[0];
  expect(first.id).toBe(MOCK_VEHICLES[0].id);

  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = link.obd().connect(first.id, first.name);
  });
  await advance(3000);
  await act(() => done);
  expect(link.obd().status).toBe('connected');
  await advance(20000);
  expect(link.obd()).toEqual(
    expect.objectContaining({ vin: MOCK_VEHICLES[0].vin, currentVin: MOCK_VEHICLES[0].vin, vinReading: false }),
  );
  // These come from the demo data, so the test asks only that they were read, not what they hold.
  expect(link.obd().dtcs).not.toBeNull();
  expect(link.obd().ecuName).not.toBeNull();
  expect(link.obd().rememberedFuelType).not.toBeNull();
  await act(() => link.obd().disconnect());
  // The current VIN outlives the link, so screens can still tell which car was last connected.
  expect(link.obd().currentVin).toBe(MOCK_VEHICLES[0].vin);
  link.view.unmount();
}, CONNECTION_TIMEOUT_MS);
