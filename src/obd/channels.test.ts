/*
 * Checks the channel catalogue and the functions that read, poll and format its channels. Boost
 * gets the closest attention because it has no reading of its own: it is derived from the manifold
 * and barometric values, so reading and polling treat it specially. Readings come either through a
 * getter with timestamps or from a plain snapshot of numbers, and both paths must give null when
 * there is nothing usable to show. Formatting cases fix how units, decimals and rounding combine.
 */
import {
  CHANNELS,
  CHANNEL_BY_KEY,
  CHANNEL_GROUPS,
  boostRelevant,
  channelValue,
  displayReading,
  displayUnit,
  formatReading,
  pollKeysFor,
  readChannel,
} from './channels';
import type { ChannelDef } from './channels';
import { HYBRID_PARAM_KEYS } from './profiles/hybrid';
import { PID_BY_KEY } from './pids';
import type { LiveReading } from './types';

/**
 * Throws on an unknown key, so a mistyped channel fails by name instead of passing undefined into
 * the formatters.
 */
const channel = (key: string): ChannelDef => {
  const def = CHANNEL_BY_KEY[key];
  if (!def) {
    throw new Error(`no channel ${key}`);
  }
  return def;
};

describe('catalogue', () => {
  it('holds 26 fixed channels, then the hybrid pack ones in their order', () => {
    expect(CHANNELS).toHaveLength(33);
    expect(CHANNELS.slice(26).map(c => c.key)).toEqual([...HYBRID_PARAM_KEYS]);
    expect(channel('hvVolt')).toEqual({
      key: 'hvVolt',
      label: 'Pack voltage',
      unit: 'V',
      min: 100,
      max: 450,
      dec: 1,
      color: '#22D3EE',
      group: 'Hybrid battery',
      icon: 'battery',
    });
  });

  it('keeps keys unique, groups known, colours well-formed and every PID key covered', () => {
    // A duplicate key would otherwise go unnoticed in CHANNEL_BY_KEY, where the later entry
    // replaces the earlier one.
    expect(new Set(CHANNELS.map(c => c.key)).size).toBe(CHANNELS.length);
    for (const c of CHANNELS) {
      expect(CHANNEL_GROUPS).toContain(c.group);
      expect(c.color).toMatch(/^#[0-9A-F]{6}$/);
      expect(c.min).toBeLessThan(c.max);
    }
    for (const key of Object.keys(PID_BY_KEY)) {
      expect(CHANNEL_BY_KEY[key]).toBeDefined();
    }
    expect(
      CHANNELS.filter(c => c.pressure).map(c => [c.key, c.pressure]),
    ).toEqual([
      ['boost', 'kPa'],
      ['map', 'kPa'],
      ['baro', 'kPa'],
      ['fuelRail', 'bar'],
      ['fuelPress', 'kPa'],
    ]);
    // The lookup table has no prototype, so an inherited name such as "toString" finds nothing.
    expect(CHANNEL_BY_KEY.toString).toBeUndefined();
  });
});

describe('readChannel and channelValue', () => {
  const T = 1_700_000_000_000;
  const getter = (readings: Record<string, LiveReading>) => (key: string) =>
    readings[key] ?? null;

  it.each<[string, Record<string, LiveReading>, LiveReading | null]>([
    [
      'map and baro',
      { map: { v: 150, at: T }, baro: { v: 100, at: T - 60_000 } },
      { v: 50, at: T },
    ],
    ['map without baro', { map: { v: 150, at: T } }, { v: 49, at: T }],
    ['baro without map', { baro: { v: 100, at: T } }, null],
    ['a NaN map reading', { map: { v: Number.NaN, at: T } }, null],
    [
      'a NaN baro reading, read as sea level',
      { map: { v: 150, at: T }, baro: { v: Number.NaN, at: T } },
      { v: 49, at: T },
    ],
  ])('boost from %s', (_name, readings, expected) => {
    // The result carries the manifold reading's time even when the barometric one is a minute
    // older. With a usable baro, 150 - 100 gives 50; a missing or NaN baro is passed on as null,
    // and the sea-level fallback gives 49.
    expect(readChannel(getter(readings), 'boost')).toEqual(expected);
  });

  it('passes other keys through', () => {
    expect(readChannel(getter({ rpm: { v: 900, at: T } }), 'rpm')).toEqual({
      v: 900,
      at: T,
    });
    expect(readChannel(getter({}), 'rpm')).toBeNull();
    // A broken reading never reaches a gauge as NaN.
    expect(
      readChannel(getter({ rpm: { v: Number.NaN, at: T } }), 'rpm'),
    ).toBeNull();
  });

  it.each<[Record<string, number>, string, number | null]>([
    [{ map: 30, baro: 100 }, 'boost', -70],
    [{ baro: 100 }, 'boost', null],
    [{ map: 130 }, 'boost', 29],
    [{ speed: 40 }, 'rpm', null],
    [{ rpm: 800 }, 'rpm', 800],
    [{}, 'constructor', null],
  ])('channelValue(%j, %s) → %s', (snapshot, key, expected) => {
    // Only own properties of the snapshot count, so "constructor" gives null although a plain
    // object inherits it. Boost may be negative: 30 - 100 is -70, a vacuum.
    expect(channelValue(snapshot, key)).toBe(expected);
  });
});

describe('pollKeysFor', () => {
  it.each([
    [
      ['boost', 'map', 'rpm'],
      ['map', 'baro', 'rpm'],
    ],
    [
      ['rpm', 'boost', 'baro'],
      ['rpm', 'map', 'baro'],
    ],
    [['rpm', 'rpm'], ['rpm']],
    [[], []],
  ])('%j → %j', (keys, expected) => {
    // Boost expands in place into its two sources, and each key keeps the position of its first
    // appearance, so a later "map" or "baro" adds nothing.
    expect(pollKeysFor(keys)).toEqual(expected);
  });
});

describe('formatting readings', () => {
  it.each([
    [50, 'fuelRail', 'kPa', '5000'],
    [50, 'fuelRail', 'psi', '725'],
    [50, 'fuelRail', 'bar', '50.0'],
    [250, 'map', 'bar', '2.50'],
    [-50, 'boost', 'bar', '-0.50'],
    [90.25, 'coolant', 'bar', '90.3'],
    [12.64, 'batt', 'bar', '12.6'],
    [-12.5, 'stft1', 'bar', '-12.5'],
    [-12.25, 'stft1', 'bar', '-12.3'],
    [2.5, 'rpm', 'bar', '3'],
    [-2.5, 'ambient', 'bar', '-3'],
    [-0.2, 'ambient', 'bar', '0'],
    [1.005, 'o2', 'bar', '1.01'],
    [Number.NaN, 'rpm', 'bar', '—'],
    [Number.POSITIVE_INFINITY, 'map', 'kPa', '—'],
  ] as const)('%s on %s for %s → %s', (value, key, unit, text) => {
    // Rail pressure is held in bar and the others in kPa, hence 50 becomes 5000 for one and 250
    // becomes 2.50 for the other. Halves round away from zero on both sides (2.5 to 3, -2.5 to
    // -3), and -0.2 loses its minus sign when it rounds to 0. The chosen pressure unit has no
    // effect on channels without a pressure field.
    expect(formatReading(value, channel(key), unit)).toBe(text);
  });

  it('gives the user unit on pressure channels only', () => {
    expect(displayUnit(channel('map'), 'psi')).toBe('psi');
    expect(displayUnit(channel('gear'), 'psi')).toBe('');
    expect(displayUnit(channel('speed'), 'psi')).toBe('km/h');
    // The value comes back unrounded; the decimals are only applied when formatReading turns it
    // into text.
    expect(displayReading(90.25, channel('coolant'), 'psi')).toEqual({
      value: 90.25,
      decimals: 1,
      unit: '°C',
    });
  });
});

describe('boostRelevant', () => {
  it.each([
    [true, false, true],
    [null, true, true],
    [null, false, false],
    [undefined, true, true],
  ])('(%s, %s) → %s', (vehicle, seen, expected) => {
    // Null and undefined both mean the vehicle's flag is unknown, and only then does the observed
    // boost decide.
    expect(boostRelevant(vehicle, seen)).toBe(expected);
  });
});
