/*
 * Covers race mode's rules as plain functions, from the gauge table to the size of a drawn gauge.
 * A stored choice is narrowed to known keys, then filtered by what the car has been seen to
 * provide, and edits or newly seen keys produce the next list to store. Table order runs through
 * most of these results, so it is pinned first against the channel catalogue. The last group
 * checks the drawing side: unit conversion, scale ends, gauge side and caption box.
 */
import { CHANNELS, type ChannelDef } from '../obd/channels';
import type { PressureUnit } from '../foundation/pressure';
import {
  availableSet,
  chosenKeys,
  editedKeys,
  editorRows,
  entryOf,
  gaugeReading,
  gaugeLabelBox,
  gaugeSize,
  grownList,
  newlySeenKeys,
  offeredSet,
  raceVinKey,
  shownKeys,
  withEntry,
} from './race';
import {
  DEFAULT_RACE_KEYS,
  MAX_RACE_GAUGES,
  RACE_GAUGES,
  RACE_GAUGE_BY_KEY,
  buildRaceGauges,
  type RaceGauge,
} from './raceGauges';

/**
 * Stands for a car that has provided each gauge of the table, so cases using it depend on the
 * stored choice and the boost flag alone.
 */
const ALL = new Set(RACE_GAUGES.map(g => g.key));
const gauge = (key: string): RaceGauge => RACE_GAUGE_BY_KEY[key]!;

describe('race gauge table', () => {
  it('has one gauge per channel, in the catalogue order, each key once', () => {
    expect(RACE_GAUGES.map(g => g.key)).toEqual(CHANNELS.map(c => c.key));
    expect(Object.keys(RACE_GAUGE_BY_KEY)).toHaveLength(CHANNELS.length);
    // Stored keys are looked up here directly. With an ordinary prototype, a stored "toString"
    // would find an inherited function and pass as a gauge.
    expect(Object.getPrototypeOf(RACE_GAUGE_BY_KEY)).toBeNull();
    expect(RACE_GAUGE_BY_KEY.constructor).toBeUndefined();
  });

  it.each<[string, Partial<RaceGauge>]>([
    [
      'boost',
      { label: 'Boost', min: 0, max: 250, pressure: 'kPa', unit: 'kPa' },
    ],
    ['batt', { label: 'Battery', min: 10, max: 15, decimals: 1 }],
    ['oilTemp', { label: 'Oil temp', min: 40, max: 160, decimals: 0 }],
    ['maf', { label: 'MAF', max: 400, decimals: 0 }],
    ['o2', { label: 'O₂ B1', decimals: 2 }],
    ['fuelRail', { label: 'Fuel rail', pressure: 'bar', max: 2000 }],
    ['transTemp', { label: 'Trans temp', decimals: 0 }],
    ['rpm', { label: 'RPM', divisions: 8 }],
  ])('%s is %p', (key, fields) => {
    // Compares the listed fields only; the rest of the gauge may change without failing these
    // rows.
    expect(gauge(key)).toMatchObject(fields);
  });

  it('carries divisions on "rpm" only, and no colour, group or icon', () => {
    expect(
      RACE_GAUGES.filter(g => g.divisions !== undefined).map(g => g.key),
    ).toEqual(['rpm']);
    for (const g of RACE_GAUGES) {
      expect(
        Object.keys(g).filter(k =>
          ['color', 'group', 'icon', 'dec'].includes(k),
        ),
      ).toEqual([]);
    }
  });

  it('takes a channel without an override as the catalogue has it', () => {
    const hybrid = CHANNELS.find(c => c.key === 'hvSoc')!;
    expect(gauge('hvSoc')).toEqual({
      key: 'hvSoc',
      label: hybrid.label,
      unit: hybrid.unit,
      min: hybrid.min,
      max: hybrid.max,
      decimals: hybrid.dec,
    });
    // Borrows another channel's definition under the key "boost", so its -50 to 50 range can only
    // give way to 0 to 250 through the override.
    const odd: ChannelDef = { ...hybrid, key: 'boost', min: -50, max: 50 };
    // The override wins whatever the catalogue gives.
    expect(buildRaceGauges([odd])[0]).toMatchObject({
      min: 0,
      max: 250,
      label: 'Boost',
    });
  });

  it('defaults to eight gauges of the table, not in its order', () => {
    // The order matters: with no stored choice the gauges appear in this sequence, while an edited
    // list is stored in table order.
    expect(DEFAULT_RACE_KEYS).toEqual([
      'rpm',
      'speed',
      'coolant',
      'oilTemp',
      'boost',
      'load',
      'batt',
      'intake',
    ]);
    expect(DEFAULT_RACE_KEYS.every(k => ALL.has(k))).toBe(true);
    expect(MAX_RACE_GAUGES).toBe(8);
  });
});

describe('the gauges a vehicle shows', () => {
  const twelve = RACE_GAUGES.slice(0, 12).map(g => g.key);
  // Columns are the stored entry, the keys the car has provided, whether boost applies, and the
  // keys shown. A non-list entry falls back to the defaults, but an empty list is a real choice
  // and stays empty. In the part-offered case "map" is available yet absent from the result, since
  // it isn't a default.
  it.each<[string, unknown, ReadonlySet<string>, boolean, string[]]>([
    [
      'no stored choice: the offered defaults in their order',
      undefined,
      ALL,
      true,
      [...DEFAULT_RACE_KEYS],
    ],
    [
      'no stored choice, part offered',
      undefined,
      new Set(['intake', 'rpm', 'batt', 'map']),
      true,
      ['rpm', 'batt', 'intake'],
    ],
    [
      'a stored value that is not a list counts as the defaults',
      { rpm: true },
      ALL,
      true,
      [...DEFAULT_RACE_KEYS],
    ],
    [
      'a stored text counts as the defaults',
      'rpm',
      ALL,
      true,
      [...DEFAULT_RACE_KEYS],
    ],
    ['an empty stored list shows nothing', [], ALL, true, []],
    [
      'unknown keys dropped, stored order kept',
      ['speed', 'toString', '__proto__', 42, 'rpm', 'nope'],
      ALL,
      true,
      ['speed', 'rpm'],
    ],
    ['more than 8 keys: the first 8', twelve, ALL, true, twelve.slice(0, 8)],
    [
      'a key stored twice counts once',
      ['rpm', 'rpm', 'speed'],
      ALL,
      true,
      ['rpm', 'speed'],
    ],
    [
      'boost neither shown where it does not apply',
      ['boost', 'rpm'],
      ALL,
      false,
      ['rpm'],
    ],
    [
      'nor shown before the car has given it',
      ['boost', 'rpm'],
      new Set(['rpm']),
      true,
      ['rpm'],
    ],
  ])('%s', (_case, entry, available, boostRelevant, shown) => {
    expect(
      shownKeys(chosenKeys(entry), offeredSet(available, boostRelevant)),
    ).toEqual(shown);
  });

  it('offers the available gauges in table order, boost only where it applies', () => {
    // The number 7 is dropped while the set is built, and the rows follow the table rather than
    // the order given here.
    const available = availableSet(['speed', 'boost', 'rpm', 7, 'map']);
    expect(editorRows(offeredSet(available, true)).map(g => g.key)).toEqual([
      'rpm',
      'speed',
      'boost',
      'map',
    ]);
    expect(editorRows(offeredSet(available, false)).map(g => g.key)).toEqual([
      'rpm',
      'speed',
      'map',
    ]);
    expect(availableSet({ rpm: 1 }).size).toBe(0);
  });

  // Pressing a key toggles it, and null means there is nothing to store. The limit applies to
  // additions only, so a full set of eight can still lose one, and removing the last gauge gives
  // an empty list, not null.
  it.each<[string, string[], string, string[] | null]>([
    [
      'unticking "batt" of the eight defaults stores the rest in table order',
      [...DEFAULT_RACE_KEYS],
      'batt',
      ['rpm', 'load', 'speed', 'boost', 'coolant', 'oilTemp', 'intake'],
    ],
    [
      'ticking adds in table order',
      ['speed', 'rpm'],
      'throttle',
      ['rpm', 'throttle', 'speed'],
    ],
    ['a ninth gauge is refused', twelveKeys(8), 'hvSoc', null],
    [
      'unticking one of eight is allowed',
      twelveKeys(8),
      'rpm',
      twelveKeys(8).slice(1),
    ],
    ['the last gauge may go', ['rpm'], 'rpm', []],
  ])('%s', (_case, shown, key, stored) => {
    expect(editedKeys(shown, key)).toEqual(stored);
  });

  it('picks the race VIN key from the car on the link, else the remembered one', () => {
    expect(raceVinKey('VIN1', 'VIN0')).toBe('VIN1');
    expect(raceVinKey(null, 'VIN0')).toBe('VIN0');
    // An empty VIN counts as missing, just as null does, so both fall through to the shared
    // placeholder key.
    expect(raceVinKey('', '')).toBe('__no_vin__');
    expect(raceVinKey(null, null)).toBe('__no_vin__');
  });

  it('reads and writes one VIN key by own property, leaving the others', () => {
    const map = { A: ['rpm'], B: ['speed'] };
    expect(entryOf(map, 'A')).toEqual(['rpm']);
    expect(entryOf(map, 'toString')).toBeUndefined();
    // An array does own the property "0", so this holds only because arrays are turned away as
    // maps before the lookup.
    expect(entryOf(['rpm'], '0')).toBeUndefined();
    expect(entryOf(null, 'A')).toBeUndefined();
    expect(withEntry(map, 'B', ['load'])).toEqual({ A: ['rpm'], B: ['load'] });
    expect(withEntry('garbage', 'A', ['rpm'])).toEqual({ A: ['rpm'] });
    // A computed key in an object literal creates an own property even for "__proto__". Plain
    // assignment would replace the prototype instead, and the entry would be lost.
    const odd = withEntry({}, '__proto__', ['rpm']);
    expect(Object.hasOwn(odd, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
  });
});

/**
 * A function declaration, because the case table above calls it while its describe body runs,
 * before this point is reached.
 */
function twelveKeys(n: number): string[] {
  return RACE_GAUGES.slice(0, n).map(g => g.key);
}

describe('learning what the car provides', () => {
  it('finds the table keys with a value, in table order, boost from "map" alone', () => {
    // "map" at 35 is enough to report boost although no "baro" is given. The search walks the
    // table's keys, so "nope" is not considered.
    expect(
      newlySeenKeys(new Set(), { speed: 40, map: 35, rpm: 800, nope: 1 }),
    ).toEqual(['rpm', 'speed', 'boost', 'map']);
    expect(
      newlySeenKeys(new Set(['rpm', 'boost']), {
        rpm: 800,
        map: 35,
        baro: 100,
      }),
    ).toEqual(['map', 'baro']);
    // "baro" alone doesn't bring boost with it, and NaN counts as no value.
    expect(newlySeenKeys(new Set(), { baro: 100, rpm: NaN })).toEqual(['baro']);
  });

  it('grows the stored list in table order, keeping stored keys the table lacks', () => {
    expect(grownList(undefined, ['speed', 'rpm'])).toEqual(['rpm', 'speed']);
    // "future" isn't in the table, so it goes after the table's keys instead of being dropped.
    expect(grownList(['batt', 'future'], ['rpm'])).toEqual([
      'rpm',
      'batt',
      'future',
    ]);
    // Null tells the caller that the list didn't grow.
    expect(grownList(['rpm', 'speed'], ['speed'])).toBeNull();
    expect(grownList('bad', ['rpm'])).toEqual(['rpm']);
  });
});

describe('what a gauge draws', () => {
  // For a pressure gauge the value and both scale ends are converted together: 350 bar on a 2000
  // bar scale becomes 35000 on 200000 kPa. Decimals follow the converted end, so boost gets two in
  // bar, where the scale stops at 2.5, and none in kPa. Oil temperature ignores the pressure unit.
  // With no reading the value sits at the scale's start, 10 for the battery, and the gauge is
  // disabled.
  it.each<
    [
      string,
      PressureUnit,
      number | null,
      Partial<ReturnType<typeof gaugeReading>>,
    ]
  >([
    [
      'boost',
      'bar',
      120,
      {
        value: 1.2,
        min: 0,
        max: 2.5,
        decimals: 2,
        unit: 'bar',
        disabled: false,
      },
    ],
    [
      'boost',
      'kPa',
      120,
      { value: 120, min: 0, max: 250, decimals: 0, unit: 'kPa' },
    ],
    ['boost', 'psi', 120, { min: 0, decimals: 0, unit: 'psi' }],
    // Vacuum shows itself; the ring holds at its start.
    ['boost', 'kPa', -30, { value: -30, min: 0 }],
    [
      'fuelRail',
      'bar',
      350,
      { value: 350, max: 2000, decimals: 0, unit: 'bar' },
    ],
    [
      'fuelRail',
      'kPa',
      350,
      { value: 35000, max: 200000, decimals: 0, unit: 'kPa' },
    ],
    ['fuelRail', 'psi', 3.5, { decimals: 0, unit: 'psi' }],
    [
      'oilTemp',
      'psi',
      92.4,
      { value: 92.4, min: 40, max: 160, decimals: 0, unit: '°C' },
    ],
    ['batt', 'bar', null, { value: 10, min: 10, disabled: true, unit: 'V' }],
    ['boost', 'bar', null, { value: 0, disabled: true, unit: 'bar' }],
  ])('%s in %s of %p', (key, unit, raw, expected) => {
    expect(gaugeReading(gauge(key), raw, unit)).toMatchObject(expected);
  });

  it('converts psi by 6.894757 kPa', () => {
    const psi = gaugeReading(gauge('boost'), 100, 'psi');
    expect(psi.max).toBeCloseTo(36.26, 2);
    expect(psi.value).toBeCloseTo(14.5038, 3);
  });

  // Eight gauges make four rows, so a 600 high grid leaves (600 - 3 × 8) / 4 = 144 each, less than
  // the 168 that the width allows. A height of 0 leaves the width to decide alone. A 40 wide
  // window gives a negative share, held at 0, and zero gauges still count as one row, which avoids
  // dividing by zero.
  it.each<[number, number, number, number]>([
    [8, 390, 600, 144],
    [8, 390, 0, 168],
    [2, 390, 600, 168],
    [1, 390, 100, 100],
    [3, 360, 300, 146],
    [8, 40, 600, 0],
    [0, 390, 600, 168],
  ])(
    '%i gauges, window %i wide, grid %i high: size %p',
    (n, width, height, size) => {
      expect(gaugeSize(n, width, height)).toBeCloseTo(size, 6);
    },
  );

  // Widths 100 and 144 fall under the 9 px floor and 179 is above it, at about 9.8 px, so both
  // branches run.
  it.each([100, 144, 179])(
    'puts the caption of a %i-wide gauge centred inside it, never below 9 px',
    size => {
      const box = gaugeLabelBox(size);
      expect(box.left * 2 + box.width).toBeCloseTo(size, 6);
      expect(box.top).toBeGreaterThan(size / 2);
      // Leaves room for a caption that takes a second line: at width 100 the top is 50 + 22 - 9 =
      // 63, and 63 + 22.5 = 85.5 stays inside.
      expect(box.top + 2.5 * box.fontSize).toBeLessThan(size);
      expect(box.fontSize).toBeGreaterThanOrEqual(9);
    },
  );
});
