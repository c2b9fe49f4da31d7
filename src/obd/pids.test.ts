/*
 * Checks the PID catalogue against worked values and the rules other code leans on. The formula
 * tests feed raw data bytes to a catalogue entry's parser, while the catalogue tests tie keys,
 * commands and byte counts together, up to cutting a batched reply into its parts. The last group
 * covers the subtraction that turns manifold pressure into boost.
 */
import {
  DEFAULT_POLL_KEYS,
  FORCED_INDUCTION_PIDS,
  OBD_PROTOCOLS,
  PIDS,
  PID_BY_KEY,
  POLLABLE_KEYS,
  deriveBoostKpa,
  pidCommand,
} from './pids';
import { parseMultiPid } from './parsers';

const pid = (key: string) => {
  const def = PID_BY_KEY[key];
  if (!def) {
    throw new Error(`no PID ${key}`);
  }
  return def;
};

describe('PID formulas', () => {
  // Rows with null hold too few bytes for their formula. For a full one, 1A F9 is 256 * 26 + 249 =
  // 6905, and a quarter of that is 1726.25 rpm. Gear uses the high half of its second byte: 0x30
  // is 48, and 48 / 16 gives 3.
  it.each<[string, number[], number | null]>([
    ['rpm', [0x0b, 0xb8], 750],
    ['rpm', [0x1a], null],
    ['rpm', [0x1a, 0xf9], 1726.25],
    ['coolant', [0x00], -40],
    ['stft1', [0x80], 0],
    ['stft1', [0x00], -100],
    ['stft1', [0xc0], 50],
    ['ltft2', [0x70], -12.5],
    ['o2', [0x5a], 0.45],
    ['gear', [0x00, 0x30, 0x00, 0x00], 3],
    ['gear', [0x00], null],
    ['afr', [0x80, 0x00], 14.7],
    ['fuelRail', [0x01, 0xf4], 50],
    ['fuelPress', [0x64], 300],
    ['maf', [0x01, 0xf4], 5],
    ['catTemp1', [0x11, 0x94], 410],
    ['load', [0xff], 100],
    ['speed', [], null],
  ])('%s of %j gives %s', (key, bytes, expected) => {
    const value = pid(key).parse(bytes);
    if (expected === null) {
      expect(value).toBeNull();
    } else {
      expect(value).toBeCloseTo(expected, 10);
    }
  });

  it('rejects bytes that are not bytes rather than spreading NaN', () => {
    expect(pid('rpm').parse([Number.NaN, 1])).toBeNull();
    expect(pid('coolant').parse([300])).toBeNull();
  });

  it('keeps fractions', () => {
    expect(pid('load').parse([0x80])).toBeCloseTo(50.196, 3);
  });
});

describe('catalogue', () => {
  it('has 23 entries, 22 pollable, every pollable one with a byte count', () => {
    expect(PIDS).toHaveLength(23);
    expect(POLLABLE_KEYS).toHaveLength(22);
    expect(POLLABLE_KEYS).not.toContain('boost');
    for (const key of POLLABLE_KEYS) {
      expect(pid(key).bytes).toBeGreaterThan(0);
    }
    expect(pid('boost').bytes).toBeUndefined();
    for (const key of DEFAULT_POLL_KEYS) {
      expect(POLLABLE_KEYS).toContain(key);
    }
  });

  it('finds nothing for keys that are Object members', () => {
    expect(PID_BY_KEY.constructor).toBeUndefined();
    expect(PID_BY_KEY.hasOwnProperty).toBeUndefined();
  });

  it.each([
    ['rpm', '010C'],
    ['gear', '01A4'],
    ['ambient', '0146'],
    ['baro', '0133'],
  ])('pidCommand of %s is %s', (key, command) => {
    expect(pidCommand(pid(key))).toBe(command);
  });

  it('cuts a batch reply with the catalogue byte counts, o2 and gear included', () => {
    const items = ['o2', 'gear', 'speed'].map(key => ({
      pid: pid(key).pid,
      bytes: pid(key).bytes ?? 0,
    }));
    // The reply has no separators between PIDs, so each cut depends on the byte counts before it.
    // If o2 claimed one byte instead of two, FF would stand where A4 is expected.
    const parts = parseMultiPid('41 14 5A FF A4 00 30 00 00 0D 32\r>', items);
    expect(parts).toEqual([[0x5a, 0xff], [0x00, 0x30, 0x00, 0x00], [0x32]]);
    expect(pid('gear').parse(parts![1])).toBe(3);
  });

  it('tries CAN 11/500 first and not protocols 4 and A-C', () => {
    expect(OBD_PROTOCOLS.map(p => p.code)).toEqual([
      '6',
      '0',
      '7',
      '8',
      '9',
      '3',
      '5',
      '1',
      '2',
    ]);
    expect(FORCED_INDUCTION_PIDS).not.toContain(0x73);
  });
});

describe('deriveBoostKpa', () => {
  // An unknown or NaN barometric value falls back to 101, so 150 gives 49. Zero is a finite number
  // and is subtracted as it stands, which leaves 120.
  it.each<[number | null, number | null, number | null]>([
    [30, 100, -70],
    [150, null, 49],
    [null, 100, null],
    [120, 0, 120],
    [Number.NaN, 100, null],
    [150, Number.NaN, 49],
  ])('(%s, %s) → %s', (map, baro, expected) => {
    expect(deriveBoostKpa(map, baro)).toBe(expected);
  });
});
