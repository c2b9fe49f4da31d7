/*
 * Runs the real provider against scripted adapter clients under a fake clock and checks what a
 * consumer reads through the hooks. `mount` renders the tree with a probe that copies the current
 * context values out, `connected` adds a finished connect, and `advance` moves the clock. Commands
 * go to a `ScriptedClient`, whose `reply` function a test may wrap midway to change how the car
 * behaves. Poll contexts gather in the shared `polls` array in connection order, so it has to be
 * emptied before each test. State updates are made inside `act`, or are flushed by the next
 * `advance`, before a test looks at the result.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { setActiveLang } from '../i18n';
import { keyValueStore } from '../platform/keyValueStore';
import { setConsoleWriter } from '../platform/logSink';
import { setNotificationService } from '../platform/notifications';
import { setPermissionService } from '../platform/permissions';
import { FakeNotificationService } from '../platform/testing/fakeNotifications';
import { FakePermissions } from '../platform/testing/fakePermissions';
import type { ObdClient } from './client';
import { useObd, useObdValues } from './context';
import { DeviceProvider, useDevice } from './device';
import { ObdProvider } from './ObdProvider';
import type { PollContext } from './pollLoop';
import { ScriptedClient, type ScriptedReply } from './testing';
import type { DeviceContextValue, LiveValues, ObdContextValue, TransportKind } from './types';

// The poll loop is replaced by a handle on what the link gives it, so each test feeds
// readings and stalls by hand.
const polls: PollContext[] = [];
// Just `startPolling` is swapped. The other exports stay real, so the provider's
// `setActiveChannels` and `restoreActiveChannels` still change the focus the way the app does.
jest.mock('./pollLoop', () => ({
  ...jest.requireActual('./pollLoop'),
  startPolling: jest.fn(async (ctx: PollContext) => {
    // A context arrives here once the handshake has succeeded, so `polls[0]` belongs to the first
    // connection that got that far and a failed one adds nothing.
    polls.push(ctx);
    // Resolves the promise the start-up reads are given as `firstData`. No real loop runs here, so
    // nothing else would resolve it.
    ctx.firstData();
  }),
}));

const VIN = '1G1JC5444R7252367';
const OTHER_VIN = 'WBA3A5C50CF256651';
/**
 * A positive answer to 0100: 41 00, then four bytes of supported-PID bits. One such line counts as
 * one responding module.
 */
const LINK_REPLY = '41 00 BE 3E B8 11\r\r>';
const vinReply = (vin: string) => {
  const hex = [...vin].map(c => c.charCodeAt(0).toString(16).toUpperCase());
  return `014\r0: 49 02 01 ${hex.slice(0, 3).join(' ')}\r1: ${hex.slice(3, 10).join(' ')}\r2: ${hex.slice(10).join(' ')}\r\r>`;
};
/**
 * After 49 0A 01 come the ASCII codes of "ECM-Engine", the name the first test expects.
 */
const ECU_REPLY = '49 0A 01 45 43 4D 2D 45 6E 67 69 6E 65';

interface CarOptions {
  /**
   * Null makes the car withhold its VIN, while leaving the option out gives the default one.
   */
  vin?: string | null;
  /**
   * False makes 0100 answer NO DATA, so the handshake finds no protocol even though the adapter
   * itself still answers.
   */
  protocolAnswers?: boolean;
  /**
   * Replies by exact command. They are looked up first and so win over the AT rule and the
   * built-in answers.
   */
  overrides?: Record<string, ScriptedReply>;
}

function scriptedCar({ vin = VIN, protocolAnswers = true, overrides = {} }: CarOptions = {}) {
  return new ScriptedClient(command => {
    // Tests for the key and not for a truthy value, so an override that is null or an empty string
    // still counts.
    if (Object.hasOwn(overrides, command)) {
      return overrides[command];
    }
    if (command.startsWith('AT')) {
      return 'OK';
    }
    switch (command) {
      case '0100':
        return protocolAnswers ? LINK_REPLY : 'NO DATA';
      case '0902':
        return vin ? vinReply(vin) : 'NO DATA';
      case '0101':
        // The first data byte is 81: its top bit says the warning lamp is on and the low seven
        // bits give one stored code. This is where `milOn: true` comes from.
        return '41 01 81 07 65 04';
      case '03':
        // One code, bytes 01 71, which reads as P0171. Reply 0A below names the same code as
        // permanent, so the tests expect one record with both kinds.
        return '43 01 01 71';
      case '0A':
        return '4A 01 01 71';
      case '090A':
        return ECU_REPLY;
      case '0151':
        return '41 51 04';
      case '04':
        return '44';
      default:
        return 'NO DATA';
    }
  });
}

interface Seen {
  obd: ObdContextValue;
  live: LiveValues;
  device: DeviceContextValue;
}

/**
 * Writes during render, so `seen.current` holds the values of the latest render without waiting
 * for an effect.
 */
function Probe({ seen }: { seen: { current: Seen | null } }) {
  seen.current = { obd: useObd(), live: useObdValues(), device: useDevice() };
  return null;
}

/**
 * Clients come from a list, used up in order, or from a function of the transport. With an empty
 * list the factory throws on first use, which suits both tests that must not make a client and the
 * one without a Bluetooth stack.
 */
function mount(clients: ObdClient[] | ((kind: TransportKind) => ObdClient)) {
  const made: ObdClient[] = [];
  const factory = (kind: TransportKind) => {
    const client = typeof clients === 'function' ? clients(kind) : clients.shift();
    if (!client) {
      throw new Error('no client left');
    }
    made.push(client);
    return client;
  };
  const seen: { current: Seen | null } = { current: null };
  const view = render(
    <ObdProvider createClient={factory}>
      <DeviceProvider>
        <Probe seen={seen} />
      </DeviceProvider>
    </ObdProvider>,
  );
  // Reads the box at call time. The accessors returned below are functions for the same reason: an
  // `obd` value kept in a variable goes stale with the next render.
  const get = () => {
    if (!seen.current) {
      throw new Error('not rendered');
    }
    return seen.current;
  };
  return { view, made, obd: () => get().obd, live: () => get().live, device: () => get().device };
}

/**
 * The async timer call lets promise callbacks run between timers, which chains of command, wait
 * and next command need. `act` then flushes the React updates they caused.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Attaches handlers at once, so a rejection while timers run is never unhandled. */
function settle<T>(promise: Promise<T>) {
  return promise.then(
    value => ({ ok: true as const, value }),
    (error: Error) => ({ ok: false as const, error: error.message }),
  );
}

/**
 * Mounts, gives the stored memory 10 ms to load, then connects. Further clients in `more` serve
 * later connections of the same test.
 */
async function connected(client = scriptedCar(), more: ObdClient[] = []) {
  const link = mount([client, ...more]);
  await advance(10);
  await act(async () => {
    // The promise is kept and awaited after the clock has moved. Awaiting it first could hang,
    // because nothing else advances the fake timers.
    const done = link.obd().connect('AA:01', 'OBDII');
    await jest.advanceTimersByTimeAsync(3000);
    await done;
  });
  return { ...link, client, poll: polls[polls.length - 1] };
}

let notifications: FakeNotificationService;

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, since the mocked `startPolling` holds on to this very array.
  polls.length = 0;
  setActiveLang('en');
  setConsoleWriter(() => {});
  setPermissionService(new FakePermissions());
  notifications = new FakeNotificationService();
  setNotificationService(notifications);
});

afterEach(() => {
  setConsoleWriter(null);
  setNotificationService(null);
  // The testing library has unmounted the tree by now; what else the test left pending goes too.
  jest.clearAllTimers();
  // Comes after the clearing above, which has to act on the fake clock while it is still
  // installed.
  jest.useRealTimers();
});

describe('connection and start-up reads', () => {
  it('connects, then reads VIN, codes, ECU name and fuel type into the link and its memory', async () => {
    const link = mount([scriptedCar()]);
    await advance(10);
    expect(link.obd().memoryLoaded).toBe(true);
    expect(link.device().paired).toBe(false);

    // Held outside `act` so the test can look at the state between the start of the connect and
    // its end.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = link.obd().connect('AA:01', 'OBDII');
    });
    // The status changes in the synchronous part of `connect`, before any timer has run.
    expect(link.obd().status).toBe('connecting');
    await advance(2000);
    await act(() => done);
    const obd = link.obd();
    expect(obd).toEqual(
      expect.objectContaining({
        status: 'connected',
        isConnected: true,
        protocol: 'ISO 15765-4 CAN 11/500',
        moduleCount: 1,
        deviceName: 'OBDII',
      }),
    );
    expect(link.device()).toEqual(expect.objectContaining({ connected: true, paired: true, adapterName: 'OBDII' }));
    // Either sign will do: a running foreground service or a notification that was displayed.
    expect(notifications.foregroundRunning || notifications.displayCalls.length > 0).toBe(true);

    await advance(5000);
    // Five more seconds let the start-up reads finish. `lastScanAt` is still null afterwards
    // because the start-up scan saves its codes but no scan time; `readDtcs` is what records one.
    const after = link.obd();
    expect(after).toEqual(
      expect.objectContaining({
        vin: VIN,
        currentVin: VIN,
        rememberedVin: VIN,
        vinReading: false,
        ecuName: 'ECM-Engine',
        rememberedFuelType: 4,
        milOn: true,
        lastScanAt: null,
      }),
    );
    // The answers to 03 and 0A name the same code, so they must merge into one record and not
    // appear twice.
    expect(after.dtcs?.map(d => [d.id, d.kinds])).toEqual([['P0171', ['stored', 'permanent']]]);
    expect(after.lastScan?.codes.map(d => d.id)).toEqual(['P0171']);
    expect(JSON.parse((await keyValueStore().getItem('orvantis:fuel-type-by-vin')) ?? '{}')).toEqual({ [VIN]: 4 });
  });

  it('brings the remembered car back after a restart, without the connection values', async () => {
    const first = await connected();
    await advance(5000);
    first.view.unmount();

    // No clients are supplied, so whatever the second mount shows about the car must have come
    // from storage.
    const again = mount([]);
    // Loading is asynchronous, so the first render has to say that nothing is known yet.
    expect(again.obd().memoryLoaded).toBe(false);
    expect(again.obd().currentVin).toBeNull();
    await advance(10);
    const obd = again.obd();
    expect(obd).toEqual(
      expect.objectContaining({
        memoryLoaded: true,
        currentVin: VIN,
        rememberedVin: VIN,
        rememberedFuelType: 4,
        vin: null,
        ecuName: null,
        dtcs: null,
      }),
    );
    expect(obd.lastScan?.codes.map(d => d.id)).toEqual(['P0171']);
    expect(again.device().paired).toBe(true);
  });

  it('reports a car that answers no protocol and keeps the client for the next try', async () => {
    const client = scriptedCar({ protocolAnswers: false });
    const link = mount([client]);
    await act(async () => {
      const done = link.obd().connect('AA:01');
      // Leaves ample time for the protocol search to give up. `done` would stay pending if the
      // clock stopped too early.
      await jest.advanceTimersByTimeAsync(120000);
      await done;
    });
    expect(link.obd().status).toBe('error');
    expect(link.obd().error).toMatch(/^Adapter linked over Bluetooth, but no OBD protocol/);
    expect(link.obd().deviceName).toBe('AA:01');
    // `connect` returns after a failed negotiation without dropping the client, so a retry on the
    // same transport reuses it.
    expect(client.destroyed).toBe(false);
    expect(client.disconnects).toBe(0);
    expect(polls).toHaveLength(0);
  });

  it('shows the client\'s own message when linking fails', async () => {
    const client = scriptedCar();
    client.connectError = new Error('Could not connect to adapter.');
    const link = mount([client]);
    await act(() => link.obd().connect('AA:01'));
    expect(link.obd()).toEqual(expect.objectContaining({ status: 'error', error: 'Could not connect to adapter.' }));
  });

  it('keeps asking for a withheld VIN: 8 attempts, then 4 after each 12 s pause', async () => {
    const client = scriptedCar({ vin: null });
    const link = await connected(client);
    await advance(10000);
    // Every second attempt asks with auto-formatting off, the request carrying its length byte.
    const vinReads = () => client.sent.filter(c => c === '0902' || c === '020902').length;
    expect(vinReads()).toBe(8);
    expect(link.obd().vinReading).toBe(false);
    expect(link.obd().rememberedVin).toBeNull();
    // Covers the 12 s pause plus time for the four attempts after it, which brings 8 to 12.
    await advance(12000 + 2000);
    expect(vinReads()).toBe(12);
    // Wraps the reply function in force at this moment, so all other commands keep their answers.
    // Plain 0902 now succeeds while 020902 still gets NO DATA.
    client.reply = ((base => (command: string, c: ScriptedClient) =>
      command === '0902' ? vinReply(OTHER_VIN) : base(command, c))(client.reply));
    await advance(14000);
    expect(link.obd().vin).toBe(OTHER_VIN);
    await advance(60000);
    // Attempt 13 opens a new round with plain 0902 and gets the VIN. The extra minute shows that
    // the asking ends there.
    expect(vinReads()).toBe(13);
  });
});

describe('ending a connection', () => {
  it('disconnect clears the connection values and keeps the current vehicle', async () => {
    const link = await connected();
    await advance(5000);
    await act(() => link.obd().disconnect());
    expect(link.obd()).toEqual(
      expect.objectContaining({ status: 'idle', vin: null, dtcs: null, ecuName: null, deviceName: null, currentVin: VIN }),
    );
    expect(link.client.disconnects).toBe(1);
    expect(link.client.destroyed).toBe(true);
    // Ending the session stops the foreground service, and the count of one shows it happened a
    // single time.
    expect(notifications.stopCalls).toBe(1);
    expect(link.device()).toEqual(expect.objectContaining({ connected: false, paired: true, adapterName: null }));
  });

  it('link loss during a job fails the job and leaves the link idle with its message', async () => {
    // Takes the reject function of the held-open 03 request, so the test can choose the moment at
    // which it fails.
    let release: (error: Error) => void = () => {};
    let dropped = false;
    const client = scriptedCar();
    const link = await connected(client);
    await advance(5000);
    // a lost link fails every later command at once, like the Bluetooth client
    client.reply = ((base => (command: string, c: ScriptedClient) =>
      dropped
        ? new Error('Adapter disconnected.')
        : command === '03'
          ? new Promise<string>((_, reject) => {
              release = reject;
            })
          : base(command, c))(client.reply));
    const read = settle(link.obd().readDtcs());
    await advance(10);
    act(() => {
      // Set before the drop, so a command sent in reaction to the loss already meets a dead link.
      dropped = true;
      client.drop();
      release(new Error('Adapter disconnected.'));
    });
    await advance(10);
    // Two endings are valid: the read itself fails, or the provider notices afterwards that its
    // client is gone.
    expect(await read).toEqual({ ok: false, error: expect.stringMatching(/Trouble codes could not be read\.|Not connected\./) });
    expect(link.obd()).toEqual(expect.objectContaining({ status: 'idle', error: 'Adapter disconnected.', vin: null }));
    expect(client.destroyed).toBe(true);
    expect(notifications.stopCalls).toBe(1);
    await expect(link.obd().readDtcs()).rejects.toThrow('Not connected.');
  });

  it('a second connect while live ends the first connection before making the next', async () => {
    const first = scriptedCar();
    const second = scriptedCar({ vin: OTHER_VIN });
    const link = await connected(first, [second]);
    await advance(5000);
    const firstPoll = polls[0];
    await act(async () => {
      const done = link.obd().connect('AA:02', 'Second');
      await jest.advanceTimersByTimeAsync(3000);
      await done;
    });
    expect(first.disconnects).toBe(1);
    expect(first.destroyed).toBe(true);
    // The old poll context is tied to its own session, so it reports itself dead once the provider
    // holds another one.
    expect(firstPoll.isLive()).toBe(false);
    expect(polls).toHaveLength(2);
    expect(notifications.stopCalls).toBe(1);
    await advance(5000);
    expect(link.obd()).toEqual(expect.objectContaining({ status: 'connected', deviceName: 'Second', vin: OTHER_VIN }));
    // the old client's late link loss changes nothing
    act(() => first.drop());
    // Dropping a client clears its `onDisconnect`, and the handler also compares clients, so the
    // late event cannot reset the second connection.
    expect(link.obd().status).toBe('connected');
  });

  it('switching transport while connected runs the disconnect path and keeps currentVin', async () => {
    const link = await connected(scriptedCar(), [scriptedCar()]);
    await advance(5000);
    const disconnect = link.client.disconnect.bind(link.client);
    let destroyedFirst: boolean | null = null;
    // Notes whether the client was already destroyed when its disconnect was called. The link has
    // to be cancelled first, because that needs a client that still works.
    link.client.disconnect = () => {
      destroyedFirst = link.client.destroyed;
      return disconnect();
    };
    act(() => link.obd().setTransport('mock'));
    await advance(10);
    expect(destroyedFirst).toBe(false);
    expect(link.client.destroyed).toBe(true);
    expect(link.client.disconnects).toBe(1);
    expect(polls[0].isLive()).toBe(false);
    expect(notifications.stopCalls).toBe(1);
    expect(link.obd()).toEqual(
      expect.objectContaining({ status: 'idle', transport: 'mock', isDemo: true, vin: null, currentVin: VIN }),
    );
    // Choosing the transport already in use returns early and must leave everything as it is.
    act(() => link.obd().setTransport('mock'));
    expect(link.obd().transport).toBe('mock');
  });
});

describe('live values', () => {
  it('publishes from the tick with 24-value histories, not per reading', async () => {
    const link = await connected();
    const { poll } = link;
    act(() => poll.recordValue('rpm', 800));
    // The reading sits in the session until the next 120 ms tick copies it into React state.
    expect(link.live().values.rpm).toBeUndefined();
    await advance(120);
    expect(link.live().values.rpm).toBe(800);
    // A first reading fills the whole history, so a chart has 24 points from the start.
    expect(link.live().histories.rpm).toEqual(new Array(24).fill(800));
    for (let i = 1; i <= 24; i++) {
      poll.recordValue('rpm', 800 + i);
    }
    await advance(120);
    // Readings 801 to 824 push out all 24 copies of 800, oldest first.
    expect(link.live().histories.rpm).toEqual(Array.from({ length: 24 }, (_, i) => 801 + i));
    expect(link.obd().getInstantValue('rpm')).toBe(824);
    poll.recordValue('rpm', Number.NaN);
    expect(link.obd().getInstantValue('rpm')).toBe(824);
  });

  it('drops stale values from the published set but keeps their histories and instant reading', async () => {
    const link = await connected();
    const { poll } = link;
    poll.recordValue('coolant', 90);
    poll.recordValue('batt', 12.4);
    // At this tick both readings are 30120 ms old. That is too old for coolant but not for the
    // battery, which is gone after another minute.
    await advance(30120);
    expect(link.live().values).toEqual({ batt: 12.4 });
    expect(link.live().histories.coolant).toHaveLength(24);
    expect(link.obd().getInstantValue('coolant')).toBe(90);
    // The caller's limit applies here: 30120 ms exceeds 30000, so the answer is null although the
    // value is still stored.
    expect(link.obd().getInstantValue('coolant', 30000)).toBeNull();
    await advance(60000);
    expect(link.live().values).toEqual({});
  });

  it('while stalled shows only the battery; a battery reading does not end the stall, another does', async () => {
    const link = await connected();
    const { poll } = link;
    poll.recordValue('rpm', 900);
    poll.recordValue('batt', 12.1);
    act(() => poll.setStalled(true));
    await advance(120);
    expect(link.obd().dataStalled).toBe(true);
    expect(link.live().values).toEqual({ batt: 12.1 });
    // Instant readings are withheld altogether during a stall, the battery included, unlike the
    // published values above.
    expect(link.obd().getInstantReading('batt')).toBeNull();
    act(() => poll.recordValue('batt', 12.2));
    expect(link.obd().dataStalled).toBe(true);
    act(() => poll.recordValue('speed', 40));
    await advance(120);
    expect(link.obd().dataStalled).toBe(false);
    // Ending the stall shows rpm 900 again without a new reading, as it was hidden and not
    // deleted.
    expect(link.live().values).toEqual({ rpm: 900, batt: 12.2, speed: 40 });
  });

  // Evidence needs readings in a row. In the second case the count goes 1, 2, 0, 1, 2 and falls
  // short, though four of the five readings are high.
  it.each([
    ['three high map readings', [115, 112, 111], true],
    ['a low reading in between', [115, 112, 100, 115, 112], false],
  ])('boost evidence: %s', async (_, maps, seen) => {
    const link = await connected();
    act(() => maps.forEach(map => link.poll.recordValue('map', map)));
    expect(link.obd().boostSeen).toBe(seen);
  });

  it('ends readings of an old connection at the link', async () => {
    const link = await connected();
    const old = link.poll;
    await act(() => link.obd().disconnect());
    // The old context still carries the old session, and `recordValue` ignores a session that is
    // no longer the current one.
    old.recordValue('rpm', 1000);
    await advance(240);
    expect(link.live().values).toEqual({});
    expect(link.obd().getInstantReading('rpm')).toBeNull();
  });

  it('runs queued jobs one at a time in call order, each failure reaching only its caller', async () => {
    const link = await connected();
    // Lets the start-up reads finish first, because they share the queue with the jobs below.
    await advance(5000);
    const order: string[] = [];
    // Each job spans 50 ms, so an overlap would show up as two starts in a row in `order`.
    const job = (name: string, fail = false) => async () => {
      order.push(name + ' start');
      await new Promise(resolve => setTimeout(resolve, 50));
      order.push(name + ' end');
      if (fail) {
        throw new Error(name);
      }
      return name;
    };
    const a = settle(link.poll.runExclusive(job('a', true)));
    const b = settle(link.poll.runExclusive(job('b')));
    await advance(200);
    expect(await a).toEqual({ ok: false, error: 'a' });
    expect(await b).toEqual({ ok: true, value: 'b' });
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end']);
  });
});

describe('focus across connections', () => {
  it('a focus set while disconnected holds for the next connection; the end of a connection drops it', async () => {
    const link = mount([scriptedCar(), scriptedCar()]);
    await advance(10);
    // Set before any client exists. The repeated 'speed' must be polled once, so `polled` is
    // expected as speed, rpm.
    act(() => link.obd().setActiveChannels(['speed', 'rpm', 'speed'], true));
    const connectNow = () =>
      act(async () => {
        const done = link.obd().connect('AA:01');
        await jest.advanceTimersByTimeAsync(3000);
        await done;
      });
    await connectNow();
    expect(polls[0].focus()).toEqual(expect.objectContaining({ polled: ['speed', 'rpm'], focused: true, measuring: true }));
    await act(() => link.obd().disconnect());
    await connectNow();
    // Disconnecting replaced the session and its focus, so the second connection starts from the
    // default.
    expect(polls[1].focus()).toEqual(expect.objectContaining({ focused: false, measuring: false, wantedExtras: [] }));
  });
});

describe('trouble codes and freeze frame', () => {
  it('readDtcs publishes the codes and records the scan time under the VIN', async () => {
    const link = await connected();
    await advance(5000);
    let codes: unknown;
    await act(async () => {
      codes = await link.obd().readDtcs();
    });
    expect(codes).toEqual([expect.objectContaining({ id: 'P0171' })]);
    // This was null after the start-up scan alone, so the number comes from the explicit read.
    expect(link.obd().lastScanAt).toEqual(expect.any(Number));
  });

  it.each([
    ['confirmed, read again', '44', { ok: true, value: ['P0420'] }],
    ['not confirmed', 'NO DATA', { ok: false, error: 'Reset not confirmed by the ECU.' }],
  ])('clearDtcs %s', async (_, clearReply, expected) => {
    const client = scriptedCar({ overrides: { '04': clearReply } });
    const link = await connected(client);
    await advance(5000);
    // Swapped in after the start-up scan had found P0171. Getting P0420 back proves that the codes
    // were read again after the clear.
    client.reply = ((base => (command: string, c: ScriptedClient) =>
      command === '03' ? '43 01 04 20' : command === '0A' ? 'NO DATA' : base(command, c))(client.reply));
    const result = await act(async () => {
      const p = settle(link.obd().clearDtcs().then(list => list.map(d => d.id)));
      // Has to cover the one-second settling wait as well as the commands on either side of it.
      await jest.advanceTimersByTimeAsync(1500);
      return p;
    });
    expect(result).toEqual(expected);
  });

  it('clearDtcs whose re-read fails keeps only the codes that were permanent before', async () => {
    // Two stored codes, P0171 and P0300, of which just the first is also permanent. That
    // difference decides what survives below.
    const client = scriptedCar({
      overrides: { '03': '43 02 01 71 03 00', '0A': '4A 01 01 71' },
    });
    const link = await connected(client);
    await advance(5000);
    expect(link.obd().dtcs?.map(d => d.id)).toEqual(['P0171', 'P0300']);
    // A null reply to 03 makes the re-read fail while the clear itself is still confirmed.
    client.reply = ((base => (command: string, c: ScriptedClient) => (command === '03' ? null : base(command, c)))(
      client.reply,
    ));
    const result = await act(async () => {
      const p = settle(link.obd().clearDtcs().then(list => list.map(d => d.id)));
      await jest.advanceTimersByTimeAsync(1500);
      return p;
    });
    expect(result).toEqual({ ok: true, value: ['P0171'] });
    expect(link.obd().dtcs?.map(d => d.id)).toEqual(['P0171']);
    expect(link.obd().lastScan?.codes.map(d => d.id)).toEqual(['P0171']);
  });

  it('clearDtcs fails with "Not connected." when the connection ends before the re-read, and files nothing', async () => {
    const client = scriptedCar();
    const link = await connected(client);
    await advance(5000);
    // From here on a re-read would find P0420. The last assertion would then see it in `lastScan`
    // if anything were filed after the disconnect.
    client.reply = ((base => (command: string, c: ScriptedClient) => (command === '03' ? '43 01 04 20' : base(command, c)))(
      client.reply,
    ));
    const cleared = settle(link.obd().clearDtcs());
    await advance(10);
    // Falls inside the settling wait, after the clear was confirmed and before the second read.
    await act(() => link.obd().disconnect());
    await advance(1500);
    expect(await cleared).toEqual({ ok: false, error: 'Not connected.' });
    expect(link.obd().dtcs).toBeNull();
    expect(link.obd().lastScan?.codes.map(d => d.id)).toEqual(['P0171']);
  });

  it('readFreezeFrame restores the adapter defaults, then reads the frame in one job', async () => {
    // Mode 02 requests with frame number 00. The speed byte 32 hex is 50 km/h, and the engine
    // speed bytes 0C 80 are 3200, which divided by 4 gives 800 rpm.
    const client = scriptedCar({
      overrides: { '020200': '42 02 00 01 71', '020C00': '42 0C 00 0C 80', '020D00': '42 0D 00 32' },
    });
    const link = await connected(client);
    await advance(5000);
    // Marks where the start-up traffic ends, so the order check below sees just this job.
    const from = client.sent.length;
    let frame: unknown;
    await act(async () => {
      frame = await link.obd().readFreezeFrame();
    });
    const sent = client.sent.slice(from).filter(c => c.startsWith('AT') || c.startsWith('02'));
    expect(sent.slice(0, 6)).toEqual(['ATAR', 'ATCRA', 'ATCAF1', 'ATH0', 'ATSH7DF', '020200']);
    expect(frame).toEqual({
      dtc: 'P0171',
      rows: [
        { label: 'Engine RPM', value: '800', unit: 'rpm' },
        { label: 'Vehicle speed', value: '50', unit: 'km/h' },
      ],
    });
  });

  it('operations without a client', async () => {
    const link = mount([]);
    await expect(link.obd().readDtcs()).rejects.toThrow('Not connected.');
    await expect(link.obd().clearDtcs()).rejects.toThrow('Not connected.');
    // Without a client a freeze frame counts as absent and gives null, while the two code
    // operations reject.
    await expect(link.obd().readFreezeFrame()).resolves.toBeNull();
  });
});

describe('scanning and the radio', () => {
  it('freezes the list at the first likely adapter, sorted, and keeps adding new devices', async () => {
    const client = scriptedCar();
    const link = mount([client]);
    await act(() => link.obd().startScan());
    expect(link.obd().status).toBe('scanning');
    // The third report is the likely adapter and freezes the list at once. Sorting puts it first
    // despite its weakest signal, then -40, then the device without a signal value.
    act(() => {
      client.report({ id: 'b', name: 'Phone', rssi: -40, likelyObd: false });
      client.report({ id: 'c', name: 'Speaker', rssi: null, likelyObd: false });
      client.report({ id: 'a', name: 'OBDII', rssi: -80, likelyObd: true });
    });
    expect(link.obd().status).toBe('idle');
    expect(client.scanning).toBe(false);
    expect(link.obd().devices.map(d => d.id)).toEqual(['a', 'b', 'c']);
  });

  it('a scan without a likely adapter ends after 8 s; its timer never touches a later connect', async () => {
    const client = scriptedCar();
    const link = mount([client]);
    await act(() => link.obd().startScan());
    await advance(7000);
    expect(link.obd().status).toBe('scanning');
    let done: Promise<void> = Promise.resolve();
    // Connecting at 7 s ends the scan. The check at 8.5 s lies past the 8 s mark, where a
    // forgotten timer would have set the status to idle.
    act(() => {
      done = link.obd().connect('AA:01');
    });
    await advance(1500);
    expect(link.obd().status).toBe('connecting');
    await advance(3000);
    await act(() => done);
    expect(link.obd().status).toBe('connected');
    // A scan request during a live connection is ignored, so the status must not move.
    await act(() => link.obd().startScan());
    expect(link.obd().status).toBe('connected');
  });

  it.each([
    ['refused permission', 'perm', 'Bluetooth permission denied.', { bluetoothUnauthorized: true, bluetoothOff: false }],
    ['radio staying off', 'off', 'Bluetooth is off. Please turn it on to scan for adapters.', { bluetoothOff: true }],
    ['no Bluetooth stack', 'stack', 'Bluetooth is not available on this device.', {}],
  ])('startScan reports a %s', async (_, kind, message, flags) => {
    if (kind === 'perm') {
      setPermissionService(new FakePermissions(33, 'denied'));
    }
    const client = scriptedCar();
    client.poweredOn = kind !== 'off';
    // With an empty list the factory throws, which `startScan` reports as Bluetooth not being
    // available.
    const link = mount(kind === 'stack' ? [] : [client]);
    await act(() => link.obd().startScan());
    expect(link.obd()).toEqual(expect.objectContaining({ status: 'error', error: message, ...flags }));
  });

  it('the radio watch turns a lost radio into an error and scans again once it is back', async () => {
    const client = scriptedCar();
    const link = mount([client]);
    await act(() => link.obd().startScan());
    act(() => client.setRadio(false));
    expect(link.obd()).toEqual(expect.objectContaining({ status: 'error', bluetoothOff: true }));
    // The async form is needed because the return of the radio starts a new scan, and that has
    // awaits before its status changes.
    await act(async () => {
      client.setRadio(true);
    });
    expect(link.obd()).toEqual(expect.objectContaining({ status: 'scanning', bluetoothOff: false, error: null }));
  });
});

describe('per-vehicle memory', () => {
  it('moves the old last-scan time once under the current vehicle', async () => {
    // Seeds the older storage layout: one scan time without a car, next to the last VIN it will be
    // filed under.
    await keyValueStore().setItem('orvantis:last-vin', JSON.stringify(VIN));
    await keyValueStore().setItem('orvantis:last-scan-at', '1700000000000');
    const link = mount([]);
    await advance(10);
    expect(link.obd().lastScanAt).toBe(1700000000000);
    expect(await keyValueStore().getItem('orvantis:last-scan-at')).toBeNull();
  });

  it('a car known to refuse manufacturer requests gets probing off; one switched off early is remembered', async () => {
    await keyValueStore().setItem('orvantis:uds-blocked-by-vin-v3', JSON.stringify({ [VIN]: true }));
    const blocked = await connected();
    await advance(5000);
    expect(blocked.poll.isEnhancedDisabled()).toBe(true);
    blocked.view.unmount();

    const link = await connected(scriptedCar({ vin: OTHER_VIN }));
    // Works in either order. With the VIN known the block is stored right away, otherwise it is
    // stored when the VIN arrives.
    act(() => link.poll.disableEnhanced('the link died seconds after a Mode 22 probe'));
    await advance(5000);
    expect(link.obd().vin).toBe(OTHER_VIN);
    expect(JSON.parse((await keyValueStore().getItem('orvantis:uds-blocked-by-vin-v3')) ?? '{}')).toEqual({
      [VIN]: true,
      [OTHER_VIN]: true,
    });
  });
});

describe('useDevice', () => {
  it('fails outside its provider', () => {
    const Lonely = () => {
      useDevice();
      return null;
    };
    // React logs errors thrown while rendering, and this one is expected, so the log is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lonely />)).toThrow('useDevice must be used within a DeviceProvider');
  });

  it('setPaired(false) holds only while no VIN is remembered', async () => {
    // The car withholds its VIN, so `paired` rests on the connection alone and can be set back to
    // false.
    const link = await connected(scriptedCar({ vin: null }));
    await act(() => link.obd().disconnect());
    expect(link.device().paired).toBe(true);
    act(() => link.device().setPaired(false));
    expect(link.device().paired).toBe(false);
  });
});
