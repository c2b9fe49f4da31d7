import React from 'react';
import { act, render } from '@testing-library/react-native';
import { setActiveLang } from '../i18n';
import { setConsoleWriter } from '../platform/logSink';
import { setNotificationService } from '../platform/notifications';
import { FakeNotificationService } from '../platform/testing/fakeNotifications';
import { CHANNEL_BY_KEY } from './channels';
import { useObd, useObdValues } from './context';
import { MockObdClient } from './mock/MockObdClient';
import { setMockDriveStart, snapshotAt, type MockSnapshot } from './mock/drive';
import { MOCK_VEHICLES, type MockVehicle } from './mock/vehicles';
import { ObdProvider } from './ObdProvider';
import { DEFAULT_POLL_KEYS } from './pids';
import type { LiveValues, ObdContextValue } from './types';
import { decodeVin } from './vin';

// Every car of the demo adapter through the real OBD link: scan, connect, a simulated drive
// under fake timers, then what the screens would read, checked against the simulation itself.

type HybridKey =
  | 'hvSoc'
  | 'hvVolt'
  | 'hvCurrent'
  | 'hvBattTemp'
  | 'hvBlockMin'
  | 'hvBlockMax'
  | 'hvBlockDelta';

interface Expected {
  make: string;
  fuelType: number | null;
  oil: boolean;
  trans: boolean;
  /** Hybrid keys the car's answers carry; for block probes the values come from the blocks. */
  hybrid: HybridKey[];
  blocks?: boolean;
}

const IONIQ_KEYS: HybridKey[] = [
  'hvSoc',
  'hvVolt',
  'hvCurrent',
  'hvBattTemp',
  'hvBlockMin',
  'hvBlockMax',
];
const PRIUS_KEYS: HybridKey[] = [
  'hvSoc',
  'hvVolt',
  'hvCurrent',
  'hvBlockMin',
  'hvBlockMax',
  'hvBlockDelta',
];

// What each car exposes, read through the profiles that match its decoded VIN.
const EXPECTED: Record<string, Expected> = {
  'mock-bmw': { make: 'BMW', fuelType: 1, oil: true, trans: false, hybrid: [] },
  'mock-toyota-prius': {
    make: 'Toyota',
    fuelType: 17,
    oil: true,
    trans: false,
    hybrid: PRIUS_KEYS,
    blocks: true,
  },
  'mock-hyundai-ioniq': {
    make: 'Hyundai',
    fuelType: 17,
    oil: false,
    trans: false,
    hybrid: IONIQ_KEYS,
  },
  'mock-chevrolet': {
    make: 'Chevrolet',
    fuelType: null,
    oil: true,
    trans: false,
    hybrid: [],
  },
  'mock-vw': {
    make: 'Volkswagen',
    fuelType: null,
    oil: true,
    trans: false,
    hybrid: [],
  },
  'mock-jeep': {
    make: 'Jeep',
    fuelType: null,
    oil: true,
    trans: false,
    hybrid: [],
  },
  'mock-generic': {
    make: 'Honda',
    fuelType: null,
    oil: true,
    trans: false,
    hybrid: [],
  },
  'mock-ford': {
    make: 'Ford',
    fuelType: null,
    oil: true,
    trans: true,
    hybrid: [],
  },
  'mock-mercedes': {
    make: 'Mercedes-Benz',
    fuelType: null,
    oil: true,
    trans: true,
    hybrid: [],
  },
  'mock-nissan': {
    make: 'Nissan',
    fuelType: null,
    oil: true,
    trans: true,
    hybrid: [],
  },
  'mock-subaru': {
    make: 'Subaru',
    fuelType: null,
    oil: true,
    trans: true,
    hybrid: [],
  },
  'mock-toyota-86': {
    make: 'Subaru',
    fuelType: null,
    oil: true,
    trans: false,
    hybrid: [],
  },
  'mock-mitsubishi': {
    make: 'Mitsubishi',
    fuelType: null,
    oil: true,
    trans: true,
    hybrid: [],
  },
  'mock-alfa-stelvio': {
    make: 'Alfa Romeo',
    fuelType: null,
    oil: false,
    trans: false,
    hybrid: [],
  },
};

// Exposed requests that no profile handler knows: the demo answers them "NO DATA".
const NO_HANDLER = ['22115C', '22022A'];

const HYBRID_KEYS: HybridKey[] = [
  'hvSoc',
  'hvVolt',
  'hvCurrent',
  'hvBattTemp',
  'hvBlockMin',
  'hvBlockMax',
  'hvBlockDelta',
];

// The simulated truth of a key at one moment, as the car's answers carry it.
function truth(
  key: string,
  s: MockSnapshot,
  blocks: boolean,
): number | undefined {
  if (
    blocks &&
    (key === 'hvBlockMin' ||
      key === 'hvBlockMax' ||
      key === 'hvBlockDelta' ||
      key === 'hvVolt')
  ) {
    const min = Math.min(...s.hvBlocks);
    const max = Math.max(...s.hvBlocks);
    return {
      hvBlockMin: min,
      hvBlockMax: max,
      hvBlockDelta: max - min,
      hvVolt: s.hvBlocks.reduce((a, b) => a + b, 0),
    }[key];
  }
  if (key === 'hvBlockDelta') {
    return s.hvBlockMax - s.hvBlockMin;
  }
  return Object.hasOwn(s, key)
    ? (s as unknown as Record<string, number>)[key]
    : undefined;
}

// Resolution of each encoding (plus a little): a reading may differ from the truth by this much.
const TOLERANCE: Record<string, number> = {
  fuelPress: 1.6,
  load: 0.25,
  throttle: 0.25,
  fuelLevel: 0.25,
  maf: 0.01,
  o2: 0.01,
  afr: 0.01,
  fuelRail: 0.06,
  gear: 0,
  oilTemp: 1.5,
  transTemp: 1.5,
  hvSoc: 0.25,
  hvVolt: 0.2,
  hvCurrent: 0.2,
  hvBattTemp: 0.6,
  hvBlockMin: 0.025,
  hvBlockMax: 0.025,
  hvBlockDelta: 0.03,
  stft1: 0.5,
  ltft1: 0.5,
  evapPurge: 0.25,
  catTemp1: 0.1,
};

// A manufacturer read is recorded after its restore commands: its reply is a little older.
const READ_WINDOW_MS = 300;

// A fixed sequence of command delays, so that a failure shows again on the next run.
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

// Simulated drives cost real time, most of all on a busy machine: a car's 100 s drive takes
// up to 3 s there, the fourteen cars on one link up to 20 s. Each test has five times that and
// more, well past the project's default.
const CAR_TIMEOUT_MS = 60000;
const FLEET_TIMEOUT_MS = 180000;
const SHORT_TIMEOUT_MS = 30000;

interface Mounted {
  ended: boolean;
  /** The step of fake time in flight, so clean-up waits for it before it unmounts. */
  step: Promise<void>;
  view: ReturnType<typeof render>;
}

const mounted: Mounted[] = [];

function mount() {
  const seen: { obd: ObdContextValue | null; live: LiveValues | null } = {
    obd: null,
    live: null,
  };
  function Probe() {
    seen.obd = useObd();
    seen.live = useObdValues();
    return null;
  }
  const random = seededRandom(7);
  const view = render(
    <ObdProvider
      createClient={kind => {
        if (kind !== 'mock') {
          throw new Error('no Bluetooth here');
        }
        const client = new MockObdClient(random);
        const send = client.sendCommand.bind(client);
        client.sendCommand = async (command: string, timeoutMs?: number) => {
          const reply = await send(command, timeoutMs);
          exchanges.push([command, reply]);
          return reply;
        };
        return client;
      }}
    >
      <Probe />
    </ObdProvider>,
  );
  const state: Mounted = { ended: false, step: Promise.resolve(), view };
  mounted.push(state);
  // A test that timed out keeps running beside the next one; this stops it at its next step.
  const alive = () => {
    if (state.ended) {
      throw new Error('the test of this link has ended');
    }
  };
  return {
    view,
    obd: () => {
      alive();
      return seen.obd as ObdContextValue;
    },
    live: () => {
      alive();
      return seen.live as LiveValues;
    },
    advance: async (ms: number, step = 500) => {
      for (let left = ms; left > 0; left -= step) {
        alive();
        state.step = Promise.resolve(
          act(async () => {
            await jest.advanceTimersByTimeAsync(Math.min(step, left));
          }),
        );
        await state.step;
      }
      alive();
    },
  };
}

let lines: string[] = [];
let exchanges: [string, string][] = [];
let notifications: FakeNotificationService;

beforeEach(() => {
  jest.useFakeTimers();
  setActiveLang('en');
  lines = [];
  exchanges = [];
  setConsoleWriter(line => {
    lines.push(line);
  });
  notifications = new FakeNotificationService();
  setNotificationService(notifications);
});

// Whatever a test left behind, passed or failed, goes before the next one starts.
afterEach(async () => {
  for (const link of mounted.splice(0)) {
    link.ended = true;
    await link.step.catch(() => undefined);
    link.view.unmount();
  }
  jest.clearAllTimers();
  jest.useRealTimers();
  setConsoleWriter(null);
  setNotificationService(null);
});

const DRIVE_MS = 100000;

it.each(MOCK_VEHICLES.map(car => [car.id, car] as [string, MockVehicle]))(
  '%s: connects, reads the car and its live values, and lets go of everything',
  async (id, car) => {
    const expected = EXPECTED[id];
    expect(expected).toBeDefined();
    // The drive starts now: its first acceleration pushes the manifold well above the
    // barometer, and by the end the engine has warmed into every gauge's range.
    setMockDriveStart(Date.now());
    const link = mount();

    act(() => link.obd().setTransport('mock'));
    await act(() => link.obd().startScan());
    await link.advance(400, 100);
    expect(link.obd().devices.map(d => d.id)).toEqual(
      MOCK_VEHICLES.map(v => v.id),
    );
    const device = link.obd().devices.find(d => d.id === id);

    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = link.obd().connect(id, device?.name);
    });
    let boostBy: number | null = null;
    const start = Date.now();
    for (let left = DRIVE_MS; left > 0; left -= 2000) {
      await link.advance(2000);
      if (boostBy === null && link.obd().boostSeen) {
        boostBy = Date.now() - start;
      }
    }
    await act(() => done);

    const obd = link.obd();
    const obdLines = lines.filter(line => line.startsWith('[OBD] '));
    const context = `\n${obdLines.slice(-40).join('\n')}`;
    expect({
      status: obd.status,
      error: obd.error,
      dataStalled: obd.dataStalled,
    }).toEqual({
      status: 'connected',
      error: null,
      dataStalled: false,
    });
    expect(obd.protocol).toBe('ISO 15765-4 CAN 11/500');
    expect(obd.vin).toBe(car.vin);
    expect(decodeVin(obd.vin ?? '')?.make).toBe(expected.make);
    expect(obd.currentVin).toBe(car.vin);
    expect(obd.vinReading).toBe(false);
    expect(obd.ecuName).toBe('ECM-EngineControl');
    expect(obd.milOn).toBe(true);
    expect(obd.dtcs?.map(d => [d.id, d.kinds])).toEqual([
      ['P0301', ['stored', 'permanent']],
      ['P0171', ['stored']],
      ['P0420', ['pending']],
    ]);
    expect(obd.lastScan?.codes.map(d => d.id)).toEqual([
      'P0301',
      'P0171',
      'P0420',
    ]);
    expect(obd.rememberedFuelType).toBe(expected.fuelType);
    expect(boostBy).not.toBeNull();
    expect(obd.boostSeen).toBe(true);

    const { values, histories } = link.live();
    const wantedKeys = [
      ...DEFAULT_POLL_KEYS,
      ...(expected.oil ? ['oilTemp'] : []),
      ...(expected.trans ? ['transTemp'] : []),
      ...expected.hybrid,
    ];
    const missing = wantedKeys.filter(key => !Object.hasOwn(values, key));
    expect({ missing, context }).toEqual({ missing: [], context });
    // Nothing the car doesn't carry shows up.
    const unexpected = Object.keys(values).filter(
      key =>
        (key === 'oilTemp' && !expected.oil) ||
        (key === 'transTemp' && !expected.trans) ||
        (HYBRID_KEYS.includes(key as HybridKey) &&
          !expected.hybrid.includes(key as HybridKey)),
    );
    expect(unexpected).toEqual([]);

    const faults: string[] = [];
    for (const [key, value] of Object.entries(values)) {
      const channel = CHANNEL_BY_KEY[key];
      if (!Number.isFinite(value)) {
        faults.push(`${key}: ${value} is not a number`);
      } else if (!channel) {
        faults.push(`${key}: no channel`);
      } else if (value < channel.min || value > channel.max) {
        faults.push(`${key}: ${value} outside ${channel.min}..${channel.max}`);
      }
      const reading = obd.getInstantReading(key);
      if (!reading) {
        faults.push(`${key}: no instant reading`);
        continue;
      }
      if (key === 'batt') {
        continue;
      }
      const a = truth(
        key,
        snapshotAt(reading.at - READ_WINDOW_MS),
        expected.blocks === true,
      );
      const b = truth(key, snapshotAt(reading.at), expected.blocks === true);
      if (a === undefined || b === undefined) {
        faults.push(`${key}: the simulation has no such value`);
        continue;
      }
      const tol = TOLERANCE[key] ?? 0.6;
      if (
        reading.v < Math.min(a, b) - tol ||
        reading.v > Math.max(a, b) + tol
      ) {
        faults.push(`${key}: read ${reading.v}, the car had ${b}`);
      }
    }
    for (const [key, history] of Object.entries(histories)) {
      if (history.length !== 24) {
        faults.push(`${key}: history of ${history.length}`);
      }
      if (history.some(v => typeof v !== 'number' || !Number.isFinite(v))) {
        faults.push(`${key}: history holds ${JSON.stringify(history)}`);
      }
    }
    expect(Object.keys(histories).sort()).toEqual(Object.keys(values).sort());
    expect({ faults, context }).toEqual({ faults: [], context });

    // The demo never answers "?"; a reply with one would have cost the link its suffix.
    expect(obdLines.filter(line => line.includes('"?'))).toEqual([]);
    expect(exchanges.filter(([, reply]) => reply.includes('?'))).toEqual([]);
    // Every request the car answers from its profiles is asked and answered with data.
    const answered = new Set(
      exchanges
        .filter(([, reply]) => !reply.includes('NO DATA'))
        .map(([cmd]) => cmd),
    );
    const silent = car.exposes.filter(
      cmd => !NO_HANDLER.includes(cmd) && !answered.has(cmd),
    );
    expect({ silent, context }).toEqual({ silent: [], context });
    if (id === 'mock-alfa-stelvio') {
      expect(obdLines).toContain(
        '[OBD] enhanced (Mode 22) probing disabled — the car stopped answering after its first Mode 22 probe',
      );
    }

    await act(() => link.obd().disconnect());
    await link.advance(1000, 250);
    expect(link.obd().status).toBe('idle');
    expect(link.live()).toEqual({ values: {}, histories: {} });
    // The drive was watched under the ongoing notification, which ends with the connection;
    // the simulated drive raises no alert.
    expect(notifications.displayed.map(n => n.title)).toEqual([
      'Monitoring your drive',
    ]);
    expect(notifications.foregroundRunning).toBe(false);
    // What the link learned stays with the car.
    const after = link.obd();
    expect({
      currentVin: after.currentVin,
      rememberedVin: after.rememberedVin,
      rememberedFuelType: after.rememberedFuelType,
      boostSeen: after.boostSeen,
      vin: after.vin,
      dtcs: after.dtcs,
      lastScan: after.lastScan?.codes.length,
    }).toEqual({
      currentVin: car.vin,
      rememberedVin: car.vin,
      rememberedFuelType: expected.fuelType,
      boostSeen: true,
      vin: null,
      dtcs: null,
      lastScan: 3,
    });
    // Only the provider's publishing tick is left.
    expect(jest.getTimerCount()).toBe(1);
    link.view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  },
  CAR_TIMEOUT_MS,
);

function extrasOf(values: Record<string, number>): string[] {
  return Object.keys(values)
    .filter(
      key =>
        key === 'oilTemp' ||
        key === 'transTemp' ||
        HYBRID_KEYS.includes(key as HybridKey),
    )
    .sort();
}

function extrasExpected(expected: Expected): string[] {
  return [
    ...(expected.oil ? ['oilTemp'] : []),
    ...(expected.trans ? ['transTemp'] : []),
    ...expected.hybrid,
  ].sort();
}

it(
  'drives the whole fleet one car after another on one link',
  async () => {
    setMockDriveStart(Date.now());
    const link = mount();
    act(() => link.obd().setTransport('mock'));
    await act(() => link.obd().startScan());
    await link.advance(400, 100);
    const seen: Record<string, Record<string, unknown>> = {};
    const wanted: Record<string, Record<string, unknown>> = {};
    for (const car of MOCK_VEHICLES) {
      act(() => {
        link.obd().connect(car.id, car.name);
      });
      await link.advance(45000);
      const obd = link.obd();
      const values = link.live().values;
      seen[car.id] = {
        status: obd.status,
        vin: obd.vin,
        currentVin: obd.currentVin,
        codes: obd.dtcs?.length,
        missing: DEFAULT_POLL_KEYS.filter(key => !Object.hasOwn(values, key)),
        extras: extrasOf(values),
      };
      wanted[car.id] = {
        status: 'connected',
        vin: car.vin,
        currentVin: car.vin,
        codes: 3,
        missing: [],
        extras: extrasExpected(EXPECTED[car.id]),
      };
      await act(() => link.obd().disconnect());
      await link.advance(1000, 250);
      // Kept per car, so that one car's fault does not hide how the others went.
      seen[car.id] = { ...seen[car.id], after: link.live() };
      wanted[car.id] = {
        ...wanted[car.id],
        after: { values: {}, histories: {} },
      };
    }
    expect(seen).toEqual(wanted);

    // The gateway car is remembered as refusing manufacturer requests.
    lines = [];
    act(() => {
      link.obd().connect('mock-alfa-stelvio');
    });
    await link.advance(20000);
    expect(lines).toContain(
      '[OBD] ZARPAKBN9L7C12345: known to refuse manufacturer UDS → enhanced probing off',
    );
    await act(() => link.obd().disconnect());
    await link.advance(1000, 250);
    expect(jest.getTimerCount()).toBe(1);
    link.view.unmount();
  },
  FLEET_TIMEOUT_MS,
);

// Moments before the first data: the handshake, the first reads, the gateway car's recovery.
it.each([
  ['mock-bmw', 1000],
  ['mock-bmw', 2100],
  ['mock-toyota-prius', 2300],
  ['mock-alfa-stelvio', 3500],
])(
  '%s: a connection ended %i ms in leaves no wait of the link behind',
  async (id, ms) => {
    setMockDriveStart(Date.now());
    const link = mount();
    act(() => link.obd().setTransport('mock'));
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = link.obd().connect(id);
    });
    await link.advance(ms, 50);
    expect(link.obd().vin).toBeNull();
    await act(() => link.obd().disconnect());
    // The handshake of an abandoned connect runs to the end of its set-up commands.
    await link.advance(3000, 250);
    await act(() => done);
    await link.advance(500, 250);
    expect(link.obd().status).toBe('idle');
    expect(link.live()).toEqual({ values: {}, histories: {} });
    expect(jest.getTimerCount()).toBe(1);
    link.view.unmount();
  },
  SHORT_TIMEOUT_MS,
);
