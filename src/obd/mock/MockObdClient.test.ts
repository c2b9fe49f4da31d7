/*
 * Drives the demo adapter through its public calls under fake timers and checks its replies,
 * either word for word or decoded by the app's own parsers and profile handlers. The simulated
 * car's values depend on the clock, so a test sets the time, sends a command and compares the
 * reply with the snapshot of the same moment. Nothing resolves until the fake clock moves: a call
 * is started, time is advanced, and only then is the promise awaited. The drive start, the
 * scripted pull and the language live outside the client and are therefore reset before each test.
 */
import { setActiveLang } from '../../i18n';
import type { ScanDevice } from '../client';
import {
  cleanResponse,
  isClearConfirmed,
  parseDtcReply,
  parseEcuName,
  parseMilStatus,
  parseMultiPid,
  parsePidBytes,
  parseServiceBytes,
  parseSupportedPids,
  parseVin,
  parseVoltage,
} from '../parsers';
import { PID_BY_KEY } from '../pids';
import { detectBlocks, resolveCandidates, resolveHybrid } from '../profiles';
import type { HybridParamKey } from '../profiles';
import { decodeVin } from '../vin';
import { fetchFreezeFrame } from '../freezeFrame';
import { setMockDriveStart, snapshotAt } from './drive';
import type { MockSnapshot } from './drive';
import { MockObdClient } from './MockObdClient';
import { startMockPull, stopMockPull } from './pull';
import { MOCK_VEHICLES } from './vehicles';
import type { MockVehicle } from './vehicles';

/**
 * Given to both the fake clock and the drive, so this instant is second 0 for driveAt and snapAt
 * alike.
 */
const START = 1_800_000_000_000;

beforeEach(() => {
  // Fake timers have to be in place before setSystemTime can set the clock.
  jest.useFakeTimers();
  jest.setSystemTime(START);
  setMockDriveStart(START);
  // A test that fails between starting and stopping a pull would otherwise leave it running for
  // the next one.
  stopMockPull();
  setActiveLang('en');
});

afterEach(() => {
  jest.useRealTimers();
  setActiveLang('ka');
});

/** Sends one command and lets its delay pass, like the adapter answering. */
async function send(client: MockObdClient, command: string): Promise<string> {
  // Not awaited here: the reply hangs on a fake timer, so waiting before the clock moves would
  // never end.
  const reply = client.sendCommand(command);
  // 35 ms covers the slowest reply, the VIN, as well as the 8 to 20 ms of other commands. The
  // clock stays 35 ms further on afterwards, so a test that needs an exact moment calls driveAt
  // before each send.
  await jest.advanceTimersByTimeAsync(35);
  return reply;
}

async function connected(id: string): Promise<MockObdClient> {
  // The shortest delay, so a test knows the moment at which the reply is computed.
  const client = new MockObdClient(() => 0);
  const done = client.connect(id);
  await jest.advanceTimersByTimeAsync(150);
  await done;
  return client;
}

/** Sets the clock so that the next command (8 ms) is answered t seconds into the drive. */
function driveAt(seconds: number): void {
  // driveAt(45) sets the clock to 44.992 s, and the 8 ms delay brings the answer to exactly 45 s,
  // the moment snapAt(45) describes. This holds only for the next command, and only for a client
  // made by connected().
  jest.setSystemTime(START + seconds * 1000 - 8);
}

function snapAt(seconds: number): MockSnapshot {
  return snapshotAt(START + seconds * 1000);
}

describe('radio and scan', () => {
  it('reports a powered, authorised radio at once', async () => {
    const client = new MockObdClient();
    await expect(client.isPoweredOn()).resolves.toBe(true);
    await expect(client.isUnauthorized()).resolves.toBe(false);
    await expect(client.enableBluetooth()).resolves.toBe(true);
    await expect(client.waitForPoweredOn(1)).resolves.toBe(true);
    await expect(client.listConnectedDevices()).resolves.toEqual([]);
    const listener = jest.fn();
    // Subscribes and unsubscribes in one go, so the single call must come from within monitorState
    // itself.
    client.monitorState(listener)();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(true, false);
  });

  it('lists the fourteen demo cars after 250 ms, names in English whatever the app language', () => {
    setActiveLang('ru');
    const client = new MockObdClient();
    const found: ScanDevice[] = [];
    const onError = jest.fn();
    client.startScan(d => found.push(d), onError);
    // Stopping 1 ms short and then adding it pins the delay to exactly 250 ms.
    jest.advanceTimersByTime(249);
    expect(found).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(found.map(d => d.id)).toEqual(MOCK_VEHICLES.map(c => c.id));
    expect(found[1]).toEqual({
      id: 'mock-toyota-prius',
      name: 'Mock · Toyota Prius (hybrid)',
      rssi: -42,
      likelyObd: true,
    });
    // Another second must bring no repeats: a scan reports each car once.
    jest.advanceTimersByTime(1000);
    expect(found).toHaveLength(14);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['stopScan', (c: MockObdClient) => c.stopScan()],
    ['destroy', (c: MockObdClient) => c.destroy()],
  ])('%s before the report cancels it', (_name, stop) => {
    const client = new MockObdClient();
    const onDevice = jest.fn();
    client.startScan(onDevice);
    // At 100 ms the report due at 250 ms is still pending. The further second would show a timer
    // that outlived the stop.
    jest.advanceTimersByTime(100);
    stop(client);
    jest.advanceTimersByTime(1000);
    expect(onDevice).not.toHaveBeenCalled();
  });
});

describe('connection', () => {
  it('links after 150 ms to the chosen car', async () => {
    const client = new MockObdClient();
    // A flag instead of an await, because the test has to see the promise still open at 149 ms.
    let done = false;
    client.connect('mock-ford').then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(149);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(client.connected).toBe(true);
    expect(client.describeConnection()).toBe('Mock adapter · Mock · Ford F-150 (dev)');
  });

  // Unknown ids fall back to the BMW. "__proto__" is there because a plain object lookup would
  // find an inherited member under that name and take it for a car.
  it.each([
    ['nothing-like-this', 'mock-bmw'],
    ['fleet-diesel', 'fleet-diesel'],
    ['fleet-citroen', 'fleet-citroen'],
    ['__proto__', 'mock-bmw'],
  ])('connect(%s) answers as %s', async (id, carId) => {
    const client = await connected(id);
    expect(client.vehicle.id).toBe(carId);
  });

  it('disconnect never calls onDisconnect and commands still answer', async () => {
    const client = await connected('mock-bmw');
    client.onDisconnect = jest.fn();
    await client.disconnect();
    expect(client.connected).toBe(false);
    expect(client.onDisconnect).not.toHaveBeenCalled();
    // Commands do not depend on the connected flag, so the reset is answered after the disconnect
    // too.
    expect(await send(client, 'ATZ')).toBe('ELM327 v1.5');
  });
});

describe('AT commands', () => {
  // Letter case and spaces do not matter, and "ATI" shows a command without a reply of its own
  // getting "OK". "A6" is the form negotiateProtocol expects, an A for automatic before the
  // protocol digit. The voltage is the one at 158 ms into the drive: 150 ms to connect and 8 ms to
  // answer.
  it.each([
    ['ATZ', 'ELM327 v1.5'],
    ['atz', 'ELM327 v1.5'],
    ['ATE0', 'OK'],
    ['AT SH 7E0', 'OK'],
    ['ATCRA7E8', 'OK'],
    ['ATSP6', 'OK'],
    ['ATI', 'OK'],
    ['ATDPN', 'A6'],
    ['ATDP', 'AUTO, ISO 15765-4 (CAN 11/500)'],
    ['ATRV', '13.9V'],
  ])('%s answers %s', async (cmd, reply) => {
    const client = await connected('mock-bmw');
    expect(await send(client, cmd)).toBe(reply);
  });

  it('reads the battery voltage of the moment through the parser', async () => {
    const client = await connected('mock-bmw');
    driveAt(45);
    const volts = parseVoltage(await send(client, 'ATRV'));
    // The reply has one decimal, so rounding may move it by half of 0.1 V; the 1e-9 absorbs
    // floating-point error.
    expect(Math.abs((volts as number) - snapAt(45).batt)).toBeLessThanOrEqual(0.05 + 1e-9);
  });
});

describe('mode 01', () => {
  // 0x0CD0 is 3280 quarter revolutions, so 820 rpm; 0x4B less 40 is 35 °C; 0x82 is the lamp bit
  // plus two codes. A single digit after the PIDs, as in "010C1", is ignored, but "011" has no PID
  // left and gets nothing. One unsupported PID, such as 5C here, makes a whole batch fail.
  it.each([
    ['mock-bmw', '0100', '41 00 9E 7B 90 01'],
    ['mock-bmw', '0120', '41 20 20 06 20 11'],
    ['mock-bmw', '0180', 'NO DATA'],
    ['fleet-bev', '0100', '41 00 00 08 80 01'],
    ['fleet-bev', '0151', '41 51 08'],
    ['fleet-bev', '010C', 'NO DATA'],
    ['fleet-bev', '0105', 'NO DATA'],
    ['fleet-bev', '0101', '41 01 82 07 65 00'],
    ['mock-bmw', '0151', '41 51 01'],
    ['mock-toyota-prius', '0151', '41 51 11'],
    ['mock-chevrolet', '0151', 'NO DATA'],
    ['mock-bmw', '010C', '41 0C 0CD0'],
    ['mock-bmw', '010C1', '41 0C 0CD0'],
    ['mock-bmw', '01 0c', '41 0C 0CD0'],
    ['mock-bmw', '0105', '41 05 4B'],
    ['mock-bmw', '010C0D', '41 0C 0CD0 0D 00'],
    ['mock-bmw', '010C0D1', '41 0C 0CD0 0D 00'],
    ['mock-bmw', '01A4', '41 A4 01001000'],
    ['mock-bmw', '010C5C', 'NO DATA'],
    ['mock-bmw', '015C', 'NO DATA'],
    ['mock-bmw', '010CZZ', 'NO DATA'],
    ['mock-bmw', '01', 'NO DATA'],
    ['mock-bmw', '011', 'NO DATA'],
  ])('%s: %s answers %s at the start of the drive', async (id, cmd, reply) => {
    const client = await connected(id);
    // Needed after connecting, which has already moved the clock 150 ms into the drive.
    driveAt(0);
    expect(await send(client, cmd)).toBe(reply);
  });

  it('answers speed 220 km/h in sixth gear half way through the cycle', async () => {
    const client = await connected('mock-bmw');
    driveAt(45);
    // 45 s is half of the 90 s cycle, where the speed peaks: 0xDC is 220. In the gear reply the
    // upper half of the second byte changes from 0 at the start to 6.
    expect(await send(client, '010D')).toBe('41 0D DC');
    expect(await send(client, '01A4')).toBe('41 A4 01601000');
  });

  it.each([0, 12, 30, 45, 71.5])(
    'a batched poll at t = %s s parses to the drive values',
    async t => {
      const client = await connected('mock-bmw');
      const keys = ['rpm', 'speed', 'map', 'coolant', 'throttle', 'gear'];
      const defs = keys.map(k => PID_BY_KEY[k]!);
      driveAt(t);
      // All six PIDs go into one request, followed by the response-count digit that the adapter
      // accepts after them.
      const cmd = '01' + defs.map(d => d.pid.toString(16).toUpperCase().padStart(2, '0')).join('') + '1';
      const reply = await send(client, cmd);
      const snap = snapAt(t);
      // The parser needs the byte size of each PID to know where one value ends and the next PID
      // begins.
      const parts = parseMultiPid(reply, defs.map(d => ({ pid: d.pid, bytes: d.bytes! })));
      expect(parts).not.toBeNull();
      const values = defs.map((d, i) => d.parse(parts![i]));
      expect(values[0]).toBeCloseTo(snap.rpm, 0);
      // Worked out from the formula, not from the snapshot, so the drive itself is checked too: at
      // t = 30 the cosine is −0.5, which gives 110 × 1.5 = 165 km/h.
      expect(values[1]).toBe(Math.round(110 * (1 - Math.cos((2 * Math.PI * t) / 90))));
      expect(values[2]).toBe(Math.floor(snap.map + 0.5));
      expect(values[3]).toBe(Math.floor(snap.coolant + 0.5));
      // One byte over 0 to 100 % has steps of about 0.39, so rounding costs just under 0.2.
      expect(Math.abs((values[4] as number) - snap.throttle)).toBeLessThan(0.2);
      expect(values[5]).toBe(snap.gear);
    },
  );

  it('reads the scripted pull like any live value', async () => {
    const client = await connected('mock-bmw');
    // The pull starts together with the drive, so the seconds given to driveAt are also seconds
    // into the pull.
    startMockPull(START);
    driveAt(3.5);
    expect(parsePidBytes(await send(client, '010D'), 0x0d)).toEqual([81]);
    // The previous send left the clock at 3.527 s, so it is set back to read both values at the
    // same moment. The rpm bytes 0x4588 are 17800 quarters, or 4450 rpm.
    driveAt(3.5);
    expect(parsePidBytes(await send(client, '010C'), 0x0c)).toEqual([0x45, 0x88]);
    stopMockPull();
    driveAt(3.6);
    expect(parsePidBytes(await send(client, '010D'), 0x0d)).toEqual([Math.round(snapAt(3.6).speed)]);
  });

  it('supports what the bitmaps announce, bank after bank', async () => {
    const client = await connected('mock-bmw');
    const banks = [];
    for (const bank of [0x00, 0x20, 0x40, 0x60]) {
      const cmd = '01' + bank.toString(16).toUpperCase().padStart(2, '0');
      banks.push(...(parseSupportedPids(await send(client, cmd), bank) ?? []));
    }
    // Multiples of 0x20 ask for further banks and carry no value, and 0x01 is read through its own
    // parser in the next group.
    for (const pid of banks.filter(p => p % 0x20 !== 0 && p !== 0x01)) {
      const cmd = '01' + pid.toString(16).toUpperCase().padStart(2, '0');
      // The PID stands on both sides so that a failure shows which one did not answer.
      expect([pid, parsePidBytes(await send(client, cmd), pid)]).toEqual([pid, expect.any(Array)]);
    }
  });
});

describe('trouble codes and clearing', () => {
  it('clears stored and pending codes, the lamp and the freeze frame, not the permanent code', async () => {
    const client = await connected('mock-bmw');
    expect(parseDtcReply(await send(client, '03'), 0x43, true).codes).toEqual(['P0301', 'P0171']);
    expect(parseDtcReply(await send(client, '07'), 0x47, true).codes).toEqual(['P0420']);
    // The count covers the two stored codes and leaves out the pending one.
    expect(parseMilStatus(await send(client, '0101'))).toEqual({ milOn: true, count: 2 });
    const frameRpm = await send(client, '020C00');
    expect(frameRpm).toMatch(/^42 0C 00 [0-9A-F]{4}$/);
    // The frame names its code in two packed bytes: 03 01 is P0301. After the clear they are 00
    // 00, meaning that no frame is stored.
    expect(await send(client, '020200')).toBe('42 02 00 03 01');

    const clear = await send(client, '04');
    expect(clear).toBe('44');
    expect(isClearConfirmed(clear)).toBe(true);
    expect(client.cleared).toBe(true);

    expect(await send(client, '03')).toBe('43 00');
    expect(await send(client, '07')).toBe('47 00');
    expect(parseMilStatus(await send(client, '0101'))).toEqual({ milOn: false, count: 0 });
    expect(await send(client, '020200')).toBe('42 02 00 00 00');
    expect(await send(client, '020C00')).toBe('NO DATA');
    expect(parseDtcReply(await send(client, '0A'), 0x4a, true).codes).toEqual(['P0301']);
  });

  it('keeps the clear across a reconnect of the same client', async () => {
    const client = await connected('mock-bmw');
    await send(client, '04');
    // Changes the car on purpose: the cleared state belongs to the client, so the Ford reports no
    // codes either.
    const again = client.connect('mock-ford');
    await jest.advanceTimersByTimeAsync(150);
    await again;
    expect(await send(client, '03')).toBe('43 00');
  });

  it('keeps the freeze frame the same as the drive moves on', async () => {
    const client = await connected('mock-bmw');
    const first = await send(client, '020C00');
    driveAt(37);
    expect(await send(client, '020C00')).toBe(first);
    // Half a frame number and frame 01 are both refused; only frame 00 exists.
    expect(await send(client, '020C0')).toBe('NO DATA');
    expect(await send(client, '020C01')).toBe('NO DATA');
  });
});

describe('VIN and ECU name', () => {
  it('answers 0902 after 35 ms with a multi-frame reply and the prompt', async () => {
    const client = await connected('mock-bmw');
    let reply: string | null = null;
    client.sendCommand('0902').then(r => {
      reply = r;
    });
    // The VIN takes a fixed 35 ms even though this client draws the shortest random delay.
    await jest.advanceTimersByTimeAsync(34);
    expect(reply).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    // The length 0x14 is 20 bytes: 49 02 01 and the 17 VIN characters. The first frame carries 6
    // of them and the two after it 7 each.
    expect(reply).toBe(
      '7E8 10 14 49 02 01 57 42 41\r7E8 21 38 45 39 43 35 30 47\r7E8 22 4B 31 32 33 34 35 36\r>',
    );
  });

  it.each(MOCK_VEHICLES.map(c => [c.id, c] as const))(
    '%s answers its VIN, the ECU name and its fuel type',
    async (_id, car) => {
      const client = await connected(car.id);
      const vin = parseVin(await send(client, '0902'));
      expect(vin).toBe(car.vin);
      // The model-year character of a VIN repeats every 30 years, so the current year is fixed to
      // keep the result from changing with the calendar.
      expect(decodeVin(vin, { currentYear: 2025 })).toMatchObject({ make: car.ctx.make, year: car.ctx.year });
      expect(parseEcuName(await send(client, '090A'))).toBe('ECM-EngineControl');
      const fuel = parsePidBytes(await send(client, '0151'), 0x51);
      // A car without a fuel type answers "NO DATA", which parses to null and has to match the
      // missing field.
      expect(fuel?.[0] ?? null).toBe(car.fuelType ?? null);
    },
  );
});

describe('command delays', () => {
  it.each([
    [0, 8],
    [0.999999, 20],
  ])('with random %s a command answers after %s ms', async (r, ms) => {
    const client = new MockObdClient(() => r);
    let reply: string | null = null;
    client.sendCommand('ATE0').then(x => {
      reply = x;
    });
    await jest.advanceTimersByTimeAsync(ms - 1);
    // Only the shortest delay is also checked for silence 1 ms earlier; for the longest it is
    // enough that the answer is there by 20 ms.
    if (ms === 8) {
      expect(reply).toBeNull();
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(reply).toBe('OK');
  });

  it('answers overlapping calls each after its own delay', async () => {
    // Handed out in call order, so the first command gets the long delay and the second the short
    // one. The second finishing first shows that calls do not wait for each other.
    const delays = [0.9, 0];
    const client = new MockObdClient(() => delays.shift() ?? 0);
    const order: string[] = [];
    const a = client.sendCommand('ATE0').then(() => order.push('slow'));
    const b = client.sendCommand('ATL0').then(() => order.push('fast'));
    await jest.advanceTimersByTimeAsync(20);
    await Promise.all([a, b]);
    expect(order).toEqual(['fast', 'slow']);
  });
});

describe('gateway lockout', () => {
  it.each(['1003', '22F190', '2EF190', '2701', '3101FF00'])(
    'a UDS request (%s) locks the gateway car until ATZ',
    async cmd => {
      const client = await connected('mock-alfa-stelvio');
      // Shows that the car answers before the request, so the silence afterwards must come from
      // the lock.
      expect(await send(client, '010C')).toMatch(/^41 0C/);
      expect(await send(client, cmd)).toBe('NO DATA');
      expect(client.lockedOut).toBe(true);
      expect(await send(client, '010C')).toBe('NO DATA');
      expect(await send(client, '0902')).toBe('NO DATA');
      // The lock covers requests to the car, not commands to the adapter: the voltage is still
      // answered, and "ATZ" has to get through to lift the lock.
      expect(await send(client, 'ATRV')).toMatch(/^\d+\.\dV$/);
      expect(await send(client, 'ATZ')).toBe('ELM327 v1.5');
      expect(await send(client, '010C')).toMatch(/^41 0C/);
    },
  );

  it('unlocks on the next connect', async () => {
    const client = await connected('mock-alfa-stelvio');
    await send(client, '1003');
    const again = client.connect('mock-alfa-stelvio');
    await jest.advanceTimersByTimeAsync(150);
    await again;
    expect(client.lockedOut).toBe(false);
    // No "ATZ" was sent, so connecting alone must have lifted the lock.
    expect(await send(client, '0100')).toBe('41 00 9E 7B 90 01');
  });

  it('a car without a gateway refuses UDS requests without locking', async () => {
    const client = await connected('mock-ford');
    expect(await send(client, '1003')).toBe('NO DATA');
    expect(await send(client, '121003')).toBe('NO DATA');
    expect(client.lockedOut).toBe(false);
    expect(await send(client, '010C')).toMatch(/^41 0C/);
  });
});

/** What a profile handler of this request decodes from the reply, per channel key. */
function decodeExposed(car: MockVehicle, cmd: string, reply: string): Map<string, number | null> {
  const out = new Map<string, number | null>();
  for (const param of ['oilTemp', 'transTemp'] as const) {
    for (const h of resolveCandidates(param, car.ctx)) {
      if (h.cmd === cmd) {
        // A reply that does not match reaches the handler as an empty list, so its key still shows
        // up in the comparison. If several candidates for a channel share the request, the last
        // one counts.
        out.set(param, h.parse(parseServiceBytes(reply, h.resp) ?? []));
      }
    }
  }
  for (const h of resolveHybrid(car.ctx)?.handlers ?? []) {
    // Hybrid handlers only add channels that the loop above has not filled, and here the first
    // match counts.
    if (h.cmd === cmd && !out.has(h.key)) {
      out.set(h.key, h.parse(parseServiceBytes(reply, h.resp) ?? []));
    }
  }
  return out;
}

// The poll loop's decoders, the demo encoders and the drive must agree on what each car reports.
const EXPOSED: [string, string, string[]][] = [
  ['mock-bmw', '224402', ['oilTemp']],
  ['mock-toyota-prius', '015C', ['oilTemp']],
  ['mock-toyota-prius', '015B', ['hvSoc']],
  ['mock-toyota-prius', '21CE', ['hvCurrent']],
  ['mock-hyundai-ioniq', '015B', ['hvSoc']],
  ['mock-hyundai-ioniq', '2101', ['hvVolt', 'hvCurrent', 'hvBattTemp', 'hvBlockMax', 'hvBlockMin']],
  ['mock-chevrolet', '221154', ['oilTemp']],
  ['mock-vw', '221154', ['oilTemp']],
  ['mock-jeep', '220121', ['oilTemp']],
  ['mock-generic', '015C', ['oilTemp']],
  ['mock-ford', '221310', ['oilTemp']],
  ['mock-ford', '221E1C', ['transTemp']],
  ['mock-mercedes', '015C', ['oilTemp']],
  ['mock-mercedes', '2130', ['transTemp']],
  ['mock-nissan', '221310', ['oilTemp']],
  ['mock-nissan', '2101', ['transTemp']],
  ['mock-subaru', '015C', ['oilTemp']],
  ['mock-subaru', '221017', ['transTemp']],
  ['mock-toyota-86', '2101', ['oilTemp']],
  ['mock-mitsubishi', '015C', ['oilTemp']],
  ['mock-mitsubishi', '2103', ['transTemp']],
];

// Coarsest code step of the encodings: the CVT polynomials step about 1.5 °C per count.
const TOLERANCE: Record<string, number> = { oilTemp: 1, transTemp: 1, hvSoc: 0.25, hvVolt: 0.06, hvCurrent: 0.06, hvBattTemp: 0.5, hvBlockMax: 0.011, hvBlockMin: 0.011 };

describe('manufacturer and hybrid requests', () => {
  it('covers every exposed request of every demo car', () => {
    const listed = EXPOSED.map(([id, cmd]) => `${id} ${cmd}`).sort();
    // These three are left out of the table because other tests cover them: two answer "NO DATA",
    // and the Prius block probe returns a list of blocks, not single channels. Beyond them the
    // match is exact, so a request exposed without a row fails, as does a row without its request.
    const exposed = MOCK_VEHICLES.flatMap(c => c.exposes.map(cmd => `${c.id} ${cmd}`)).filter(
      k => !['mock-chevrolet 22115C', 'mock-jeep 22022A', 'mock-toyota-prius 2181'].includes(k),
    );
    expect(exposed.sort()).toEqual(listed);
  });

  // Crosses the 21 rows with three moments, 63 cases in all. 100 s and 250 s lie past the first 90
  // s cycle, so later laps are checked too.
  it.each(EXPOSED.flatMap(([id, cmd, keys]) => [0, 100, 250].map(t => [id, cmd, keys, t] as const)))(
    '%s %s decodes to %j of the drive at t = %s s',
    async (id, cmd, keys, t) => {
      const client = await connected(id);
      driveAt(t);
      const reply = await send(client, cmd);
      const snap = snapAt(t);
      const decoded = decodeExposed(client.vehicle, cmd, reply);
      // Compares the whole key set, so a handler that decodes an extra channel from the reply
      // fails as well.
      expect([...decoded.keys()].sort()).toEqual([...keys].sort());
      for (const key of keys) {
        // Snapshot fields carry the same names as the channel keys, which lets one lookup serve
        // every row.
        const expected = snap[key as keyof MockSnapshot] as number;
        const value = decoded.get(key);
        // Mitsubishi's cubic is coarser near the top of its range.
        const tol = cmd === '2103' ? 2 : TOLERANCE[key];
        expect([key, Math.abs((value as number) - expected) <= tol]).toEqual([key, true]);
      }
    },
  );

  it('answers the BMW oil request at the start of the drive', async () => {
    const client = await connected('mock-bmw');
    driveAt(0);
    expect(await send(client, '224402')).toBe('624402 00 6B');
    // The framed variant is not exposed.
    expect(await send(client, '1203224402')).toBe('NO DATA');
  });

  it('lays the Ioniq pack values over each other in one reply', async () => {
    const client = await connected('mock-hyundai-ioniq');
    driveAt(0);
    const reply = await send(client, '2101');
    // All bytes not set below must stay zero. The five channels of this reply are placed by
    // position, so an encoder that writes outside its own bytes changes the string.
    const bytes = Array<string>(26).fill('00');
    Object.assign(bytes, { 10: 'FF', 11: 'D8', 12: '08', 13: 'FE', 14: '1A', 23: 'BA', 25: 'B7' });
    expect(reply).toBe(`6101 ${bytes.join(' ')}`);
  });

  it('answers the Prius block probe with fourteen block voltages', async () => {
    const client = await connected('mock-toyota-prius');
    driveAt(20);
    const reply = await send(client, '2181');
    const data = parseServiceBytes(reply, '6181') ?? [];
    // Fourteen blocks of two bytes make 28, and the two closing bytes checked next bring it to 30.
    // Those two must not be taken for a fifteenth block.
    expect(data).toHaveLength(30);
    expect(data.slice(28)).toEqual([0x00, 0x50]);
    const blocks = detectBlocks(data);
    const expected = snapAt(20).hvBlocks;
    expect(blocks).toHaveLength(14);
    blocks!.forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThanOrEqual(0.0005 + 1e-9));
    expect(await send(client, '2187')).toBe('NO DATA');
  });

  // The first two requests are listed as exposed by their cars and still get no data; the last two
  // are not exposed by theirs.
  it.each([
    ['mock-chevrolet', '22115C'],
    ['mock-jeep', '22022A'],
    ['mock-bmw', '221154'],
    ['mock-generic', '2101'],
  ])('%s answers %s with NO DATA', async (id, cmd) => {
    const client = await connected(id);
    expect(await send(client, cmd)).toBe('NO DATA');
  });

  it('answers an exposed request whatever header the link set', async () => {
    const client = await connected('mock-ford');
    // Header and filter commands are acknowledged but do not decide who answers, so the demo needs
    // no matching header for a manufacturer request.
    expect(await send(client, 'ATSH7E4')).toBe('OK');
    expect(await send(client, 'ATCRA7EC')).toBe('OK');
    expect(await send(client, '221310')).toMatch(/^621310 [0-9A-F]{2} [0-9A-F]{2}$/);
  });
});

describe('the link procedure on the demo', () => {
  it('settles on CAN 11/500 with the first probe and reads like a real adapter', async () => {
    const client = await connected('mock-toyota-prius');
    // Written out here, not imported from the link procedure, so a change to the handshake there
    // has to be repeated by hand. Each reply must clean up to a single line.
    for (const cmd of ['ATZ', 'ATE0', 'ATL0', 'ATS0', 'ATH0', 'ATCAF1', 'ATAT1', 'ATSTC8', 'ATSP6']) {
      expect(cleanResponse(await send(client, cmd))).toHaveLength(1);
    }
    const link = await send(client, '0100');
    expect(parsePidBytes(link, 0x00)).toEqual([0x9e, 0x7b, 0x90, 0x01]);
    // The VIN read turns headers on; the reply is the same multi-frame form.
    for (const cmd of ['ATS1', 'ATAT0', 'ATSTFF', 'ATCFC1', 'ATH1']) {
      expect(await send(client, cmd)).toBe('OK');
    }
    expect(parseVin(await send(client, '0902'))).toBe('JTDKN3DU0A0123456');
    const hybridKeys: HybridParamKey[] = (resolveHybrid(client.vehicle.ctx)?.handlers ?? []).map(h => h.key);
    expect(hybridKeys).toContain('hvCurrent');
  });

  it('gives the freeze-frame reader the stored frame', async () => {
    const client = await connected('mock-bmw');
    const pending = fetchFreezeFrame(client);
    // The reader sends its commands one after another, each taking 8 ms with this client, so the
    // clock is moved far enough for the whole series before the result is awaited.
    await jest.advanceTimersByTimeAsync(1000);
    const frame = await pending;
    expect(frame?.dtc).toBe('P0301');
    // The reader returns display text, hence the string: 35 °C, the same coolant value as at the
    // start of the drive.
    expect(frame?.rows.find(r => r.label === 'Coolant temp')?.value).toBe('35');
  });
});
