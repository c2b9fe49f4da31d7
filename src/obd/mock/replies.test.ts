/*
 * Feeds each reply builder's text to the project's own parsers and compares the outcome with the
 * drive snapshot, the mock constants or a literal reply, so encoder and parser have to agree on
 * one wire format. Literal replies pin the exact bytes, which a round trip alone would miss if
 * both sides shared an error. The drive start and the running pull are module state, so both are
 * reset before each test, and times are counted from `START`.
 */
import {
  parseDtcReply,
  parseEcuName,
  parseMilStatus,
  parsePidBytes,
  parseServiceBytes,
  parseSupportedPids,
  parseVin,
} from '../parsers';
import { PIDS } from '../pids';
import { setMockDriveStart, snapshotAt } from './drive';
import type { MockSnapshot } from './drive';
import { stopMockPull } from './pull';
import {
  FREEZE_FRAME_AT_MS,
  MOCK_ECU_NAME,
  MOCK_VIN,
  buildDtcResponse,
  buildEcuNameResponse,
  buildFreezeFrameResponse,
  buildMilResponse,
  buildVinResponse,
  encodePidData,
  encodeSupportedBank,
} from './replies';
import { DEFAULT_SUPPORTED_PIDS } from './vehicles';

const START = 1_800_000_000_000;

beforeEach(() => {
  setMockDriveStart(START);
  stopMockPull();
});

// How far a decoded value may lie from the drive's value: half a step of the PID's scaling.
const RESOLUTION: Record<string, number> = {
  load: 100 / 255 / 2,
  throttle: 100 / 255 / 2,
  fuelLevel: 100 / 255 / 2,
  evapPurge: 100 / 255 / 2,
  fuelPress: 1.5,
  rpm: 0.125,
  maf: 0.005,
  o2: 0.0025,
  afr: 14.7 / 32768 / 2,
  fuelRail: 0.05,
  catTemp1: 0.05,
  stft1: 100 / 128 / 2,
  ltft1: 100 / 128 / 2,
};

describe('mode-01 data through the project parsers', () => {
  // This filter runs while tests are collected, before `beforeEach` has set the drive start. That
  // is harmless because only null or not null matters here, and that depends on the PID alone, not
  // on the snapshot's values.
  const pollable = PIDS.filter(def => def.key !== 'boost' && encodePidData(def.pid, snapshotAt(START)) !== null);

  it('encodes every catalogue PID the demo car supports', () => {
    // Both sides are sorted, so catalogue order is free. A new encoder for a catalogued PID has to
    // be added here, and to `RESOLUTION` when half its step is not 0.5.
    expect(pollable.map(def => def.key).sort()).toEqual(
      [
        'load', 'coolant', 'fuelPress', 'map', 'rpm', 'speed', 'intake', 'ambient', 'maf', 'throttle',
        'baro', 'o2', 'fuelLevel', 'afr', 'fuelRail', 'gear', 'stft1', 'ltft1', 'evapPurge', 'catTemp1',
      ].sort(),
    );
  });

  it.each([0, 7.5, 22.5, 45, 61.3, 80, 200])('at t = %s s every value decodes to the drive value', t => {
    const snap = snapshotAt(START + t * 1000);
    for (const def of pollable) {
      const data = encodePidData(def.pid, snap) as string;
      expect(data).toMatch(/^(?:[0-9A-F]{2}){1,4}$/);
      // Two hex digits make one byte, so the encoder must emit exactly the width the catalogue
      // declares for the PID.
      expect(data.length / 2).toBe(def.bytes);
      const bytes = parsePidBytes(`41 ${def.pid.toString(16).toUpperCase().padStart(2, '0')} ${data}`, def.pid);
      const value = def.parse(bytes ?? []) as number;
      // Relies on catalogue keys being spelled like the snapshot fields.
      const expected = snap[def.key as keyof MockSnapshot] as number;
      // Half a step is the worst rounding error: rpm is sent in quarters, hence 0.125. PIDs with
      // whole-unit steps, such as speed, use 0.5, and 1e-9 absorbs float noise at an exact half.
      const tolerance = RESOLUTION[def.key] ?? 0.5;
      // The key sits in both arrays so that a failure names the PID.
      expect([def.key, Math.abs(value - expected) <= tolerance + 1e-9]).toEqual([def.key, true]);
    }
    // The speed the parser reads is round(110·(1 − cos(2πt/90))).
    const speedData = encodePidData(0x0d, snap) as string;
    expect(parseInt(speedData, 16)).toBe(Math.round(110 * (1 - Math.cos((2 * Math.PI * t) / 90))));
  });

  // Worked values: 0CD0 is 3280, or 820 rpm after dividing by 4; 4B is 75, or 35 °C after the
  // offset of 40; the 60 in 01601000 is gear 6 in the high nibble; 5A is 90, or 0.45 V, followed
  // by a fixed 80.
  it.each([
    [0x0c, 0, '0CD0'],
    [0x05, 0, '4B'],
    [0x0d, 45, 'DC'],
    [0xa4, 45, '01601000'],
    [0xa4, 0, '01001000'],
    [0x14, 0, '5A80'],
    [0x44, 0, '8000'],
  ])('PID %s at t = %s s gives %s', (pid, t, data) => {
    expect(encodePidData(pid, snapshotAt(START + t * 1000))).toBe(data);
  });

  it('clamps out-of-range values into the byte and has no encoding for other PIDs', () => {
    // Before clamping these come to 440, -20 and 1e11. Masking without a clamp would wrap 440 to
    // B8.
    const snap = { ...snapshotAt(START), coolant: 400, rpm: -5, maf: 1e9 };
    expect(encodePidData(0x05, snap)).toBe('FF');
    expect(encodePidData(0x0c, snap)).toBe('0000');
    expect(encodePidData(0x10, snap)).toBe('FFFF');
    expect(encodePidData(0x5c, snap)).toBeNull();
    expect(encodePidData(0x00, snap)).toBeNull();
  });
});

describe('support bitmaps', () => {
  // The highest bit stands for the bank's first PID: 01, 04, 05, 06 and 07 give 80+10+08+04+02 =
  // 9E. The lowest bit of the last byte announces a later bank.
  it.each([
    [0x00, '41 00 9E 7B 90 01'],
    [0x20, '41 20 20 06 20 11'],
    [0x40, '41 40 14 00 00 00'],
    [0x60, '41 60 00 00 00 00'],
  ])('bank %s of the default list answers %s', (bank, reply) => {
    expect(encodeSupportedBank(bank, DEFAULT_SUPPORTED_PIDS)).toBe(reply);
  });

  it('round-trips through the parser, next-bank bits included', () => {
    const found = [0x00, 0x20, 0x40, 0x60].flatMap(
      bank => parseSupportedPids(encodeSupportedBank(bank, DEFAULT_SUPPORTED_PIDS) as string, bank) ?? [],
    );
    expect(found.filter(p => p % 0x20 !== 0)).toEqual([...DEFAULT_SUPPORTED_PIDS]);
    // Neither number is in the default list; they are the continuation bits. Bank 0x40 sets none,
    // as no default PID lies above 0x60.
    expect(found.filter(p => p % 0x20 === 0)).toEqual([0x20, 0x40]);
  });

  it('has no bitmap for bank 0x80 or a bank that is not one', () => {
    expect(encodeSupportedBank(0x80, DEFAULT_SUPPORTED_PIDS)).toBeNull();
    expect(encodeSupportedBank(0x10, DEFAULT_SUPPORTED_PIDS)).toBeNull();
  });
});

describe('trouble codes and MIL', () => {
  // The byte after the service is the number of codes, then two bytes follow per code. Permanent
  // codes ignore the cleared flag, so both 0A rows match.
  it.each([
    ['03', false, '43 02 03 01 01 71', ['P0301', 'P0171'], 0x43],
    ['07', false, '47 01 04 20', ['P0420'], 0x47],
    ['0A', false, '4A 01 03 01', ['P0301'], 0x4a],
    ['03', true, '43 00', [], 0x43],
    ['07', true, '47 00', [], 0x47],
    ['0A', true, '4A 01 03 01', ['P0301'], 0x4a],
  ])('%s (cleared %s) answers %s', (service, cleared, reply, codes, r) => {
    expect(buildDtcResponse(service, cleared)).toBe(reply);
    const parsed = parseDtcReply(reply, r, true);
    expect(parsed).toEqual({ codes, answered: true });
  });

  it('shows the lamp with the stored-code count until cleared', () => {
    // 82 is the lamp bit 80 plus two stored codes.
    expect(buildMilResponse(false)).toBe('41 01 82 07 65 00');
    expect(parseMilStatus(buildMilResponse(false))).toEqual({ milOn: true, count: 2 });
    expect(parseMilStatus(buildMilResponse(true))).toEqual({ milOn: false, count: 0 });
  });
});

describe('freeze frame', () => {
  it('holds the first stored code, and none once cleared', () => {
    expect(buildFreezeFrameResponse('020200', false)).toBe('42 02 00 03 01');
    // After a clear, PID 02 still answers, with a zero pair for "no code", while other PIDs fall
    // to NO DATA.
    expect(buildFreezeFrameResponse('020200', true)).toBe('42 02 00 00 00');
    expect(buildFreezeFrameResponse('020C00', true)).toBe('NO DATA');
  });

  it('holds the state of one fixed instant before the drive', () => {
    const frame = snapshotAt(FREEZE_FRAME_AT_MS);
    expect(frame.coolant).toBe(35);
    expect(frame.fuelLevel).toBe(100);
    const reply = buildFreezeFrameResponse('020500', false);
    expect(reply).toBe('42 05 00 4B');
    // The prefix covers service, PID and frame number, which leaves the two rpm bytes.
    expect(parseServiceBytes(buildFreezeFrameResponse('020C00', false), '420C00')).toHaveLength(2);
  });

  // In turn: one digit short, a frame other than 0, non-hex digits, a well-formed request whose
  // PID has no encoder, and no PID at all.
  it.each(['020C0', '020C01', '02ZZ00', '025C00', '02'])('%s answers NO DATA', cmd => {
    expect(buildFreezeFrameResponse(cmd, false)).toBe('NO DATA');
  });
});

describe('VIN and ECU name', () => {
  it('sends the VIN as a first frame and consecutive frames with headers', () => {
    // Three header bytes and 17 characters make 20, or 14 in hex. The first frame carries 6 of
    // them and the next two carry 7 each, numbered 21 and 22.
    expect(buildVinResponse()).toBe(
      '7E8 10 14 49 02 01 57 42 41\r7E8 21 38 45 39 43 35 30 47\r7E8 22 4B 31 32 33 34 35 36\r>',
    );
    expect(parseVin(buildVinResponse())).toBe(MOCK_VIN);
  });

  it('parses back any 17-character VIN', () => {
    expect(parseVin(buildVinResponse('JTDKN3DU0A0123456'))).toBe('JTDKN3DU0A0123456');
  });

  it('names the ECU in one run of ASCII digits', () => {
    expect(buildEcuNameResponse()).toBe('49 0A 01 45434D2D456E67696E65436F6E74726F6C');
    expect(parseEcuName(buildEcuNameResponse())).toBe(MOCK_ECU_NAME);
  });
});
